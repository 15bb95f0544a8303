/*
 * Runs resumeStep over a table of match records and scoring details, one row for each way a match
 * can open, be refused or stay shut. Both inputs are written to JSON text and decoded again, so
 * the function gets its numbers as the net layer delivers them. A row gives the innings, the
 * detail's body and the part of the step it cares about.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../net/json';
import { LiveMatches } from '../matches/all_matches_model';
import { ScoringDetailResponseModel } from './scoring_detail_response_model';
import { resumeStep } from './resume_step';

/**
 * Takes any innings value, since 1 and '1' must stay apart: the number opens a match, the text
 * opens nothing.
 */
const record = (innings: unknown) => LiveMatches.fromJson(decodeJson(JSON.stringify({ match_id: 9, teams1_id: 1, teams2_id: 2, current_innings: innings })));
const detail = (body: unknown) => ScoringDetailResponseModel.fromJson(decodeJson(JSON.stringify(body)));
/**
 * Has just enough for the console: a batter, a bowler and a keeper id. Rows spread it and spoil
 * one part.
 */
const full = { status: true, wicket_keeper_id: 30, wicket_keeper_name: 'Keeper', data: { batting: [{ player_id: 1 }, { player_id: 3 }], bowling: { player_id: 2 } } };

describe('resuming a match from the scorer list', () => {
  it.each([
    ['all four players: the console, first innings sides', 1, full, { to: 'console', matchId: '9', battingTeamId: '1', bowlingTeamId: '2' }],
    ['second innings: the sides swap', 2, full, { to: 'console', battingTeamId: '2', bowlingTeamId: '1' }],
    ['a keeper id of "": the innings start', 1, { ...full, wicket_keeper_id: '' }, { to: 'inningsStart', args: { keeperId: '', keeperName: 'Keeper', innings: '1' } }],
    ['no keeper at all: the innings start with an empty keeper', 1, { ...full, wicket_keeper_id: null, wicket_keeper_name: null }, { to: 'inningsStart', args: { keeperId: '', keeperName: '' } }],
    ['no batters: the innings start', 2, { ...full, data: { batting: [], bowling: { player_id: 2 } } }, { to: 'inningsStart', args: { battingTeamId: '2', battingPair: [] } }],
    ['one batter (a wicket just fell): the console, whose pad asks for the new batter', 2, { ...full, data: { batting: [{ player_id: 1 }], bowling: { player_id: 2 } } }, { to: 'console', battingTeamId: '2', bowlingTeamId: '1' }],
    ['no bowler: the innings start', 1, { ...full, data: { batting: [{ player_id: 1 }, { player_id: 3 }] } }, { to: 'inningsStart', args: { bowler: null } }],
    ['a third innings: nothing opens', 3, full, { to: 'nothing' }],
    ['an innings sent as text: nothing opens', '1', full, { to: 'nothing' }],
    ['a failed load: the user is told, nothing opens', 1, {}, { to: 'failed', message: 'Something went wrong. Please try again.' }],
    ['a refusal: its message', 1, { status: false, message: 'Not your match' }, { to: 'failed', message: 'Not your match' }],
  ])('%s', (_what, innings, body, want) => {
    // Only the keys a row names are compared, but an empty battingPair must really be empty and a
    // null bowler must be null.
    expect(resumeStep(record(innings), detail(body))).toMatchObject(want);
  });
});

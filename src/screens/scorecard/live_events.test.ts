/*
 * Checks what live events change on the scorecard screen: plain objects are turned into decoded
 * JSON, passed to the functions under test, and only the returned values are compared. The
 * live-score cases apply each event to one shared held score and look at which of target and win
 * text survive. The side cases fix who batted first, and the score-card cases then take such a
 * pair of sides to pick a slot. Events of the wrong form must come back as undefined and not
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, textOf, type JsonObject } from '../../net/json';
import { GetLiveScoreMatches, GetLiveScoreResponseModel } from '../../models/scoring/get_live_score_response_model';
import { applyLiveScoreEvent, scoreCardEventSlot, sidesOf } from './live_events';

/**
 * The round trip through text gives the fixtures the number form that decodeJson yields, which
 * inningsNumber has to tell apart from an innings sent as text.
 */
const j = (v: unknown) => decodeJson(JSON.stringify(v)) as JsonObject;
/**
 * `extra` is spread last, so a case can add `teams` or replace any default field.
 */
const record = (innings: unknown, extra: Record<string, unknown> = {}) => ({ match_id: 9, current_innings: innings, team1_name: 'Home Side', team2_name: 'Away Side', teams1_id: 1, teams2_id: 2, ...extra });
/**
 * Target 150 and "need 20 runs" differ from what the events carry, so a kept value can't be
 * mistaken for a replaced one.
 */
const held = GetLiveScoreResponseModel.fromJson(j({ status: true, target: 150, win_to_status: 'Away Side need 20 runs', matches: record(2) }));

function event(innings: number, top: unknown, more: Record<string, unknown> = {}) {
  return j({ match: { matches: record(innings), win_to_status: 'Away Side need 7 runs in 4 balls' }, match_top: top, won_final_team: 'Home Side', ...more });
}
const card2 = { status: true, message: 'Live score card', data: { teamsName: [{ current_innings: 2 }], currRunRate: { run_rate: '7.00', req_run_rate: '10.50', target_score: 151 } } };

describe('a live-score event', () => {
  // With innings 2 and card2, target_score 151 replaces the held 150. "Not start match" sets "0"
  // without touching the win text, and a card lacking currRunRate changes neither. In innings 1
  // the same card2 leaves both alone.
  it.each([
    ['second innings with a card: target and win text follow the event', 2, card2, '151', 'Away Side need 7 runs in 4 balls'],
    ['second innings before its first ball: target "0", win text kept', 2, { status: true, message: 'Not start match' }, '0', 'Away Side need 20 runs'],
    ['second innings, a card without run rates: both kept', 2, { status: true, message: 'Live score card', data: {} }, '150', 'Away Side need 20 runs'],
    ['first innings: both kept', 1, card2, '150', 'Away Side need 20 runs'],
  ])('%s', (_name, innings, top, target, win) => {
    const ev = applyLiveScoreEvent(event(innings, top), held)!;
    expect(textOf(ev.liveScore.matches?.current_innings)).toBe(String(innings));
    expect([textOf(ev.liveScore.target), textOf(ev.liveScore.win_to_status)]).toEqual([target, win]);
    expect(ev.winner).toBe('Home Side');
  });

  it('carries the result object as text', () => {
    const ev = applyLiveScoreEvent(event(3, card2, { result: { match_status: 2, match_result_status: 1, result_description: 'Home Side won by 5 runs', match_id: 9 } }), held)!;
    expect(ev.result).toEqual({ match_status: '2', match_result_status: '1', result_description: 'Home Side won by 5 runs', match_id: '9' });
  });

  // The first three stop at the object checks; the last passes them and relies on the record's
  // fromJson refusing a text `teams`.
  it.each([
    ['no match', { match_top: card2 }],
    ['match without matches', { match: {}, match_top: card2 }],
    ['no match_top', { match: { matches: record(1) } }],
    ['a record of the wrong form', { match: { matches: { teams: 'x' } }, match_top: card2 }],
  ])('of the wrong form (%s) changes nothing', (_n, data) => {
    expect(applyLiveScoreEvent(j(data), held)).toBeUndefined();
  });
});

describe('the sides of a match record', () => {
  const m = (v: Record<string, unknown>) => GetLiveScoreMatches.fromJson(j(v));
  // In innings 2 with Home Side (id 1) at the crease, Away Side has already batted, hence first
  // "2" and second "1". Innings "1" as text is no number to inningsNumber, so no sides result.
  it.each([
    ['first innings: team 1 bats first', record(1, { teams: { team_name: 'Home Side' } }), { first: '1', second: '2' }],
    ['second innings, team 1 at the crease: team 2 batted first', record(2, { teams: { team_name: 'Home Side' } }), { first: '2', second: '1' }],
    ['second innings, team 2 at the crease', record(2, { teams: { team_name: 'Away Side' } }), { first: '1', second: '2' }],
    ['after the match, as in the second innings', record(3, { teams: { team_name: 'Home Side' } }), { first: '2', second: '1' }],
    ['an innings given as text', record('1'), undefined],
  ])('%s', (_n, r, sides) => expect(sidesOf(m(r))).toEqual(sides));
});

describe('a score-card event', () => {
  const card = { match: { status: true, message: 'Score card', data: { teamsName: [{ team1_name: 'Home Side', team2_name: 'Away Side', current_innings: 1 }] } } };
  const sides = { first: '1', second: '2' };
  // A `team_id` of 1 equals sides.first "1" once both are text, so slot 1 wins even in innings
  // "2". Without a `team_id` the innings alone decides.
  it.each([
    ['innings "1" without a side: the first card', '1', card, 1],
    ['innings "2" without a side: the second card', '2', card, 2],
    ['innings "2", the first side named (its last ball): the first card', '2', { ...card, team_id: 1 }, 1],
    ['innings "1", the second side named', '1', { ...card, team_id: 2 }, 2],
    ['innings "3": nothing', '3', card, undefined],
    ['a card of the wrong form: nothing', '1', { match: { data: { batting: [{ runs_scored: 'many' }] } } }, undefined],
  ])('%s', (_n, innings, data, slot) => expect(scoreCardEventSlot(j(data), innings, sides)?.slot).toBe(slot));
});

/*
 * Checks the rules behind the squad, freeze and toss views as plain functions, without rendering
 * anything. Rows and replies are written as objects, turned into JSON text and read back through
 * the models, so a rule sees a number or a text as the reply carried it. The tests follow a match
 * forward: grouping and ordering a squad, the freeze flag and its controls, the choice of players
 * to freeze, then the toss. The fixtures `list` and `base` are shared by the tests of their own
 * block, which copy or read them and leave them unchanged.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../net/json';
import { MatchDataModel } from '../../models/matches/match_data_model';
import { MatchTeamPlayerList, MatchTeamPlayerListModel } from '../../models/matches/match_team_player_list_model';
import { FreezeTeamAllPlayerList } from '../../models/matches/freeze_team_all_player_list_model';
import { freezeRefusal, frozenIds, opensAfterFreeze, toggle } from './freeze_selection';
import { freezeFlag, groupByAvailability, offersCaptain, sortForPage, splitByRole, squadControls, squadCount, styleLine } from './squad_lists';
import { flipCheck, tossView } from './toss_state';

// Replies go through the client's own readers, so numbers are kept as the JSON wrote them.
const squadPlayer = (o: Record<string, unknown>) => MatchTeamPlayerList.fromJson(decodeJson(JSON.stringify({ player_status: 'Home Player', ...o })));
const squad = (o: Record<string, unknown>) => MatchTeamPlayerListModel.fromJson(decodeJson(JSON.stringify(o)));
const freezeRow = (o: Record<string, unknown>) => FreezeTeamAllPlayerList.fromJson(decodeJson(JSON.stringify(o)));
/**
 * `data` is left out of the reply when undefined, and `extra` replaces the default status instead
 * of adding to it, so passing `{}` builds a reply with no status.
 */
const matchData = (data: Record<string, unknown> | undefined, extra: Record<string, unknown> = { status: true }) =>
  MatchDataModel.fromJson(decodeJson(JSON.stringify({ ...extra, ...(data ? { data } : {}) })));

describe('the squad before its freeze', () => {
  // Ids follow position, so `list[1]` is player 2. The rows mix role, answer and guest status to
  // reach the cases where two of these compete for the same player.
  const list = [
    squadPlayer({ player_id: 1, role: 'Captain', availability: 'Available' }),
    squadPlayer({ player_id: 2, role: 'Player', availability: 'Available' }),
    squadPlayer({ player_id: 3, role: 'Admin', availability: 'Available' }),
    squadPlayer({ player_id: 4, role: 'Vice Captain', availability: 'Available' }),
    squadPlayer({ player_id: 5, role: 'Player', availability: 'Available', player_status: 'Guest Player' }),
    squadPlayer({ player_id: 6, role: 'Player', availability: 'No response', player_status: 'Guest Player' }),
    squadPlayer({ player_id: 7, role: 'Vice Captain', availability: 'No response', player_status: 'Guest Player' }),
    squadPlayer({ player_id: 8, role: 'Player', availability: 'No response' }),
    squadPlayer({ player_id: 9, role: 'Player', availability: 'Unavailable' }),
    squadPlayer({ player_id: 10, role: 'Player', availability: 'Maybe' }),
  ];
  // An id read from JSON may not be a plain number, so it goes through its text before it is
  // compared.
  const ids = (l: { player_id?: unknown }[]) => l.map((p) => Number(String(p.player_id)));

  it('groups by answer: the captain in none, a guest who answered in Available, a guest vice captain without an answer in none', () => {
    // Players 2 and 5 come first in Available, then vice captain 4, then admin 3. Being a guest
    // matters for player 6, who has not answered, but not for 5, who has. Player 10 answered
    // "Maybe", which belongs to no group.
    const g = groupByAvailability(list);
    expect({ available: ids(g.available), unavailable: ids(g.unavailable), noResponse: ids(g.noResponse), guest: ids(g.guest) }).toEqual({
      available: [2, 5, 4, 3],
      unavailable: [9],
      noResponse: [8],
      guest: [6],
    });
  });

  it('shows a page vice captains first, then admins, then the rest as they came', () => {
    // The four rows go in as 2, 3, 4, 5. Vice captain 4 moves to the front, admin 3 follows, and 2
    // and 5 keep their order, so the sort has to be stable.
    expect(ids(sortForPage([list[1], list[2], list[3], list[4]]))).toEqual([4, 3, 2, 5]);
  });

  it('splits a frozen squad by role, each in reply order', () => {
    // Availability plays no part here: 9 is unavailable and 10 said "Maybe", yet both are listed.
    // So is captain 1, whom the grouping by answer leaves out.
    const r = splitByRole(list);
    expect([ids(r.captains), ids(r.viceCaptains), ids(r.admins), ids(r.players)]).toEqual([[1], [4, 7], [3], [2, 5, 6, 8, 9, 10]]);
  });
});

describe('the freeze flag, the squad count and the controls', () => {
  // The flag comes back as text whether the reply held 0 or "0". The pop-up needs exactly "1", so
  // a test for "not 0" would wrongly offer it for "2".
  it.each([
    ['the number 0', 0, '0', false],
    ['the text "0"', '0', '0', false],
    ['"1"', '1', '1', true],
    ['"2": frozen, but no captain pop-up', '2', '2', false],
  ])('a flag of %s', (_n, flag, text, popUp) => {
    const reply = squad({ match_data: { team_a_freeze: flag, team_b_freeze: 0 }, player_list: [] });
    expect(freezeFlag(reply, 'team_a')).toBe(text);
    expect(offersCaptain('scorer', splitByRole([]), freezeFlag(reply, 'team_a'))).toBe(popUp);
    // Outside the scorer's mode the pop-up stays away even with a flag of "1" and no captain
    // chosen.
    expect(offersCaptain('scoring', splitByRole([]), freezeFlag(reply, 'team_a'))).toBe(false);
  });

  it('hands on the squad count only when it is a whole number', () => {
    // 11 and "11" both give 11, while a missing count, a word and 2.5 give null. Null means
    // unknown and must stay distinct from 0.
    expect([11, '11', undefined, 'x', 2.5].map((c) => squadCount(squad(c === undefined ? {} : { matchTeamPlayersCount: c })))).toEqual([11, 11, null, null, null]);
  });

  // A count of "0" ends the controls with "Freeze Squad" and "11" with "Update Squad". "Add
  // Players" depends on the side too: unfrozen with 11, team A has it and team B does not.
  it.each<[boolean, string, 'team_a' | 'team_b', string[]]>([
    [false, '0', 'team_a', ['Add Players', 'Freeze Squad']],
    [false, '11', 'team_a', ['Add Players', 'Update Squad']],
    [false, '11', 'team_b', ['Update Squad']],
    [true, '0', 'team_b', ['Freeze Squad']],
    [true, '11', 'team_b', ['Add Players', 'Update Squad']],
  ])('frozen %s with a count of %s (%s)', (frozen, count, side, controls) => {
    expect(squadControls('scorer', frozen, count, side)).toEqual(controls);
    expect(squadControls('scoring', frozen, count, side)).toEqual([]);
  });
});

describe('the style line of a squad row', () => {
  // The flags are compared as numbers, and the keeper's flag is looked at before the bowler's. A
  // flag whose style text is missing falls back to "Player", the same as no flag at all.
  it.each([
    ['a keeper who also bowls shows the batting style', { wicket_keeper: 1, bowling_role: 1, batting_style: 'Left Hand Bat', bowling_style: 'Spin' }, 'Left Hand Bat'],
    ['a bowler', { bowling_role: 1, bowling_style: 'Right Arm Fast' }, 'Right Arm Fast'],
    ['an all-rounder', { all_rounder: 1, all_rounder_type: 'Bowling All-rounder' }, 'Bowling All-rounder'],
    ['a flag given as the text "1" does not count', { batting_role: '1', batting_style: 'Right Hand Bat' }, 'Player'],
    ['no flag set', { batting_role: 0, bowling_role: 0, wicket_keeper: 0, all_rounder: 0 }, 'Player'],
    ['a keeper without a batting style', { wicket_keeper: 1 }, 'Player'],
  ])('%s', (_n, p, text) => {
    expect(styleLine(squadPlayer(p))).toBe(text);
  });
});

describe('the freeze choice', () => {
  it('counts what is ticked, in the order ticked; ticking a row twice changes nothing', () => {
    let chosen: number[] = [];
    // Traced: [7], [7, 3], [7, 3, 9], then the second 3 removes it to give [7, 9], and the third
    // puts it back at the end. Order matters because the ids are sent as ticked.
    for (const id of [7, 3, 9, 3, 3]) chosen = toggle(chosen, id);
    expect(chosen).toEqual([7, 9, 3]);
    expect(toggle(toggle(chosen, 5), 5)).toEqual(chosen);
  });

  it('refuses fewer than two chosen players, whatever the squad count said', () => {
    expect([[], [4], [4, 5]].map(freezeRefusal)).toEqual(['You require minimum 2 players to freeze a team.', 'You require minimum 2 players to freeze a team.', undefined]);
  });

  it('starts the after-freeze view from the frozen squad, by its number or its text', () => {
    // Unlike the style flags, `checkbox_status` counts as set both as 1 and as "1"; 0 leaves
    // player 6 out.
    const rows = [freezeRow({ player_id: 4, checkbox_status: 1 }), freezeRow({ player_id: 5, checkbox_status: '1' }), freezeRow({ player_id: 6, checkbox_status: 0 })];
    expect(frozenIds(rows)).toEqual([4, 5]);
  });

  it('opens the after-freeze view for two or more, and when the count is unknown', () => {
    // Null is what `squadCount` gives for an unreadable count, and it opens the view just as 2
    // does; 0 and 1 do not.
    expect([0, 1, 2, 11, null].map(opensAfterFreeze)).toEqual([false, false, true, true, true]);
  });
});

describe('the toss and start tab', () => {
  // Everything is in place for the toss here, so a row below changes just the fields it is about.
  // A `match_date` of 0 marks a match still to come, and it wins over the other fields.
  const base = { toss_status: 0, scorer_team_a_freeze: 1, scorer_team_b_freeze: 1, match_teamA_captain: 1, match_teamB_captain: 1, umpire1_count: 1, umpire2_count: 1, match_start: 0, match_date: 1 };

  // The two lines are worked out separately. With the toss done and team A unfrozen, the squad
  // line still names Team A while the toss line offers the start.
  it.each([
    ['a future match, whatever else', { ...base, match_date: 0, toss_status: 1 }, { kind: 'future' }],
    ['ready for the toss', base, { kind: 'steps', squadLine: 'flip', tossLine: null }],
    ['team B not frozen', { ...base, scorer_team_b_freeze: 0 }, { kind: 'steps', squadLine: 'Scorer is yet to freeze Team B', tossLine: null }],
    ['neither frozen', { ...base, scorer_team_a_freeze: 0, scorer_team_b_freeze: 0 }, { kind: 'steps', squadLine: 'Scorer is yet to freeze both the teams', tossLine: null }],
    ['toss done, not started', { ...base, toss_status: 1 }, { kind: 'steps', squadLine: null, tossLine: 'start' }],
    ['started', { ...base, toss_status: 1, match_start: 1 }, { kind: 'steps', squadLine: null, tossLine: 'banner' }],
    ['toss done while a squad reads unfrozen', { ...base, toss_status: 1, scorer_team_a_freeze: 0 }, { kind: 'steps', squadLine: 'Scorer is yet to freeze Team A', tossLine: 'start' }],
  ])('%s', (_n, data, view) => {
    expect(tossView(matchData(data))).toEqual(view);
  });

  it('shows nothing for a reply without a status', () => {
    expect(tossView(matchData(base, {}))).toEqual({ kind: 'nothing' });
  });

  // The umpires are checked before the captains, so with both missing the umpire message is the
  // one shown. A count of 2 is neither missing nor the expected 1, so the toss stays closed with
  // no message.
  it.each([
    ['all set', {}, { open: true }],
    ['no umpires and no captains: the umpires first', { umpire1_count: 0, umpire2_count: 0, match_teamA_captain: 0, match_teamB_captain: 0 }, { open: false, message: 'Umpire 1 & 2 are not selected for this match' }],
    ['no umpire 2', { umpire2_count: 0 }, { open: false, message: 'Umpire 2 is not selected for this match' }],
    ['no captain in A', { match_teamA_captain: 0 }, { open: false, message: 'Captain not yet frozen in Team A' }],
    ['no captains', { match_teamA_captain: 0, match_teamB_captain: 0 }, { open: false, message: 'Captains are not yet frozen in both teams' }],
    ['an umpire count of 2 does nothing', { umpire1_count: 2 }, { open: false }],
  ])('"Flip Toss" with %s', (_n, over, outcome) => {
    expect(flipCheck(matchData({ ...base, ...over }))).toEqual(outcome);
  });
});

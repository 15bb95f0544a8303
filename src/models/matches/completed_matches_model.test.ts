/*
 * Checks three match list replies side by side: completed, scored and upcoming. Their values are
 * taken as sent, while the envelope is enforced: the status must be a boolean or null, and list
 * items and nested records must be objects.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, num } from '../../net/json';
import { CompletedMatchesModel } from './completed_matches_model';
import { UmpireMatchesModel } from './umpire_matches_model';
import { UpcomingMatchListModel } from './upcoming_match_list_model';

const json = (v: unknown) => decodeJson(JSON.stringify(v));

describe('match list replies', () => {
  // Screens may index the second innings line before that side has batted, so it must read as
  // undefined and not throw.
  it('a match with one innings line has no second line', () => {
    const m = CompletedMatchesModel.fromJson(json({ status: true, data: [{ teams: { match_id: 3 }, team_innings: [{ total_score: 20, curr_overs: '3.4' }] }] }));
    const innings = m.data?.[0].team_innings;
    expect(innings?.[0]).toEqual({ total_score: num(20), curr_overs: '3.4' });
    expect(innings?.[1]).toBeUndefined();
  });

  it('takes every value as sent, null included', () => {
    // Numbers come out wrapped by `num` and text stays text, so 2 and "2" remain different values.
    const m = CompletedMatchesModel.fromJson(json({ status: null, message: 5, data: [{ teams: { match_status: 2, tournament: '0', won_team: null } }] }));
    expect(m.data?.[0].teams).toEqual({ match_status: num(2), tournament: '0', won_team: null });
  });

  it.each([
    ['a status that is not a boolean', { status: 'true', data: [] }],
    ['an item that is not an object', { status: true, data: [1] }],
    ['a match record that is not an object', { status: true, data: [{ teams: 'x' }] }],
  ])('refuses %s', (_what, reply) => {
    expect(() => CompletedMatchesModel.fromJson(json(reply))).toThrow();
  });

  // The same record goes through both readers. A key the model does not declare is dropped, so
  // `fixed_over` 20 survives in one and vanishes in the other.
  it('the scored matches carry the overs limit; the completed ones do not', () => {
    const record = { match_id: 1, fixed_over: 20 };
    expect(UmpireMatchesModel.fromJson(json({ data: [{ teams: record }] })).data?.[0].teams?.fixed_over).toEqual(num(20));
    expect(CompletedMatchesModel.fromJson(json({ data: [{ teams: record }] })).data?.[0].teams).toEqual({ match_id: num(1) });
  });

  it('an upcoming match without team B keeps its empty name', () => {
    const m = UpcomingMatchListModel.fromJson(json({ status: true, data: [{ match_id: 4, team_b_name: '' }] }));
    expect(m.data?.[0]).toEqual({ match_id: num(4), team_b_name: '' });
  });
});

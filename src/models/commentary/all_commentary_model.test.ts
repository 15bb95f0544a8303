/*
 * Checks how commentary replies are read and written back. Each case turns a literal into JSON
 * text, decodes it, and hands the result to `fromJson`, so numbers arrive in the decoder's own
 * form and are compared through `num`.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, num } from '../../net/json';
import { AllCommentaryModel, Overs } from './all_commentary_model';

const json = (v: unknown) => decodeJson(JSON.stringify(v));

describe('commentary item', () => {
  it('takes every value as sent and leaves a missing key absent, apart from null and empty text', () => {
    // Three states must stay distinct: empty text, null and an absent key. `toEqual` ignores
    // undefined keys, so the `in` check below is what proves absence.
    const o = Overs.fromJson(json({ commentary: 'End of Innings', ball_run: 4, overs_number: '3', match_won_team: '', result_description: null }));
    expect(o).toEqual({ commentary: 'End of Innings', ball_run: num(4), overs_number: '3', match_won_team: '', result_description: null });
    const without = Overs.fromJson(json({ commentary: 'End of Innings' }));
    expect('match_won_team' in without).toBe(false);
  });

  it('writes its 42 keys back in reply order, then the item id', () => {
    // An empty record still writes all its keys, so 42 plus `id` gives 43.
    const keys = Object.keys(Overs.toJson({}));
    expect(keys).toHaveLength(43);
    expect(keys.slice(0, 3)).toEqual(['over_number', 'over_score', 'team_score']);
    expect(keys.slice(-7)).toEqual(['commentary', 'match_break_reason', 'match_won_team', 'result_description', 'new_batsman_image', 'new_bowler_image', 'id']);
  });
});

describe('AllCommentaryModel', () => {
  it('keeps the items in reply order', () => {
    const m = AllCommentaryModel.fromJson(json({ status: true, data: { overs: [{ over_number: '0.2' }, { over_number: '0.1' }], record_count: 2 } }));
    expect(m.data?.overs?.map((o) => o.over_number)).toEqual(['0.2', '0.1']);
  });

  // In the second row the empty item is acceptable; the text after it makes the whole reply fail.
  it.each([
    ['a status that is neither a boolean nor null', { status: 1 }],
    ['an item that is not an object', { status: true, data: { overs: [{}, 'x'] } }],
    ['a data that is not an object', { status: true, data: [] }],
  ])('refuses %s', (_what, reply) => {
    expect(() => AllCommentaryModel.fromJson(json(reply))).toThrow();
  });

  it('the empty model has every field absent and writes no data', () => {
    expect(AllCommentaryModel.toJson(AllCommentaryModel.empty())).toEqual({ status: null, message: null });
  });
});

/*
 * Checks the overs reply, where balls nest inside overs and overs inside an innings. Scalar values
 * pass through as sent, while the list structure itself is enforced.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, num } from '../../net/json';
import { CommentaryOversModel, NoOfBalls } from './commentary_overs_model';

const read = (v: unknown) => CommentaryOversModel.fromJson(decodeJson(JSON.stringify(v)));

describe('CommentaryOversModel', () => {
  it('without innings2 keeps innings1 whole', () => {
    const m = read({ status: true, data: { innings1: [{ over_number: 0, no_of_balls: [{ slug_data: 'OUT', wicket: 0 }], over_run: 1 }] } });
    expect(m.data?.innings1?.[0].no_of_balls).toEqual([{ slug_data: 'OUT', wicket: num(0) }]);
    expect(m.data?.innings2).toBeUndefined();
  });

  // Three values that a falsy check could confuse or drop are kept: the null over number, the
  // empty ball list and the text "3", which does not become a number.
  it('an over with no balls keeps its runs; a null over number stays null', () => {
    const m = read({ status: true, data: { innings2: [{ over_number: null, no_of_balls: [], over_run: '3' }] } });
    expect(m.data?.innings2?.[0]).toEqual({ over_number: null, no_of_balls: [], over_run: '3' });
  });

  it('refuses a ball that is not an object', () => {
    expect(() => read({ data: { innings1: [{ no_of_balls: ['4'] }] } })).toThrow(/no_of_balls/);
  });

  // One key is supplied, yet all six are written, in declared order.
  it('writes a ball back with its keys in order', () => {
    expect(Object.keys(NoOfBalls.toJson({ slug_data: '4' }))).toEqual(['innings', 'ball_number', 'runs_scored', 'wicket', 'ball_type', 'slug_data']);
  });
});

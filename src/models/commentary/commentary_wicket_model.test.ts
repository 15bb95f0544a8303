/*
 * Checks the wickets reply, whose two lists stand beside `status` and not under `data`. Its fields
 * are strictly typed, so integers compare as plain numbers here.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../net/json';
import { CommentaryWicketModel } from './commentary_wicket_model';

const read = (v: unknown) => CommentaryWicketModel.fromJson(decodeJson(JSON.stringify(v)));

describe('CommentaryWicketModel', () => {
  it('reads both innings from the top level with one record kind', () => {
    const w = { over: '3.2', runs_scored: 14, balls_faced: 11, out_type: 'Caught' };
    const m = read({ status: true, innings1: [w], innings2: [{ ...w, over: '1.1' }] });
    expect(m.innings1?.[0]).toEqual(w);
    expect(m.innings2?.[0].over).toBe('1.1');
  });

  // `data` is not a declared key, so its content is dropped without an error and both lists stay
  // undefined.
  it('ignores lists wrapped in data', () => {
    const m = read({ status: true, data: { innings1: [{ over: '1.1' }], innings2: [] } });
    expect(m.innings1).toBeUndefined();
    expect(m.innings2).toBeUndefined();
  });

  // The label 3.2 must be text, and a count must be an integer.
  it.each([
    ['the over label as a number', { innings1: [{ over: 3.2 }] }],
    ['the balls faced as text', { innings2: [{ balls_faced: '11' }] }],
  ])('refuses %s', (_what, reply) => {
    expect(() => read(reply)).toThrow();
  });
});

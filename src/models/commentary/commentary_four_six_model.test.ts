/*
 * Checks the boundary lists, whose fields are typed strictly: a value of the wrong kind rejects
 * the whole reply, and the error names the key.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../net/json';
import { CommentaryFourSixModel } from './commentary_four_six_model';

/**
 * Takes raw text, because building the reply with `JSON.stringify` would turn 4.0 into 4 and lose
 * the case tested below.
 */
const read = (text: string) => CommentaryFourSixModel.fromJson(decodeJson(text));

describe('CommentaryFourSixModel', () => {
  it('reads the ball numbers as integers', () => {
    const m = read('{"status":true,"data":{"innings1":[{"runs_scored":6,"over_number":4,"ball_number":2,"slug_data":"6NB"}]}}');
    expect(m.data?.innings1?.[0]).toEqual({ runs_scored: 6, over_number: 4, ball_number: 2, slug_data: '6NB' });
    expect(m.data?.innings2).toBeUndefined();
  });

  it.each(['"4"', '4.0'])('refuses runs sent as %s', (runs) => {
    expect(() => read(`{"status":true,"data":{"innings2":[{"runs_scored":${runs}}]}}`)).toThrow(/runs_scored/);
  });

  it('refuses a batter name that is not text', () => {
    expect(() => read('{"data":{"innings1":[{"batsman_name":7}]}}')).toThrow(/batsman_name/);
  });
});

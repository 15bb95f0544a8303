/*
 * Checks the match state flags and the texts beside them. Replies are given as raw JSON text, so
 * that 1 and 1.0 reach the reader as different literals.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../net/json';
import { MatchDataModel } from './match_data_model';

const read = (text: string) => MatchDataModel.fromJson(decodeJson(text));

describe('MatchDataModel', () => {
  it.each(['{"status":true,"message":"ok","toss_result":"T won","team_logo":"t.png"}', '{"status":true,"message":"ok","data":null,"toss_result":"T won","team_logo":"t.png"}'])(
    'reads the other keys when data is missing or null: %s',
    (text) => {
      const m = read(text);
      // Missing and null data are treated alike here, whichever of the two the reader returns.
      expect(m.data ?? undefined).toBeUndefined();
      expect(m).toMatchObject({ status: true, message: 'ok', toss_result: 'T won', team_logo: 't.png' });
      // An object without a value is left out when writing, whereas a scalar without one is
      // written as null.
      expect(Object.keys(MatchDataModel.toJson(m))).toEqual(['status', 'message', 'toss_result', 'team_logo']);
    },
  );

  // Unknown must not look like "not done": a 0 that was sent stays 0, and an unsent flag stays
  // undefined.
  it('leaves an absent flag absent, neither 0 nor 1', () => {
    const m = read('{"status":true,"data":{"toss_status":0,"match_start":1}}');
    expect(m.data).toEqual({ toss_status: 0, match_start: 1 });
    expect(m.data?.match_date).toBeUndefined();
  });

  it.each(['"1"', '1.0', 'true'])('refuses a flag sent as %s', (flag) => {
    expect(() => read(`{"status":true,"data":{"toss_status":${flag}}}`)).toThrow(/toss_status/);
  });

  it('writes the keys back in reply order, with the nested data', () => {
    // The input keys are deliberately out of order; the output follows the declaration, with the
    // seven unsent flags as null.
    const m = read('{"team_logo":"t.png","data":{"match_date":0},"status":false,"message":"No"}');
    expect(encodeJson(MatchDataModel.toJson(m))).toBe('{"status":false,"message":"No","data":{"toss_status":null,"scorer_team_a_freeze":null,"scorer_team_b_freeze":null,"match_teamA_captain":null,"match_teamB_captain":null,"umpire1_count":null,"umpire2_count":null,"match_start":null,"match_date":0},"toss_result":null,"team_logo":"t.png"}');
  });
});

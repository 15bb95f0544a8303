/*
 * Checks the match details reply: ids and officials are taken as sent, nested parts may be absent,
 * and a wrong envelope is refused with an error naming the key.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, num } from '../../net/json';
import { MatchInfoModel, Proffesionals } from './match_info_model';

const read = (v: unknown) => MatchInfoModel.fromJson(decodeJson(JSON.stringify(v)));

describe('MatchInfoModel', () => {
  // Each row mixes a number with text, so both ids are tried in both kinds.
  it.each([
    [1, '2'],
    ['1', 2],
  ])('takes the team ids %j and %j as sent', (a, b) => {
    const m = read({ status: true, data: { matchDetails: { team_1_id: a, team_2_id: b } } });
    // A number is expected in its `num` form, while text is compared unchanged.
    expect(m.data?.matchDetails?.team_1_id).toEqual(typeof a === 'number' ? num(a) : a);
    expect(m.data?.matchDetails?.team_2_id).toEqual(typeof b === 'number' ? num(b) : b);
  });

  it('without playing11 has no teams to open', () => {
    const m = read({ status: true, message: 'ok', data: { matchDetails: {}, proffesionals: [] } });
    expect(m.data?.playing11).toBeUndefined();
    // An empty list stays empty, unlike the absent `playing11`, which is undefined.
    expect(m.data?.proffesionals).toEqual([]);
  });

  it('refuses a status that is not a boolean, and a data that is not an object', () => {
    expect(() => read({ status: 'true' })).toThrow(/status/);
    expect(() => read({ status: true, data: [] })).toThrow(/data/);
  });

  it('writes the officials umpire 1, scorer, their photos, then umpire 2', () => {
    // The input groups each name with its photo, so the order checked next can come from the
    // declaration alone.
    const p = Proffesionals.fromJson({ umpire_name: 'U1', umpire_profile: 'u1.png', umpire2_name: 'U2', umpire2_profile: 'u2.png', scorer_name: 'S', scorer_profile: 's.png' });
    expect(Object.keys(Proffesionals.toJson(p))).toEqual(['umpire_name', 'scorer_name', 'umpire_profile', 'scorer_profile', 'umpire2_name', 'umpire2_profile']);
  });
});

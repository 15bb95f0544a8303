/*
 * Pins how the upcoming match reply is read and written: integers must arrive as whole numbers,
 * text as text, and a wrong kind makes the read throw. The read helper passes its input through
 * JSON text and decodeJson first, so the models see decoded values rather than plain literals.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../net/json';
import { Professionals, UpcomingMatchInfoModel } from './upcoming_match_info_model';

const read = (v: unknown) => UpcomingMatchInfoModel.fromJson(decodeJson(JSON.stringify(v)));
const withDetails = (matchDetails: unknown) => ({ status: true, message: 'ok', data: { matchDetails } });

describe('UpcomingMatchInfoModel', () => {
  it('reads the team ids as integers', () => {
    expect(read(withDetails({ team_a_id: 1, team_b_id: 2 })).data?.matchDetails).toEqual({ team_a_id: 1, team_b_id: 2 });
  });

  it.each([
    ['team_a_id', '1'],
    ['team_b_id', 2.5],
    ['match_number', 7],
  ])('refuses %s sent as %j', (key, value) => {
    // The thrown message must contain the key, so a refused reply can be traced to its field.
    expect(() => read(withDetails({ [key]: value }))).toThrow(new RegExp(key));
  });

  it('refuses a head-to-head win count sent as text', () => {
    expect(() => read({ status: true, data: { headToHead: { team1_won: '3' } } })).toThrow(/team1_won/);
  });

  it('keeps an empty list of officials as an empty list, and a missing second team as absent', () => {
    const m = read({ status: true, data: { matchDetails: { team1_name: 'Tigers' }, proffesionals: [] } });
    expect(m.data?.proffesionals).toEqual([]);
    expect(m.data?.matchDetails?.team2_name).toBeUndefined();
  });

  it('writes the officials in the order read', () => {
    const p = Professionals.fromJson({ scorer_profile: 's.png', umpire_name: 'U1', umpire2_name: 'U2' });
    // Order and presence both come from the model: scorer_profile went in first yet comes out
    // last, and umpire_profile is listed though it was never given.
    expect(Object.keys(Professionals.toJson(p))).toEqual(['umpire_name', 'umpire_profile', 'umpire2_name', 'umpire2_profile', 'scorer_name', 'scorer_profile']);
  });
});

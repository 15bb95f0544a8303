/*
 * Checks the playing XI reply, in which both the players and the team names come as lists.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../net/json';
import { MatchPlayersModel } from './match_players_model';

const read = (v: unknown) => MatchPlayersModel.fromJson(decodeJson(JSON.stringify(v)));

describe('MatchPlayersModel', () => {
  // Both team names sit in one object, so they are read from the first item and not from two.
  it('reads the teams as a list, one object giving one item', () => {
    const m = read({ status: true, data: { playersDetails: [{ player_id: 9, player_role: 'Captain' }], teams: [{ team1_name: 'Tigers', team2_name: 'Lions' }] } });
    expect(m.data?.teams).toEqual([{ team1_name: 'Tigers', team2_name: 'Lions' }]);
    expect(m.data?.playersDetails?.[0].player_role).toBe('Captain');
  });

  it('refuses a player that is not an object', () => {
    // The error names the list that holds the bad item.
    expect(() => read({ status: true, data: { playersDetails: ['Asha'] } })).toThrow(/playersDetails/);
  });
});

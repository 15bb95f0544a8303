/*
 * Checks the three squad replies together: the match squad, the full player list used for
 * freezing, and the freeze result. They share the trailing role keys, but differ in how strictly
 * values are read and in their leading keys.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, num, textOf } from '../../net/json';
import { FreezeSquadModel } from './freeze_squad_model';
import { FreezeTeamAllPlayerList, FreezeTeamAllPlayerListModel } from './freeze_team_all_player_list_model';
import { MatchTeamPlayerList, MatchTeamPlayerListModel } from './match_team_player_list_model';

const json = (v: unknown) => decodeJson(JSON.stringify(v));

describe('squad replies', () => {
  // The count may come as a number or as text, so comparisons should go through `textOf`, which
  // gives "0" for both.
  it.each([0, '0'])('takes matchTeamPlayersCount %j as sent; its text is "0"', (count) => {
    const m = MatchTeamPlayerListModel.fromJson(json({ status: true, matchTeamPlayersCount: count }));
    expect(textOf(m.matchTeamPlayersCount)).toBe('0');
  });

  it('reads the freeze state of both teams as sent', () => {
    const m = MatchTeamPlayerListModel.fromJson(json({ status: true, match_data: { team_a_freeze: 1, team_b_freeze: '0' } }));
    expect(m.match_data).toEqual({ team_a_freeze: num(1), team_b_freeze: '0' });
  });

  // The payment fields are the strict ones in this reply; a number there rejects all of it.
  it('refuses a payment handle that is not text', () => {
    expect(() => MatchTeamPlayerListModel.fromJson(json({ team_data: { upi_id: 5 } }))).toThrow(/upi_id/);
  });

  it('keeps checkbox_status 1 as a number, apart from the text "1"', () => {
    // The three players cover the number 1, the text "1" and no key at all. None is converted, so
    // a strict comparison with one form misses the others.
    const m = FreezeTeamAllPlayerListModel.fromJson(json({ status: true, player_list: [{ player_id: 3, checkbox_status: 1 }, { player_id: 4, checkbox_status: '1' }, { player_id: 5 }] }));
    expect(m.player_list?.map((p) => p.checkbox_status)).toEqual([num(1), '1', undefined]);
  });

  it('a freeze reply without team_player still carries its status and message', () => {
    expect(FreezeSquadModel.fromJson(json({ status: false, message: 'Select players' }))).toEqual({ status: false, message: 'Select players' });
  });

  it('writes each player record in its own key order', () => {
    const all = Object.keys(FreezeTeamAllPlayerList.toJson({}));
    const squad = Object.keys(MatchTeamPlayerList.toJson({}));
    expect(all.slice(0, 8)).toEqual(['id', 'player_id', 'role', 'checkbox_status', 'availability', 'player_status', 'name', 'profile_photo']);
    expect(squad.slice(0, 8)).toEqual(['id', 'player_id', 'role', 'player_status', 'availability', 'paid_status', 'name', 'profile_photo']);
    // The first eight keys differ between the records; the ten after them come from the same
    // shared fields, which makes 18.
    expect(all.slice(8)).toEqual(squad.slice(8));
    expect(all).toHaveLength(18);
  });
});

// The freeze screen's choice: the ids of the ticked players, in the order they
// were ticked. What is shown as "Selected" is the number of these ids, and the
// minimum is tested on them, so what is counted is what is sent.
import { colors } from '../../common/colors';
import { textOf } from '../../net/json';
import type { FreezeTeamAllPlayerList } from '../../models/matches/freeze_team_all_player_list_model';

export const MIN_FREEZE = 2;
export const MIN_FREEZE_MESSAGE = 'You require minimum 2 players to freeze a team.';

/** A row's id as the freeze request sends it; undefined for one that is not a whole number. */
export function idOf(row: Pick<FreezeTeamAllPlayerList, 'player_id'>): number | undefined {
  const t = textOf(row.player_id);
  return /^\d+$/.test(t) ? Number(t) : undefined;
}

/** The after-freeze view starts with the frozen squad ticked, in list order. */
export function frozenIds(rows: readonly FreezeTeamAllPlayerList[]): number[] {
  const ids: number[] = [];
  for (const r of rows) {
    const id = idOf(r);
    if (id !== undefined && textOf(r.checkbox_status) === '1' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Ticks a row that is not ticked, unticks one that is. */
export function toggle(chosen: readonly number[], id: number): number[] {
  return chosen.includes(id) ? chosen.filter((x) => x !== id) : [...chosen, id];
}

/** The message that stops a freeze, or undefined when the choice may be sent. */
export function freezeRefusal(chosen: readonly number[]): string | undefined {
  return chosen.length < MIN_FREEZE ? MIN_FREEZE_MESSAGE : undefined;
}

/** Which view the freeze screen opens: the squad tab's count, when it has none, decides nothing, so the reply's ticks do. */
export const opensAfterFreeze = (freezeCount: number | null) => freezeCount === null || freezeCount >= 2;

/** Availability badge of a freeze row by its code. */
export const AVAILABILITY_BADGE: Record<string, { text: string; color: string }> = {
  '1': { text: 'Available', color: colors.greenSoft },
  '2': { text: 'Unavailable', color: colors.tabGrey },
  '3': { text: 'No response', color: colors.redSoft },
  '4': { text: 'Guest', color: colors.orangeDark },
};

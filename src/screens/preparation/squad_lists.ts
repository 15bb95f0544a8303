// How a squad tab sorts one team's squad for a match: by role after the
// freeze, by each player's availability answer before it; and which squad
// controls and warnings it shows.
import { isLosslessNumber, textOf } from '../../net/json';
import type { MatchTeamPlayerList, MatchTeamPlayerListModel } from '../../models/matches/match_team_player_list_model';

export type Side = 'team_a' | 'team_b';
import type { SquadMode } from '../area_registry';

export type Mode = SquadMode;

export interface RoleLists {
  captains: MatchTeamPlayerList[];
  viceCaptains: MatchTeamPlayerList[];
  admins: MatchTeamPlayerList[];
  players: MatchTeamPlayerList[];
}

export interface AvailabilityGroups {
  available: MatchTeamPlayerList[];
  unavailable: MatchTeamPlayerList[];
  noResponse: MatchTeamPlayerList[];
  guest: MatchTeamPlayerList[];
}

const is = (v: unknown, t: string) => textOf(v) === t;

export function splitByRole(all: readonly MatchTeamPlayerList[]): RoleLists {
  return {
    captains: all.filter((p) => is(p.role, 'Captain')),
    viceCaptains: all.filter((p) => is(p.role, 'Vice Captain')),
    admins: all.filter((p) => is(p.role, 'Admin')),
    players: all.filter((p) => is(p.role, 'Player')),
  };
}

/**
 * The four availability groups before the freeze. Captains stand above the
 * groups; within a group players come first, then vice captains, then admins.
 */
export function groupByAvailability(all: readonly MatchTeamPlayerList[]): AvailabilityGroups {
  const roles = splitByRole(all);
  const g: AvailabilityGroups = { available: [], unavailable: [], noResponse: [], guest: [] };
  for (const list of [roles.players, roles.viceCaptains, roles.admins]) {
    for (const p of list) {
      if (is(p.availability, 'Available')) g.available.push(p);
      else if (is(p.availability, 'Unavailable')) g.unavailable.push(p);
      else if (is(p.player_status, 'Home Player') && is(p.availability, 'No response')) g.noResponse.push(p);
    }
  }
  g.guest = all.filter((p) => is(p.role, 'Player') && is(p.player_status, 'Guest Player') && is(p.availability, 'No response'));
  return g;
}

/** An availability page's order: vice captains, then admins, then the rest, each as they came. */
export function sortForPage(group: readonly MatchTeamPlayerList[]): MatchTeamPlayerList[] {
  const rank = (p: MatchTeamPlayerList) => (is(p.role, 'Vice Captain') ? 0 : is(p.role, 'Admin') ? 1 : 2);
  return [...group].sort((a, b) => rank(a) - rank(b));
}

/** The tab's freeze flag: "0" not frozen; anything else frozen; only "1" offers the captain pop-up. */
export function freezeFlag(reply: MatchTeamPlayerListModel, side: Side): string {
  return textOf(side === 'team_a' ? reply.match_data?.team_a_freeze : reply.match_data?.team_b_freeze);
}

/** The squad size handed to the freeze screen, or null when the reply carries no whole number. */
export function squadCount(reply: MatchTeamPlayerListModel): number | null {
  const t = textOf(reply.matchTeamPlayersCount);
  return /^\d+$/.test(t) ? Number(t) : null;
}

export type Control = 'Add Players' | 'Freeze Squad' | 'Update Squad';

export function squadControls(mode: Mode, frozen: boolean, countText: string, side: Side): Control[] {
  if (mode !== 'scorer') return [];
  const none = countText === '0';
  if (!frozen) return none ? ['Add Players', 'Freeze Squad'] : side === 'team_a' ? ['Add Players', 'Update Squad'] : ['Update Squad'];
  return none ? ['Freeze Squad'] : ['Add Players', 'Update Squad'];
}

export const missingCaptain = (mode: Mode, roles: RoleLists, countText: string) =>
  mode === 'scorer' && roles.captains.length === 0 && countText !== '0';

/** Whether the "Players" rows of a frozen squad offer "Set as Captain". */
export const offersCaptain = (mode: Mode, roles: RoleLists, flag: string) => mode === 'scorer' && roles.captains.length === 0 && flag === '1';

/** A squad row's style line: the first flag that is the number 1 chooses it. */
export function styleLine(p: {
  wicket_keeper?: unknown;
  batting_role?: unknown;
  bowling_role?: unknown;
  all_rounder?: unknown;
  batting_style?: unknown;
  bowling_style?: unknown;
  all_rounder_type?: unknown;
}): string {
  // the number 1, not the text "1"
  const set = (v: unknown) => (isLosslessNumber(v) ? Number(v.value) === 1 : v === 1);
  // a chosen style the record lacks falls back to the plain word
  const or = (v: unknown) => textOf(v) || 'Player';
  if (set(p.wicket_keeper)) return or(p.batting_style);
  if (set(p.batting_role)) return or(p.batting_style);
  if (set(p.bowling_role)) return or(p.bowling_style);
  if (set(p.all_rounder)) return or(p.all_rounder_type);
  return 'Player';
}

export function roleBadge(role: unknown): string | undefined {
  const r = textOf(role);
  return r === 'Captain' ? 'C' : r === 'Vice Captain' ? 'VC' : r === 'Admin' ? 'Admin' : undefined;
}

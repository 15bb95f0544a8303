// Server data of the teams area.
import type { InfiniteData } from '@tanstack/react-query';
import { fromProvider, queryClient, usePagedQuery, useServerQuery } from '../../common/query';
import { textOf } from '../../net/json';
import { TEAM_PAGE_SIZE, TeamsProvider } from '../../providers/teams_provider';
import { MatchListProvider } from '../../providers/match_list_provider';
import type { TeamList } from '../../models/teams/team_lists_model';
import type { CreateTeamModel } from '../../models/teams/create_team_model';
import { sendVia, unconfirmed, type WriteSpec } from '../../common/write';
import { teamReaders } from '../../providers/reply_readers';
// The providers load the team readers on first use; the area brings them with it (and keeps
// them), so the Teams tab's first request leaves at once, not after a fetch of its reader.
import '../../models/teams/readers';
void teamReaders().catch(() => undefined);

export const teamKeys = {
  all: (stateId: string, search: string) => ['teams', 'all', stateId, search] as const,
  mine: (stateId: string) => ['teams', 'mine', stateId] as const,
  info: (teamId: string) => ['teams', 'info', teamId] as const,
  overview: (teamId: string) => ['teams', 'overview', teamId] as const,
  matches: (teamId: string) => ['teams', 'matches', teamId] as const,
  players: (teamId: string) => ['teams', 'players', teamId] as const,
  roster: (teamId: string) => ['teams', 'roster', teamId] as const,
  contacts: (teamId: string) => ['teams', 'contacts', teamId] as const,
};

/** Rows already shown are told by `id`, as sent. */
export const teamIdOf = (t: TeamList) => textOf(t.id);

/** Every team, of one state ("" all) or matching a search ("" none). */
export function useAllTeams(stateId: string, search: string) {
  return usePagedQuery(teamKeys.all(stateId, search), (page) => fromProvider(new TeamsProvider(), (p) => p.getAllTeamList(stateId, page, search)));
}

/** The signed-in user's teams; a short page is the last. */
export function useMyTeams(stateId: string) {
  return usePagedQuery(teamKeys.mine(stateId), (page) => fromProvider(new TeamsProvider(), (p) => p.getMyTeamList(stateId, page)), {
    pageSize: TEAM_PAGE_SIZE,
  });
}

export function useTeamInfo(teamId: string) {
  return useServerQuery(teamKeys.info(teamId), () => fromProvider(new TeamsProvider(), (p) => p.getTeamInfo(teamId)));
}

export function useTeamOverview(teamId: string) {
  return useServerQuery(teamKeys.overview(teamId), () => fromProvider(new TeamsProvider(), (p) => p.getTeamOverview(teamId)));
}

export function useTeamMatches(teamId: string) {
  return useServerQuery(teamKeys.matches(teamId), () => fromProvider(new TeamsProvider(), (p) => p.getTeamMatches(teamId)));
}

export function useTeamPlayers(teamId: string) {
  return useServerQuery(teamKeys.players(teamId), () => fromProvider(new TeamsProvider(), (p) => p.getTeamPlayers(teamId)));
}

export function useTeamRoster(teamId: string) {
  return useServerQuery(teamKeys.roster(teamId), () => fromProvider(new MatchListProvider(), (p) => p.getAddPlayersList(teamId)));
}

export function useTeamContacts(teamId: string) {
  return useServerQuery(teamKeys.contacts(teamId), () => fromProvider(new MatchListProvider(), (p) => p.getAddPlayersTeamInfo(teamId)));
}

/** What the create-team form sends. */
export interface TeamVars {
  teamName: string;
  teamMobile: string;
  captainName: string;
  captainMobile: string;
  secondaryMobile: string;
  cityId: string;
  stateId: string;
  /** The city's name as picked, told from the team's details when a reply is lost ("" to leave it out). */
  cityName?: string;
}

const sameName = (a: unknown, b: string) => textOf(a).trim().toLowerCase() === b.trim().toLowerCase();

/** The ids of the user's teams of this name in the lists the screens hold. */
function namedTeamsShown(v: TeamVars): Set<string> {
  const ids = new Set<string>();
  for (const [, data] of queryClient.getQueriesData<InfiniteData<TeamList[]>>({ queryKey: ['teams', 'mine'] })) {
    for (const t of data?.pages.flat() ?? []) if (sameName(t.team_name, v.teamName)) ids.add(teamIdOf(t));
  }
  return ids;
}

/**
 * Whether this request made a team: one of the user's teams has its name and
 * also the captain, numbers and city it sent, and was not in My Teams before
 * it was sent. A team of that name with other details, or one already shown,
 * is an earlier team, and the back end refused this one (it takes a name
 * once); so is a name none of the user's teams has.
 */
export async function teamCreated(v: TeamVars, before?: unknown): Promise<boolean | undefined> {
  const earlier = before instanceof Set ? before : new Set<unknown>();
  const named: TeamList[] = [];
  for (let page = 1; ; page++) {
    if (page > 100) return undefined;
    const rows = await fromProvider(new TeamsProvider(), (p) => p.getMyTeamList('', page));
    named.push(...rows.filter((t) => sameName(t.team_name, v.teamName) && !earlier.has(teamIdOf(t))));
    if (rows.length < TEAM_PAGE_SIZE) break;
  }
  for (const t of named) {
    const d = (await fromProvider(new MatchListProvider(), (p) => p.getAddPlayersTeamInfo(textOf(t.id)))).data;
    if (!d) return undefined;
    const sent =
      sameName(d.captain_name, v.captainName) &&
      textOf(d.captain_primary_contact) === v.captainMobile &&
      textOf(d.primary_contact) === v.teamMobile &&
      textOf(d.secondary_contact) === v.secondaryMobile &&
      (!v.cityName || sameName(d.city_name, v.cityName));
    if (sent) return true;
  }
  return false;
}

export const createTeamWrite: WriteSpec<TeamVars, CreateTeamModel> = {
  send: (v) =>
    sendVia(new MatchListProvider(), (p) => p.createTeam(v.teamName, v.teamMobile, v.captainName, v.captainMobile, v.secondaryMobile, v.cityId, v.stateId)),
  before: namedTeamsShown,
  verify: teamCreated,
  message: (reply) => textOf(reply.message),
  refresh: () => [['teams']],
  unknownMessage: unconfirmed('the team was created'),
};

// Server data of the tournament area. Each load is keyed by what it is for
// (a tournament or a team), so a reply can only ever show under its own key.
import { fromProvider, useServerQuery } from '../../common/query';
import { isLosslessNumber } from '../../net/json';
import {
  HomepageTournament,
  InfoTournament,
  ListMatch,
  StatsTournament,
  TeamDetails,
  TeamdataTournament,
  TournamentPointTabel,
} from '../../providers/tournament/tournament_holders';
import * as calls from '../../providers/tournament/tournament_calls';

export const tournamentKeys = {
  list: (guest: boolean) => ['tournament', 'list', guest] as const,
  info: (id: string) => ['tournament', 'info', id] as const,
  matches: (id: string, guest: boolean) => ['tournament', 'matches', id, guest] as const,
  teams: (id: string) => ['tournament', 'teams', id] as const,
  squad: (teamId: string) => ['tournament', 'squad', teamId] as const,
  standings: (id: string) => ['tournament', 'standings', id] as const,
  stats: (id: string) => ['tournament', 'stats', id] as const,
};

export function useTournamentList(guest: boolean) {
  return useServerQuery(tournamentKeys.list(guest), () =>
    fromProvider(new HomepageTournament(), (p) => (guest ? calls.hompageDataGuest(p) : calls.hompageData(p))),
  );
}

export function useTournamentInfo(id: string, enabled: boolean) {
  return useServerQuery(tournamentKeys.info(id), () => fromProvider(new InfoTournament(), async (p) => (await calls.infoTournament(p, id)) ?? null), { enabled });
}

export function useTournamentMatches(id: string, guest: boolean) {
  return useServerQuery(tournamentKeys.matches(id, guest), () =>
    fromProvider(new ListMatch(), (p) => (guest ? calls.matchListGuest(p, id) : calls.matchListOf(p, id))),
  );
}

export function useTournamentTeams(id: string, enabled: boolean) {
  return useServerQuery(tournamentKeys.teams(id), () => fromProvider(new TeamdataTournament(), (p) => calls.tournamentTeamsList(p, id)), { enabled });
}

export function useTeamSquad(teamId: string) {
  return useServerQuery(tournamentKeys.squad(teamId), () => fromProvider(new TeamDetails(), async (p) => (await calls.teamData(p, teamId)) ?? []));
}

export function useStandings(id: string, enabled: boolean) {
  return useServerQuery(tournamentKeys.standings(id), () => fromProvider(new TournamentPointTabel(), (p) => calls.pointTabelData(p, id)), { enabled });
}

export function useTournamentStats(id: string, enabled: boolean) {
  return useServerQuery(
    tournamentKeys.stats(id),
    () =>
      fromProvider(new StatsTournament(), async (p) => {
        await calls.statsInfo(p, id);
        return { mostRuns: p.mostRuns, mostWickets: p.mostWickets, mostSixs: p.mostSixs, bestAllrounder: p.bestAllrounder };
      }),
    { enabled },
  );
}

/** A number test that holds only for a JSON number (the text "1" is not the number 1). */
export function isNumber(v: unknown, n: number): boolean {
  return (isLosslessNumber(v) && Number(v.value) === n) || v === n;
}

const DATE = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' });

/** "2025-01-05" -> "Jan 5, 2025"; a text that is no date shows as it came. */
export function tournamentDate(v: unknown): string {
  if (typeof v !== 'string') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(v);
  const t = m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN;
  return Number.isNaN(t) ? v : DATE.format(t);
}

/**
 * A reply value as the table shows it: a text unchanged, a whole number in
 * decimal, another number as the shortest decimal that reads back the same
 * with a digit after the point (2.0 stays "2.0", 1.250 is "1.25").
 */
export function shownValue(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return String(v);
  const text = isLosslessNumber(v) ? v.value : typeof v === 'number' ? String(v) : undefined;
  if (text === undefined) return JSON.stringify(v);
  if (/^-?\d+$/.test(text)) return text;
  const short = String(Number(text));
  return /[.e]/.test(short) ? short : `${short}.0`;
}

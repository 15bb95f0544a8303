// Server data of match preparation: the fixture, one team's squad, the freeze
// list and the match's preparation state. A reply that lacks what its view
// needs counts as a failed load, so it shows the error view with "Try again".
import { CallError, fromProvider, queryClient, useServerQuery } from '../../common/query';
import { textOf } from '../../net/json';
import { MatchProvider } from '../../providers/match_provider';

export const prepKeys = {
  all: ['preparation'] as const,
  info: (matchId: string) => ['preparation', 'info', matchId] as const,
  squad: (matchId: string, teamId: string) => ['preparation', 'squad', matchId, teamId] as const,
  freezeList: (matchId: string, teamId: string) => ['preparation', 'freeze-list', matchId, teamId] as const,
  matchData: (matchId: string) => ['preparation', 'match-data', matchId] as const,
};

const refused = (message: unknown, fallback: string) => new CallError('status', undefined, textOf(message) || fallback);

export function useUpcomingInfo(matchId: string, enabled: boolean) {
  return useServerQuery(
    prepKeys.info(matchId),
    async () => {
      const r = await fromProvider(new MatchProvider(), (p) => p.getUpcomingMatchInfo(matchId), 'Could not load the match info.');
      const details = r.data?.matchDetails;
      const h2h = r.data?.headToHead;
      if (!details || !h2h) throw refused(r.status === false ? r.message : '', 'Could not load the match info.');
      return { details, h2h, officials: r.data?.proffesionals?.[0] ?? undefined };
    },
    { enabled },
  );
}

export function useTeamSquad(matchId: string, teamId: string, enabled: boolean) {
  return useServerQuery(
    prepKeys.squad(matchId, teamId),
    async () => {
      const r = await fromProvider(new MatchProvider(), (p) => p.getPlayersListOfTeamForMatch(teamId, matchId), 'Could not load the squad.');
      // shown whatever its status, as long as it holds the squad
      if (!r.match_data || !r.player_list) throw refused(r.message, 'Could not load the squad.');
      return r;
    },
    { enabled },
  );
}

/** `load` counts the screen's loads: each is a query of its own, so a list of an earlier load is never taken for it. */
export function useFreezeList(matchId: string, teamId: string, load: number, enabled: boolean) {
  return useServerQuery(
    [...prepKeys.freezeList(matchId, teamId), load],
    async () => {
      const r = await fromProvider(new MatchProvider(), (p) => p.getFreezeTeamAllPlayerList(matchId, teamId), 'Could not load the players.');
      if (r.status !== true) throw refused(r.message, 'Could not load the players.');
      return r;
    },
    { enabled },
  );
}

async function loadMatchData(matchId: string) {
  const r = await fromProvider(new MatchProvider(), (p) => p.getUpcomingMatchData(matchId), 'Could not load the toss details.');
  if (r.status !== true) throw refused(r.message, 'Could not load the toss details.');
  return r;
}

export function useMatchData(matchId: string) {
  return useServerQuery(prepKeys.matchData(matchId), () => loadMatchData(matchId));
}

/** A squad changed (frozen, a captain named): its tab and the toss tab load afresh. */
export function squadChanged(matchId: string, teamId: string): void {
  void queryClient.invalidateQueries({ queryKey: prepKeys.squad(matchId, teamId) });
  void queryClient.invalidateQueries({ queryKey: prepKeys.matchData(matchId) });
}

/** The freeze screen starts from the list as it is now, never from one kept from an earlier showing. */
export function forgetFreezeLists(matchId: string, teamId: string): void {
  queryClient.removeQueries({ queryKey: prepKeys.freezeList(matchId, teamId) });
}

/** Reads the preparation state afresh, for a write whose reply was lost. */
export function fetchMatchData(matchId: string) {
  return queryClient.fetchQuery({ queryKey: prepKeys.matchData(matchId), queryFn: () => loadMatchData(matchId) });
}

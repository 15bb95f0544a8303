// Server data of match preparation: the fixture, one team's squad, the freeze
// list and the match's preparation state. A reply that lacks what its view
// needs counts as a failed load, so it shows the error view with "Try again".
import { CallError, fromProvider, queryClient, refusalOf, useServerQuery } from '../../common/query';
import { sendVia, unconfirmed, useWrite } from '../../common/write';
import { textOf } from '../../net/json';
import { MatchProvider } from '../../providers/match_provider';
import { frozenIds } from './freeze_selection';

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
      // shown whatever its status, as long as it holds the squad
      const r = await fromProvider(new MatchProvider(), (p) => p.getPlayersListOfTeamForMatch(teamId, matchId), {
        message: 'Could not load the squad.',
        refusal: (x) => (x.match_data && x.player_list ? undefined : refusalOf(x)),
      });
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

/** What a change to a squad (frozen, a captain named) makes stale: its tab and the toss tab. */
const squadKeys = (matchId: string, teamId: string) => [prepKeys.squad(matchId, teamId), prepKeys.matchData(matchId)];

/** A squad changed, or its roster did: its tab and the toss tab load afresh. */
export function squadChanged(matchId: string, teamId: string): void {
  for (const queryKey of squadKeys(matchId, teamId)) void queryClient.invalidateQueries({ queryKey });
}

/** The freeze screen starts from the list as it is now, never from one kept from an earlier showing. */
export function forgetFreezeLists(matchId: string, teamId: string): void {
  queryClient.removeQueries({ queryKey: prepKeys.freezeList(matchId, teamId) });
}

/** Reads the preparation state afresh, for a write whose reply was lost. */
export function fetchMatchData(matchId: string) {
  return queryClient.fetchQuery({ queryKey: prepKeys.matchData(matchId), queryFn: () => loadMatchData(matchId) });
}

// ---- writes ----

/** Makes a player of a frozen squad its captain; a lost reply is looked up in the squad. */
export function useSetCaptain(matchId: string, teamId: string) {
  return useWrite({
    send: (playerId: string) => sendVia(new MatchProvider(), (p) => p.roleChangeAfterFreeze(teamId, matchId, playerId)),
    verify: async (playerId) => {
      const r = await fromProvider(new MatchProvider(), (p) => p.getPlayersListOfTeamForMatch(teamId, matchId), { refusal: () => undefined }).catch(() => undefined);
      if (!r?.player_list) return undefined;
      return r.player_list.some((x) => textOf(x.player_id) === playerId && textOf(x.role) === 'Captain');
    },
    refresh: () => squadKeys(matchId, teamId),
    unknownMessage: unconfirmed('the captain was changed'),
  });
}

export interface FreezeVars {
  /** The ids ticked and sent. */
  ids: number[];
  /** The squad frozen before, when the screen showed one. */
  before: number[];
  /** Filled by the look-up after a lost reply: how many of the ids the opponent's squad already held. */
  seen?: { duplicates: string };
}

/**
 * Freezes a squad. A lost reply is looked up in the freeze list: the squad then holds the players
 * sent, or those of them the opponent's squad had not taken, and differs from what it was.
 */
export function useFreezeSquad(matchId: string, teamId: string) {
  return useWrite({
    send: (v: FreezeVars) => sendVia(new MatchProvider(), (p) => p.freezeSquad(v.ids, matchId, teamId)),
    verify: async (v) => {
      const r = await fromProvider(new MatchProvider(), (p) => p.getFreezeTeamAllPlayerList(matchId, teamId)).catch(() => undefined);
      if (r?.status !== true) return undefined;
      const now = frozenIds(r.player_list ?? []);
      const same = (a: number[], b: number[]) => a.length === b.length && a.every((x) => b.includes(x));
      // the squad as it was: the freeze did not happen, and sending it again is safe
      if (same(now, v.before) && !same(now, v.ids)) return false;
      if (now.length < 2 || !now.every((id) => v.ids.includes(id))) return undefined;
      if (same(now, v.ids)) v.seen = { duplicates: '0' };
      else if (!same(now, v.before)) v.seen = { duplicates: String(v.ids.length - now.length) };
      else return undefined;
      return true;
    },
    refresh: () => [...squadKeys(matchId, teamId), prepKeys.freezeList(matchId, teamId)],
    unknownMessage: unconfirmed('the squad was frozen'),
  });
}

export interface TossVars {
  side: 'team_a' | 'team_b';
  choice: 'Batting' | 'Bowling';
  coin: 'head' | 'tail';
  /** Filled by the look-up after a lost reply: the toss line and the winner's logo as the match now holds them. */
  seen?: { message: string; logo: string };
}

/** Records the toss; a lost reply is looked up in the match's preparation state. */
export function useTossWrite(matchId: string) {
  return useWrite({
    send: (v: TossVars) => sendVia(new MatchProvider(), (p) => p.tossWonBy(matchId, v.side, v.choice, v.coin)),
    verify: async (v) => {
      const now = await fetchMatchData(matchId).catch(() => undefined);
      if (!now) return undefined;
      if (textOf(now.data?.toss_status) !== '1') return false;
      v.seen = { message: textOf(now.toss_result), logo: textOf(now.team_logo) };
      return true;
    },
    refresh: () => [prepKeys.matchData(matchId)],
    unknownMessage: unconfirmed('the toss was saved'),
  });
}

/** Starts the match; a lost reply is looked up in the match's preparation state. */
export function useStartWrite(matchId: string) {
  return useWrite({
    send: () => sendVia(new MatchProvider(), (p) => p.matchStart(matchId)),
    verify: async () => {
      const now = await fetchMatchData(matchId).catch(() => undefined);
      return now ? textOf(now.data?.match_start) === '1' : undefined;
    },
    refresh: () => [prepKeys.matchData(matchId)],
    unknownMessage: unconfirmed('the match was started'),
  });
}

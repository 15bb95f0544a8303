// Server data of scheduling and the assigned matches.
import { CallError, fromProvider, queryClient, useServerQuery } from '../../common/query';
import { sendVia, unconfirmed, useWrite } from '../../common/write';
import { MatchListProvider } from '../../providers/match_list_provider';
import { MatchProvider } from '../../providers/match_provider';
import { ScheduleRepo, type ScheduleMatchInput } from '../../providers/schedule_repo';
import type { AssignedMatchesInfo } from '../../models/assignedmatches/assigned_matches_model';
import { isTheMatchSent } from './schedule_form';

export type PickerKind = 'team' | 'ground' | 'scorer' | 'umpire';

export const scheduleKeys = {
  all: ['schedule'] as const,
  assigned: () => ['schedule', 'assigned'] as const,
  matchInfo: (matchId: string) => ['schedule', 'match-info', matchId] as const,
  roster: (matchId: string, teamId: string) => ['schedule', 'roster', matchId, teamId] as const,
  search: (kind: PickerKind, text: string, round: number) => ['schedule', 'search', kind, text, round] as const,
};

export function useAssignedMatches() {
  return useServerQuery(scheduleKeys.assigned(), () => fromProvider(new MatchListProvider(), (p) => p.getScorerAssignedMatches()));
}

/** A reply without data is a failure, told with the reply's own message when it has one. */
export async function loadMatchInfo(matchId: string): Promise<AssignedMatchesInfo> {
  const model = await fromProvider(new MatchListProvider(), (p) => p.getAssignedMatchesInfo(matchId), 'Could not load the match information.');
  if (model.data == null) throw new CallError('other', undefined, model.message ?? 'Could not load the match information.');
  return model.data;
}

export function useAssignedMatchInfo(matchId: string) {
  return useServerQuery(scheduleKeys.matchInfo(matchId), () => loadMatchInfo(matchId));
}

/** A team's players for one match; a refusal is the error view with the back end's words. */
export function useTeamRoster(teamId: string, matchId: string) {
  return useServerQuery(scheduleKeys.roster(matchId, teamId), () =>
    fromProvider(new MatchListProvider(), (p) => p.getAssignedTeamPlayers(teamId, matchId), 'Could not load the players.'),
  );
}

/** One row of any picker: the three texts a picker hands back, and the id as a number. */
export interface PickRow {
  id: number;
  image: string | null | undefined;
  name: string | null | undefined;
}

const searches: Record<PickerKind, (r: ScheduleRepo, text: string) => Promise<PickRow[]>> = {
  team: async (r, t) => (await r.getScheduleTeamsList(t)).map((x) => ({ id: x.id ?? 0, image: x.logo, name: x.team_name })),
  ground: async (r, t) => (await r.getScheduleGroundsList(t)).map((x) => ({ id: x.id ?? 0, image: x.main_image, name: x.ground_name })),
  scorer: async (r, t) => (await r.getScheduleScorerList(t)).map((x) => ({ id: x.id ?? 0, image: x.profile_photo, name: x.name })),
  umpire: async (r, t) => (await r.getScheduleUmpireList(t)).map((x) => ({ id: x.id ?? 0, image: x.profile_photo, name: x.name })),
};

/**
 * A picker's search. Each submit is a query of its own (`round` counts them), so submitting the same
 * text again asks the back end again, and a late reply to an earlier submit is never shown.
 */
export function usePickerSearch(kind: PickerKind, text: string, round: number) {
  return useServerQuery(scheduleKeys.search(kind, text, round), () => fromProvider(new ScheduleRepo(), (r) => searches[kind](r, text)));
}

// ---- writes ----

/**
 * Schedules a match. A 500 or a lost reply may follow a match the back end made: the user's own
 * upcoming matches then say whether it is there, so a match that went in is told as scheduled
 * (and never sent twice).
 */
export function useScheduleMatch() {
  return useWrite({
    send: (input: ScheduleMatchInput) => sendVia(new ScheduleRepo(), (r) => r.scheduleMatch(input)),
    verify: async (input) => {
      const list = await fromProvider(new MatchProvider(), (p) => p.getMyUpcomingMatchesScoringList()).catch(() => undefined);
      return list ? list.some((m) => isTheMatchSent(m, input)) : undefined;
    },
    refresh: () => [scheduleKeys.assigned()],
    unknownMessage: unconfirmed('the match was scheduled'),
  });
}

export interface NewPlayer {
  name: string;
  phone: string;
}

const digits = (x: unknown) => String(x ?? '').replace(/\D/g, '');
const fold = (x: unknown) => String(x ?? '').trim().replace(/\s+/g, ' ').toLowerCase();
type RosterRow = { mobile_no?: unknown; player_name?: unknown };
const isMasked = (r: RosterRow) => String(r.mobile_no ?? '').includes('*');

/**
 * The rows that are this player. Only the team's maker reads numbers whole; anyone else reads
 * the last two digits, so there a row with the name sent and those digits is the player.
 */
function rowsOf(rows: readonly RosterRow[], v: NewPlayer): number {
  return rows.filter((r) => {
    const d = digits(r.mobile_no);
    return d === v.phone || (isMasked(r) && d !== '' && v.phone.endsWith(d) && fold(r.player_name) === fold(v.name));
  }).length;
}

/** The match's roster as the screen holds it, when it does. */
function rosterShown(teamId: string, matchId: string | undefined): readonly RosterRow[] | undefined {
  return matchId ? queryClient.getQueryData<RosterRow[]>(scheduleKeys.roster(matchId, teamId)) : undefined;
}

/**
 * Did this add put the player on the roster (or the match squad)? A player the roster on screen
 * already held was refused as a copy, so only one more such row counts. Undefined when it cannot be read.
 */
async function onRoster(teamId: string, matchId: string | undefined, v: NewPlayer, before: unknown): Promise<boolean | undefined> {
  const was = Array.isArray(before) ? rowsOf(before as RosterRow[], v) : 0;
  const rows = matchId
    ? await fromProvider(new MatchListProvider(), (p) => p.getAssignedTeamPlayers(teamId, matchId)).catch(() => undefined)
    : await fromProvider(new MatchListProvider(), (p) => p.getAddPlayersList(teamId)).catch(() => undefined);
  if (!rows) return undefined;
  if (rowsOf(rows, v) > was) return true;
  if (was > 0) return false;
  const alike = rows.filter((r) => isMasked(r) && digits(r.mobile_no) !== '' && v.phone.endsWith(digits(r.mobile_no)));
  // no row ends as this number does: the player is not in; otherwise it cannot be told
  return alike.length === 0 && rows.every((r) => digits(r.mobile_no) !== '') ? false : undefined;
}

const PLAYER_UNCONFIRMED = unconfirmed('the player was added');

/** Adds a player to a team's roster; `matchId` is the match whose roster shows it (none from a team's squad). */
export function useAddPlayer(teamId: string, matchId?: string) {
  return useWrite({
    send: (v: NewPlayer) => sendVia(new MatchListProvider(), (p) => p.playersCreate(teamId, v.name, v.phone)),
    before: () => rosterShown(teamId, matchId),
    verify: (v, before) => onRoster(teamId, matchId, v, before),
    refresh: () => (matchId ? [scheduleKeys.roster(matchId, teamId)] : []),
    unknownMessage: PLAYER_UNCONFIRMED,
  });
}

/** Adds a player to a team within one match. */
export function useAddPlayerLive(matchId: string, teamId: string) {
  return useWrite({
    send: (v: NewPlayer) => sendVia(new MatchListProvider(), (p) => p.addPlayersLive(matchId, teamId, v.name, v.phone)),
    before: () => rosterShown(teamId, matchId),
    verify: (v, before) => onRoster(teamId, matchId, v, before),
    refresh: () => [scheduleKeys.roster(matchId, teamId)],
    unknownMessage: PLAYER_UNCONFIRMED,
  });
}

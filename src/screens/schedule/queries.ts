// Server data of scheduling and the assigned matches.
import { CallError, fromProvider, useServerQuery } from '../../common/query';
import { MatchListProvider } from '../../providers/match_list_provider';
import { ScheduleRepo } from '../../providers/schedule_repo';
import type { AssignedMatchesInfo } from '../../models/assignedmatches/assigned_matches_model';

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

// The assigned-match, roster and add-player calls of MatchListProvider, loaded
// with the first of them.
import type { JsonValue } from '../net/json';
import type { RunOptions } from '../net/provider';
import { ReadError, type Model } from '../net/read';
import { seg, type CallOptions, type CallResult } from '../net/request';
import { debugLog } from '../platform/log';
import {
  AddPlayersLiveModel,
  AssignedMatchInfoModel,
  AssignedTeamPlayersModel,
  PlayersCreateModel,
  ScorerAssignedMatchesModel,
  type AssignedMatches,
  type AssignedTeamPlayersList,
} from '../models/assignedmatches/assigned_matches_model';

/** The provider's call convention, handed in by MatchListProvider. */
export type Runner = <T>(op: CallOptions<T>, store: (value: T) => void, options?: RunOptions) => Promise<CallResult<T>>;

/** What these calls keep in MatchListProvider (declared here, so the provider's module is not imported back). */
export interface AssignedMatchLists {
  assignedMatches: AssignedMatches[];
  assignedTeamPlayers: AssignedTeamPlayersList[];
  assignedMatchInfo: AssignedMatchInfoModel;
  playersCreation: PlayersCreateModel;
  livePlayerAdding: AddPlayersLiveModel;
  refusedWith?: string;
  notifyListeners(): void;
}

/** The matches assigned to the signed-in scorer; appended to the kept list. */
export function getScorerAssignedMatches(p: AssignedMatchLists, run: Runner): Promise<AssignedMatches[]> {
  return appendList(p, run, 'get scorer assigned matches', '/api/scorer-assigned-matches', ScorerAssignedMatchesModel, p.assignedMatches);
}

/** Date, slot, teams, organizer, ground and venue of one assigned match; gives up after 15 seconds. */
export async function getAssignedMatchesInfo(p: AssignedMatchLists, run: Runner, matchId: string): Promise<AssignedMatchInfoModel> {
  await run(
    {
      label: 'get assigned match info',
      method: 'GET',
      path: `/api/assigned-match-info/${seg(matchId)}`,
      timeout: 'notify',
      read: (j) => AssignedMatchInfoModel.fromJson(j),
    },
    (v) => (p.assignedMatchInfo = v),
  );
  return p.assignedMatchInfo;
}

/** One team's players for one match. Team id first; the path puts the match first. */
export function getAssignedTeamPlayers(p: AssignedMatchLists, run: Runner, teamId: string, matchId: string): Promise<AssignedTeamPlayersList[]> {
  return appendList(
    p,
    run,
    'assign match team player list',
    `/api/assigned-team-players/${seg(matchId)}/${seg(teamId)}`,
    AssignedTeamPlayersModel,
    p.assignedTeamPlayers,
  );
}

/** Adds a player to a team's roster. */
export async function playersCreate(p: AssignedMatchLists, run: Runner, teamId: string, name: string, mobileNo: string): Promise<PlayersCreateModel> {
  debugLog(`Team ID: ${teamId}`);
  await run(
    {
      label: 'players create',
      method: 'POST',
      path: '/api/players-create',
      body: { team_id: teamId, name, mobile_no: mobileNo },
      headers: { Accept: 'application/json' },
      // A sheet waits on it: a call that never answers must release the sheet.
      timeout: 'log',
      read: (j) => PlayersCreateModel.fromJson(j),
    },
    (v) => (p.playersCreation = v),
  );
  return p.playersCreation;
}

/** Adds a player to a team within one match. */
export async function addPlayersLive(p: AssignedMatchLists, run: Runner, matchId: string, teamId: string, name: string, mobileNo: string): Promise<AddPlayersLiveModel> {
  debugLog(`Team ID: ${teamId}`);
  await run(
    {
      label: 'add players live',
      method: 'POST',
      path: '/api/match-players-create',
      body: { match_id: matchId, team_id: teamId, name, mobile_no: mobileNo },
      headers: { Accept: 'application/json' },
      timeout: 'log',
      read: (j) => AddPlayersLiveModel.fromJson(j),
    },
    (v) => (p.livePlayerAdding = v),
  );
  return p.livePlayerAdding;
}

/** Reads the whole reply before the first append, so a bad element adds nothing; a reply without data is a failure. */
async function appendList<T>(
  p: AssignedMatchLists,
  run: Runner,
  label: string,
  path: string,
  m: Model<{ status?: boolean | null; message?: string | null; data?: T[] | null }>,
  kept: T[],
): Promise<T[]> {
  let refused: string | undefined;
  const read = (json: JsonValue): T[] => {
    const reply = m.fromJson(json);
    // A refusal carries no list: its words are kept for the screen, the list stays as it is.
    if (reply.status === false && reply.data == null) {
      refused = reply.message ?? '';
      return [];
    }
    if (reply.data == null) throw new ReadError(`${label}: data missing from the reply`);
    return reply.data;
  };
  const r = await run({ label, method: 'GET', path, read }, () => {}, { silent: true });
  p.refusedWith = refused;
  if (r.ok) {
    for (const item of r.value) {
      kept.push(item);
      p.notifyListeners();
    }
    p.notifyListeners();
  }
  return kept;
}

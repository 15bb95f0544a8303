import { isJsonObject, type JsonValue } from '../net/json';
import { Provider } from '../net/provider';
import { ReadError, type Model } from '../net/read';
import { seg } from '../net/request';
import { debugLog } from '../platform/log';
import * as Scoring from '../models/scoring/live_matches_model';
import type {
  AddPlayersLiveModel,
  AssignedMatchInfoModel,
  AssignedMatches,
  AssignedTeamPlayersList,
  PlayersCreateModel,
} from '../models/assignedmatches/assigned_matches_model';

// The readers of the assigned-match replies load with their first call: only
// the scheduling area makes one, and it is not part of the start-up code.
const models = () => import('../models/assignedmatches/assigned_matches_model');

/** Reads the reply (the result is not kept), then every element of its `matches` afresh. */
function liveRecords(json: JsonValue): Scoring.LiveMatches[] {
  Scoring.LiveMatchesModel.fromJson(json);
  const list = isJsonObject(json) ? json.matches : undefined;
  if (!Array.isArray(list)) throw new ReadError('Scoring.LiveMatchesModel.matches: expected a list');
  return list.map((o) => Scoring.LiveMatches.fromJson(o));
}

/** Lists of the scheduling and assigned-match screens, and the public live list. */
export class MatchListProvider extends Provider {
  /** The public live list; filled only by the two live-list calls, which append. */
  liveMatches: Scoring.LiveMatches[] = [];
  assignedMatches: AssignedMatches[] = [];
  assignedTeamPlayers: AssignedTeamPlayersList[] = [];
  /** Every field absent until a reply is kept. */
  assignedMatchInfo: AssignedMatchInfoModel = {};
  addPlayersTeamInfo: Record<string, unknown> = {};
  playersCreation: PlayersCreateModel = {};
  livePlayerAdding: AddPlayersLiveModel = {};
  teamCreation: Record<string, unknown> = {};

  /** Every match being played now (signed-in user). */
  getLiveMatchesList(): Promise<Scoring.LiveMatches[]> {
    return this.loadLive('/api/live-matches', true);
  }

  /** The same for a guest: no token is sent. */
  guestgetLiveMatchesList(): Promise<Scoring.LiveMatches[]> {
    return this.loadLive('/api/guest/live-matches', false);
  }

  private async loadLive(path: string, auth: boolean): Promise<Scoring.LiveMatches[]> {
    const list = this.liveMatches;
    const r = await this.run({ label: 'live match list', method: 'GET', path, auth, read: liveRecords }, () => {}, { silent: true });
    if (r.ok) {
      for (const m of r.value) {
        list.push(m);
        this.notifyListeners();
      }
      this.notifyListeners();
    }
    return list;
  }

  // ---- the scorer's assigned matches, rosters and adding players ----

  /** The matches assigned to the signed-in scorer; appended to the kept list. */
  async getScorerAssignedMatches(): Promise<AssignedMatches[]> {
    const { ScorerAssignedMatchesModel } = await models();
    return this.appendList('get scorer assigned matches', '/api/scorer-assigned-matches', ScorerAssignedMatchesModel, this.assignedMatches);
  }

  /** Date, slot, teams, organizer, ground and venue of one assigned match; gives up after 15 seconds. */
  async getAssignedMatchesInfo(matchId: string): Promise<AssignedMatchInfoModel> {
    const { AssignedMatchInfoModel } = await models();
    await this.run(
      {
        label: 'get assigned match info',
        method: 'GET',
        path: `/api/assigned-match-info/${seg(matchId)}`,
        timeout: 'notify',
        read: (j) => AssignedMatchInfoModel.fromJson(j),
      },
      (v) => (this.assignedMatchInfo = v),
    );
    return this.assignedMatchInfo;
  }

  /** One team's players for one match. Team id first; the path puts the match first. */
  async getAssignedTeamPlayers(teamId: string, matchId: string): Promise<AssignedTeamPlayersList[]> {
    const { AssignedTeamPlayersModel } = await models();
    return this.appendList(
      'assign match team player list',
      `/api/assigned-team-players/${seg(matchId)}/${seg(teamId)}`,
      AssignedTeamPlayersModel,
      this.assignedTeamPlayers,
    );
  }

  /** Adds a player to a team's roster. */
  async playersCreate(teamId: string, name: string, mobileNo: string): Promise<PlayersCreateModel> {
    debugLog(`Team ID: ${teamId}`);
    const { PlayersCreateModel } = await models();
    await this.run(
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
      (v) => (this.playersCreation = v),
    );
    return this.playersCreation;
  }

  /** Adds a player to a team within one match. */
  async addPlayersLive(matchId: string, teamId: string, name: string, mobileNo: string): Promise<AddPlayersLiveModel> {
    debugLog(`Team ID: ${teamId}`);
    const { AddPlayersLiveModel } = await models();
    await this.run(
      {
        label: 'add players live',
        method: 'POST',
        path: '/api/match-players-create',
        body: { match_id: matchId, team_id: teamId, name, mobile_no: mobileNo },
        headers: { Accept: 'application/json' },
        timeout: 'log',
        read: (j) => AddPlayersLiveModel.fromJson(j),
      },
      (v) => (this.livePlayerAdding = v),
    );
    return this.livePlayerAdding;
  }

  /** Reads the whole reply before the first append, so a bad element adds nothing; a reply without data is a failure. */
  private async appendList<T>(label: string, path: string, m: Model<{ data?: T[] | null }>, kept: T[]): Promise<T[]> {
    const read = (json: JsonValue): T[] => {
      const reply = m.fromJson(json);
      if (reply.data == null) throw new ReadError(`${label}: data missing from the reply`);
      return reply.data;
    };
    const r = await this.run({ label, method: 'GET', path, read }, () => {}, { silent: true });
    if (r.ok) {
      for (const item of r.value) {
        kept.push(item);
        this.notifyListeners();
      }
      this.notifyListeners();
    }
    return kept;
  }
}

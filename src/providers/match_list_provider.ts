import { isJsonObject, type JsonValue } from '../net/json';
import { Provider } from '../net/provider';
import { ReadError, type Model } from '../net/read';
import { seg } from '../net/request';
import { debugLog } from '../platform/log';
import * as Scoring from '../models/scoring/live_matches_model';
import type { CreateTeamModel } from '../models/teams/create_team_model';
import type { PlayersListAdd } from '../models/teams/add_players_list_model';
import type { AddplayersTeamInfoModel } from '../models/teams/addplayers_team_info_model';
import type {
  AddPlayersLiveModel,
  AssignedMatchInfoModel,
  AssignedMatches,
  AssignedTeamPlayersList,
  PlayersCreateModel,
} from '../models/assignedmatches/assigned_matches_model';

// The readers load on first use: this provider is start-up code, and only the
// team and scheduling areas make these calls.
const readers = () => import('../models/teams/readers');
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
  addPlayersTeamInfo: AddplayersTeamInfoModel = {};
  playersCreation: PlayersCreateModel = {};
  livePlayerAdding: AddPlayersLiveModel = {};
  teamCreation: CreateTeamModel = {};
  /** The last roster a team's squad screen received. */
  addPlayersList: PlayersListAdd[] = [];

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

  /**
   * Registers a new team. Every value goes as text, exactly as typed. A call
   * that read no reply returns an empty reply (no `status`) and keeps the
   * stored one.
   */
  async createTeam(
    teamName: string,
    teamMobile: string,
    captainName: string,
    captainMobile: string,
    secondaryMobile: string,
    cityId: string,
    stateId: string,
  ): Promise<CreateTeamModel> {
    const { CreateTeamModel } = await readers();
    const r = await this.run(
      {
        label: 'create team',
        method: 'POST',
        path: '/api/teams-create',
        headers: { Accept: 'application/json' },
        body: {
          team_name: teamName,
          primary_contact: teamMobile,
          captain_name: captainName,
          captain_primary_contact: captainMobile,
          secondary_contact: secondaryMobile,
          city_id: cityId,
          state_id: stateId,
        },
        read: CreateTeamModel.fromJson,
      },
      (m) => (this.teamCreation = m),
    );
    return r.ok ? this.teamCreation : {};
  }

  /**
   * A team's roster. Follows the call convention like every other call (the
   * "Unauthenticated" message, whatever the status); a failure is logged and
   * the screen learns of it through `lastResult`.
   */
  async getAddPlayersList(teamId: string): Promise<PlayersListAdd[]> {
    const { AddPlayersListModel } = await readers();
    const r = await this.run(
      { label: 'team players list', method: 'GET', path: `/api/team-players-list/${seg(teamId)}`, timeout: 'log', read: AddPlayersListModel.fromJson },
      (m) => (this.addPlayersList = m.data ?? []),
    );
    if (!r.ok && r.kind !== 'unauthenticated') debugLog(`Error fetching players list: ${rosterFailure(r.kind)}`);
    return this.addPlayersList;
  }

  /** A team's contact data; a time-out only notifies. */
  async getAddPlayersTeamInfo(teamId: string): Promise<AddplayersTeamInfoModel> {
    const { AddplayersTeamInfoModel } = await readers();
    await this.run(
      { label: 'schedule team info', method: 'GET', path: `/api/schedule-team-info/${seg(teamId)}`, timeout: 'notify', read: AddplayersTeamInfoModel.fromJson },
      (m) => (this.addPlayersTeamInfo = m),
    );
    return this.addPlayersTeamInfo;
  }
}

/** The roster call's failure texts. */
const ROSTER_FAILURE: Record<string, string> = {
  timeout: 'Request timeout',
  connection: 'No internet connection',
  http: 'Failed to load data',
  status: 'Failed to load data',
  format: 'Invalid data format',
};
export const rosterFailure = (kind: string) => ROSTER_FAILURE[kind] ?? 'An error occurred';

import { isJsonObject, type JsonValue } from '../net/json';
import { Provider } from '../net/provider';
import { ReadError } from '../net/read';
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
import { teamReaders as readers } from './reply_readers';
import type { Runner } from './assigned_match_calls';
const calls = () => import('./assigned_match_calls');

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
  // Their code loads with the first of them (assigned_match_calls.ts): only the
  // scheduling area makes them, and this provider is start-up code.

  /** The matches assigned to the signed-in scorer; appended to the kept list. */
  getScorerAssignedMatches(): Promise<AssignedMatches[]> {
    return this.via((c, r) => c.getScorerAssignedMatches(this, r), 'assignedMatches');
  }

  /** Date, slot, teams, organizer, ground and venue of one assigned match; gives up after 15 seconds. */
  getAssignedMatchesInfo(matchId: string): Promise<AssignedMatchInfoModel> {
    return this.via((c, r) => c.getAssignedMatchesInfo(this, r, matchId), 'assignedMatchInfo');
  }

  /** One team's players for one match. Team id first; the path puts the match first. */
  getAssignedTeamPlayers(teamId: string, matchId: string): Promise<AssignedTeamPlayersList[]> {
    return this.via((c, r) => c.getAssignedTeamPlayers(this, r, teamId, matchId), 'assignedTeamPlayers');
  }

  /** Adds a player to a team's roster. */
  playersCreate(teamId: string, name: string, mobileNo: string): Promise<PlayersCreateModel> {
    return this.via((c, r) => c.playersCreate(this, r, teamId, name, mobileNo), 'playersCreation');
  }

  /** Adds a player to a team within one match. */
  addPlayersLive(matchId: string, teamId: string, name: string, mobileNo: string): Promise<AddPlayersLiveModel> {
    return this.via((c, r) => c.addPlayersLive(this, r, matchId, teamId, name, mobileNo), 'livePlayerAdding');
  }

  /**
   * Runs a call of the module with this provider's call convention. Code that
   * cannot be loaded (offline) is a failed call: nothing was sent, the kept
   * value comes back.
   */
  private async via<T>(op: (c: Awaited<ReturnType<typeof calls>>, run: Runner) => Promise<T>, kept: keyof this): Promise<T> {
    let c: Awaited<ReturnType<typeof calls>>;
    try {
      c = await calls();
    } catch {
      this.lastResult = { ok: false, kind: 'http' };
      return this[kept] as T;
    }
    return op(c, (o, store, options) => this.run(o, store, options));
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

/*
 * Fetches player and account data through the inherited `run` and keeps the latest good reply in a
 * field. A method awaits its request, whose store callback fills the field on success, then
 * returns that field; after a failure the caller gets what was held before, and `lastResult`
 * reports the failure. The two lists differ: the team list is emptied at each call, the player
 * list at page 1. Player readers are awaited before the request is made, so a failed load rejects
 * the method itself.
 */
import { Provider } from '../net/provider';
import { ResponseModel } from '../net/response_model';
import { UserProfileModel } from '../models/profile/user_profile_model';
import { PusherModel } from '../models/scoring/pusher_model';
import { debugLog } from '../platform/log';
import type { PickedPhoto } from '../platform/photo_picker';
import type { PlayersListModel, PlayerList } from '../models/scoring/players_list_model';
import { ReadError, type Model } from '../net/read';
import { seg } from '../net/request';
import type { PlayerOverview } from '../models/players/player_overview';
import type { PlayerStatsModel } from '../models/players/player_stats_model';
import type { PlayerMatchesModel } from '../models/players/player_matches_model';
import type { PlayerInfoModel } from '../models/players/player_info_model';
import type { PlayerTeamList } from '../models/players/player_team_info_model';
// The player readers load on first use: this provider is start-up code.
import { playerReaders as readers } from './reply_readers';

/** Player and account operations. */
export class PlayerDetailsProvider extends Provider {
  // empty replies: every field absent
  playerOverview: PlayerOverview = {};
  playerStatsModel: PlayerStatsModel = {};
  playerMatchesModel: PlayerMatchesModel = {};
  playerInfoModel: PlayerInfoModel = {};
  userProfileModel: UserProfileModel = UserProfileModel.empty();
  /**
   * Shared by updateUserRole and updateUserDetails: a good reply to either replaces it.
   */
  responseModel: ResponseModel = ResponseModel.empty();
  playerTeamList: PlayerTeamList[] = [];
  /** The channel service's settings, without the channel secret (never read). */
  pusherModel: PusherModel = PusherModel.empty();
  /**
   * Holds the latest page alone; the rows gathered across pages are in `playerList`.
   */
  playersListModel: PlayersListModel = {};
  playerList: PlayerList[] = [];

  async getPlayerOverView(playerId: string): Promise<PlayerOverview> {
    await this.playerRead('player overview', '/api/player-overview', playerId, (await readers()).PlayerOverview, (m) => (this.playerOverview = m));
    return this.playerOverview;
  }

  async getPlayerInfo(playerId: string): Promise<PlayerInfoModel> {
    debugLog(`player id ${playerId}`);
    await this.playerRead('get player info', '/api/player-info', playerId, (await readers()).PlayerInfoModel, (m) => (this.playerInfoModel = m));
    return this.playerInfoModel;
  }

  async getPlayerMatches(playerId: string): Promise<PlayerMatchesModel> {
    await this.playerRead('player all matches', '/api/player-matches', playerId, (await readers()).PlayerMatchesModel, (m) => (this.playerMatchesModel = m));
    return this.playerMatchesModel;
  }

  async getPlayerStats(playerId: string): Promise<PlayerStatsModel> {
    debugLog(`player id ${playerId}`);
    await this.playerRead('get player stats', '/api/player-stats', playerId, (await readers()).PlayerStatsModel, (m) => (this.playerStatsModel = m));
    return this.playerStatsModel;
  }

  /** The player's teams: complete after a good reply, empty after any failure. */
  async getPlayerTeamInfo(playerId: string): Promise<PlayerTeamList[]> {
    // Emptied before the first await, so neither a failed load nor a failed request can leave the
    // previous player's teams. Assigning a new array leaves a list returned earlier untouched.
    this.playerTeamList = [];
    const { PlayerTeamInfoModel } = await readers();
    await this.playerRead(
      'get player team list',
      '/api/player-team-info',
      playerId,
      {
        ...PlayerTeamInfoModel,
        // Wraps the model's reader so that a missing list counts as a failure. For example,
        // {status: true} without data throws, the store callback does not run and the list stays
        // empty; {status: false} without data passes and adds no rows.
        fromJson: (j) => {
          const m = PlayerTeamInfoModel.fromJson(j);
          // a refusal (status false) reads as no rows, so its caller can judge it by the reply
          if (!Array.isArray(m.data) && m.status !== false) throw new ReadError('PlayerTeamInfoModel.data: expected a list');
          return m;
        },
      },
      (m) => this.playerTeamList.push(...(m.data ?? [])),
    );
    return this.playerTeamList;
  }

  /**
   * Joins the base path and the encoded id: "/api/player-info" with "12/../x" gives
   * "/api/player-info/12%2F..%2Fx". The arrow function calls `fromJson` on `m`, which keeps its
   * receiver.
   */
  private playerRead<T>(label: string, path: string, playerId: string, m: Model<T>, store: (v: T) => void) {
    return this.run({ label, method: 'GET', path: `${path}/${seg(playerId)}`, read: (j) => m.fromJson(j) }, store);
  }

  async getUserProfile(): Promise<UserProfileModel> {
    await this.run(
      { label: 'get profile', method: 'GET', path: '/api/user-profile', read: UserProfileModel.fromJson },
      (m) => (this.userProfileModel = m),
    );
    return this.userProfileModel;
  }

  /** The channel service's key and host, from which every live screen builds its channel client. */
  async getPusherDynamicValues(): Promise<PusherModel> {
    const r = await this.run(
      { label: ' Pusher keys dynamic', method: 'GET', path: '/api/pusher-data', read: PusherModel.fromJson },
      (m) => (this.pusherModel = m),
    );
    // Logged after a good reply only; a failed call still returns the settings held before.
    if (r.ok) debugLog('dynamic pusher values', this.pusherModel);
    return this.pusherModel;
  }

  /** Asks for another role ("Scorer" from the home tab's banner). */
  async updateUserRole(role: string): Promise<ResponseModel> {
    await this.run(
      { label: 'update user role', method: 'POST', path: '/api/role-update', body: { role }, read: ResponseModel.fromJson },
      (m) => (this.responseModel = m),
    );
    return this.responseModel;
  }

  /** One page of 15 players, filtered by `search` ("" for all). */
  async getPlayerList(page: number, search: string): Promise<PlayersListModel> {
    // Page 1 starts a new list, and it does so before the request, so a failed first page leaves
    // the list empty. Later pages append: 15 rows and then 4 make 19. Pages must therefore be
    // asked for in order and once each, as a repeated page 2 would add its rows twice.
    if (page === 1) this.playerList = [];
    debugLog(`page number ${page}`);
    const { PlayersListModel } = await readers();
    await this.run(
      { label: 'player Lists ', method: 'POST', path: '/api/players', body: { start: page, count: '15', search_player_name: search }, read: PlayersListModel.fromJson },
      (m) => {
        this.playersListModel = m;
        // A reply without data adds nothing, yet it still replaces `playersListModel`.
        this.playerList.push(...(m.data ?? []));
      },
    );
    return this.playersListModel;
  }

  /** The personal details, with every picked photo as a "profile_photo" part, in the order picked. */
  async updateUserDetails(
    name: string,
    mobileNo: string,
    dob: string,
    location: string,
    stateId: string,
    cityId: string,
    pincode: string,
    experience: string,
    photos: readonly PickedPhoto[],
  ): Promise<ResponseModel> {
    debugLog(`state id ${stateId} city id ${cityId}`);
    const form = new FormData();
    // `append` keeps several parts under one name, where `set` would leave just the last photo.
    // With no photos the form has no such part.
    for (const p of photos) form.append('profile_photo', p.blob, p.name);
    const fields: [string, string][] = [
      ['name', name],
      ['mobile_no', mobileNo],
      ['dob', dob],
      ['location', location],
      ['state', stateId],
      ['city', cityId],
      ['pincode', pincode],
      ['experience', experience],
    ];
    // The text parts follow the photos in the order of the table above; an empty value is still
    // sent as an empty part.
    for (const [k, v] of fields) form.append(k, v);
    await this.run(
      { label: 'update profile', method: 'POST', path: '/api/user-update', form, headers: { Charset: 'utf-8', Accept: 'application/json' }, read: ResponseModel.fromJson },
      (m) => (this.responseModel = m),
    );
    return this.responseModel;
  }
}

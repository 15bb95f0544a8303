import { Provider } from '../net/provider';
import { ResponseModel } from '../net/response_model';
import { UserProfileModel } from '../models/profile/user_profile_model';
import { PusherModel } from '../models/scoring/pusher_model';
import { debugLog } from '../platform/log';
import type { PickedPhoto } from '../platform/photo_picker';
import { PlayersListModel, type PlayerList } from '../models/scoring/players_list_model';

/** Player and account operations. */
export class PlayerDetailsProvider extends Provider {
  userProfileModel: UserProfileModel = UserProfileModel.empty();
  /** The channel service's settings, without the channel secret (never read). */
  pusherModel: PusherModel = PusherModel.empty();
  responseModel: ResponseModel = ResponseModel.empty();
  playersListModel: PlayersListModel = PlayersListModel.empty();
  playerList: PlayerList[] = [];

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
    if (page === 1) this.playerList = [];
    debugLog(`page number ${page}`);
    await this.run(
      { label: 'player Lists ', method: 'POST', path: '/api/players', body: { start: page, count: '15', search_player_name: search }, read: PlayersListModel.fromJson },
      (m) => {
        this.playersListModel = m;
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
    for (const [k, v] of fields) form.append(k, v);
    await this.run(
      { label: 'update profile', method: 'POST', path: '/api/user-update', form, headers: { Accept: 'application/json' }, read: ResponseModel.fromJson },
      (m) => (this.responseModel = m),
    );
    return this.responseModel;
  }
}

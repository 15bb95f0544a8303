import { Provider } from '../net/provider';
import { ResponseModel } from '../net/response_model';
import { UserProfileModel } from '../models/profile/user_profile_model';
import { PusherModel } from '../models/scoring/pusher_model';
import { debugLog } from '../platform/log';

/** Player and account operations. */
export class PlayerDetailsProvider extends Provider {
  userProfileModel: UserProfileModel = UserProfileModel.empty();
  /** The channel service's settings, without the channel secret (never read). */
  pusherModel: PusherModel = PusherModel.empty();
  responseModel: ResponseModel = ResponseModel.empty();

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
}

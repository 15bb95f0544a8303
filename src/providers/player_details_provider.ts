import { Provider } from '../net/provider';
import { UserProfileModel } from '../models/profile/user_profile_model';

/** Player and account operations. */
export class PlayerDetailsProvider extends Provider {
  userProfileModel: UserProfileModel = UserProfileModel.empty();

  async getUserProfile(): Promise<UserProfileModel> {
    await this.run(
      { label: 'get profile', method: 'GET', path: '/api/user-profile', read: UserProfileModel.fromJson },
      (m) => (this.userProfileModel = m),
    );
    return this.userProfileModel;
  }
}

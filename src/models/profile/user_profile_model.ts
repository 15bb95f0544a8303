import { f, model, type Infer } from '../../net/read';

/** The signed-in user's profile reply. */
export const UserProfileModel = model('UserProfileModel', {
  status: f.bool(),
  message: f.text(),
  data: f.any(),
  role: f.int(),
  notify_count: f.any(),
  token_count: f.any(),
  address: f.any(),
  user_address: f.any(),
});
export type UserProfileModel = Infer<typeof UserProfileModel>;

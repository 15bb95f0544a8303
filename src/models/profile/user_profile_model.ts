import { f, model, type Infer } from '../../net/read';

/** The user record of the profile reply (`data`): each key of its declared kind, or the whole read fails. */
export const UserInfoData = model('UserInfoData', {
  id: f.int(),
  name: f.text(),
  mobile_no: f.text(),
  profile_photo: f.text(),
});
export type UserInfoData = Infer<typeof UserInfoData>;

/** The signed-in user's profile reply. */
export const UserProfileModel = model('UserProfileModel', {
  status: f.bool(),
  message: f.text(),
  data: f.obj(UserInfoData),
  role: f.int(),
  notify_count: f.any(),
  token_count: f.any(),
  address: f.any(),
  user_address: f.any(),
});
export type UserProfileModel = Infer<typeof UserProfileModel>;

/** The saved address inside the profile (`user_address`); values as they come. */
export interface UserAddress {
  state_name?: unknown;
  city_name?: unknown;
  pincode?: unknown;
  street_name?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  house_no?: unknown;
  state_id?: unknown;
  city_id?: unknown;
}

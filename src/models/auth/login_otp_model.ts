/*
 * Describes the sign-in code check's reply, built from the innermost shape outwards: pivot, role,
 * user, reply. Apart from `status` and the nested shapes, fields are read with `f.any()`, whereas
 * the sign-up counterpart reads ids as integers and names as text.
 */
import { f, model, type Infer } from '../../net/read';

const Pivot = model('LoginOtpModel.Pivot', { model_id: f.any(), role_id: f.any(), model_type: f.any() });

const Roles = model('LoginOtpModel.Roles', {
  id: f.any(),
  name: f.any(),
  guard_name: f.any(),
  created_at: f.any(),
  updated_at: f.any(),
  pivot: f.obj(Pivot),
});

const User = model('LoginOtpModel.User', {
  id: f.any(),
  player_id: f.any(),
  user_code: f.any(),
  name: f.any(),
  email: f.any(),
  email_verified_at: f.any(),
  dob: f.any(),
  two_factor_secret: f.any(),
  two_factor_recovery_codes: f.any(),
  two_factor_confirmed_at: f.any(),
  mobile_no: f.any(),
  alter_mobile_no: f.any(),
  captain_device_token: f.any(),
  player_device_token: f.any(),
  organizer_device_token: f.any(),
  vice_captain_device_token: f.any(),
  admin_device_token: f.any(),
  profile_photo: f.any(),
  otp: f.any(),
  active: f.any(),
  created_at: f.any(),
  updated_at: f.any(),
  roles: f.list(Roles),
});

/** Reply of the sign-in code check: the access token on success. */
export const LoginOtpModel = model('LoginOtpModel', {
  status: f.bool(),
  message: f.any(),
  user: f.obj(User),
  token: f.any(),
});
export type LoginOtpModel = Infer<typeof LoginOtpModel>;
/**
 * Exported under a longer name because `User` is also the local name in the sign-up model.
 */
export const LoginOtpModelUser = User;

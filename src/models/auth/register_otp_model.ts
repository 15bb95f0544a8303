/*
 * Describes the sign-up code check's reply, nested as reply, user, roles and pivot, with a
 * declared kind for each field.
 */
import { f, model, type Infer } from '../../net/read';

const Pivot = model('RegisterOtpModel.Pivot', { model_id: f.int(), role_id: f.int(), model_type: f.text() });

const Roles = model('RegisterOtpModel.Roles', {
  id: f.int(),
  name: f.text(),
  guard_name: f.text(),
  created_at: f.text(),
  updated_at: f.text(),
  pivot: f.obj(Pivot),
});

/**
 * Not the same as the sign-in user: it has `scorer_device_token`, which that one lacks, and no
 * `player_id` or `profile_photo`.
 */
const User = model('RegisterOtpModel.User', {
  name: f.text(),
  user_code: f.text(),
  email: f.text(),
  mobile_no: f.text(),
  otp: f.int(),
  scorer_device_token: f.text(),
  updated_at: f.text(),
  created_at: f.text(),
  id: f.int(),
  roles: f.list(Roles),
});

/** Reply of the sign-up code check: the new account's access token. */
export const RegisterOtpModel = model('RegisterOtpModel', {
  status: f.bool(),
  message: f.text(),
  token: f.text(),
  user: f.obj(User),
});
export type RegisterOtpModel = Infer<typeof RegisterOtpModel>;
export const RegisterOtpModelUser = User;

import { f, model, type Infer } from '../../net/read';

/** Reply of the sign-up request: a code was sent for the pending account. */
export const RegisterModel = model('RegisterModel', {
  status: f.bool(),
  message: f.text(),
  // The back end may send the code here; no screen reads it.
  otp: f.int(),
  user_temp_id: f.int(),
});
export type RegisterModel = Infer<typeof RegisterModel>;

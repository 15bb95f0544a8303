import { f, model, type Infer } from '../../net/read';

const Data = model('LoginModel.Data', {
  user_id: f.any(),
  name: f.any(),
  // The back end may send the code here; no screen reads it.
  otp: f.any(),
});

/** Reply of the sign-in request: a code was sent for the pending user. */
export const LoginModel = model('LoginModel', {
  status: f.bool(),
  message: f.any(),
  data: f.obj(Data),
});
export type LoginModel = Infer<typeof LoginModel>;
export const LoginModelData = Data;

import { f, model, type Infer } from '../../net/read';

/** Reply of both code resends. */
export const ResendOtpModel = model('ResendOtpModel', {
  status: f.bool(),
  message: f.any(),
  // The back end may send the code here; no screen reads it.
  otp: f.any(),
});
export type ResendOtpModel = Infer<typeof ResendOtpModel>;

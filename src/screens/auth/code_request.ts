// Sign-in's and sign-up's code requests, as writes, and what the screens do
// with their outcome.
import { Dialogs } from '../../common/dialogs';
import { push } from '../../common/nav';
import { sendVia, type WriteOutcome, type WriteSpec } from '../../common/write';
import { textOf } from '../../net/json';
import { GENERIC_ERROR } from '../../net/response_model';
import { writePref } from '../../platform/preference_keys';
import { AuthProvider } from '../../providers/auth_provider';
import type { LoginModel } from '../../models/auth/login_model';
import type { RegisterModel } from '../../models/auth/register_model';
import { EnterOtpScreen } from './enter_otp';

// A code request has nothing to read back (the code goes by text message), and asked
// again the back end sends a new code: an unknown outcome is a failure to try again.
export const loginCodeWrite: WriteSpec<string, LoginModel> = {
  send: (mobile) => sendVia(new AuthProvider(), (p) => p.loginSubmit(mobile)),
  unknownMessage: GENERIC_ERROR,
};

export const registerCodeWrite: WriteSpec<{ name: string; mobile: string }, RegisterModel> = {
  send: (v) => sendVia(new AuthProvider(), (p) => p.register(v.name, v.mobile)),
  unknownMessage: GENERIC_ERROR,
};

export interface CodeRequest<R> {
  outcome: WriteOutcome<R>;
  /** The id the code screen checks the code against (`user_id` or `user_temp_id`). */
  pendingId: (reply: R) => unknown;
  isLogin: boolean;
  mobile: string;
  /** False once the asking screen has gone: nothing is pushed then. */
  stillShown: () => boolean;
}

/** On to the code screen; a refusal shows the back end's reason, a failed call or a reply without an id the generic error. */
export async function afterCodeRequest<R>({ outcome, pendingId, isLogin, mobile, stillShown }: CodeRequest<R>): Promise<void> {
  if (outcome.kind !== 'done') {
    // an empty refusal: signed out meanwhile, and the forced logout says so
    if (outcome.message !== '') Dialogs.snackBar(outcome.message, { isError: true });
    return;
  }
  const id = textOf(outcome.reply ? pendingId(outcome.reply) : undefined);
  if (id === '') {
    Dialogs.snackBar(GENERIC_ERROR, { isError: true });
    return;
  }
  await writePref('user_temp_id', id);
  if (stillShown()) void push(EnterOtpScreen, { isLogin, isRegister: !isLogin, userTempId: id, mobileNumber: mobile });
}

// What sign-in and sign-up do with the back end's answer to a code request.
import { Dialogs } from '../../common/dialogs';
import { push } from '../../common/nav';
import { textOf } from '../../net/json';
import { GENERIC_ERROR } from '../../net/response_model';
import { writePref } from '../../platform/preference_keys';
import { EnterOtpScreen } from './enter_otp';

export interface CodeRequest {
  reply: { status?: boolean | null; message?: unknown };
  /** The id the code screen checks the code against (`user_id` or `user_temp_id`). */
  pendingId: unknown;
  isLogin: boolean;
  mobile: string;
  /** False once the asking screen has gone: nothing is pushed then. */
  stillShown: () => boolean;
}

/** On to the code screen; a refusal shows the back end's reason, a failed call or a reply without an id the generic error. */
export async function afterCodeRequest({ reply, pendingId, isLogin, mobile, stillShown }: CodeRequest): Promise<void> {
  if (reply.status === false) {
    Dialogs.snackBar(textOf(reply.message, GENERIC_ERROR), { isError: true });
    return;
  }
  const id = textOf(pendingId);
  if (reply.status !== true || id === '') {
    Dialogs.snackBar(GENERIC_ERROR, { isError: true });
    return;
  }
  await writePref('user_temp_id', id);
  if (stillShown()) void push(EnterOtpScreen, { isLogin, isRegister: !isLogin, userTempId: id, mobileNumber: mobile });
}

/*
 * Checks the four-digit code of a sign-in or sign-up and leads on to the menu or the address
 * screen. A completed code goes through a one-at-a-time loop to the flow's own check; an accepted
 * one stores the token first and then navigates, with a sign-up loading the profile in between to
 * choose the destination. Refs hold what callbacks and running requests must read fresh, while
 * state holds what is drawn. A countdown runs alongside and offers a new code when it reaches
 * zero.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { pop, push } from '../../common/nav';
import { shellScreen } from '../../common/shell';
import { Dialogs } from '../../common/dialogs';
import { useConnectivity } from '../../common/connectivity';
import { NoInternetView } from '../../common/views/no_internet_view';
import { OtpTextField, digitsOnly } from '../../common/views/otp_text_field';
import { w } from '../../common/sizing';
import { CancelBtn, OkBtn } from '../../common/views/buttons';
import { textOf } from '../../net/json';
import { GENERIC_ERROR } from '../../net/response_model';
import { debugLog } from '../../platform/log';
import { readPref, writePref } from '../../platform/preference_keys';
import { readHolder } from '../../state/registry';
import { AuthProvider } from '../../providers/auth_provider';
import { sendVia, useWrite, type WriteOutcome, type WriteSpec } from '../../common/write';
import type { LoginOtpModel } from '../../models/auth/login_otp_model';
import type { RegisterOtpModel } from '../../models/auth/register_otp_model';
import type { ResendOtpModel } from '../../models/auth/resend_otp_model';
import { LocationProvider } from '../../providers/location_provider';
import { NavigationProvider } from '../../providers/navigation_provider';
import { PlayerDetailsProvider } from '../../providers/player_details_provider';
import { OtpArt } from './auth_art';
import { useBackButton } from '../../common/views/use_back_button';
import './auth.css';
import { colors } from '../../common/colors';

/**
 * Used both for the first countdown and for the restart after a resend.
 */
export const COUNTDOWN_SECONDS = 120;
export const LOGIN_FAILED = 'Something went wrong when logging you in. Please try again.';
export const REGISTER_FAILED = 'Something went wrong while registering. Please try again.';
export const PROFILE_FAILED = 'Your account is ready, but your profile could not be loaded.';

export interface EnterOtpScreenProps {
  isLogin: boolean;
  isRegister: boolean;
  /**
   * Checked against when no id is stored under user_temp_id; a resend uses it directly.
   */
  userTempId: string;
  mobileNumber: string;
}

/** Whole minutes, ":", seconds with two digits (120 gives 2:00). */
export function formatTime(seconds: number): string {
  // Fractions are cut and negatives become 0: 65.9 gives 65, so 1 minute and 5 seconds, shown as
  // 1:05.
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Stores the sign-in, in this order, before the next screen reads any of it. */
export async function saveUserData(token: string, needAddress: boolean): Promise<void> {
  // Each write is awaited before the next. The token comes after need_address, so if the run stops
  // in between, no new token is stored without its address flag.
  await writePref('isLoginScreen', true);
  await writePref('need_address', needAddress);
  await writePref('access_token', token);
  await writePref('current_role', 'Scoring');
}

/** A sign-up's account exists: on to the address screen or the menu, as the profile says. */
function openAfterSignUp(address: 'needed' | 'stored'): void {
  // Reset before the push, so the next screen starts from a clean navigation state. A sign-in does
  // not come through here and keeps its state.
  readHolder(NavigationProvider).resetEverything();
  readHolder(AuthProvider).isGuestUserUpdate(false);
  if (address === 'needed') void shellScreen('AddAddress').then((Address) => push(Address, { needAddress: true, isUpdate: false }));
  else void shellScreen('MenuScreen').then((Menu) => push(Menu, { destination: '' }));
}

/**
 * Only profileFailed changes what is drawn, replacing the code boxes with retry and continue.
 * Further checks are blocked by the done ref, not by this value.
 */
type Phase = 'entry' | 'verified' | 'profileFailed';

interface CodeCheck {
  id: string;
  code: string;
}

// A code check has nothing to read back: the token it hands out is in its reply alone. An
// unknown outcome is a failure, and the code (or a new one) is checked again.
const loginCheckWrite: WriteSpec<CodeCheck, LoginOtpModel> = {
  // The provider takes the code first and the id second. Both are plain strings, so the compiler
  // would not notice a swap.
  send: (v) => sendVia(new AuthProvider(), (p) => p.loginOtpCheck(v.code, v.id)),
  unknownMessage: LOGIN_FAILED,
};

const registerCheckWrite: WriteSpec<CodeCheck, RegisterOtpModel> = {
  send: (v) => sendVia(new AuthProvider(), (p) => p.registerOtpCheck(v.code, v.id)),
  unknownMessage: REGISTER_FAILED,
};

/** A check that did not sign in: the back end's reason, or the flow's own words. */
function failed(o: WriteOutcome<unknown>, words: string): void {
  // an empty refusal: signed out meanwhile, and the forced logout says so
  if (o.kind === 'refused' && o.message === '') return;
  // A refusal with its own reason is shown as it is. A generic refusal, an unknown outcome, or a
  // finished call whose reply has no token gets the flow's words, for example LOGIN_FAILED.
  Dialogs.snackBar(o.kind === 'refused' && o.message !== GENERIC_ERROR ? o.message : words, { isError: true });
}

/** Takes the four-digit code of a sign-in or sign-up and verifies it. */
export function EnterOtpScreen({ isLogin, isRegister, userTempId, mobileNumber }: EnterOtpScreenProps) {
  // Going offline swaps the page content but not this component, so the countdown and any running
  // check carry on.
  const online = useConnectivity() !== 'offline';
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const [phase, setPhase] = useState<Phase>('entry');
  const [loadingProfile, setLoadingProfile] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The same count as secondsLeft, kept in a ref because the interval's callback would otherwise
  // see the value from the render that created it.
  const seconds = useRef(COUNTDOWN_SECONDS);
  const enteredOtp = useRef('');
  const pageRef = useRef<HTMLDivElement>(null);
  // One verification at a time; a code completed meanwhile waits its turn.
  const busy = useRef(false);
  // Holds just the latest waiting code; a newer one overwrites it.
  const queued = useRef<string | undefined>(undefined);
  // Set once a code is accepted, so that a used code, or one still queued, is never sent
  // afterwards.
  const done = useRef(false);
  // Requests can finish after the user has left; state is then no longer touched.
  const mounted = useRef(true);

  const startTimer = useCallback(() => {
    // A resend may come in the second between reaching zero and the tick that stops the interval.
    // Without this, two intervals would count down together.
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = setInterval(() => {
      // Tested before subtracting: the 120th tick shows 0:00 and the 121st stops the interval.
      if (seconds.current < 1) {
        clearInterval(timer.current);
        timer.current = undefined;
        debugLog('Timer Ended!');
        return;
      }
      seconds.current -= 1;
      setSecondsLeft(seconds.current);
    }, 1000);
    // Runs at every start of the countdown, so on opening and again after a resend.
    readHolder(LocationProvider).clearData();
  }, []);

  useEffect(() => {
    // Set here and not only as the initial value, because React's strict mode runs the cleanup and
    // then the effect again on the same refs.
    mounted.current = true;
    startTimer();
    return () => {
      mounted.current = false;
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [startTimer]);

  useBackButton(pageRef, () => void pop());
  const loginCheck = useWrite(loginCheckWrite);
  const registerCheck = useWrite(registerCheckWrite);
  // A new code: nothing to read back, and asked again the back end sends another.
  const resend = useWrite<boolean, ResendOtpModel>({
    // The argument is the flow: true asks for a new sign-in code, false for a sign-up code.
    send: (login) => sendVia(new AuthProvider(), (p) => (login ? p.resendOtpLogin(userTempId) : p.resendOtpRegister(userTempId))),
    unknownMessage: GENERIC_ERROR,
  });
  const resending = resend.busy;

  // Runs after an accepted sign-up code and again from "Try again". It needs the token already
  // stored, and does not check the code a second time.
  const loadProfileAndGoOn = useCallback(async () => {
    setLoadingProfile(true);
    const profile = await new PlayerDetailsProvider().getUserProfile();
    if (mounted.current) setLoadingProfile(false);
    // Compared as text, so 0 and "0" both lead to the address screen. Any other value than 0 or 1,
    // or a status that is not true, counts as a failed load.
    const address = textOf(profile.address);
    if (profile.status === true && address === '0') openAfterSignUp('needed');
    else if (profile.status === true && address === '1') openAfterSignUp('stored');
    else {
      // Signed in as far as the store goes: offer a retry, or the road the next start would take.
      if (mounted.current) setPhase('profileFailed');
      Dialogs.snackBar(PROFILE_FAILED, { isError: true });
    }
  }, []);

  const verifyLogin = async (id: string, code: string) => {
    const o = await loginCheck.run({ id, code });
    // No outcome means there is nothing to report, so the screen stays as it is.
    if (!o) return;
    const reply = o.kind === 'done' ? o.reply : undefined;
    const token = textOf(reply?.token);
    // An accepted reply without a token cannot sign anyone in, so it takes the failure branch.
    if (reply && token !== '') {
      // Set before the first await below, so no other code can be sent while the sign-in is being
      // stored.
      done.current = true;
      if (mounted.current) setPhase('verified');
      Dialogs.snackBar(textOf(reply.message));
      readHolder(AuthProvider).isGuestUserUpdate(false);
      // Awaited before the menu opens, since the next screen reads these values. A sign-in stores
      // need_address as false.
      await saveUserData(token, false);
      void shellScreen('MenuScreen').then((Menu) => push(Menu, { destination: '' }));
    } else failed(o, LOGIN_FAILED);
  };

  const verifyRegister = async (id: string, code: string) => {
    const o = await registerCheck.run({ id, code });
    if (!o) return;
    const reply = o.kind === 'done' ? o.reply : undefined;
    const token = textOf(reply?.token);
    if (reply && token !== '') {
      done.current = true;
      if (mounted.current) setPhase('verified');
      Dialogs.snackBar(textOf(reply.message));
      // Stored as needing an address before the profile is known. If the profile fails or the app
      // closes here, the account is still signed in and the address question remains open.
      await saveUserData(token, true);
      await loadProfileAndGoOn();
    } else failed(o, REGISTER_FAILED);
  };

  // Entry point for each completed code. The first caller runs the loop; later callers only leave
  // their code in the queue and return.
  const verify = async (code: string) => {
    if (done.current) return;
    if (busy.current) {
      queued.current = code;
      return;
    }
    busy.current = true;
    try {
      let next: string | undefined = code;
      while (next !== undefined && !done.current) {
        // Emptied before sending, so what is found afterwards was typed during this very check.
        queued.current = undefined;
        // Read anew for each code; the property is the fallback when nothing is stored.
        const id = (await readPref('user_temp_id')) ?? userTempId;
        if (isLogin) await verifyLogin(id, next);
        else if (isRegister) await verifyRegister(id, next);
        // With 1111 under way and 1112, then 1113 completed, 1113 goes next and 1112 is skipped. A
        // code equal to the one just checked is dropped, as it would get the same answer.
        next = queued.current !== undefined && queued.current !== next ? queued.current : undefined;
      }
    } finally {
      // Released even when a check throws; otherwise busy would stay set and later codes would be
      // queued without being sent.
      queued.current = undefined;
      busy.current = false;
    }
  };

  const resendOtp = async () => {
    // Nothing is sent while the countdown runs, or when neither flow is set.
    if (secondsLeft >= 1 || (!isLogin && !isRegister)) return;
    const o = await resend.run(isLogin);
    if (!o) return;
    if (o.kind === 'done') {
      Dialogs.snackBar(textOf(o.reply?.message));
      if (mounted.current) {
        // The ref and the state must be reset together: the interval counts from the ref, and the
        // page and the guard above use the state.
        seconds.current = COUNTDOWN_SECONDS;
        setSecondsLeft(COUNTDOWN_SECONDS);
        startTimer();
      }
    } else if (o.message !== '') Dialogs.snackBar(o.message, { isError: true });
  };

  return (
    <IonPage data-testid="otp-screen" ref={pageRef}>
      <IonContent className="auth-page">
        {!online ? (
          <NoInternetView />
        ) : (
          <div
            className="otp-body"
            onPointerDown={(e) => {
              // A press outside the boxes takes the focus from the input, which hides the
              // on-screen keyboard. Presses on an input are left alone, so moving between boxes
              // keeps it open.
              if ((e.target as HTMLElement).tagName !== 'INPUT' && document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
            }}
          >
            <div className="otp-top">
              <button className="plain otp-back" aria-label="Back" onClick={() => void pop()}>
                <IonIcon icon={arrowBack} />
              </button>
              <h1 className="otp-title">{isLogin ? 'Enter your OTP' : 'Verify your mobile number'}</h1>
            </div>
            <OtpArt />
            <p className="otp-sent-to">
              Please enter the 4 digit code sent to {mobileNumber}
            </p>
            {phase === 'profileFailed' ? (
              <div className="center-col otp-failed" role="alert">
                <div className="otp-failed-text">{PROFILE_FAILED}</div>
                {loadingProfile ? (
                  <IonSpinner name="crescent" />
                ) : (
                  <div className="otp-keys">
                    <button className="plain" onClick={() => void loadProfileAndGoOn()}>
                      <CancelBtn label="Try again" />
                    </button>
                    <button className="plain" onClick={() => openAfterSignUp('needed')}>
                      <OkBtn label="Continue" />
                    </button>
                  </div>
                )}
              </div>
            ) : (
              <>
                <OtpTextField
                  inputFilters={[digitsOnly]}
                  margin={`0 ${w(2)}`}
                  fieldWidth={w(16)}
                  textStyle={{ fontWeight: 500, color: colors.dark }}
                  onCodeChanged={(v) => {
                    enteredOtp.current = v;
                  }}
                  onSubmit={(code) => {
                    enteredOtp.current = code;
                    void verify(code);
                  }}
                />
                <p className="otp-countdown" data-testid="otp-countdown">
                  {formatTime(secondsLeft)} seconds
                </p>
                {secondsLeft < 1 && (
                  <p className="otp-resend">
                    Didn't receive code?{' '}
                    <button className="plain auth-link" disabled={resending} onClick={() => void resendOtp()}>
                      {' '}
                      Resend
                    </button>
                  </p>
                )}
              </>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

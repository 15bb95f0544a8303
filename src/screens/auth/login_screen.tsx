/*
 * Shows the sign-in form and drives it from one piece of text, the mobile number. Typing passes
 * through the digit filter into state, and the error is worked out again on each render. Pressing
 * the button marks the form as tried, stops on an error, and otherwise runs the code request and
 * hands its outcome to the step shared with sign-up. While the device is offline a notice takes
 * the form's place.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { push } from '../../common/nav';
import { shellScreen } from '../../common/shell';
import { useConnectivity } from '../../common/connectivity';
import { NoInternetView } from '../../common/views/no_internet_view';
import { readHolder } from '../../state/registry';
import { AuthProvider } from '../../providers/auth_provider';
import { AuthButton, AuthField, AuthHeader, blurOnOutsideTap } from './auth_views';
import { afterCodeRequest, loginCodeWrite } from './code_request';
import { useWrite } from '../../common/write';
import { RegisterScreen } from './register_screen';
import { useBackButton } from '../../common/views/use_back_button';
import { mobileInput, validateLoginMobile } from './validators';
import './auth.css';

/** Asks for a one-time code for a mobile number; or sign-up, or browsing as a guest. */
export function LoginScreen() {
  const online = useConnectivity() !== 'offline';
  // Held here and not in the form, so the number typed survives when the offline view replaces the
  // form for a while.
  const [mobile, setMobile] = useState('');
  const request = useWrite(loginCodeWrite);
  // Pressed once: every field shows its message, touched or not.
  const [tried, setTried] = useState(false);
  // Lets the work after the request find out whether the screen is still there; a ref because
  // changing it must not cause a render.
  const mounted = useRef(true);
  const pageRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effect once more
    // in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The sign-in screen is the bottom of a signed-out stack: back goes nowhere.
  useBackButton(pageRef, () => {});

  // Derived, not stored, so it can't lag behind the text: "900" gives the ten-digit message, ten
  // digits give undefined.
  const error = validateLoginMobile(mobile);

  const validate = async () => {
    // Must come before the early return, since a press on an untouched, empty form is just the
    // case in which the message has to appear.
    setTried(true);
    if (error) return;
    const outcome = await request.run(mobile);
    // No outcome means nothing more to do. The check for the screen is passed as a function
    // because its answer can change while the follow-up is under way.
    if (outcome) await afterCodeRequest({ outcome, pendingId: (r) => r.data?.user_id, isLogin: true, mobile, stillShown: () => mounted.current });
  };

  return (
    <IonPage data-testid="login-screen" ref={pageRef}>
      <IonContent className="auth-page">
        {!online ? (
          <NoInternetView />
        ) : (
          <div className="auth-screen" onPointerDown={blurOnOutsideTap}>
            <AuthHeader greeting="Greetings!" />
            <div className="auth-form">
              <h1 className="auth-title">
                Login
              </h1>
              <AuthField
                tried={tried}
                caption="Mobile Number *"
                kind="mobile"
                hint="Enter mobile number"
                value={mobile}
                onChange={(v) => setMobile(mobileInput(v))}
                error={error}
                enterKeyHint="done"
              />
              <AuthButton label="Log in" busy={request.busy} onClick={() => void validate()} />
              <p className="auth-line auth-line-first">
                Don't have an Account?{' '}
                <button className="plain auth-link" onClick={() => void push(RegisterScreen, {})}>
                  {' '}
                  Sign Up
                </button>
              </p>
              <p className="auth-line">
                <button
                  className="plain auth-guest"
                  onClick={() => {
                    // The guest flag is set before the menu is fetched and pushed, so the menu
                    // already finds it when it opens.
                    readHolder(AuthProvider).isGuestUserUpdate(true);
                    void shellScreen('MenuScreen').then((Menu) => push(Menu, { destination: '' }));
                  }}
                >
                  Continue as Guest
                </button>
              </p>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

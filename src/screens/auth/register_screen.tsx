/*
 * Shows the sign-up form, with a name and a mobile number as its state and an error derived from
 * each on every render. Pressing the button reveals both errors, stops if either is present, and
 * otherwise sends the two values together and passes the outcome to the step shared with sign-in.
 * The back button, the arrow and the "Log in" link all leave by popping this screen. Being offline
 * swaps the form for a notice.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { pop } from '../../common/nav';
import { useConnectivity } from '../../common/connectivity';
import { NoInternetView } from '../../common/views/no_internet_view';
import { AuthButton, AuthField, AuthHeader, blurOnOutsideTap } from './auth_views';
import { afterCodeRequest, registerCodeWrite } from './code_request';
import { useWrite } from '../../common/write';
import { useBackButton } from '../../common/views/use_back_button';
import { mobileInput, validateMobileNumber, validateName } from './validators';
import './auth.css';

/** Creates an account from a name and a mobile number, and asks for its code. */
export function RegisterScreen() {
  const online = useConnectivity() !== 'offline';
  // Both texts live above the online check, so neither is lost when the form is taken away and put
  // back.
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const request = useWrite(registerCodeWrite);
  // Pressed once: every field shows its message, touched or not.
  const [tried, setTried] = useState(false);
  // Read after the request has been awaited, when the user may already have gone back.
  const mounted = useRef(true);
  const pageRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Needed although the ref starts as true: a strict-mode remount in development runs the
    // cleanup first and leaves it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Unlike sign-in, this screen sits on top of another one, so back has somewhere to go.
  useBackButton(pageRef, () => void pop());

  // Checked separately and not joined, so that each field can show its own message: an empty form
  // yields "Enter your name" and "Enter mobile number" at once.
  const nameError = validateName(name);
  const mobileError = validateMobileNumber(mobile);

  const validate = async () => {
    // Runs even when the form is invalid, because this is what brings out the messages of fields
    // never touched.
    setTried(true);
    // One error is enough to stop: a name with the number "900" sends nothing.
    if (nameError || mobileError) return;
    const outcome = await request.run({ name, mobile });
    // The id is read from the top level of this reply, where sign-in looks under data; swapping
    // the two readers would leave the next screen without its id.
    if (outcome) await afterCodeRequest({ outcome, pendingId: (r) => r.user_temp_id, isLogin: false, mobile, stillShown: () => mounted.current });
  };

  return (
    <IonPage data-testid="register-screen" ref={pageRef}>
      <IonContent className="auth-page">
        {!online ? (
          <NoInternetView />
        ) : (
          <div className="auth-screen" onPointerDown={blurOnOutsideTap}>
            <AuthHeader greeting="Create Account">
              <button
                className="plain auth-back"
                aria-label="Back"
                onClick={() => void pop()}
              >
                <IonIcon icon={arrowBack} />
              </button>
            </AuthHeader>
            <div className="auth-form">
              <h1 className="auth-title">
                Sign Up
              </h1>
              <AuthField tried={tried} caption="Your Name *" kind="name" hint="Enter your name" value={name} onChange={(v) => setName(v.slice(0, 50))} error={nameError} enterKeyHint="next" />
              <AuthField
                tried={tried}
                caption="Mobile Number *"
                kind="mobile"
                hint="Enter mobile number"
                value={mobile}
                onChange={(v) => setMobile(mobileInput(v))}
                error={mobileError}
                enterKeyHint="next"
              />
              <AuthButton label="Sign Up" busy={request.busy} onClick={() => void validate()} />
              <p className="auth-line auth-line-first">
                Already have an account?{' '}
                <button className="plain auth-link" onClick={() => void pop()}>
                  {' '}
                  Log in
                </button>
              </p>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

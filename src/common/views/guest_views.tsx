import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { buildSettings } from '../../platform/env';
import { launcher, telUrl } from '../../platform/launcher';
import { debugLog } from '../../platform/log';
import { push, pushReplacement } from '../nav';
import { shellScreens } from '../shell';
import { sp, w } from '../sizing';

/** Inline prompt a guest sees in place of a tab's content. */
export function GuestAlertView() {
  return (
    <div className="center-col" style={{ justifyContent: 'center', minHeight: '50dvh', padding: w(6) }}>
      <div style={{ color: '#8A8A8A', fontSize: sp(12), textAlign: 'center' }}>Log in to continue using all the app features</div>
      <button
        className="plain btn-face"
        style={{ background: '#F47B20', color: '#fff', marginTop: w(5), width: w(70) }}
        onClick={() => void pushReplacement(shellScreens().LoginScreen, {})}
      >
        Login Now
      </button>
    </div>
  );
}

/** The sheet's content; the menu shows it in a modal and passes `close`. */
export function GuestUserAlertSheet({ close }: { close: () => void }) {
  return (
    <div style={{ background: '#fff', height: '20dvh', minHeight: 150, borderRadius: '16px 16px 0 0', padding: w(5), display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
      <div style={{ fontWeight: 700, fontSize: sp(14) }}>Hello, Guest user!</div>
      <div style={{ color: '#8A8A8A', fontSize: sp(11), marginTop: w(1.5) }}>Log in to continue using all the app features</div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', gap: w(4) }}>
        <button className="plain btn-face" style={{ flex: 1, border: '1px solid #F47B20', color: '#F47B20' }} onClick={close}>
          No
        </button>
        <button
          className="plain btn-face"
          style={{ flex: 1, background: '#F47B20', color: '#fff' }}
          onClick={() => {
            // The sheet is not on the stack: the sign-in screen goes over the menu, which stays below it.
            close();
            void push(shellScreens().LoginScreen, {});
          }}
        >
          Yes
        </button>
      </div>
    </div>
  );
}

/** Places a call to the support line; a device without telephony does nothing visible. */
export async function callSupport(): Promise<void> {
  const url = telUrl(buildSettings.supportNumber);
  if (await launcher().canOpen(url)) await launcher().open(url);
  else debugLog("Can't phone that number.");
}

export function SupportScreen() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Support</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="center-col" style={{ justifyContent: 'center', height: '100%' }}>
          <IonButton color="dark" onClick={() => void callSupport()}>
            Click to contact Admin
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

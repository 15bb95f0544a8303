import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { push as pushScreen } from '../common/nav';
import { shellScreens } from '../common/shell';
import { debugLog } from '../platform/log';
import { readPref, writePref } from '../platform/preference_keys';
import { push } from '../platform/push';
import splashTop from '../assets/images/splash_top.svg';
import splashBottom from '../assets/images/splash_bottom.svg';
import splashTopArt from '../assets/images/splash_top_art.svg';
import splashBottomArt from '../assets/images/splash_bottom_art.svg';
import logo from '../assets/images/korvane_logo.svg';
import './splash_screen.css';

export const SPLASH_DELAY_MS = 2000;

/** Decides where the app starts, from what sign-in left in the preferences. */
export async function getPrefs(): Promise<void> {
  const answer = await push()
    .requestPermission()
    .catch(() => 'denied' as const);
  debugLog(
    answer === 'authorized'
      ? 'User granted permission'
      : answer === 'provisional'
        ? 'User granted provisional permission'
        : 'User declined or has not accepted permission',
  );
  const isLogin = await readPref('isLoginScreen');
  const needAddress = await readPref('need_address');
  debugLog(`in address ${String(needAddress ?? null)}`);
  const s = shellScreens();
  let go: () => Promise<void>;
  if (isLogin && needAddress === true) go = () => pushScreen(s.AddAddress, { needAddress: true, isUpdate: false });
  else if (!isLogin) go = () => pushScreen(s.LoginScreen, {});
  else {
    await writePref('device_token', ' ');
    go = () => pushScreen(s.MenuScreen, { destination: '' });
  }
  await new Promise((r) => setTimeout(r, SPLASH_DELAY_MS));
  await go();
}

export function SplashScreen() {
  useEffect(() => {
    void getPrefs();
  }, []);
  return (
    <IonPage data-testid="splash">
      <IonContent>
        <div className="splash">
          <img className="splash-corner splash-top" src={splashTop} alt="" />
          <img className="splash-corner splash-bottom" src={splashBottom} alt="" />
          <div className="splash-col">
            <img className="splash-top-art" src={splashTopArt} alt="" />
            <div className="splash-gap" />
            <img className="splash-logo" src={logo} alt="Korvane" />
            <div className="splash-gap" />
            <img className="splash-bottom-art" src={splashBottomArt} alt="" />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

import { useEffect, useRef, useState } from 'react';
import { createAnimation, IonContent, IonPage, type AnimationBuilder } from '@ionic/react';
import { setRoot } from '../common/nav';
import { shellScreen, type ShellScreens } from '../common/shell';
import { debugLog } from '../platform/log';
import { readPref, writePref } from '../platform/preference_keys';
import { push } from '../platform/push';
import splashTop from '../assets/images/splash_top.svg';
import splashBottom from '../assets/images/splash_bottom.svg';
import splashTopArt from '../assets/images/splash_top_art.svg';
import splashBottomArt from '../assets/images/splash_bottom_art.svg';
import logo from '../assets/images/korvane_logo.svg';
import { loadHomeAhead } from '../screens/home/queries';
import { loadRestAfterFirstScreen } from './first_screens';

// The splash's styles sit in index.html, which draws the same splash before
// any script has run.

export const SPLASH_DELAY_MS = 2000;
export const HANDOVER_MS = 150;

/**
 * The first screen fades in over the splash, which stays drawn beneath: a slide from the splash's own art
 * would only add delay, and a plain swap would show the new page's first, still empty, frame.
 */
export const splashHandover: AnimationBuilder = (_base, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement }) => {
  const root = createAnimation().duration(HANDOVER_MS).easing('ease-out');
  root.addAnimation(createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible').fromTo('opacity', '0', '1'));
  if (opts.leavingEl) root.addAnimation(createAnimation().addElement(opts.leavingEl).beforeRemoveClass('ion-page-invisible'));
  return root;
};

declare global {
  interface Window {
    /** When index.html first drew its splash (`performance.now()`). */
    __splashShownAt?: number;
  }
}

/** How long the splash has been on screen: since index.html drew it, or since `since` where it did not. */
function shownFor(since: number): number {
  const at = typeof window !== 'undefined' ? window.__splashShownAt : undefined;
  return performance.now() - (at ?? since);
}

/**
 * Decides where the app starts, from what sign-in left in the preferences.
 * The user sees the splash for 2 seconds: counted from when it was first
 * drawn, and never ended before the permission answer and the preferences
 * are in and the next screen's code is here.
 */
export async function getPrefs(): Promise<void> {
  // Read beside the permission question (the store's code comes in meanwhile); the decision waits for both.
  // The token and the mode too, so that Home's first call can leave at once (below).
  const prefs = Promise.all([readPref('isLoginScreen'), readPref('need_address'), readPref('access_token'), readPref('current_role')]);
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
  const [isLogin, needAddress, token] = await prefs;
  debugLog(`in address ${String(needAddress ?? null)}`);
  const prefsIn = performance.now();
  let name: keyof ShellScreens;
  let props: object;
  if (isLogin && needAddress === true) [name, props] = ['AddAddress', { needAddress: true, isUpdate: false }];
  else if (!isLogin) [name, props] = ['LoginScreen', {}];
  else {
    await writePref('device_token', ' ');
    [name, props] = ['MenuScreen', { destination: '' }];
    // Home's calls go while the splash shows, so that Home is drawn with its lists when it ends. Its first
    // leaves a task before the menu's code is asked for: the code's many files would hold it back, over
    // the few connections a browser keeps to one server.
    void loadHomeAhead();
    await new Promise((r) => setTimeout(r, 0));
  }
  const [screen] = await Promise.all([
    shellScreen(name),
    new Promise((r) => setTimeout(r, Math.max(0, SPLASH_DELAY_MS - shownFor(prefsIn)))),
  ]);
  // Home's first call may have found the session ended elsewhere: the forced logout, which clears the
  // token first, has put the sign-in screen in place of everything, and the menu must not open over it.
  const ended = name === 'MenuScreen' && token !== undefined && !(await readPref('access_token'));
  // The first screen takes the splash's place, with no splash left beneath it to go back to.
  if (!ended) await setRoot(screen as ShellScreens['LoginScreen'], props as Record<string, never>, splashHandover);
  loadRestAfterFirstScreen();
}

let begun: Promise<void> | undefined;

/**
 * Starts the splash's work once: main.tsx calls it before the first render, so that the preferences are
 * read, and Home's calls and the next screen's code asked for, while React still draws the splash.
 */
export function beginSplash(): Promise<void> {
  return (begun ??= getPrefs());
}

/** Takes index.html's splash away once this one is drawn in its place. */
function dropStaticSplash(page: HTMLElement | null, tries = 60): void {
  const still = document.getElementById('static-splash');
  if (!still) return;
  // The page is hidden while the navigator brings it in: wait until it shows.
  const shown = page?.isConnected && !page.closest('.ion-page-invisible') && !page.classList.contains('ion-page-invisible');
  if (shown || tries <= 0) requestAnimationFrame(() => requestAnimationFrame(() => still.remove()));
  else requestAnimationFrame(() => dropStaticSplash(page, tries - 1));
}

export function SplashScreen() {
  const pageRef = useRef<HTMLDivElement>(null);
  // The entrance goes on from where index.html's splash has got to.
  const [delay] = useState(() => (typeof window !== 'undefined' && window.__splashShownAt !== undefined ? `${-shownFor(0)}ms` : undefined));
  useEffect(() => {
    void beginSplash();
    dropStaticSplash(pageRef.current);
  }, []);
  const entrance = delay ? { animationDelay: delay } : undefined;
  return (
    <IonPage data-testid="splash" ref={pageRef}>
      <IonContent>
        <div className="splash">
          <img className="splash-corner splash-top" src={splashTop} alt="" />
          <img className="splash-corner splash-bottom" src={splashBottom} alt="" />
          <div className="splash-col">
            <img className="splash-top-art" src={splashTopArt} alt="" style={entrance} />
            <div className="splash-gap" />
            <img className="splash-logo" src={logo} alt="Korvane" style={entrance} />
            <div className="splash-gap" />
            <img className="splash-bottom-art" src={splashBottomArt} alt="" style={entrance} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

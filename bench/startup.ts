// Benchmark: the app's start, cold (a fresh browser profile each time), in
// Chromium at 390x844: to the first screen (sign-in, nobody signed in) and to
// Home signed in; without throttling, and with the CPU slowed 4x, a 150 ms
// round trip and 1.6 Mbit/s. For each it prints the time from navigation to
// the frame painted once the screen is usable (its median over three starts)
// and the first paint, the JavaScript fetched before usable (gzipped, as
// sent), what is fetched in the few seconds after, and every call to the back
// end of the start with its count (each should be sent once, as should each
// file of the app); for Home, when the splash ended and how long after it Home
// was drawn, and drawn with its lists. It prints; it does not fail.
import type { Request } from '@playwright/test';
import { benchPorts, goal, launch, median, ms, phonePage, PHONE_SLOW_NET, signIn, startApp, startStandIn, stop, throttle, type Throttle } from './support';

const STARTS = 3;
/** After the screen is usable, how long the start's late requests are still counted. */
const SETTLE_MS = 4000;
const SIGN_IN_JS_GOAL_KB = 250;
const SIGN_IN_USABLE_GOAL_MS = 4000;
/** Home with its lists drawn at most this long after the splash ends (throttled). */
const HOME_AFTER_SPLASH_GOAL_MS = 400;

type Screen = 'sign-in' | 'home';

/**
 * In the page, from its first script: each animation frame, whether the screen is usable; the
 * time of the frame painted after it first is (requestAnimationFrame, then a macrotask). For Home,
 * also when the splash ended (the menu's page first in the document: the navigator brings it in)
 * and when Home was first drawn in its place (whatever it shows), each to its painted frame.
 */
const USABLE_PROBE = (screen: Screen) => {
  const w = window as unknown as { __usableAt?: number; __splashEndAt?: number; __homeDrawnAt?: number };
  const shownPage = (sel: string) => {
    const el = document.querySelector(sel);
    if (!el) return null;
    const pageEl = el.closest('.ion-page');
    if (pageEl && (pageEl.classList.contains('ion-page-hidden') || pageEl.classList.contains('ion-page-invisible'))) return null;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.left >= 0 && r.left < 1 ? el : null;
  };
  const splashGone = () => {
    const s = document.querySelector('[data-testid="splash"]');
    return !s || s.classList.contains('ion-page-hidden') || s.getBoundingClientRect().right <= 0;
  };
  const painted = (note: (t: number) => void) => requestAnimationFrame(() => setTimeout(() => note(performance.now()), 0));
  const usable = () => {
    if (!splashGone()) return false;
    if (screen === 'sign-in') {
      const login = shownPage('[data-testid="login-screen"]');
      return !!login && !!login.querySelector('input');
    }
    const home = shownPage('[data-testid="home-screen"]');
    if (home && w.__homeDrawnAt === undefined) {
      w.__homeDrawnAt = -1;
      painted((t) => (w.__homeDrawnAt = t));
    }
    // the profile in, and no list still loading
    return !!home && (home.querySelector('[data-testid="user-name"]')?.textContent ?? '') !== '' && !home.querySelector('[role="status"]');
  };
  const look = () => {
    if (w.__splashEndAt === undefined && document.querySelector('[data-testid="menu-screen"]')) w.__splashEndAt = performance.now();
    if (usable()) painted((t) => (w.__usableAt = t));
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

interface Start {
  usable: number;
  /** gzipped bytes of JavaScript fetched before usable, and after it while settling */
  jsBefore: number;
  jsFiles: number;
  jsAfter: number;
  /** calls to the back end during the start and settling, "METHOD /path" with their count */
  calls: Map<string, number>;
  /** files of the app (scripts, styles, pictures, fonts) fetched more than once */
  refetched: string[];
  /** the first contentful paint (the splash, or whatever comes first) */
  firstPaint: number;
  /** Home only: when the splash was first drawn, when it ended, when Home was first drawn in its place */
  splashShown?: number;
  splashEnd?: number;
  homeDrawn?: number;
}

async function startOnce(appUrl: string, screen: Screen, t: Throttle | null, stored: Record<string, unknown>): Promise<Start> {
  const browser = await launch();
  try {
    const { context, page } = await phonePage(browser, stored);
    await page.addInitScript(USABLE_PROBE, screen);
    if (t) await throttle(context, page, t);
    const calls = new Map<string, number>();
    const files = new Map<string, number>();
    page.on('request', (r: Request) => {
      const u = new URL(r.url());
      if (u.pathname.startsWith('/api/') || u.pathname.startsWith('/broadcasting/')) {
        const k = `${r.method()} ${u.pathname}`;
        calls.set(k, (calls.get(k) ?? 0) + 1);
      } else if (u.origin === new URL(appUrl).origin) files.set(u.pathname, (files.get(u.pathname) ?? 0) + 1);
    });
    await page.goto(appUrl, { waitUntil: 'commit' });
    const usable = (await (await page.waitForFunction(() => (window as unknown as { __usableAt?: number }).__usableAt, undefined, { timeout: 120_000, polling: 100 })).jsonValue()) as number;
    await page.waitForTimeout(SETTLE_MS);
    const js = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ end: e.responseEnd, bytes: e.encodedBodySize })),
    );
    const firstPaint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
    const marks = await page.evaluate(() => {
      const w = window as unknown as { __splashShownAt?: number; __splashEndAt?: number; __homeDrawnAt?: number };
      return { splashShown: w.__splashShownAt, splashEnd: w.__splashEndAt, homeDrawn: w.__homeDrawnAt };
    });
    const before = js.filter((e) => e.end <= usable);
    const after = js.filter((e) => e.end > usable);
    const sum = (xs: { bytes: number }[]) => xs.reduce((a, e) => a + e.bytes, 0);
    const refetched = [...files].filter(([, n]) => n > 1).map(([f, n]) => `${f} x${n}`);
    return { usable, jsBefore: sum(before), jsFiles: before.length, jsAfter: sum(after), calls, refetched, firstPaint, ...marks };
  } finally {
    await browser.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function callsLine(s: Start): string {
  const doubled = [...s.calls].filter(([, n]) => n > 1).map(([k, n]) => `${k} x${n}`);
  const all = [...s.calls].map(([k, n]) => `${k} x${n}`).join(', ');
  const figure = `calls of the start: ${s.calls.size} paths, ${doubled.length} sent more than once${doubled.length ? ` (${doubled.join(', ')})` : ''}; app files fetched twice: ${s.refetched.join(', ') || 'none'}`;
  return `${goal(figure, doubled.length === 0 && s.refetched.length === 0, 'each sent once')}; ${all || 'no calls'}`;
}

/** Home after the splash: when it ended, Home drawn and Home with its lists, each after the splash's end (medians). */
function splashLine(starts: Start[], judged: boolean): string {
  const after = (pick: (s: Start) => number | undefined) => median(starts.map((s) => (pick(s) ?? NaN) - (s.splashEnd ?? NaN)));
  const end = median(starts.map((s) => s.splashEnd ?? NaN));
  const shown = median(starts.map((s) => s.splashShown ?? NaN));
  const lists = after((s) => s.usable);
  const listsFigure = `Home with its lists ${ms(lists)} after it`;
  return (
    `the splash ends at ${ms(end)} (drawn at ${ms(shown)}, so its 2 s end at ${ms(shown + 2000)}); Home drawn ${ms(after((s) => s.homeDrawn))} after it; ` +
    (judged ? goal(listsFigure, lists <= HOME_AFTER_SPLASH_GOAL_MS, `within ${HOME_AFTER_SPLASH_GOAL_MS} ms`) : listsFigure) +
    `; each start's: ${starts.map((s) => ms(s.usable - (s.splashEnd ?? NaN))).join(', ')}`
  );
}

async function main() {
  // `-- home` or `-- sign-in` times that start alone
  const only = process.argv.slice(2).find((a): a is Screen => a === 'home' || a === 'sign-in');
  const ports = await benchPorts();
  const standIn = `http://127.0.0.1:${ports.standIn}`;
  const server = await startStandIn(ports);
  const app = await startApp(ports);
  const appUrl = `http://127.0.0.1:${ports.app}/`;
  try {
    for (const screen of only ? [only] : (['sign-in', 'home'] as const)) {
      for (const t of [null, PHONE_SLOW_NET]) {
        // each start of Home signs in afresh: one number holds one session
        const starts: Start[] = [];
        for (let i = 0; i < STARTS; i++) {
          const stored = screen === 'home' ? await signIn(standIn, '9000000001').then((s) => ({ access_token: s.token, user_id: s.userId, isLoginScreen: true, need_address: false })) : {};
          starts.push(await startOnce(appUrl, screen, t, stored));
        }
        const label = `${screen === 'sign-in' ? 'sign-in (the first screen)' : 'Home, signed in'}, ${t ? `CPU ${t.cpu}x slower, ${t.rtt} ms round trip, ${(t.kbps! / 1000).toFixed(1)} Mbit/s` : 'no throttling'}`;
        const usable = median(starts.map((s) => s.usable));
        const first = starts[0];
        const usableFigure = `usable at ${ms(usable)} (median of ${STARTS} starts; worst ${ms(Math.max(...starts.map((s) => s.usable)))})`;
        const paint = `first paint at ${ms(median(starts.map((s) => s.firstPaint)))}`;
        const jsFigure = `JavaScript before usable ${kb(first.jsBefore)} gzipped in ${first.jsFiles} files`;
        const signInGoals = screen === 'sign-in';
        console.log(`${label}:`);
        console.log(`  ${signInGoals && t ? goal(usableFigure, usable <= SIGN_IN_USABLE_GOAL_MS, `within ${SIGN_IN_USABLE_GOAL_MS / 1000} s`) : usableFigure}; ${paint}`);
        console.log(`  ${signInGoals ? goal(jsFigure, first.jsBefore <= SIGN_IN_JS_GOAL_KB * 1024, `at most ${SIGN_IN_JS_GOAL_KB} KB`) : jsFigure}; fetched in the ${SETTLE_MS / 1000} s after: ${kb(first.jsAfter)}`);
        if (screen === 'home') console.log(`  ${splashLine(starts, !!t)}`);
        console.log(`  ${callsLine(first)}`);
      }
    }
  } finally {
    await stop(app);
    await stop(server);
  }
}

await main();

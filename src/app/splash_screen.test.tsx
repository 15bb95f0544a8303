/*
 * Runs the splash's start decision on a clock moved by hand, and checks which screen opens, when,
 * and what was asked for beforehand. Navigation and Home's loading are mocks, so the first call of
 * setRoot marks the end of the splash. The preferences written at the top of a test pick the path
 * through getPrefs, and window.__splashShownAt sets how much of the 2 seconds is already gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRoot } from '../common/nav';
import { registerShellScreens } from '../common/shell';
import { FakePush, usePushImpl } from '../platform/push';
import { prefs } from '../platform/preferences';
import { loadHomeAhead } from '../screens/home/queries';
import { beginSplash, getPrefs, splashHandover, SPLASH_DELAY_MS } from './splash_screen';

vi.mock('../common/nav', () => ({ setRoot: vi.fn(async () => {}) }));
vi.mock('./first_screens', () => ({ loadRestAfterFirstScreen: vi.fn() }));
vi.mock('../screens/home/queries', () => ({ loadHomeAhead: vi.fn(async () => {}) }));

const LoginScreen = Object.assign(() => null, { preload: vi.fn(async () => {}) });
const MenuScreen = Object.assign(() => null, { preload: vi.fn(async () => {}) });
const AddAddress = () => null;

let now: number;
beforeEach(async () => {
  vi.useFakeTimers();
  now = 10_000;
  // getPrefs measures elapsed time with performance.now() but waits with setTimeout. This spy ties
  // the first to `now`, so openedAfter has to move both clocks by the same step.
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  usePushImpl(new FakePush());
  registerShellScreens({ LoginScreen, MenuScreen, AddAddress } as never);
  vi.mocked(setRoot).mockClear();
  vi.mocked(loadHomeAhead).mockClear();
  await prefs().clear();
});
afterEach(() => {
  // Left set, it would make a later test count from an old drawing time instead of from when the
  // preferences are in.
  delete window.__splashShownAt;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs the splash and tells after how long (of the fake clock) it opened its screen. */
async function openedAfter(): Promise<number> {
  const done = getPrefs();
  let waited = 0;
  // The 5000 ms cap ends the loop when no screen opens, as in the ended-session test below.
  while (vi.mocked(setRoot).mock.calls.length === 0 && waited < 5000) {
    await vi.advanceTimersByTimeAsync(50);
    waited += 50;
    now += 50;
  }
  await done;
  return waited;
}

describe('the splash', () => {
  it("counts its 2 seconds from the page's own splash: drawn 1.5 s ago, it opens the sign-in screen half a second later, with its code brought first", async () => {
    // 2000 - 1500 leaves a wait of 500 ms, about ten steps of 50 ms; the bounds allow a step or
    // two of slack.
    window.__splashShownAt = now - 1500;
    const t = await openedAfter();
    expect(t).toBeGreaterThanOrEqual(450);
    expect(t).toBeLessThanOrEqual(600);
    expect(LoginScreen.preload).toHaveBeenCalled();
    expect(vi.mocked(setRoot).mock.calls[0][0]).toBe(LoginScreen);
    expect(vi.mocked(setRoot).mock.calls[0][2]).toBe(splashHandover);
    expect(loadHomeAhead).not.toHaveBeenCalled();
  });

  it('shown longer than 2 seconds already (a slow start), it goes on at once', async () => {
    window.__splashShownAt = now - 3000;
    expect(await openedAfter()).toBeLessThanOrEqual(50);
  });

  it('without the page splash, the 2 seconds count from when the preferences are in; a signed-in start opens the menu, its code and Home\'s calls sent meanwhile', async () => {
    await prefs().setBool('isLoginScreen', true);
    await prefs().setString('access_token', 'tok');
    const seenAtStart = vi.fn();
    vi.mocked(loadHomeAhead).mockImplementationOnce(async () => seenAtStart(vi.mocked(setRoot).mock.calls.length));
    MenuScreen.preload.mockClear();
    const t = await openedAfter();
    expect(seenAtStart).toHaveBeenCalledWith(0);
    expect(MenuScreen.preload).toHaveBeenCalledTimes(1);
    expect(t).toBeGreaterThanOrEqual(SPLASH_DELAY_MS - 50);
    expect(t).toBeLessThanOrEqual(SPLASH_DELAY_MS + 100);
    // in the splash's place, by its short fade rather than the standard slide; no splash left beneath to go back to
    expect(vi.mocked(setRoot).mock.calls[0]).toEqual([MenuScreen, { destination: '' }, splashHandover]);
  });

  it('a session ended while the splash shows (Home\'s first call signed the user out): the menu is not opened over the sign-in screen', async () => {
    await prefs().setBool('isLoginScreen', true);
    // The token has to be there at the start: getPrefs takes the session as ended only if it read
    // a token first and finds none after the wait.
    await prefs().setString('access_token', 'tok');
    // the forced logout clears every preference first
    vi.mocked(loadHomeAhead).mockImplementationOnce(async () => void (await prefs().clear()));
    await openedAfter();
    expect(setRoot).not.toHaveBeenCalled();
  });

  it('begun before the first render and again by the drawn splash, it runs once: one profile load, one menu opened', async () => {
    await prefs().setBool('isLoginScreen', true);
    await prefs().setString('access_token', 'tok');
    // beginSplash keeps its promise in a module variable that is not reset between tests, so a
    // second test using it here would get this finished run. openedAfter calls getPrefs directly
    // for that reason.
    window.__splashShownAt = now - 3000;
    const first = beginSplash();
    expect(beginSplash()).toBe(first);
    for (let i = 0; i < 10 && vi.mocked(setRoot).mock.calls.length === 0; i++) await vi.advanceTimersByTimeAsync(50);
    await first;
    expect(loadHomeAhead).toHaveBeenCalledTimes(1);
    expect(setRoot).toHaveBeenCalledTimes(1);
  });
});

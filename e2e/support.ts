// Shared steps of the journeys.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

// A run on ports of its own names its stand-in.
export const STANDIN = process.env.E2E_STANDIN ?? 'http://127.0.0.1:18787';
export type PrefValue = string | number | boolean;

/** Presets the device's preference store before the app starts. */
export async function presetPrefs(page: Page, values: Record<string, PrefValue>): Promise<void> {
  await page.addInitScript((v: Record<string, PrefValue>) => {
    if (sessionStorage.getItem('__preset')) return; // once per journey, not on every reload
    sessionStorage.setItem('__preset', '1');
    for (const [k, x] of Object.entries(v)) {
      const t = typeof x === 'boolean' ? 'b' : typeof x === 'number' ? 'i' : 's';
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify({ t, v: x }));
    }
  }, values);
}

/** The preference keys the app holds now. */
export async function prefKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')).map((k) => k.slice(17)));
}

/** Waits until the screen is settled: no page transition running, no half-faded page. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible') && document.getAnimations().filter((a) => a.playState === 'running' && !(a as CSSAnimation).animationName?.startsWith('splash')).length === 0, undefined, { timeout: 10_000 }).catch(() => {});
  await page.waitForTimeout(150);
}

export async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.SHOTS_DIR) return;
  await settle(page);
  await page.screenshot({ path: `${process.env.SHOTS_DIR}/${name}.png` });
}

/** The screen on top: the pages beneath are hidden by their wrapper, not by the page itself. */
export async function expectScreen(page: Page, testId: string): Promise<void> {
  await expect(page.locator(`[data-testid="${testId}"]:visible`)).toBeVisible({ timeout: 15_000 });
}

/** A token for a demo user, through the stand-in's own sign-in paths with the demo code. */
export async function tokenFor(request: APIRequestContext, mobile: string): Promise<{ token: string; userId: number }> {
  const login = await (await request.post(`${STANDIN}/api/auth/scorer/login`, { data: { mobile_no: mobile } })).json();
  const ok = await (
    await request.post(`${STANDIN}/api/auth/scorer/login-verification`, { data: { user_id: String(login.data.user_id), otp: '1234', device_token: 'e2e' } })
  ).json();
  if (typeof ok.token !== 'string') throw new Error(`no token for ${mobile}`);
  return { token: ok.token, userId: Number(login.data.user_id) };
}

/** Starts the app as `mobile`, signed in on this device, in the given mode. */
export async function signedInAs(page: Page, mobile: string, extra: Record<string, PrefValue> = {}): Promise<{ token: string; userId: number }> {
  const t = await tokenFor(page.request, mobile);
  await presetPrefs(page, { isLoginScreen: true, need_address: false, access_token: t.token, user_id: String(t.userId), current_role: 'Scoring', ...extra });
  return t;
}

/** The hardware back button, as the device delivers it to the app. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { p: number; h: () => void }[] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push({ p, h }) } }));
    handlers.sort((a, b) => b.p - a.p)[0]?.h();
  });
}

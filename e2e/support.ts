// Shared steps of the journeys.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { portsFor, workerIndex } from './ports';

/** This worker's own stand-in, the one its app server passes the app's calls on to. */
export const STANDIN = `http://127.0.0.1:${portsFor(workerIndex).standIn}`;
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

/**
 * The newest toast that says `text`, as a user reads it. A new toast replaces the one showing, which
 * stays in the page while it fades out: two toasts of one text can be there at once, and the newest is
 * the one on screen.
 */
export function toast(page: Page, text: string, { exact = false }: { exact?: boolean } = {}): Locator {
  const all = page.locator('ion-toast');
  return (exact ? all.filter({ has: page.getByText(text, { exact: true }) }) : all.filter({ hasText: text })).last();
}

/** The newest toast shown, whatever it says. */
export function newestToast(page: Page): Locator {
  return page.locator('ion-toast:not(.overlay-hidden)').last();
}

/** Every error toast in the page, leaving ones too: for checking that none was shown. */
export function errorToasts(page: Page): Locator {
  return page.locator('ion-toast.app-toast-error');
}

/** The screen on top: the pages beneath are hidden by their wrapper, not by the page itself. */
export async function expectScreen(page: Page, testId: string): Promise<void> {
  await expect(page.locator(`[data-testid="${testId}"]:visible`)).toBeVisible({ timeout: 15_000 });
}

/** A token for a demo user, through the stand-in's own sign-in paths with the demo code. */
export async function tokenFor(request: APIRequestContext, mobile: string, base = STANDIN): Promise<{ token: string; userId: number }> {
  const login = await (await request.post(`${base}/api/auth/scorer/login`, { data: { mobile_no: mobile } })).json();
  const ok = await (
    await request.post(`${base}/api/auth/scorer/login-verification`, { data: { user_id: String(login.data.user_id), otp: '1234', device_token: 'e2e' } })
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

/**
 * The device's back button as Ionic delivers it: every listener registers a
 * handler, and the highest priority runs (the last registered among equals).
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    let best: { p: number; h: () => void } | undefined;
    const register = (p: number, h: () => void) => {
      if (!best || p >= best.p) best = { p, h };
    };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    best?.h();
  });
}

/** A bowler for the new over, when the pad asks for one: the second free bowler of the list. */
export async function bowlerIfAsked(page: Page): Promise<void> {
  const pad = page.getByTestId('scoring-pad');
  await page.waitForTimeout(300);
  if ((await pad.getByTestId('panel-bowler').count()) === 0) return;
  await pad.getByText('Change Bowler', { exact: true }).click();
  const sheet = page.locator('[data-testid="bowler-sheet"]').filter({ visible: true });
  const free = sheet.locator('[data-testid="player-row"][data-dimmed="false"]');
  await expect(free.first()).toBeVisible();
  await free.nth(1).click();
  await sheet.getByText('Ok', { exact: true }).click();
  await expect(pad.getByTestId('panel-bowler')).toHaveCount(0);
}

/**
 * Signs in scorer 5, whose spare live matches no other list of the journeys
 * counts, and opens the scoring screen of the one that starts at `slot`.
 */
export async function openSpareLiveMatch(page: Page, request: APIRequestContext, slot: string): Promise<{ token: string; userId: number; auth: Record<string, string>; matchId: number }> {
  const { token, userId } = await tokenFor(request, '9000000005');
  const auth = { Authorization: `Bearer ${token}` };
  const mine = (await (await request.get(`${STANDIN}/api/my-matches-live`, { headers: auth })).json()).matches as { match_id: number; slot_start_time: string }[];
  const matchId = mine.find((m) => m.slot_start_time === slot)!.match_id;
  await presetPrefs(page, { access_token: token, user_id: String(userId), isLoginScreen: true, need_address: false });
  await page.goto('/');
  await expectScreen(page, 'menu-screen');
  await page.evaluate((id) => window.__openMatchForScoring!(id), matchId);
  await expectScreen(page, 'score-update-screen');
  return { token, userId, auth, matchId };
}

/** A new account through the stand-in's own sign-up paths with the demo code; its token. */
export async function signUpAccount(request: APIRequestContext, mobile: string, name: string): Promise<string> {
  const r = await (await request.post(`${STANDIN}/api/auth/scorer/register`, { data: { name, mobile_no: mobile } })).json();
  const v = await (await request.post(`${STANDIN}/api/auth/scorer/register-verification`, { data: { user_temp_id: String(r.user_temp_id), otp: '1234', device_token: 'e2e' } })).json();
  if (typeof v.token !== 'string') throw new Error(`no sign-up for ${mobile}: ${JSON.stringify(v)}`);
  return v.token as string;
}

/** Lets one request of `path` reach the stand-in, then loses its reply (after `delayMs`); counts every request. */
export async function loseOnce(page: Page, path: string, delayMs = 0): Promise<{ count: () => number }> {
  let n = 0;
  let lost = false;
  await page.route(`**${path}`, async (route) => {
    n++;
    if (lost) return route.continue();
    lost = true;
    await route.fetch();
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
    await route.abort('connectionreset');
  });
  return { count: () => n };
}

/** On the innings start, chooses row `row` of the picker behind `field` (Striker, Non-Striker, Bowler, Wicket Keeper). */
export async function pickAtInningsStart(page: Page, field: string, picker: string, row: number): Promise<void> {
  await page.locator(`[data-testid="do-scoring"] button[aria-label="${field}"]`).click();
  const sheet = page.locator(`[data-testid="picker-${picker}"]`).filter({ visible: true });
  await expect(sheet.getByTestId('player-row').first()).toBeVisible();
  await sheet.getByTestId('player-row').nth(row).click();
  await sheet.getByText('Ok', { exact: true }).click();
  await expect(page.locator(`[data-testid="picker-${picker}"]`).filter({ visible: true })).toHaveCount(0);
}

async function api(request: APIRequestContext, base: string, token: string, method: 'GET' | 'POST', path: string, data?: unknown): Promise<any> {
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const r = method === 'GET' ? await request.get(`${base}${path}`, { headers }) : await request.post(`${base}${path}`, { headers, data });
  return r.json();
}

/** A four in match `matchId`, posted as its scorer would (a new bowler first when the over is done). */
export async function scoreFour(request: APIRequestContext, token: string, matchId: number, base = STANDIN): Promise<void> {
  const live = (await api(request, base, token, 'GET', '/api/matches')).matches.find((m: any) => m.match_id === matchId);
  const [bat, bowl] = live.current_innings === 1 ? [live.teams1_id, live.teams2_id] : [live.teams2_id, live.teams1_id];
  let detail = await api(request, base, token, 'GET', `/api/scoring-details/${matchId}`);
  if (detail.data.scorer_val.bowler_change === 1) {
    const players = await api(request, base, token, 'GET', `/api/get-players/${matchId}/${bowl}/bowl`);
    const list: any[] = players.bowling_players ?? [];
    const next = list.map((p) => p.player_id).find((id) => id !== detail.data.bowling.player_id);
    await api(request, base, token, 'POST', '/api/bowler-save', { match_id: String(matchId), team_id: String(bowl), player_id: String(next) });
    detail = await api(request, base, token, 'GET', `/api/scoring-details/${matchId}`);
  }
  const striker = detail.data.batting.find((b: any) => b.stricker === 1);
  const other = detail.data.batting.find((b: any) => b.stricker !== 1);
  const record: Record<string, unknown> = {
    ball_type_id: 4, match_id: matchId, scorer_id: live.scorer_id, striker_id: striker.player_id, non_striker_id: other.player_id,
    wicket_keeper_id: detail.wicket_keeper_id, bowler_id: detail.data.bowling.player_id, over_number: detail.data.scorer_val.over_data,
    ball_number: detail.data.scorer_val.ball_num, runs_scored: 4, extras: 0, extras_slug: 0, wicket: 0, dismissal_type: 0, commentary: 0,
    innings: live.current_innings, batting_team_id: bat, bowling_team_id: bowl, over_bowled: 0, total_over_bowled: 0, out_by_player: 0,
    out_player: 0, total_wicket: 0, which_end: 0, fielding_positions_id: 3, end_innings: false, bowler_position: 0, wide_type: null,
    no_balls_type: null, pitch_area_id: 2, extras_type: 0,
  };
  const reply = await api(request, base, token, 'POST', '/api/score-update', record);
  expect(reply.status).toBe(true);
}

/**
 * Holds the next call to `path` until `release`; then the back end gets it, and
 * with `lose` its reply is dropped. Later calls pass; `count` is every call made.
 */
export async function holdNext(page: Page, path: string, lose = false): Promise<{ release: () => Promise<void>; count: () => number }> {
  let n = 0;
  let go!: () => void;
  const gate = new Promise<void>((r) => (go = r));
  let done!: () => void;
  const finished = new Promise<void>((r) => (done = r));
  await page.route(`**${path}`, async (route) => {
    n++;
    if (n > 1) return route.continue();
    await gate;
    if (lose) {
      await route.fetch();
      await route.abort('connectionreset');
    } else await route.continue();
    done();
  });
  return {
    release: async () => {
      go();
      await finished;
    },
    count: () => n,
  };
}

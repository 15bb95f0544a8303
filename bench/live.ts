// Benchmark: a follower's live match screen, its Score Card tab open on the
// innings in play, while 120 balls (a full 20-over innings) are posted to the
// stand-in through the scoring paths. For each pushed score-card event it
// times, in the page, from the event's arrival on the socket to the card
// showing the new total and to the next frame after it; once with the CPU
// slowed 4x, once without. Beside it, the floor: from the post leaving the
// scorer to the event arriving. It prints; it does not fail.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromiumPath, root, start, waitFor } from './support';
import { chromium } from '@playwright/test';

const STANDIN_PORT = 28837;
const CHANNEL_PORT = 26051;
const APP_PORT = 24223;
const STANDIN = `http://127.0.0.1:${STANDIN_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
// Under dist/, which the linter and git leave alone; rebuilt when missing.
const OUT = 'dist/bench-live';
const BALLS = 120;

type Json = Record<string, any>;




async function signIn(mobile: string): Promise<{ token: string; userId: string }> {
  const post = (p: string, body: unknown) => fetch(`${STANDIN}${p}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json() as Promise<Json>);
  const login = await post('/api/auth/scorer/login', { mobile_no: mobile });
  const userId = String(login.data.user_id);
  const ok = await post('/api/auth/scorer/login-verification', { user_id: userId, otp: '1234' });
  return { token: ok.token as string, userId };
}

function api(token: string) {
  return async (method: 'GET' | 'POST', p: string, body?: unknown): Promise<Json> => {
    const r = await fetch(`${STANDIN}${p}`, { method, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: body === undefined ? undefined : JSON.stringify(body) });
    return r.json() as Promise<Json>;
  };
}

/** A scorer's new 20-over match with its openers, keeper and first bowler; `ball` posts the next one. */
async function scorerMatch() {
  const { token } = await signIn('9000000006');
  const call = api(token);
  const matchId = (await call('POST', '/api/demo/live-match', { overs: 20 })).match_id as number;
  const live = (await call('GET', `/api/live-scorecard/${matchId}`)).matches;
  const [bat, bowl] = [live.teams1_id, live.teams2_id];
  const batters = (await call('GET', `/api/get-players/${matchId}/${bat}/bat`)).batting_players.map((p: Json) => p.player_id);
  const bowlers = (await call('GET', `/api/get-players/${matchId}/${bowl}/bowl`)).bowling_players.map((p: Json) => p.player_id);
  await call('POST', '/api/batsman-save', { batsman: [{ match_id: matchId, team_id: bat, player_id: batters[0], striker: true, initial: 1 }] });
  await call('POST', '/api/batsman-save', { batsman: [{ match_id: matchId, team_id: bat, player_id: batters[1], striker: false, initial: 1 }] });
  await call('POST', '/api/wicket_keeper_save', { match_id: String(matchId), innings: '1', wicket_keeper_id: String(bowlers[0]) });
  await call('POST', '/api/bowler-save', { match_id: String(matchId), team_id: String(bowl), player_id: String(bowlers[10]) });
  let over = 0;
  const ball = async (i: number): Promise<number> => {
    const d = await call('GET', `/api/scoring-details/${matchId}`);
    if (d.data.scorer_val.bowler_change === 1) {
      over++;
      await call('POST', '/api/bowler-save', { match_id: String(matchId), team_id: String(bowl), player_id: String(bowlers[over % 2 ? 9 : 10]) });
      return ball(i);
    }
    const striker = d.data.batting.find((b: Json) => b.stricker === 1);
    const other = d.data.batting.find((b: Json) => b.stricker !== 1);
    const runs = [1, 0, 4, 2, 6, 1][i % 6];
    const rec = {
      ball_type_id: runs, match_id: matchId, scorer_id: 0, striker_id: striker.player_id, non_striker_id: other.player_id, wicket_keeper_id: d.wicket_keeper_id,
      bowler_id: d.data.bowling.player_id, over_number: d.data.scorer_val.over_data, ball_number: d.data.scorer_val.ball_num, runs_scored: runs, extras: 0, extras_slug: 0,
      wicket: 0, dismissal_type: 0, commentary: 0, innings: 1, batting_team_id: bat, bowling_team_id: bowl, over_bowled: 0, total_over_bowled: 0, out_by_player: 0,
      out_player: 0, total_wicket: 0, which_end: 0, fielding_positions_id: null, end_innings: false, bowler_position: 0, wide_type: null, no_balls_type: null,
      pitch_area_id: null, extras_type: 0,
    };
    const sent = Date.now();
    const r = await call('POST', '/api/score-update', rec);
    if (r.status !== true) throw new Error(`ball ${i}: ${JSON.stringify(r)}`);
    return sent;
  };
  return { matchId, ball };
}

// In the page: when each score-card event reaches the socket, when the card shows its new total, and the frame after.
const PROBE = () => {
  const w = window as unknown as { __samples: { arrivedAt: number; wall: number; drawn?: number; frame?: number }[] };
  w.__samples = [];
  const Orig = window.WebSocket;
  window.WebSocket = class extends Orig {
    constructor(...a: ConstructorParameters<typeof WebSocket>) {
      super(...a);
      this.addEventListener('message', (e) => {
        if (typeof e.data === 'string' && e.data.includes('"event":"matchscorecard"')) {
          performance.mark(`arrive-${w.__samples.length}`);
          w.__samples.push({ arrivedAt: performance.now(), wall: Date.now() });
        }
      });
    }
  } as typeof WebSocket;
  let last = '';
  new MutationObserver(() => {
    const t = document.querySelector('[data-testid="live-match-view"] [data-testid="innings-total"]')?.textContent ?? '';
    if (t === last) return;
    last = t;
    const s = w.__samples.findLast((x) => x.drawn === undefined);
    if (!s) return;
    s.drawn = performance.now();
    performance.mark(`drawn-${w.__samples.indexOf(s)}`);
    requestAnimationFrame(() => setTimeout(() => (s.frame = performance.now()), 0));
  }).observe(document, { subtree: true, childList: true, characterData: true });
};

async function run(throttled: boolean) {
  const server = start(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], { STANDIN_PORT: String(STANDIN_PORT), STANDIN_CHANNEL_PORT: String(CHANNEL_PORT), STANDIN_DEMO_CODE: '1234' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    await waitFor(`${STANDIN}/api/health`);
    const follower = await signIn('9000000002');
    const settings = (await api(follower.token)('GET', '/api/pusher-data')).pusher;
    const { matchId, ball } = await scorerMatch();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.addInitScript(
      (v: Record<string, unknown>) => {
        for (const [k, x] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify({ t: typeof x === 'boolean' ? 'b' : 's', v: x }));
      },
      { access_token: follower.token, user_id: follower.userId, isLoginScreen: true, need_address: false, current_role: 'Scoring', app_key: settings.pusher_app_key, pusher_host: settings.pusher_host },
    );
    await page.addInitScript(PROBE);
    await page.goto(APP);
    const home = page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden) [data-testid="home-screen"]');
    await home.getByRole('tab', { name: 'Live' }).click({ timeout: 60_000 });
    await home.locator(`[data-testid="live-match-card"][data-match-id="${matchId}"]`).click({ timeout: 60_000 });
    await page.locator('[data-testid="live-match-view"] [role="tab"]', { hasText: 'Score Card' }).click({ timeout: 60_000 });
    await page.locator('[data-testid="live-match-view"] [data-testid="innings-total"]').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500); // the channel subscribes after both cards are in
    if (throttled) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const before = await page.evaluate(() => (window as unknown as { __samples: unknown[] }).__samples.length);
    // The main thread's tasks, to sum the work done between each event's arrival and its new card.
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', 'disabled-by-default-devtools.timeline'] });
    const sent: number[] = [];
    for (let i = 0; i < BALLS; i++) {
      sent.push(await ball(i));
      await page.waitForFunction((n) => (window as unknown as { __samples: { frame?: number }[] }).__samples.filter((s) => s.frame !== undefined).length >= n, i + 1, { timeout: 30_000 }).catch(() => {});
    }
    const work = mainThreadWork(JSON.parse((await browser.stopTracing()).toString()) as Trace, before);
    const samples = (await page.evaluate(() => (window as unknown as { __samples: { arrivedAt: number; wall: number; drawn?: number; frame?: number }[] }).__samples)).slice(-BALLS);
    const drawn = samples.filter((s) => s.drawn !== undefined).map((s) => s.drawn! - s.arrivedAt);
    const frame = samples.filter((s) => s.frame !== undefined).map((s) => s.frame! - s.arrivedAt);
    const floor = samples.map((s, i) => s.wall - (sent[i] ?? s.wall));
    // After the 120th ball the innings is over and the tab waits for the second to begin.
    const total = await page.locator('[data-testid="live-match-view"] [data-testid="live-total"]').innerText();
    return { drawn, frame, floor, total, work, events: samples.length };
  } finally {
    await browser.close();
    server.kill('SIGTERM');
    await new Promise((r) => setTimeout(r, 300));
  }
}

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string } };
type Trace = { traceEvents: TraceEvent[] };

/** For each event, the main thread's busy time (its tasks, clipped) from its arrival to its new card, in ms. */
function mainThreadWork(trace: Trace, from: number): number[] {
  const ev = trace.traceEvents;
  const mark = (name: string) => ev.find((e) => e.name === name && (e.ph === 'R' || e.ph === 'I' || e.ph === 'i' || e.ph === 'n' || e.ph === 'b'));
  const out: number[] = [];
  for (let i = from; ; i++) {
    const a = mark(`arrive-${i}`);
    if (!a) break;
    const d = mark(`drawn-${i}`);
    if (!d) continue;
    const tasks = ev.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === a.pid && e.tid === a.tid && e.dur !== undefined);
    let busy = 0;
    for (const t of tasks) busy += Math.max(0, Math.min(t.ts + t.dur!, d.ts) - Math.max(t.ts, a.ts));
    out.push(busy / 1000);
  }
  return out;
}

const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN);
const worst = (xs: number[]) => (xs.length ? Math.max(...xs) : NaN);
const p90 = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.9)] : NaN);

async function main() {
  if (!existsSync(path.join(root, OUT, 'index.html'))) {
    spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', OUT], { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_CHANNEL_PORT: String(CHANNEL_PORT) } });
  }
  const preview = start(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', OUT, '--port', String(APP_PORT), '--strictPort'], { STANDIN_PORT: String(STANDIN_PORT) });
  try {
    await waitFor(APP);
    for (const throttled of [true, false]) {
      const r = await run(throttled);
      const label = throttled ? 'CPU 4x slower' : 'no throttling';
      console.log(
        `${label}: ${r.events} score-card events over ${BALLS} balls (header after it: ${r.total}); event to new card median ${median(r.drawn).toFixed(1)} ms, worst ${worst(r.drawn).toFixed(1)} ms; ` +
          `main-thread work in between median ${median(r.work).toFixed(1)} ms, 90th percentile ${p90(r.work).toFixed(1)} ms, worst ${worst(r.work).toFixed(1)} ms; ` +
          `to the next frame median ${median(r.frame).toFixed(1)} ms, worst ${worst(r.frame).toFixed(1)} ms; floor (post to event) median ${median(r.floor).toFixed(0)} ms`,
      );
    }
  } finally {
    preview.kill('SIGTERM');
  }
}

await main();

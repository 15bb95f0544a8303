// Benchmark: a follower's live match screen, its Score Card tab open on the
// innings in play, while 120 balls (a full 20-over innings) are posted to the
// stand-in through the scoring paths; once with the CPU slowed 4x, once
// without. Each ball is paired with the pushed score-card event that carries
// its figures (runs, wickets, overs): a bowler change publishes a card too, so
// counting events would pair a ball with the wrong one. For each ball it times
// the wait from the post leaving the scorer to the event's arrival (its
// `timeStamp` in the page), and the client's share from there to the frame
// painted after the card shows those figures. It prints; it does not fail.
import { benchPorts, launch, median, ms, pct, phonePage, signIn, startApp, startStandIn, stop, throttle, worst, type BenchPorts } from './support';

const BALLS = 120;
const RUNS = [1, 0, 4, 2, 6, 1];

type Json = Record<string, any>;

/** The card's figures after ball `i` (from 0) of the pattern: every ball legal, no wicket. */
function figuresAfter(i: number): string {
  let runs = 0;
  for (let k = 0; k <= i; k++) runs += RUNS[k % RUNS.length];
  const balls = i + 1;
  return `${runs}/0 (${Math.floor(balls / 6)}.${balls % 6})`;
}

function api(standIn: string, token: string) {
  return async (method: 'GET' | 'POST', p: string, body?: unknown): Promise<Json> => {
    const r = await fetch(`${standIn}${p}`, { method, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: body === undefined ? undefined : JSON.stringify(body) });
    return r.json() as Promise<Json>;
  };
}

/** A scorer's new 20-over match with its openers, keeper and first bowler; `ball` posts the next one. */
async function scorerMatch(standIn: string) {
  const { token } = await signIn(standIn, '9000000006');
  const call = api(standIn, token);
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
    const runs = RUNS[i % RUNS.length];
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

// In the page: each score-card event's figures and its arrival (the message event's timeStamp), and,
// for each figures, when the card first shows them and the frame painted after that.
const PROBE = () => {
  type Arrival = { figures: string; at: number; wall: number };
  type Drawn = { at: number; frame?: number };
  const w = window as unknown as { __arrivals: Arrival[]; __drawn: Record<string, Drawn> };
  w.__arrivals = [];
  w.__drawn = {};
  const Orig = window.WebSocket;
  window.WebSocket = class extends Orig {
    constructor(...a: ConstructorParameters<typeof WebSocket>) {
      super(...a);
      this.addEventListener('message', (e) => {
        if (typeof e.data !== 'string' || !e.data.includes('"event":"matchscorecard"')) return;
        const m = JSON.parse(e.data) as { data: unknown };
        const d = (typeof m.data === 'string' ? JSON.parse(m.data) : m.data) as { match?: { data?: { team_score?: { total_score: number; total_wickets: number; curr_overs: string } } } };
        const t = d.match?.data?.team_score;
        if (!t) return;
        const k = w.__arrivals.length;
        performance.mark(`arrive-${k}`);
        w.__arrivals.push({ figures: `${t.total_score}/${t.total_wickets} (${t.curr_overs})`, at: e.timeStamp, wall: performance.timeOrigin + e.timeStamp });
      });
    }
  } as typeof WebSocket;
  let last = '';
  new MutationObserver(() => {
    const text = document.querySelector('[data-testid="live-match-view"] [data-testid="innings-total"]')?.textContent ?? '';
    if (text === last) return;
    last = text;
    const f = /(\d+\/\d+ \(\d+\.\d\))\s*$/.exec(text)?.[1];
    if (!f || w.__drawn[f]) return;
    const d: Drawn = { at: performance.now() };
    w.__drawn[f] = d;
    performance.mark(`drawn-${f}`);
    requestAnimationFrame(() => setTimeout(() => (d.frame = performance.now()), 0));
  }).observe(document, { subtree: true, childList: true, characterData: true });
};

interface Ball {
  /** post leaving the scorer to its event's arrival, ms */
  network: number;
  /** the event's arrival to the card showing its figures, ms */
  drawn: number;
  /** the event's arrival to the frame painted after that, ms */
  client: number;
  /** the main thread's busy time between arrival and card, ms */
  work: number;
}

async function run(ports: BenchPorts, throttled: boolean) {
  const standIn = `http://127.0.0.1:${ports.standIn}`;
  const server = await startStandIn(ports);
  const browser = await launch();
  try {
    const follower = await signIn(standIn, '9000000002');
    const settings = (await api(standIn, follower.token)('GET', '/api/pusher-data')).pusher;
    const { matchId, ball } = await scorerMatch(standIn);
    const { context, page } = await phonePage(browser, {
      access_token: follower.token,
      user_id: follower.userId,
      isLoginScreen: true,
      need_address: false,
      current_role: 'Scoring',
      app_key: settings.pusher_app_key,
      pusher_host: settings.pusher_host,
    });
    await page.addInitScript(PROBE);
    await page.goto(`http://127.0.0.1:${ports.app}`);
    const home = page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden) [data-testid="home-screen"]');
    await home.getByRole('tab', { name: 'Live' }).click({ timeout: 60_000 });
    await home.locator(`[data-testid="live-match-card"][data-match-id="${matchId}"]`).click({ timeout: 60_000 });
    await page.locator('[data-testid="live-match-view"] [role="tab"]', { hasText: 'Score Card' }).click({ timeout: 60_000 });
    await page.locator('[data-testid="live-match-view"] [data-testid="innings-total"]').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500); // the channel subscribes after both cards are in
    if (throttled) await throttle(context, page, { cpu: 4 });
    // The main thread's tasks, to sum the work done between each event's arrival and its new card.
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', 'disabled-by-default-devtools.timeline'] });
    const sent: { at: number; figures: string }[] = [];
    for (let i = 0; i < BALLS; i++) {
      const figures = figuresAfter(i);
      sent.push({ at: await ball(i), figures });
      await page
        .waitForFunction((f) => (window as unknown as { __drawn: Record<string, { frame?: number }> }).__drawn[f]?.frame !== undefined, figures, { timeout: 30_000, polling: 50 })
        .catch(() => {});
    }
    const trace = JSON.parse((await browser.stopTracing()).toString()) as Trace;
    const { arrivals, drawn } = await page.evaluate(() => {
      const w = window as unknown as { __arrivals: { figures: string; at: number; wall: number }[]; __drawn: Record<string, { at: number; frame?: number }> };
      return { arrivals: w.__arrivals, drawn: w.__drawn };
    });
    // Each ball with the first event after its post that carries its figures.
    const balls: Ball[] = [];
    let unpaired = 0;
    for (const s of sent) {
      const k = arrivals.findIndex((a) => a.figures === s.figures && a.wall >= s.at - 5);
      const d = drawn[s.figures];
      if (k < 0 || !d || d.frame === undefined) {
        unpaired++;
        continue;
      }
      const a = arrivals[k];
      balls.push({ network: a.wall - s.at, drawn: d.at - a.at, client: d.frame - a.at, work: mainThreadWork(trace, `arrive-${k}`, `drawn-${s.figures}`) });
    }
    // After the 120th ball the innings is over and the tab waits for the second to begin.
    const total = await page.locator('[data-testid="live-match-view"] [data-testid="live-total"]').innerText();
    return { balls, unpaired, events: arrivals.length, total };
  } finally {
    await browser.close();
    await stop(server);
  }
}

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string } };
type Trace = { traceEvents: TraceEvent[] };

/** The main thread's busy time (its tasks, clipped) between two marks, in ms. */
function mainThreadWork(trace: Trace, from: string, to: string): number {
  const ev = trace.traceEvents;
  const mark = (name: string) => ev.find((e) => e.name === name && (e.ph === 'R' || e.ph === 'I' || e.ph === 'i' || e.ph === 'n' || e.ph === 'b'));
  const a = mark(from);
  const d = mark(to);
  if (!a || !d) return NaN;
  let busy = 0;
  for (const t of ev) {
    if (t.name !== 'RunTask' || t.ph !== 'X' || t.pid !== a.pid || t.tid !== a.tid || t.dur === undefined) continue;
    busy += Math.max(0, Math.min(t.ts + t.dur, d.ts) - Math.max(t.ts, a.ts));
  }
  return busy / 1000;
}

async function main() {
  const ports = await benchPorts();
  const app = await startApp(ports);
  try {
    for (const throttled of [true, false]) {
      const r = await run(ports, throttled);
      const label = throttled ? 'CPU 4x slower' : 'no throttling';
      const of = (f: (b: Ball) => number) => r.balls.map(f).filter(Number.isFinite);
      const totals = r.balls.map((b) => b.network + b.client);
      console.log(
        `${label}: ${BALLS} balls, ${r.events} score-card events, ${r.balls.length} balls paired with their event by its figures${r.unpaired ? ` (${r.unpaired} without a card, as the innings' last)` : ''} (header after it: ${r.total}); ` +
          `post to painted frame median ${ms(median(totals))} = waiting (post to event) ${ms(median(of((b) => b.network)))} + client's share (event to frame) median ${ms(median(of((b) => b.client)))}, 90th percentile ${ms(pct(of((b) => b.client), 0.9))}, worst ${ms(worst(of((b) => b.client)))}; ` +
          `event to new card median ${ms(median(of((b) => b.drawn)))}, main-thread work in between median ${median(of((b) => b.work)).toFixed(1)} ms`,
      );
    }
  } finally {
    await stop(app);
  }
}

await main();

// Benchmark: 30 legal balls scored through the UI against the stand-in, in
// Chromium at 390x844, once with the CPU slowed 4x and 150 ms of round trip,
// once without. Each time runs in the page's own clock, from the timeStamp of
// the tap on Save (its `pointerdown` event) to the frame painted after the
// pad's over strip shows the ball, never from when the test tool's click
// returns. Save is tapped at its middle, once the sheet has finished opening,
// as a scorer who reads it first would. Beside the total it prints the time
// spent waiting on the back end and the client's share (their difference),
// the sequential round trips and the requests per ball.
//
// The floor is a plain page (`bench/plain/round_trips.html`, no app code in
// it) in the same browser, throttled the same way, tapped the same way right
// after each ball: the match-end check with the app's own body, the same call
// in place of the score update (which would record a ball), then the live
// score and the scoring detail together. The pad's share, the plain page's,
// and their difference are printed beside the goal. It prints; it does not fail.
import { type ChildProcess } from 'node:child_process';
import { type Page } from '@playwright/test';
import { arm, tapAt, benchPorts, goal, json, signIn, launch, median, ms, phonePage, PHONE, plainPage, plainTap, startApp, startTrace, startStandIn, stop, throttle, timing, trips, type BenchPorts, type TapTiming } from './support';

const BALLS = Number(process.env.BENCH_BALLS ?? 30);
/** The emulated round trip of the throttled run. */
const RTT_MS = PHONE.rtt!;
/** The client's share of a ball at 4x. */
const GOAL_MS = 60;
/** The most the pad's share may be over the plain page's. */
const OVER_FLOOR_MS = 20;
/** BENCH_TRACE=file: a trace of one throttled ball (and of the plain page's tap after it) into that file. */
const TRACE = process.env.BENCH_TRACE;
const TRACED_BALL = 9;

/** A fresh stand-in, a scorer's token and a started match of ten overs. */
async function freshMatch(ports: BenchPorts): Promise<{ server: ChildProcess; token: string; userId: string; matchId: number }> {
  const STANDIN = `http://127.0.0.1:${ports.standIn}`;
  const server = await startStandIn(ports);
  const { token, userId } = await signIn(STANDIN, '9000000001');
  const auth = { Authorization: `Bearer ${token}` };
  const upcoming = await json(`${STANDIN}/api/scorer-upcoming-matches`, { headers: auth });
  const match = (upcoming.data as { match_id: number; booking_slot_start: string }[]).find((m) => m.booking_slot_start === '10:00 AM');
  if (!match) throw new Error('no match ready to start in the seed');
  await json(`${STANDIN}/api/match-start`, { method: 'POST', headers: auth, body: JSON.stringify({ match_id: match.match_id }) });
  await json(`${STANDIN}/api/overs-change`, { method: 'POST', headers: auth, body: JSON.stringify({ match_id: String(match.match_id), over: '10' }) });
  return { server, token, userId, matchId: match.match_id };
}

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true });

async function pick(page: Page, field: string, picker: string, row: number) {
  await page.locator(`[data-testid="do-scoring"] button[aria-label="${field}"]`).click();
  const sheet = shown(page, `picker-${picker}`);
  await sheet.getByTestId('player-row').first().waitFor();
  await sheet.getByTestId('player-row').nth(row).click();
  await sheet.getByText('Ok', { exact: true }).click();
  await shown(page, `picker-${picker}`).waitFor({ state: 'detached' }).catch(() => {});
}

async function run(ports: BenchPorts, throttled: boolean): Promise<{ balls: TapTiming[]; requests: number[]; floor: TapTiming[] }> {
  const { server, token, userId, matchId } = await freshMatch(ports);
  const browser = await launch();
  try {
    const { context, page } = await phonePage(browser, { access_token: token, user_id: userId, isLoginScreen: true, need_address: false });
    if (throttled) await throttle(context, page, PHONE);
    // Sheets that have finished opening, counted.
    await page.addInitScript(() => {
      const w = window as unknown as { __presented: number };
      w.__presented = 0;
      document.addEventListener('ionModalDidPresent', () => w.__presented++);
    });
    let requests = 0;
    let checkBody: string | null = null;
    page.on('request', (r) => {
      const at = new URL(r.url()).pathname;
      if (at.startsWith('/api/')) requests++;
      if (at === '/api/match-end-check') checkBody ??= r.postData();
    });
    await page.goto(`http://127.0.0.1:${ports.app}`);
    await page.locator('[data-testid="menu-screen"]').first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => typeof (window as { __openMatchForScoring?: unknown }).__openMatchForScoring === 'function');
    await page.evaluate((id) => (window as unknown as { __openMatchForScoring(id: number): void }).__openMatchForScoring(id), matchId);
    await page.locator('[data-testid="do-scoring"] button[aria-label="Striker"]').waitFor({ timeout: 60_000 });
    await pick(page, 'Striker', 'striker', 0);
    await pick(page, 'Non-Striker', 'nonStriker', 1);
    await pick(page, 'Bowler', 'bowler', 10);
    await pick(page, 'Wicket Keeper', 'keeper', 0);
    await page.getByTestId('start-ok').click();
    const pad = page.getByTestId('scoring-pad');
    await pad.getByTestId('run-grid').waitFor({ timeout: 60_000 });

    const balls: TapTiming[] = [];
    const floor: TapTiming[] = [];
    const perBall: number[] = [];
    let plain: Page | null = null;
    const id = String(matchId);
    let bowlerRow = 3;
    for (let i = 0; i < BALLS; i++) {
      // One tab of the two is shown at a time (a hidden one has its frames held back): the pad's now.
      await page.bringToFront();
      if (await pad.getByTestId('panel-bowler').isVisible()) {
        await pad.getByText('Change Bowler', { exact: true }).click();
        const sheet = page.locator('[data-testid="bowler-sheet"]').filter({ visible: true });
        await sheet.getByTestId('player-row').first().waitFor();
        await sheet.locator('[data-testid="player-row"][data-dimmed="false"]').nth(bowlerRow++ % 4).click();
        await sheet.getByText('Ok', { exact: true }).click();
        await pad.getByTestId('panel-bowler').waitFor({ state: 'detached' }).catch(() => {});
        await pad.getByTestId('run-grid').waitFor();
      }
      const opened = await page.evaluate(() => (window as unknown as { __presented: number }).__presented);
      await pad.getByRole('button', { name: i % 2 ? '0 DOT' : '1 RUN', exact: true }).click();
      const sheet = shown(page, 'score-sheet');
      await sheet.getByText('Save', { exact: true }).waitFor();
      await page.waitForFunction((n) => (window as unknown as { __presented: number }).__presented > n, opened);
      // In the page: the tap's own timeStamp, and the frame after the over strip shows the ball.
      await arm(page, '[data-testid="over-strip"]', 'text');
      const r0 = requests;
      const tracing = throttled && TRACE && i === TRACED_BALL ? await startTrace(page) : null;
      await tapAt(page, sheet.getByText('Save', { exact: true }));
      balls.push(await timing(page));
      if (tracing) await tracing.stop(TRACE!);
      await shown(page, 'score-sheet').waitFor({ state: 'detached' }).catch(() => {});
      await page.waitForTimeout(50);
      perBall.push(requests - r0);
      // The plain page, right after each ball: the same round trips, the check with the app's own body.
      plain ??= await plainPage(
        context,
        `http://127.0.0.1:${ports.app}`,
        [
          [{ method: 'POST', path: '/api/match-end-check', body: checkBody ?? '{}' }],
          [{ method: 'POST', path: '/api/match-end-check', body: checkBody ?? '{}' }],
          [
            { method: 'GET', path: `/api/live-scorecard/${id}` },
            { method: 'GET', path: `/api/scoring-details/${id}` },
          ],
        ],
        token,
        throttled ? PHONE : undefined,
      );
      await plain.bringToFront();
      const tracingPlain = throttled && TRACE && i === TRACED_BALL ? await startTrace(plain) : null;
      floor.push(await plainTap(plain));
      if (tracingPlain) await tracingPlain.stop(TRACE!.replace(/(\.json)?$/, '.plain.json'));
      await plain.waitForTimeout(50);
    }
    return { balls, requests: perBall, floor };
  } finally {
    await browser.close();
    await stop(server);
  }
}

async function main() {
  const ports = await benchPorts();
  const app = await startApp(ports);
  try {
    for (const throttled of [true, false]) {
      const { balls, requests, floor } = await run(ports, throttled);
      const label = throttled ? `CPU 4x slower, ${RTT_MS} ms round trip` : 'no throttling';
      const total = median(balls.map((b) => b.total));
      const network = median(balls.map((b) => b.network));
      const client = balls.map((b) => b.total - b.network);
      const chain = median(balls.map((b) => b.chain));
      const share = `client's share median ${ms(median(client))}, worst ${ms(Math.max(...client))}`;
      console.log(
        `${label}: ${BALLS} balls, tap on Save to the painted frame median ${ms(total)} = waiting on the back end ${ms(network)} ` +
          `(${trips(chain)}${throttled ? `, floor ${ms(chain * RTT_MS)}` : ''}) + ${throttled ? goal(share, median(client) < GOAL_MS, `under ${GOAL_MS} ms`) : share}; ` +
          `requests per ball median ${median(requests)}, most ${Math.max(...requests)}`,
      );
      const plainShare = floor.map((b) => b.total - b.network);
      const over = median(client) - median(plainShare);
      const paired = median(client.map((c, i) => c - plainShare[i]));
      const line = `pad ${ms(median(client))}, plain page ${ms(median(plainShare))} (its network wait ${ms(median(floor.map((b) => b.network)))}), difference ${ms(over)} (ball by ball ${ms(paired)})`;
      console.log(`  beside the plain page, client's share: ${throttled ? goal(line, median(client) < GOAL_MS && over <= OVER_FLOOR_MS, `under ${GOAL_MS} ms and within ${OVER_FLOOR_MS} ms of the plain page`) : line}`);
    }
  } finally {
    await stop(app);
  }
}

await main();

// Benchmark: the full commentary of a fifty-over match (about 600 items) in
// Chromium at 390x844 with the CPU slowed 4x and 150 ms of round trip. Times
// the Commentary tab from its tap (the pointerdown event's own timeStamp) to
// the frame painted with the first card, with the wait on the back end beside
// it, five times on fresh pages (the median is the figure), and the same call
// from a bare button, the floor of the client's share; then scrolls the whole feed a finger's flick a frame and prints the
// frame times and the most cards the page held at once; then scrolls a plain
// list of the same rows in the same page, this machine's floor. It prints; it
// does not fail.
import { arm, benchPorts, median, frameGoals, frameLine, goal, json, launch, LONG_MATCH, ms, phonePage, PHONE, plainListFloor, roundTripFloor, SCROLL, signIn, startApp, startStandIn, stop, tapAt, throttle, timing, trips, type TapTiming } from './support';
import { type Page } from '@playwright/test';

/** The client's share of the tap to the first card: what the client adds to the one round trip. */
const CLIENT_GOAL_MS = 200;
/** Taps timed, each on a fresh page. */
const TAPS = 5;

async function main() {
  const ports = await benchPorts();
  const standIn = `http://127.0.0.1:${ports.standIn}`;
  const server = await startStandIn(ports, 'bench/commentary_standin.ts');
  const app = await startApp(ports);
  const browser = await launch();
  try {
    const { token, userId } = await signIn(standIn, '9000000001');
    const all = await json(`${standIn}/api/all-commentary/${LONG_MATCH}`, { headers: { Authorization: `Bearer ${token}` } });
    const items = all.data.overs as Record<string, unknown>[];

    // The tap, on a fresh page each time (one tap is at the mercy of a collection or a busy moment of
    // the machine): the median is the figure; the last page goes on to the scroll.
    const feed = '[data-testid="commentary-feed"]';
    const taps: TapTiming[] = [];
    let page!: Page;
    for (let i = 0; i < TAPS; i++) {
      if (page) await page.context().close();
      const opened = await phonePage(browser, { access_token: token, user_id: userId, isLoginScreen: true, need_address: false });
      page = opened.page;
      await page.goto(`http://127.0.0.1:${ports.app}`);
      await page.locator('[data-testid="menu-screen"]').first().waitFor({ timeout: 60_000 });
      await page.waitForFunction(() => typeof window.__openCompletedMatch === 'function');
      await page.evaluate((id) => void window.__openCompletedMatch!({ matchId: String(id), team1Name: 'Long One', team2Name: 'Long Two', from: '' }), LONG_MATCH);
      await page.getByRole('tab', { name: 'Commentary' }).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(500);
      await throttle(opened.context, page, PHONE);
      await arm(page, `${feed} .cm-row`, 'appears');
      await tapAt(page, page.getByRole('tab', { name: 'Commentary' }));
      taps.push(await timing(page));
    }
    const shares = taps.map((t) => t.total - t.network);
    const share = median(shares);
    const open = taps[shares.indexOf(share)];
    await page.waitForTimeout(1500); // the list's fade-in

    const run = await page.evaluate(SCROLL, { selector: feed, count: '.cm-item, .cm-banner-row', limitMs: 120_000 });
    const height = await page.evaluate((sel) => (document.querySelector(sel) as HTMLElement).scrollHeight, feed);
    // The floor: a line of each item's words, as plain text, in the same page.
    const words = (i: Record<string, unknown>) =>
      ['over_number', 'ball_scored', 'commentary', 'striker_name', 'bowler_name', 'dismissal_name', 'new_batsman', 'new_bowler', 'result_description']
        .map((k) => i[k])
        .filter((v) => typeof v === 'string' && v !== '')
        .join(' ');
    const floor = await plainListFloor(page, items.map(words), Math.round(height / Math.max(1, items.length)));
    // The tap's one call from a bare button: the reply's delivery, reading and parsing, and a frame.
    const bare = await roundTripFloor(page, [[{ method: 'GET', path: `/api/all-commentary/${LONG_MATCH}` }]], token, 5);
    const bareShare = median(bare.map((b) => b.total - b.network));

    console.log(`commentary of a 50-over match: ${items.length} items; CPU 4x slower, ${PHONE.rtt} ms round trip`);
    console.log(
      `Commentary tab, pointerdown to the painted first card, the median of ${TAPS} taps: ${ms(open.total)} = waiting on the back end ${ms(open.network)} (${trips(open.chain)}, floor ${ms(open.chain * PHONE.rtt!)}) + ${goal(`client's share ${ms(share)}`, share < CLIENT_GOAL_MS, `under ${CLIENT_GOAL_MS} ms`)}; each tap's share: ${shares.map((x) => x.toFixed(0)).join(', ')} ms`,
    );
    console.log(`  the same call from a bare button (this machine's floor for the tap, parsing the reply and drawing no card): client's share median ${ms(bareShare)}`);
    console.log(`scroll through the whole feed${run.reached ? '' : ' (did not reach the end)'}: ${frameLine(run.frames)}; ${frameGoals(run.frames)}`);
    console.log(`  card elements in the page at once: at most ${run.most} of ${items.length}`);
    console.log(`the same rows as a plain list (this machine's floor), scrolled the same way: ${frameLine(floor.frames)}`);
  } finally {
    await browser.close();
    await stop(app);
    await stop(server);
  }
}

await main();

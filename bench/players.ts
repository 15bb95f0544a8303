// Benchmark: the Players screen (every player, 15 a page as the back end sends
// them) in Chromium at 390x844 with the CPU slowed 4x and a 150 ms round trip.
// Times the "Players" row of the More tab from its tap (the pointerdown event's
// own timeStamp) to the frame painted with the first player, with the wait on
// the back end and its sequential round trips beside it, three times on fresh
// pages (the median is the figure), and the same call from a bare button, the
// floor of the client's share, and the scripts fetched after the tap (the code a
// screen needs is there before its tap); then scrolls the list a finger's flick a frame
// to its end and prints the frame times; then scrolls a plain list of the same
// rows in the same page, this machine's floor. It prints; it does not fail.
import { type Page } from '@playwright/test';
import {
  arm,
  benchPorts,
  everyRow,
  frameGoals,
  frameLine,
  goal,
  launch,
  median,
  ms,
  phonePage,
  PHONE,
  plainListFloor,
  roundTripFloor,
  SCROLL,
  signIn,
  startApp,
  startStandIn,
  stop,
  tapAt,
  throttle,
  timing,
  trips,
  type TapTiming,
} from './support';

const TAPS = 3;
const LIMIT_MS = 90_000;
/** Opening the screen waits on the list's one call, nothing before it. */
const TRIPS_GOAL = 1;

/** Every player's line as the list shows it (name, batting style, id), read through the back end. */
async function allPlayers(standIn: string, token: string): Promise<string[]> {
  const rows = await everyRow<Record<string, unknown>>(`${standIn}/api/players`, token, (start) => ({ start, count: '15', search_player_name: '' }));
  return rows.map((p) => [p.player_name, p.batting_style, `ID: ${String(p.player_id)}`].filter((x) => typeof x === 'string' && x !== '').join('    '));
}

async function main() {
  const ports = await benchPorts();
  const standIn = `http://127.0.0.1:${ports.standIn}`;
  const server = await startStandIn(ports);
  const app = await startApp(ports);
  const browser = await launch();
  try {
    const { token, userId } = await signIn(standIn, '9000000001');
    const lines = await allPlayers(standIn, token);

    const list = '[data-testid="player-list"]';
    const taps: TapTiming[] = [];
    /** scripts fetched between each tap and its frame: code the screen waited for */
    const code: number[] = [];
    let page!: Page;
    for (let i = 0; i < TAPS; i++) {
      if (page) await page.context().close();
      const opened = await phonePage(browser, { access_token: token, user_id: userId, isLoginScreen: true, need_address: false, current_role: 'Scoring' });
      page = opened.page;
      // every script the page fetches, kept apart from the timeline (which the timing of a tap clears)
      await page.addInitScript(() => {
        const w = window as unknown as { __scripts: { at: number; name: string }[] };
        w.__scripts = [];
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) if (new URL(e.name).pathname.endsWith('.js')) w.__scripts.push({ at: e.startTime, name: new URL(e.name).pathname });
        }).observe({ type: 'resource' });
      });
      await page.goto(`http://127.0.0.1:${ports.app}`);
      const menu = page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden)');
      await menu.locator('nav.menu-bar button').filter({ hasText: /^More$/ }).click({ timeout: 60_000 });
      const row = page.locator('[data-testid="more-screen"]').getByText('Players', { exact: true });
      await row.waitFor({ timeout: 60_000 });
      // a user who goes straight on: the tap comes a second after the More tab, whatever has loaded by then
      await page.waitForTimeout(1000);
      await throttle(opened.context, page, PHONE);
      await arm(page, `${list} [data-testid="player-row"]`, 'appears');
      const before = await page.evaluate(() => performance.now());
      await tapAt(page, row);
      taps.push(await timing(page));
      code.push(await page.evaluate((t) => (window as unknown as { __scripts: { at: number }[] }).__scripts.filter((x) => x.at >= t).length, before));
    }
    const shares = taps.map((t) => t.total - t.network);
    const share = median(shares);
    const open = taps[shares.indexOf(share)];
    await page.waitForTimeout(1500); // the list's fade-in

    const run = await page.evaluate(SCROLL, { selector: list, count: '[data-testid="player-row"]', endText: 'End of player list', limitMs: LIMIT_MS });
    const rowHeight = await page.evaluate((sel) => (document.querySelector(`${sel} .pf-virtual-row`) as HTMLElement | null)?.offsetHeight ?? 64, list);
    const floor = await plainListFloor(page, lines, rowHeight);
    const bare = await roundTripFloor(page, [[{ method: 'POST', path: '/api/players', body: { start: 1, count: '15', search_player_name: '' } }]], token, 5);
    const bareShare = median(bare.map((b) => b.total - b.network));

    console.log(`Players: ${lines.length} players in pages of 15; CPU 4x slower, ${PHONE.rtt} ms round trip`);
    console.log(
      `"Players" row, pointerdown to the painted first player, the median of ${TAPS} taps: ${ms(open.total)} = waiting on the back end ${ms(open.network)} ` +
        `(${goal(trips(open.chain), open.chain <= TRIPS_GOAL, `${trips(TRIPS_GOAL)}`)}, floor ${ms(open.chain * PHONE.rtt!)}) + client's share ${ms(share)}; ` +
        `each tap's share: ${shares.map((x) => x.toFixed(0)).join(', ')} ms, round trips: ${taps.map((t) => t.chain).join(', ')}; ` +
        goal(`scripts fetched after the tap: ${code.join(', ')}`, code.every((n) => n === 0), 'none'),
    );
    console.log(`  the same call from a bare button (this machine's floor for the tap, the reply read and no row drawn): client's share median ${ms(bareShare)}`);
    console.log(`scroll to the list's end${run.reached ? '' : ` (the end not reached in ${LIMIT_MS / 1000} s)`}: ${frameLine(run.frames)}; ${frameGoals(run.frames)}`);
    console.log(`  player rows in the page at once: at most ${run.most}; ${((run.waiting / Math.max(1, run.frames.length)) * 100).toFixed(0)} % of frames at the bottom waiting for a page`);
    console.log(`the same rows as a plain list (this machine's floor), scrolled the same way: ${frameLine(floor.frames)}`);
  } finally {
    await browser.close();
    await stop(app);
    await stop(server);
  }
}

await main();

// Benchmark: the All Teams list (about a thousand teams, in pages of 8 as the
// back end sends them) in Chromium at 390x844 with the CPU slowed 4x and a
// 150 ms round trip. Times the Teams tab from its tap (the pointerdown event's
// own timeStamp) to the frame painted with the first team, with the wait on the
// back end beside it; then scrolls the list a finger's flick a frame for up to
// a minute and prints the frame times, the worst frame while a page lands and
// the teams reached; then scrolls a plain list of the same rows in the same
// page, this machine's floor. It prints; it does not fail.
import {
  arm,
  benchPorts,
  everyRow,
  frameGoals,
  frameLine,
  goal,
  launch,
  ms,
  phonePage,
  PHONE,
  plainListFloor,
  SCROLL,
  signIn,
  tapAt,
  startApp,
  startStandIn,
  stop,
  throttle,
  timing,
  trips,
  worst,
  type ScrollRun,
} from './support';

const LIMIT_MS = 60_000;
/** A page landing may hold a frame up to this long. */
const LANDING_GOAL_MS = 50;
/** The frames after a page's reply, landing or not, that the line beside the goal also prints. */
const LANDING_WINDOW_MS = 250;

/** Every team's name, in the list's order, read through the back end 50 at a time. */
async function allTeamNames(standIn: string, token: string): Promise<string[]> {
  const rows = await everyRow<{ team_name: string }>(`${standIn}/api/teams-all`, token, (start) => ({ start, count: 50, state_id: '', search_team_name: '' }));
  return rows.map((t) => t.team_name.toUpperCase());
}

/**
 * For each page that landed while scrolling, the longest frame it could have held: from the frame its reply
 * ended in to the frame after the one its rows were drawn in (that one lays them out and paints them). A
 * reply that drew nothing (the empty last page) holds the frames up to the second after it.
 */
function landingFrames(run: ScrollRun, replies: number[], drawnAt: number[]): number[] {
  const first = run.ends[0];
  const last = run.ends[run.ends.length - 1];
  return replies
    .filter((r) => r >= first && r <= last)
    .map((r, k, rs) => {
      const next = rs[k + 1] ?? Infinity;
      const drawn = drawnAt.find((t) => t >= r && t < next) ?? r;
      const from = run.ends.findIndex((e) => e > r);
      const at = run.ends.findIndex((e) => e > drawn);
      if (from < 0 || at < 0) return NaN;
      return worst(run.frames.slice(from, Math.min(run.frames.length, at + 2)));
    })
    .filter(Number.isFinite);
}

/** For each page that landed while scrolling, the longest frame ending within the window after its reply. */
function framesAfterReplies(run: ScrollRun, replies: number[]): number[] {
  return replies
    .filter((r) => r >= run.ends[0] && r <= run.ends[run.ends.length - 1])
    .map((r) => worst(run.frames.filter((_, i) => run.ends[i] > r && run.ends[i] <= r + LANDING_WINDOW_MS)))
    .filter(Number.isFinite);
}

/** In the page: notes when the grid's height grows, which is when a landed page's rows are drawn. */
const WATCH_DRAWN = (selector: string) => {
  const grid = document.querySelector(`${selector} .tm-grid`) as HTMLElement;
  const w = window as unknown as { __drawnAt: number[] };
  w.__drawnAt = [];
  let height = grid.style.height;
  new MutationObserver(() => {
    if (grid.style.height === height) return;
    height = grid.style.height;
    w.__drawnAt.push(performance.now());
  }).observe(grid, { attributes: true, attributeFilter: ['style'] });
};

async function main() {
  const ports = await benchPorts();
  const standIn = `http://127.0.0.1:${ports.standIn}`;
  const server = await startStandIn(ports);
  const app = await startApp(ports);
  const browser = await launch();
  try {
    const { token, userId } = await signIn(standIn, '9000000001');
    const names = await allTeamNames(standIn, token);
    const { context, page } = await phonePage(browser, { access_token: token, user_id: userId, isLoginScreen: true, need_address: false });
    await page.goto(`http://127.0.0.1:${ports.app}`);
    const menu = page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden)');
    await menu.locator('nav.menu-bar button').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    await throttle(context, page, PHONE);

    const grid = '[data-testid="all-teams-grid"]';
    await arm(page, `${grid} [data-testid="team-cell"]`, 'appears');
    // press and release together, as a finger does: the tool's click waits a round trip between them
    await tapAt(page, menu.locator('nav.menu-bar button').filter({ hasText: /^Teams$/ }));
    const open = await timing(page);
    await page.waitForTimeout(1500); // the grid's fade-in

    await page.evaluate(WATCH_DRAWN, grid);
    const run = await page.evaluate(SCROLL, { selector: grid, count: '[data-testid="team-cell"]', endText: 'No more teams', limitMs: LIMIT_MS });
    const pages = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => new URL(e.name).pathname === '/api/teams-all').map((e) => e.responseEnd),
    );
    // logos drawn while scrolling (the grid leaves them out while it is flung): each is a picture to decode
    const logos = await page.evaluate(
      (from) => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => new URL(e.name).pathname.includes('/storage/') && e.startTime >= from).length,
      run.ends[0] ?? 0,
    );
    const loaded = Math.min(names.length, pages.length * 8);
    const height = await page.evaluate((sel) => (document.querySelector(sel) as HTMLElement).scrollHeight, grid);
    const lineHeight = height / Math.max(1, Math.ceil(loaded / 2));
    const drawnAt = await page.evaluate(() => (window as unknown as { __drawnAt: number[] }).__drawnAt);
    const landings = landingFrames(run, pages, drawnAt);
    const after = framesAfterReplies(run, pages);

    // The floor: the same rows (two teams a line) as plain text, in the same page.
    const lines: string[] = [];
    for (let i = 0; i < names.length; i += 2) lines.push(names.slice(i, i + 2).join('    '));
    const floor = await plainListFloor(page, lines, Math.round(lineHeight));

    console.log(`All Teams: ${names.length} teams in pages of 8; CPU 4x slower, ${PHONE.rtt} ms round trip`);
    console.log(
      `Teams tab, pointerdown to the painted first team: ${ms(open.total)} = waiting on the back end ${ms(open.network)} (${trips(open.chain)}, floor ${ms(open.chain * PHONE.rtt!)}) + client's share ${ms(open.total - open.network)}`,
    );
    console.log(
      `scroll for ${(run.took / 1000).toFixed(0)} s${run.reached ? ' to the list end' : ` (the end not reached in ${LIMIT_MS / 1000} s)`}: ${pages.length} pages loaded (${loaded} teams), ` +
        `${((run.waiting / Math.max(1, run.frames.length)) * 100).toFixed(0)} % of frames at the bottom waiting for a page`,
    );
    console.log(`  frames: ${frameLine(run.frames)}; ${frameGoals(run.frames)}`);
    console.log(
      `  ${goal(`worst frame while a page lands ${ms(worst(landings))} (over ${landings.length} landings, from its reply to its rows painted)`, worst(landings) <= LANDING_GOAL_MS, `at most ${LANDING_GOAL_MS} ms`)}; ` +
        `worst frame within ${LANDING_WINDOW_MS} ms after a reply, landing or not, ${ms(worst(after))}`,
    );
    console.log(`  team cells in the page at once: at most ${run.most}; logos loaded while scrolling: ${logos}`);
    console.log(`the same rows as a plain list (this machine's floor), scrolled the same way: ${frameLine(floor.frames)}`);
  } finally {
    await browser.close();
    await stop(app);
    await stop(server);
  }
}

await main();

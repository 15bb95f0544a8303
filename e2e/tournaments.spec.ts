/*
 * Drives the tournament screens in a browser through Playwright, once as a signed-in user and once
 * as a guest, against API answers that some tests delay or replace with failures. A test signs in
 * or picks guest, loads the app, and reaches the tournament through openLeague, which returns the
 * detail locator the remaining steps query. Route handlers, init scripts and request listeners are
 * set up before the action whose requests they must catch. Checks that something is absent come
 * after a positive check or a short wait, because an empty page would satisfy them too.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectScreen, pressBack, shot, signedInAs } from './support';

/**
 * Ionic keeps covered pages in the DOM and marks them ion-page-hidden, so the class is excluded to
 * avoid matching a menu page that is not on show.
 */
const menu = (page: Page) => page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden)');
const top = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const LEAGUE = 'Founders League';

/**
 * Needs the menu screen on top. The anchored pattern accepts only a button reading exactly
 * "Tournament"; a plain string would match any label containing it.
 */
async function openTournamentTab(page: Page): Promise<Locator> {
  await menu(page).locator('nav.menu-bar button').filter({ hasText: /^Tournament$/ }).click();
  const tab = menu(page).locator('[data-testid="tournament-screen"]');
  await expect(tab).toBeVisible();
  return tab;
}

/**
 * Starts from the menu screen. The returned locator is resolved afresh at each use, so callers can
 * keep it while they open other screens and come back.
 */
async function openLeague(page: Page): Promise<Locator> {
  const tab = await openTournamentTab(page);
  await tab.getByTestId('tournament-card').filter({ hasText: LEAGUE }).click();
  await expectScreen(page, 'tournament-detail');
  const detail = top(page, 'tournament-detail');
  await expect(detail.getByTestId('tournament-title')).toHaveText(LEAGUE);
  return detail;
}

/** Leaves the screen on top by its own back arrow. */
async function back(page: Page, testId: string): Promise<void> {
  // Scoped to the named visible screen, so arrows on screens kept underneath are not clicked.
  // Strict mode rejects a click on several matches, hence first().
  await top(page, testId).locator('[aria-label="Back"]').first().click();
}

const tabButton = (detail: Locator, label: string) => detail.getByTestId('tournament-tabs').getByRole('tab', { name: label, exact: true });

/** Paths the app asked the stand-in for, with whether they carried a token. */
function recordCalls(page: Page): { path: string; auth: boolean }[] {
  // The listener keeps filling this same array after the function has returned, so the caller
  // reads it at the end. Call it before the first page.goto, or the opening requests are missed.
  const calls: { path: string; auth: boolean }[] = [];
  page.on('request', (r) => {
    // Playwright gives header names in lower case. The flag records only that the header is
    // present, not what it holds.
    if (new URL(r.url()).pathname.startsWith('/api/')) calls.push({ path: new URL(r.url()).pathname, auth: r.headers().authorization !== undefined });
  });
  return calls;
}

test.describe('tournaments, signed in', () => {
  test('the list, a tournament, its matches opened live and finished, and its info with directions', async ({ page }) => {
    // Runs in each new document ahead of the app's own scripts, so it has to be registered before
    // goto. The replaced window.open only notes the address and returns null, which leaves the
    // test on one page.
    await page.addInitScript(() => {
      (window as unknown as { __opened: string[] }).__opened = [];
      window.open = ((url: string) => {
        (window as unknown as { __opened: string[] }).__opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await signedInAs(page, '9000000001');
    // the first load fails: the error view offers a retry, never the empty text
    let failList = true;
    // The glob ends at "tournaments", so longer paths such as a match list are not caught. The
    // flag flips on the first hit: request one gets a 500, and the retry goes on to the server.
    await page.route('**/api/tournaments', (route) => {
      if (failList) {
        failList = false;
        return route.fulfill({ status: 500, body: '{"status":false}' });
      }
      return route.continue();
    });
    await page.goto('/');
    const tab = await openTournamentTab(page);
    await expect(tab.getByText('Could not load the tournaments.')).toBeVisible();
    // Checked after the error text is visible; before that, a count of zero would pass simply
    // because nothing had loaded.
    await expect(tab.getByText('There is no tournament')).toHaveCount(0);
    await tab.getByRole('button', { name: 'Try again' }).click();
    const card = tab.getByTestId('tournament-card').filter({ hasText: LEAGUE });
    await expect(card).toBeVisible();
    await expect(tab.getByTestId('tournament-card').filter({ hasText: 'Winter Shield' })).toBeVisible();
    await shot(page, 'tournament-list');

    const detail = await openLeague(page);
    await expect(tabButton(detail, 'Matches')).toHaveAttribute('aria-selected', 'true');
    const matches = detail.getByTestId('tournament-match-card');
    await expect(matches).toHaveCount(15);
    await expect(matches.first()).toContainText('Match 1, League');
    await expect(detail.getByTestId('tournament-matches').getByText('Match drawn')).toBeVisible();
    await shot(page, 'tournament-matches');

    // a finished match opens the completed match screen
    const won = matches.filter({ hasText: 'won by' }).first();
    await won.click();
    await expectScreen(page, 'completed-match-view');
    await back(page, 'completed-match-view');
    await expectScreen(page, 'tournament-detail');

    // the match in play opens the live view
    const live = matches.filter({ hasText: 'Live' });
    // The count comes before the click because a click on this locator needs exactly one match.
    await expect(live).toHaveCount(1);
    await expect(live).toContainText('Yet to bat');
    await live.click();
    await expectScreen(page, 'live-match-view');
    await back(page, 'live-match-view');
    await expectScreen(page, 'tournament-detail');

    // an abandoned match opens nothing
    await matches.filter({ hasText: 'Match Abandoned' }).click();
    // Nothing signals that a screen did not open. Without the pause the next check would pass at
    // once, before a wrong navigation had time to appear.
    await page.waitForTimeout(400);
    await expectScreen(page, 'tournament-detail');

    await tabButton(detail, 'Info').click();
    const info = detail.getByTestId('tournament-info');
    await expect(info).toContainText('Tournament Information');
    await expect(info.getByTestId('tournament-info-row').filter({ hasText: 'No Of Teams' })).toContainText('6');
    await info.getByRole('button', { name: 'Get Directions' }).click();
    // Polled because the call to window.open may come after the click has returned. The
    // one-element array also fails if two addresses were opened, and the pattern wants the same
    // coordinates before and after "q=".
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([expect.stringMatching(/^geo:12\.9716,77\.5946\?q=12\.9716,77\.5946$/)]);
    await shot(page, 'tournament-info');

    // a swipe moves between the tabs
    await tabButton(detail, 'Matches').click();
    await expect(matches.first()).toBeVisible();
    const body = detail.getByTestId('tournament-tab-body');
    const box = (await body.boundingBox())!;
    // The finger goes from 300 to 60 pixels inside the left edge, 240 to the left and only 10
    // down, so the movement is clearly horizontal. The touchend carries changedTouches because a
    // lifted finger is no longer listed in touches.
    await body.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + 300, clientY: box.y + 100 }] });
    await body.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: box.x + 60, clientY: box.y + 110 }] });
    await expect(tabButton(detail, 'Teams')).toHaveAttribute('aria-selected', 'true');

    // back leaves the tournament for the list, which still works
    await pressBack(page);
    await expect(menu(page).getByTestId('tournament-card').filter({ hasText: LEAGUE })).toBeVisible();
    await openLeague(page);
  });

  test("teams and a squad: switching teams quickly never shows one team's squad under another", async ({ page }) => {
    await signedInAs(page, '9000000001');
    await page.goto('/');
    const detail = await openLeague(page);
    await tabButton(detail, 'Teams').click();
    const rows = detail.getByTestId('tournament-team-row');
    await expect(rows).toHaveCount(6);
    await expect(rows.first()).toContainText('Riverside Kestrels');
    await expect(rows.first()).toContainText('RK');
    await shot(page, 'tournament-teams');

    // the first team's squad answers late: it is asked for, left at once, and the second opened
    const teamIds: string[] = [];
    // The empty function is only a starting value. A Promise runs its executor at once, so after
    // the next line release is the resolver of held.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/tournament-team-players/*', async (route) => {
      const id = route.request().url().split('/').pop()!;
      teamIds.push(id);
      // The genuine answer is fetched and passed on unchanged, so this handler can affect when a
      // squad arrives but not what it contains.
      const res = await route.fetch();
      if (teamIds.length === 1) await held;
      await route.fulfill({ response: res });
    });
    await rows.nth(0).click();
    await expectScreen(page, 'tournament-squad');
    await pressBack(page);
    await expectScreen(page, 'tournament-detail');
    await rows.nth(1).click();
    const squad = top(page, 'tournament-squad');
    await expect(squad.getByTestId('squad-team-name')).toHaveText('Harbour Lanterns');
    await expect(squad.getByTestId('squad-player-row').first()).toContainText('KIAAN MOOTHEDATH');
    // Called only once the second squad is on screen, so an answer waiting on held arrives while
    // another team is showing. The pause then gives the app time to handle it before the names are
    // checked again.
    release();
    await page.waitForTimeout(500);
    await expect(squad.getByText('ARJUN VELAYUDHAN')).toHaveCount(0);
    await expect(squad.getByTestId('squad-player-row').first()).toContainText('KIAAN MOOTHEDATH');
    // The exact match counts only an element whose whole text is "C"; otherwise player names
    // containing that letter would match as well.
    await expect(squad.getByTestId('squad-player-row').filter({ has: page.getByText('C', { exact: true }) })).toHaveCount(1);
    await shot(page, 'tournament-squad');

    // a player opens the player profile
    await squad.getByTestId('squad-player-row').first().click();
    await expectScreen(page, 'player-detail');
    await back(page, 'player-detail');
    await expectScreen(page, 'tournament-squad');
    await squad.getByRole('button', { name: 'Back' }).click();
    await expectScreen(page, 'tournament-detail');
  });

  test('the points table and each statistics board; a team and a player open their profiles', async ({ page }) => {
    await signedInAs(page, '9000000001');
    await page.goto('/');
    const detail = await openLeague(page);
    await tabButton(detail, 'Points table').click();
    const table = detail.getByTestId('points-table');
    // A single pattern instead of an array makes strict mode require exactly one group heading.
    await expect(table.getByTestId('points-group')).toHaveText(/Group A/);
    const first = table.getByTestId('points-row').first();
    await expect(first.getByTestId('points-team')).toHaveText('Riverside Kestrels');
    await expect(first.locator('[data-col="NRR"]')).toHaveText('+2.239');
    await expect(first.locator('[data-col="PTS"]')).toHaveText('8');
    await expect(table.getByTestId('points-row')).toHaveCount(6);
    await shot(page, 'tournament-points');
    await first.getByTestId('points-team').click();
    await expectScreen(page, 'team-detail');
    await back(page, 'team-detail');
    await expectScreen(page, 'tournament-detail');

    await tabButton(detail, 'Stats').click();
    const stats = detail.getByTestId('tournament-stats');
    // Each entry holds the pill's label, the board's test id and a text the board must contain.
    // The curly apostrophe in "Most 6’s" has to be the same character as in the app, or the pill
    // is not found.
    const boards: [string, string, string][] = [
      ['Most runs', 'board-most-runs', 'RUNS'],
      ['Most wickets', 'board-most-wickets', 'Over'],
      ['Most 6’s', 'board-most-sixes', '6s'],
      ['Best all rounder', 'board-all-rounders', 'Points'],
    ];
    // Each pass opens a player and returns to the detail screen. The next pass clicks its pill
    // without choosing Stats again, so it relies on that tab still being selected after the
    // return.
    for (const [pill, board, heading] of boards) {
      await stats.getByRole('tab', { name: pill }).click();
      await expect(stats.getByRole('tab', { name: pill })).toHaveAttribute('aria-selected', 'true');
      const b = stats.getByTestId(board);
      await expect(b).toContainText(heading);
      await expect(b.getByTestId('board-row').first()).toBeVisible();
      await shot(page, `tournament-stats-${board}`);
      await b.getByTestId('board-player').first().click();
      await expectScreen(page, 'player-detail');
      await back(page, 'player-detail');
      await expectScreen(page, 'tournament-detail');
    }
  });
});

test.describe('tournaments, as a guest', () => {
  test('the list and the matches from the guest paths; the other tabs ask to sign in and send nothing', async ({ page }) => {
    // Started before goto so that requests made while the app loads are recorded too.
    const calls = recordCalls(page);
    await page.goto('/');
    await expectScreen(page, 'login-screen');
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await expectScreen(page, 'menu-screen');
    const detail = await openLeague(page);
    const matches = detail.getByTestId('tournament-match-card');
    await expect(matches).toHaveCount(15);
    await shot(page, 'tournament-guest-matches');
    // a guest opens no match
    await matches.filter({ hasText: 'won by' }).first().click();
    await page.waitForTimeout(400);
    await expectScreen(page, 'tournament-detail');
    for (const label of ['Teams', 'Points table', 'Stats', 'Info']) {
      await tabButton(detail, label).click();
      await expect(detail.getByText('Log in to continue using all the app features')).toBeVisible();
    }
    await shot(page, 'tournament-guest-prompt');
    const ours = calls.filter((c) => /tournament/.test(c.path));
    // The trailing id is replaced, so a path ending in "/12" is compared as "/N". Order and number
    // both count: one further tournament request from the four prompting tabs would make the
    // arrays differ.
    expect(ours.map((c) => c.path.replace(/\d+$/, 'N'))).toEqual(['/api/guest/tournaments', '/api/guest/tournament-match-list/N']);
    // every() is true for an empty array, so this check means something only because the line
    // above has established two calls.
    expect(ours.every((c) => !c.auth)).toBe(true);
  });
});

test('a tab shown again whose reload fails shows the error view with "Try again", never the earlier list', async ({ page }) => {
  await signedInAs(page, '9000000001');
  await page.goto('/');
  const detail = await openLeague(page);
  // The list must have loaded once, otherwise there would be no earlier cards that could wrongly
  // remain after the failed reload.
  await expect(detail.getByTestId('tournament-match-card').first()).toBeVisible();
  await tabButton(detail, 'Info').click();
  let down = true;
  // The handler reads down at each request, so clearing the flag later is enough to let the retry
  // through. fallback() passes the request to handlers registered earlier, or to the network if
  // none takes it.
  await page.route('**/api/tournament-match-list/**', (route) => (down ? route.fulfill({ status: 500, body: '<html>down</html>' }) : route.fallback()));
  await tabButton(detail, 'Matches').click();
  await expect(detail.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(detail.getByTestId('tournament-match-card')).toHaveCount(0);
  down = false;
  await detail.getByRole('button', { name: 'Try again' }).click();
  await expect(detail.getByTestId('tournament-match-card').first()).toBeVisible();
});

test('the banner stays empty when the logo fails; the points table spaces its columns from P on by 2 % of the width', async ({ page }) => {
  await signedInAs(page, '9000000001');
  await page.route('**/storage/app/public/tournament/**', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  const detail = await openLeague(page);
  await expect(detail.getByTestId('tournament-banner-empty')).toBeVisible();
  await expect(detail.getByText('No tournament image available')).toHaveCount(0);
  await tabButton(detail, 'Points table').click();
  const row = detail.getByTestId('points-row').first();
  await expect(row).toBeVisible();
  // All edges are read in one call inside the page, so they belong to the same layout and can be
  // subtracted. vw is one percent of the window width: 4 pixels in a window 400 wide, making the
  // expected gap 8.
  const boxes = await row.evaluate((el) => {
    const cell = (c: string) => el.querySelector(`[data-col="${c}"]`)!.getBoundingClientRect();
    return { team: el.querySelector('[data-testid="points-team"]')!.getBoundingClientRect().right, cols: ['P', 'W', 'L', 'TIED', 'NR', 'NRR', 'PTS'].map((c) => [cell(c).left, cell(c).right]), end: el.getBoundingClientRect().right, vw: window.innerWidth / 100 };
  });
  // no gap between the team and P; 2vw between every two columns from P on; none after PTS but the row's padding
  expect(Math.abs(boxes.cols[0][0] - boxes.team)).toBeLessThan(1);
  // Compares each column's left edge with the right edge of the one before, six gaps for seven
  // columns, and allows under a pixel for rounding.
  for (let i = 1; i < boxes.cols.length; i++) expect(Math.abs(boxes.cols[i][0] - boxes.cols[i - 1][1] - 2 * boxes.vw)).toBeLessThan(1);
  // If PTS were followed by a gap of its own, the distance to the row's end would reach at least
  // 2vw and fail here.
  expect(boxes.end - boxes.cols.at(-1)![1]).toBeLessThan(2 * boxes.vw);
  await shot(page, 'tournament-points-table');
});

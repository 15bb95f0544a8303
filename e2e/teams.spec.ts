import { expect, test, type Locator, type Page } from '@playwright/test';
import { STANDIN, expectScreen, newestToast, pressBack, shot, signedInAs } from './support';

/**
 * A covered menu page stays in the DOM with ion-page-hidden, so the class has to be excluded to
 * reach the one on top.
 */
const menu = (page: Page) => page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden)');
/**
 * Looked up afresh at each use, so a locator made once still works after another screen has
 * covered this one and gone.
 */
const top = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const cells = (scope: Locator) => scope.locator('[data-testid="team-cell"]');

/**
 * Loads the app anew and returns the tab as the scope for further lookups. Going to / again
 * discards open screens, while the stored preferences stay, since presetPrefs writes them once per
 * session.
 */
async function openTeamsTab(page: Page): Promise<Locator> {
  await page.goto('/');
  await menu(page).locator('nav.menu-bar button').filter({ hasText: /^Teams$/ }).click();
  const tab = menu(page).locator('[data-testid="teams-screen"]');
  await expect(tab).toBeVisible();
  return tab;
}

async function api(page: Page, token: string, path: string, data: unknown): Promise<any> {
  const r = await page.request.post(`${STANDIN}${path}`, { headers: { Authorization: `Bearer ${token}` }, data });
  return r.json();
}

/** The ids of the cells drawn, line by line, while the grid is scrolled from its top to its end in steps. */
async function scrollThrough(grid: Locator, seen: Map<string, string[]>, steps = 40): Promise<void> {
  // The grid keeps only lines near the view in the DOM, so ids must be gathered stop by stop.
  // Starting from the top makes the result independent of where an earlier step left the scroll.
  await grid.evaluate((el) => el.scrollTo(0, 0));
  let lastHeight = -1;
  for (let i = 0; i < steps; i++) {
    const lines = await grid.locator('.tm-grid-line').evaluateAll((els) =>
      els.map((e) => [e.getAttribute('data-index') ?? '', [...e.querySelectorAll('[data-team-id]')].map((c) => c.getAttribute('data-team-id') ?? '')] as const),
    );
    // Keyed by line index: a line seen at two stops replaces its own entry, while a team drawn on
    // two different lines stays visible as a duplicate.
    for (const [index, ids] of lines) seen.set(index, ids);
    // Steps of 0.8 of the view overlap by a fifth, so no line falls between stops: a view 500 high
    // moves 400 and shows the last 100 again.
    await grid.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
    await grid.page().waitForTimeout(250);
    // The 2 pixel margin allows for fractional scroll positions, which can leave the sum just
    // under scrollHeight.
    const { atEnd, height } = await grid.evaluate((el) => ({ atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2, height: el.scrollHeight }));
    // at the end, and no page came meanwhile
    if (atEnd && height === lastHeight) break;
    // lastHeight starts at -1, so the loop needs at least two passes: the end must be reached with
    // the height the previous pass saw. When the steps run out first, the caller just gets the
    // lines seen so far.
    lastHeight = height;
  }
}

test.describe('team lists', () => {
  test('All Teams pages on with a failed page retried, searches on the back end and filters by state', async ({ page }) => {
    await signedInAs(page, '9000000001');
    const pages: { start: number; state: string; search: string }[] = [];
    let failOnce = true;
    // Registered before the tab opens, so the record starts with the first page asked.
    await page.route('**/api/teams-all', async (route) => {
      const b = route.request().postDataJSON();
      pages.push({ start: b.start, state: b.state_id, search: b.search_team_name });
      // Only the first plain request for page 2 fails. The flag is cleared before answering, so
      // the retry goes through to the back end.
      if (b.start === 2 && b.state_id === '' && b.search_team_name === '' && failOnce) {
        failOnce = false;
        return route.fulfill({ status: 500, body: '{"status":false}' });
      }
      return route.continue();
    });
    const tab = await openTeamsTab(page);
    const list = tab.locator('[data-testid="all-teams"]');
    const grid = list.locator('[data-testid="all-teams-grid"]');
    await expect(cells(grid).first()).toBeVisible();
    await shot(page, 'teams-all');

    // page 2 fails: the rows stay, the foot offers a retry, and nothing more is asked meanwhile
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByText('Could not load more.')).toBeVisible();
    // Moving off the end and back fires the scroll handling again, which would ask for page 2 a
    // second time if the failed state did not hold it.
    await grid.evaluate((el) => el.scrollBy(0, -50));
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(pages.filter((p) => p.start === 2)).toHaveLength(1);
    await list.getByRole('button', { name: 'Try again' }).click();
    await expect(list.getByText('Could not load more.')).toHaveCount(0);

    const seen = new Map<string, string[]>();
    await scrollThrough(grid, seen, 8);
    const ids = [...seen.entries()].sort((a, b) => Number(a[0]) - Number(b[0])).flatMap(([, x]) => x);
    expect(ids.length).toBeGreaterThanOrEqual(24);
    // Equal sizes mean no team is drawn twice, as would happen if the retried page were added a
    // second time.
    expect(new Set(ids).size).toBe(ids.length);
    const asked = pages.filter((p) => p.state === '' && p.search === '').map((p) => p.start);
    // Page 2 appears twice, once failed and once retried, before page 3. Only the first four asks
    // are compared, as the scrolling may have gone further.
    expect(asked.slice(0, 4)).toEqual([1, 2, 2, 3]);

    // the search goes to the back end; any case, anywhere in the name
    await list.getByLabel('Search Team').fill('kestr');
    await list.getByRole('button', { name: 'Search' }).click();
    await expect(cells(list)).toHaveCount(1);
    await expect(cells(list)).toHaveText('RIVERSIDE KESTRELS');

    // the state dialog: closed by a tap outside, Escape and back, each storing nothing
    const chip = list.getByTestId('state-chip');
    const dialog = page.getByTestId('state-filter-dialog');
    await chip.click();
    await expect(dialog.getByText('Coastmark')).toBeVisible();
    await shot(page, 'teams-filter');
    await dialog.click({ position: { x: 5, y: 5 } });
    await expect(dialog).toHaveCount(0);
    await chip.click();
    await expect(dialog.getByText('Coastmark')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await chip.click();
    await expect(dialog.getByText('Coastmark')).toBeVisible();
    await pressBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(chip).toHaveText('Location');
    await expect(cells(list)).toHaveCount(1);

    // a state ends the search: page 1 of that state, and the filter row
    await chip.click();
    await dialog.getByText('Greenvale').click();
    await expect(chip).toHaveText('Greenvale');
    await expect(list.getByText('Filtered teams')).toBeVisible();
    await expect(list.getByLabel('Search Team')).toHaveValue('');
    await expect(cells(grid).first()).toBeVisible();
    // The first request for the state starts again at page 1 with an empty search, so neither the
    // old text nor the old page is carried over.
    expect(pages.filter((p) => p.state === '2')[0]).toEqual({ start: 1, state: '2', search: '' });
    await shot(page, 'teams-filtered');

    // a tab switch clears the filter: My Teams loads for all states
    await tab.getByRole('tab', { name: 'My Teams' }).click();
    await expect(tab.locator('[data-testid="my-teams"]').getByTestId('state-chip')).toHaveText('Location');
    await tab.getByRole('tab', { name: 'All Teams' }).click();
    await expect(list.getByText('Filtered teams')).toHaveCount(0);

    // the profile opens from a cell
    await cells(grid).first().click();
    await expectScreen(page, 'team-detail');
  });

  test('My Teams: searched among the rows shown, filtered by state, ends on its short page', async ({ page }) => {
    await signedInAs(page, '9000000006');
    // start is a page number, not a row offset. Twenty teams give ceil(20 / 8) = 3 as the highest
    // page. This user's count must not be a multiple of eight: sixteen would give 2, yet a screen
    // that stops on a short page has to ask for a third.
    const starts: number[] = [];
    await page.route('**/api/teams-list', async (route) => {
      starts.push(route.request().postDataJSON().start);
      return route.continue();
    });
    const tab = await openTeamsTab(page);
    await tab.getByRole('tab', { name: 'My Teams' }).click();
    const list = tab.locator('[data-testid="my-teams"]');
    const grid = list.locator('[data-testid="my-teams-grid"]');
    await expect(cells(grid).first()).toBeVisible();
    const seen = new Map<string, string[]>();
    // The default of 40 steps is used because the page count below is right only if every team was
    // seen.
    await scrollThrough(grid, seen);
    // no end marker: the last page came short, and nothing more is fetched
    await expect(list.getByTestId('fetching-teams')).toHaveCount(0);
    // The end marker is in the page for screen readers only, so its class is checked and not its
    // absence.
    await expect(list.getByTestId('teams-end')).toHaveClass(/tm-sr-only/);
    const ids = [...seen.values()].flat();
    expect(new Set(ids).size).toBe(ids.length);
    // 8 + 8 + a short page: nothing past it is asked
    expect(Math.max(...starts)).toBe(Math.ceil(ids.length / 8));
    await shot(page, 'teams-mine');

    await list.getByLabel('Search Team').fill('AMBERLY');
    // allTextContents does not wait, so a first cell must be there before the loop; with no cells
    // the loop would check nothing.
    await expect(cells(list).first()).toBeVisible();
    for (const t of await cells(list).allTextContents()) expect(t).toContain('AMBERLY');
    // No Search button is pressed here: this list filters as the text is typed.
    await list.getByLabel('Search Team').fill('no such club');
    await expect(list.getByText('No teams found')).toBeVisible();
    await list.getByRole('button', { name: 'Clear search' }).click();
    await expect(cells(list).first()).toBeVisible();

    await list.getByTestId('state-chip').click();
    await page.getByTestId('state-filter-dialog').getByText('Highmoor').click();
    await expect(list.getByText('Filtered teams')).toBeVisible();
    await expect(cells(list).first()).toBeVisible();
    await list.getByText('Reset Filter').click();
    await expect(list.getByText('Filtered teams')).toHaveCount(0);
  });

  test('a thousand teams page in with a few screens of cells in the page; a filter shows its first page within a round trip', async ({ page }) => {
    // fifteen pages scrolled in one after another: slow under a loaded machine, not wrong
    test.setTimeout(120_000);
    await signedInAs(page, '9000000002');
    // each page's request and its round trip, as the browser timed it
    const replies: { state: string; start: number; ms: number }[] = [];
    // requestfinished fires once the body has arrived, so replies counts completed pages.
    // responseEnd is measured from the request's own start and so gives the round trip.
    page.on('requestfinished', (r) => {
      if (!r.url().endsWith('/api/teams-all')) return;
      const b = r.postDataJSON();
      replies.push({ state: b.state_id, start: b.start, ms: Math.round(r.timing().responseEnd) });
    });
    const tab = await openTeamsTab(page);
    const grid = tab.locator('[data-testid="all-teams-grid"]');
    await expect(cells(grid).first()).toBeVisible();
    let most = 0;
    const until = Date.now() + 75_000;
    // Stops at fifteen replies or after 75 seconds, whichever is first, well inside the test's
    // 120; the count is checked after the loop.
    while (Date.now() < until && replies.length < 15) {
      await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(80);
      // count includes cells outside the view, so most is the peak number held in the DOM at any
      // sample.
      most = Math.max(most, await cells(grid).count());
      // a page that failed under load is asked again, as a user would
      const retry = tab.getByRole('button', { name: 'Try again' });
      if (await retry.isVisible()) await retry.click();
    }
    const height = await grid.evaluate((el) => el.scrollHeight);
    expect(replies.length).toBeGreaterThanOrEqual(15);
    // More than 5064 pixels of list against at most 40 cells shows that lines out of view are not
    // kept.
    expect(height).toBeGreaterThan(6 * 844);
    expect(most).toBeLessThanOrEqual(40);

    // from the tap on a state to its first cell: the reply and a frame or so
    await tab.getByTestId('state-chip').click();
    const row = page.getByTestId('state-filter-dialog').getByText('Westfold');
    await expect(row).toBeVisible();
    // The tap time is stamped inside the browser, on the same clock that is read later, so the
    // delay of starting the click from the test is left out.
    await row.evaluate((el) => {
      el.addEventListener('pointerdown', () => ((window as unknown as { __tapAt: number }).__tapAt = performance.now()), { once: true });
    });
    await row.click();
    await expect(cells(grid).first()).toBeVisible();
    const shown = await page.evaluate(() => performance.now() - (window as unknown as { __tapAt: number }).__tapAt);
    // The reply's event can reach the test after its cell is drawn, so the record is polled.
    await expect.poll(() => replies.filter((r) => r.state === '5').length).toBeGreaterThan(0);
    const first = replies.filter((r) => r.state === '5');
    expect(first[0].start).toBe(1);
    console.log(`filter change: first page shown ${shown.toFixed(0)} ms after the tap; its reply took ${first[0].ms} ms (network floor, one round trip)`);
    // The limit moves with the measured reply: one of 300 ms allows 1800 ms until the first cell.
    expect(shown).toBeLessThan(first[0].ms + 1500);
  });
});

test.describe('a team profile', () => {
  test('every tab, and a live and a completed match opened from its matches', async ({ page }) => {
    await signedInAs(page, '9000000001');
    const tab = await openTeamsTab(page);
    const list = tab.locator('[data-testid="all-teams"]');
    await list.getByLabel('Search Team').fill('Riverside');
    await list.getByRole('button', { name: 'Search' }).click();
    await expect(cells(list)).toHaveCount(1);
    await cells(list).click();
    const profile = top(page, 'team-detail');
    await expect(profile.getByTestId('team-short-name')).toHaveText('RK');
    await expect(profile.getByTestId('team-overview')).toBeVisible();
    await expect(profile.getByTestId('form-card').first()).toBeVisible();
    await expect(profile.getByText('Team Stats')).toBeVisible();
    await expect(profile.getByText('Most runs')).toBeVisible();
    await shot(page, 'team-overview');

    await profile.getByRole('tab', { name: 'Players' }).click();
    await expect(profile.getByTestId('team-player-row').first()).toBeVisible();
    await profile.getByRole('tab', { name: 'Bowlers' }).click();
    await expect(profile.getByTestId('team-player-row').first()).toBeVisible();
    await shot(page, 'team-players');
    await profile.getByRole('tab', { name: 'Team Info' }).click();
    await expect(profile.getByTestId('team-info')).toContainText('Coastmark');
    await expect(profile.getByTestId('team-info')).toContainText('Eastmere');
    await shot(page, 'team-info');

    await profile.getByRole('tab', { name: 'Matches' }).click();
    const live = profile.getByTestId('team-live-card').first();
    await expect(live).toBeVisible();
    await shot(page, 'team-matches-live');
    await live.click();
    await expectScreen(page, 'live-match-view');
    // Back is taken from the visible view and narrowed to its first visible button, since a click
    // needs exactly one match.
    await page.locator('[data-testid="live-match-view"]').filter({ visible: true }).getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    await expect(profile.getByTestId('matches-tabs')).toBeVisible();
    await profile.getByRole('tab', { name: 'Completed' }).click();
    await expect(profile.getByTestId('completed-match-card').first()).toBeVisible();
    await shot(page, 'team-matches-completed');
    await profile.locator('[role="button"]:has([data-testid="result-line"])').first().click();
    await expectScreen(page, 'completed-match-view');
    await page.locator('[data-testid="completed-match-view"]').filter({ visible: true }).getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    await expect(profile.getByTestId('matches-tabs')).toBeVisible();
    await profile.getByRole('tab', { name: 'Players' }).click();
    await profile.getByTestId('team-player-row').first().click();
    await expectScreen(page, 'player-detail');
  });

  test('a team that has not played: no form or stats, empty match lists; a failed load offers a retry', async ({ page }) => {
    const { token } = await signedInAs(page, '9000000006');
    const mine = (await api(page, token, '/api/teams-list', { state_id: '', start: 1, count: '8' })).data[0];
    let fail = true;
    // The comma expression clears the flag and then aborts, so just the first overview call fails
    // and the retry is let through.
    await page.route('**/api/team-overview/*', (route) => (fail ? ((fail = false), route.abort()) : route.continue()));
    const tab = await openTeamsTab(page);
    await tab.getByRole('tab', { name: 'My Teams' }).click();
    await tab.locator(`[data-team-id="${mine.id}"]`).click();
    const profile = top(page, 'team-detail');
    // The click waits for the button, so it also proves that the failed load showed the retry.
    await profile.getByRole('button', { name: 'Try again' }).click();
    await expect(profile.getByText('Team has no recent form and stats')).toBeVisible();
    await profile.getByRole('tab', { name: 'Matches' }).click();
    await expect(profile.getByText('No live matches')).toBeVisible();
    await profile.getByRole('tab', { name: 'Completed' }).click();
    await expect(profile.getByText('No past matches found')).toBeVisible();
  });
});

/**
 * Opens the form through a window hook. The hook is awaited because the menu can be visible before
 * the app has set it. The load before it also discards a form left open earlier.
 */
async function openCreateTeam(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(menu(page)).toBeVisible();
  await page.waitForFunction(() => typeof window.__openCreateTeam === 'function');
  await page.evaluate(() => window.__openCreateTeam!());
  await expectScreen(page, 'create-team');
  return top(page, 'create-team');
}

/**
 * Fills every text field and checks the input filters on the way; state and city are left to the
 * caller.
 */
async function fillTeam(page: Page, form: Locator, name: string): Promise<void> {
  // The digit and the exclamation mark are dropped but both spaces stay, which leaves two between
  // the names.
  await form.getByTestId('captain-name').fill('Nila 4 Varghese!');
  await expect(form.getByTestId('captain-name')).toHaveValue('Nila  Varghese');
  // Eleven digits go in and the last ten are kept: the leading 9 falls away.
  await form.getByTestId('captain-mobile').fill('98111222331');
  await expect(form.getByTestId('captain-mobile')).toHaveValue('8111222331');
  await form.getByTestId('captain-mobile').fill('9811122233');
  await form.getByTestId('team-name').fill(name);
  await form.getByTestId('team-mobile').fill('9811122234');
  await form.getByTestId('secondary-mobile').fill('9811122235');
}

async function teamsNamed(page: Page, token: string, name: string): Promise<number> {
  const r = await api(page, token, '/api/teams-all', { state_id: '', start: 1, count: '8', search_team_name: name });
  // The search also finds names that merely contain the text, so only exact matches count: a name
  // with II added is not taken for the name itself.
  return r.data.filter((t: any) => t.team_name === name).length;
}

test.describe('creating a team', () => {
  test('a refusal keeps the form; a lost reply is read back and closes it; one team is made; it heads My Teams', async ({ page }) => {
    const { token } = await signedInAs(page, '9000000004');
    // The suffix is the clock in milliseconds modulo 100000, so 1700000012345 gives 12345; it
    // repeats after 100 seconds.
    const name = `Quarry Wrens ${Date.now() % 100000}`;
    const posts: unknown[] = [];
    // Records each creation request the page sends, including those whose reply a route later
    // drops.
    page.on('request', (r) => r.url().endsWith('/api/teams-create') && posts.push(r.postDataJSON()));
    const form = await openCreateTeam(page);

    // Save with nothing: every message under its field, and nothing sent
    await form.getByTestId('create-team-save').click();
    for (const m of ['Enter captain name', 'Enter mobile number', 'Enter team name', 'Enter secondary mobile number', 'Select your state', 'Select your city'])
      await expect(form.getByText(m).first()).toBeVisible();
    await form.getByTestId('city-box').click();
    await expect(newestToast(page)).toContainText('Choose your state');

    // This name is taken already, which brings the refusal further down.
    await fillTeam(page, form, 'Riverside Kestrels');
    // the pickers: closed each way, then used; another state clears the city
    await form.getByTestId('state-box').click();
    const states = page.getByTestId('state-list-dialog');
    await expect(states.getByText('Coastmark')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(states).toHaveCount(0);
    await form.getByTestId('state-box').click();
    await pressBack(page);
    await expect(states).toHaveCount(0);
    await form.getByTestId('state-box').click();
    await states.getByText('Greenvale').click();
    await form.getByTestId('city-box').click();
    const cities = page.getByTestId('city-list-dialog');
    await cities.click({ position: { x: 5, y: 5 } });
    await expect(cities).toHaveCount(0);
    await form.getByTestId('city-box').click();
    await cities.getByText('Millbrook').click();
    await expect(form.getByTestId('city-box')).toHaveText('Millbrook');
    await form.getByTestId('state-box').click();
    await states.getByText('Coastmark').click();
    // Millbrook belongs to the earlier state, so picking another must empty the city.
    await expect(form.getByTestId('city-box')).toHaveText('Select City');
    await form.getByTestId('city-box').click();
    await cities.getByText('Eastmere').click();
    await shot(page, 'create-team');

    // a refusal: the back end's message, the form stays with what was typed
    await form.getByTestId('create-team-save').click();
    await expect(newestToast(page)).toContainText('A team with this name already exists');
    await expect(form.getByTestId('team-name')).toHaveValue('Riverside Kestrels');
    // One post in all: the save of the empty form sent nothing.
    expect(posts).toHaveLength(1);
    expect(posts[0]).toEqual({
      team_name: 'Riverside Kestrels', primary_contact: '9811122234', captain_name: 'Nila  Varghese', captain_primary_contact: '9811122233',
      secondary_contact: '9811122235', city_id: '1', state_id: '1',
    });

    // the reply is lost after the back end acted: the screen reads My Teams, finds it, and says it was created
    await form.getByTestId('team-name').fill(name);
    await page.route('**/api/teams-create', async (route) => {
      await route.fetch();
      await route.abort();
    });
    // A double click tries to send twice; the two posts counted below are the refused one and a
    // single creation.
    await form.getByTestId('create-team-save').dblclick();
    await expect(newestToast(page)).toContainText('Team created');
    await expect(page.locator('[data-testid="create-team"]:visible')).toHaveCount(0);
    expect(await teamsNamed(page, token, name)).toBe(1);
    expect(posts).toHaveLength(2);
    await page.unroute('**/api/teams-create');

    // it heads My Teams
    const tab = await openTeamsTab(page);
    await tab.getByRole('tab', { name: 'My Teams' }).click();
    await expect(cells(tab.locator('[data-testid="my-teams"]')).first()).toHaveText(name.toUpperCase());

    // the same name again with another captain's number: refused, and the reply lost after the refusal; My Teams
    // holds a team of that name, but not this one, so the form stays with what was typed
    const copy = await openCreateTeam(page);
    await fillTeam(page, copy, name);
    // The captain's number is the only difference from the existing team, so a read-back that
    // compared names alone would wrongly report success.
    await copy.getByTestId('captain-mobile').fill('9811122299');
    await copy.getByTestId('state-box').click();
    await page.getByTestId('state-list-dialog').getByText('Coastmark').click();
    await copy.getByTestId('city-box').click();
    await page.getByTestId('city-list-dialog').getByText('Eastmere').click();
    await page.route('**/api/teams-create', async (route) => {
      await route.fetch();
      await route.abort();
    });
    await copy.getByTestId('create-team-save').click();
    await expect(newestToast(page)).toContainText('Something went wrong');
    await expect(newestToast(page)).not.toContainText('Team created');
    await expect(copy.getByTestId('team-name')).toHaveValue(name);
    await expect(copy.getByTestId('captain-mobile')).toHaveValue('9811122299');
    await shot(page, 'create-team-copy-refused');
    expect(posts).toHaveLength(3);
    expect(await teamsNamed(page, token, name)).toBe(1);
    await page.unroute('**/api/teams-create');
  });

  test('a slow reply shows the busy area and then closes the form; a broken body is read back, and a lost read-back says the outcome is unknown', async ({ page }) => {
    const { token } = await signedInAs(page, '9000000004');
    const name = `Slow Wrens ${Date.now() % 100000}`;
    let mode: 'slow' | 'broken' = 'broken';
    await page.route('**/api/teams-create', async (route) => {
      // Both modes let the back end create the team first; they differ only in how the reply gets
      // back.
      const res = await route.fetch();
      // The status is 200 but the JSON is cut off, so the page cannot learn the outcome from the
      // body.
      if (mode === 'broken') return route.fulfill({ status: 200, body: '{"status":tr' });
      await new Promise((r) => setTimeout(r, 1500));
      return route.fulfill({ response: res });
    });
    const form = await openCreateTeam(page);
    await fillTeam(page, form, name);
    await form.getByTestId('state-box').click();
    await page.getByTestId('state-list-dialog').getByText('Sunreach').click();
    await form.getByTestId('city-box').click();
    await page.getByTestId('city-list-dialog').getByText('Larkton').click();
    // the read-back fails too: the screen cannot tell, and says so
    let listDown = true;
    // Aborts the page's own read-back only; teamsNamed uses another path and bypasses routes.
    await page.route('**/api/teams-list', (route) => (listDown ? route.abort() : route.fallback()));
    await form.getByTestId('create-team-save').click();
    await expect(newestToast(page)).toContainText('Could not confirm that the team was created');
    expect(await teamsNamed(page, token, name)).toBe(1);
    // the next save reads back first: the team is there, so nothing more is sent and the form closes
    listDown = false;
    // Counting starts after the first creation, so 0 means this second save sent none.
    let creates = 0;
    page.on('request', (r) => r.url().endsWith('/api/teams-create') && (creates += 1));
    await form.getByTestId('create-team-save').click();
    await expect(newestToast(page)).toContainText('Team created');
    expect(creates).toBe(0);
    expect(await teamsNamed(page, token, name)).toBe(1);

    // The route reads mode at each call, so the new behaviour needs no new route.
    mode = 'slow';
    const again = await openCreateTeam(page);
    await fillTeam(page, again, `${name} II`);
    await again.getByTestId('state-box').click();
    await page.getByTestId('state-list-dialog').getByText('Sunreach').click();
    await again.getByTestId('city-box').click();
    await page.getByTestId('city-list-dialog').getByText('Larkton').click();
    const form2 = again;
    await form2.getByTestId('team-name').fill(`${name} II`);
    await form2.getByTestId('create-team-save').click();
    await expect(form2.getByTestId('create-team-busy')).toBeVisible();
    await expect(newestToast(page)).toContainText('Team created successfully');
    // Without :visible this asks that the form has left the DOM, not merely been hidden.
    await expect(page.getByTestId('create-team')).toHaveCount(0);
    expect(await teamsNamed(page, token, `${name} II`)).toBe(1);
  });
});

test.describe('tabs shown again', () => {
  test('a team profile tab whose reload fails shows the error view; All Teams shown again keeps its rows and its place, asking nothing', async ({ page }) => {
    await signedInAs(page, '9000000001');
    // every page of all teams asked for
    const asked: number[] = [];
    await page.route('**/api/teams-all', (route) => {
      asked.push(route.request().postDataJSON().start);
      return route.fallback();
    });
    const tab = await openTeamsTab(page);
    const list = tab.locator('[data-testid="all-teams"]');
    const grid = list.locator('[data-testid="all-teams-grid"]');
    await expect(cells(list).first()).toBeVisible();
    // scrolled on until a few pages have come
    for (let i = 0; i < 3; i++) {
      // Counted before the scroll, so an ask that comes at once is not missed.
      const n = asked.length;
      await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // a loaded phone asks a little later: wait for the ask itself, not for a quiet network
      await expect.poll(() => asked.length).toBeGreaterThan(n);
      await page.waitForLoadState('networkidle');
    }
    await expect(list.getByTestId('fetching-teams')).toHaveCount(0);
    const place = await grid.evaluate((el) => el.scrollTop);
    const firstShown = await grid.locator('[data-team-id]').first().getAttribute('data-team-id');
    // the long list, shown again: the rows and the place it was left at, and no page asked again
    const before = asked.length;
    // Page 1 and at least one more from each of three scrolls make four or more.
    expect(before).toBeGreaterThan(3);
    await tab.getByRole('tab', { name: 'My Teams' }).click();
    await expect(cells(tab.locator('[data-testid="my-teams"]')).first()).toBeVisible();
    await expect(list).toBeHidden();
    await tab.getByRole('tab', { name: 'All Teams' }).click();
    await expect(cells(list).first()).toBeVisible();
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(place);
    await expect(grid.locator('[data-team-id]').first()).toHaveAttribute('data-team-id', firstShown!);
    // Leaves time for a stray repeat to show. The check after it takes 1, 2, 3, 4, 5 but not 1, 2,
    // 3, 4, 1.
    await page.waitForTimeout(500);
    // (pages further on may still be asked ahead of the end; none is asked twice)
    expect(asked).toEqual(asked.map((_, i) => i + 1));

    // Searching comes after the check on asked, since it requests page 1 again.
    await list.getByLabel('Search Team').fill('Riverside');
    await list.getByRole('button', { name: 'Search' }).click();
    await expect(cells(list)).toHaveCount(1);
    await cells(list).click();
    const profile = top(page, 'team-detail');
    await expect(profile.getByTestId('team-name')).toHaveText(/Riverside Kestrels/i);
    await expect(profile.getByText('Team Stats')).toBeVisible();
    await shot(page, 'team-profile-header');
    // Leaving Overview before the route breaks it makes the return a reload that fails.
    await profile.getByRole('tab', { name: 'Team Info' }).click();
    let down = true;
    await page.route('**/api/team-overview/**', (route) => (down ? route.fulfill({ status: 500, body: '<html>down</html>' }) : route.fallback()));
    await profile.getByRole('tab', { name: 'Overview' }).click();
    await expect(profile.getByRole('button', { name: 'Try again' })).toBeVisible();
    // The stats loaded earlier must give way to the error view, not stay beside it.
    await expect(profile.getByText('Team Stats')).toHaveCount(0);
    down = false;
    await profile.getByRole('button', { name: 'Try again' }).click();
    await expect(profile.getByText('Team Stats')).toBeVisible();
  });

  test('All Teams and My Teams swipe as well as tap', async ({ page }) => {
    await signedInAs(page, '9000000006');
    const tab = await openTeamsTab(page);
    await expect(cells(tab.locator('[data-testid="all-teams"]')).first()).toBeVisible();
    const pages = tab.getByTestId('teams-pages');
    const box = (await pages.boundingBox())!;
    // A swipe is a touchstart and a touchend with no move between: 330 to 60 goes 270 left with a
    // drift of 5 down. The lifted finger is listed only in changedTouches.
    const swipe = async (from: number, to: number) => {
      await pages.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: from, clientY: box.y + 200 }], changedTouches: [{ identifier: 1, clientX: from, clientY: box.y + 200 }] });
      await pages.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: to, clientY: box.y + 205 }] });
    };
    await swipe(330, 60);
    await expect(tab.getByRole('tab', { name: 'My Teams' })).toHaveAttribute('aria-selected', 'true');
    await expect(tab.getByTestId('search-icon')).toBeVisible();
    await expect(cells(tab.locator('[data-testid="my-teams"]')).first()).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, 'teams-mine-search-icon');
    await swipe(60, 330);
    await expect(tab.getByRole('tab', { name: 'All Teams' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('the squad screen', () => {
  test("the team's creator sees the roster with numbers and the contact data", async ({ page }) => {
    await signedInAs(page, '9000000001');
    await page.goto('/');
    await expect(menu(page)).toBeVisible();
    await page.waitForFunction(() => typeof window.__openTeamSquad === 'function');
    await page.evaluate(() => window.__openTeamSquad!('Riverside Kestrels', '1'));
    const squad = top(page, 'team-squad');
    await expect(squad.getByTestId('roster-row').first()).toBeVisible();
    // Ten digits in a row mean the number is not masked for the creator.
    await expect(squad.getByTestId('roster-row').first()).toContainText(/\d{10}/);
    await expect(squad.getByTestId('add-players')).toBeVisible();
    await shot(page, 'team-squad');
    await squad.getByRole('tab', { name: 'Team Info' }).click();
    await expect(squad.getByTestId('team-contacts')).toContainText('Coastmark');
    await expect(squad.getByTestId('team-contacts')).toContainText('Captain mobile number');
    await shot(page, 'team-squad-info');
    await squad.getByRole('tab', { name: 'Players' }).click();
    await squad.getByTestId('roster-row').first().click();
    await expectScreen(page, 'player-detail');
  });

  test("another user reads each number's last two digits, never an empty box", async ({ page }) => {
    const { token } = await signedInAs(page, '9000000003');
    const r = await page.request.get(`${STANDIN}/api/team-players-list/1`, { headers: { Authorization: `Bearer ${token}` } });
    // The mask is checked in the reply itself: eight asterisks, then two digits. every also passes
    // on an empty list; the first roster row is awaited further down.
    expect((await r.json()).data.every((p: { mobile_no: string }) => /^\*{8}\d{2}$/.test(p.mobile_no))).toBe(true);
    await page.goto('/');
    await expect(menu(page)).toBeVisible();
    await page.waitForFunction(() => typeof window.__openTeamSquad === 'function');
    await page.evaluate(() => window.__openTeamSquad!('Riverside Kestrels', '1'));
    const squad = top(page, 'team-squad');
    await expect(squad.getByTestId('roster-row').first()).toContainText(/^.*\*{8}\d{2}/);
    await squad.getByRole('tab', { name: 'Team Info' }).click();
    const contacts = squad.getByTestId('team-contacts');
    await expect(contacts).toContainText('Captain mobile number');
    // nth counts from zero, so these are the second and fourth boxes; the anchors demand the mask
    // as the whole text.
    await expect(contacts.locator('.tm-ro-box').nth(1)).toHaveText(/^\*{8}\d{2}$/);
    await expect(contacts.locator('.tm-ro-box').nth(3)).toHaveText(/^\*{8}\d{2}$/);
    await shot(page, 'team-squad-info-masked');
  });
});

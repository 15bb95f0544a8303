/*
 * Checks which match lists a user gets on the menu's tabs, and how they stay current, page in and
 * cope with failed reloads. Most tests store a token and a role before loading the app, which then
 * starts straight on the menu; the account and the role together decide what is listed. The
 * locators are scoped to the menu page that is not hidden, then to a tab's panel, so they keep
 * working when the app builds a new menu. Listeners for sockets and requests are attached before
 * the first load, so that none of the early traffic is missed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectScreen, presetPrefs, pressBack, scoreFour, shot, tokenFor, toast } from './support';


/**
 * Ionic can keep earlier pages in the DOM with the class ion-page-hidden, and without the
 * exclusion a stale menu could match as well.
 */
const home = (page: Page) => page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden) [data-testid="home-screen"]');
/**
 * The pattern is anchored at both ends so that 'Matches' does not also find 'My Matches'. The
 * label goes into it unescaped, so characters special to a regular expression would act as such.
 */
const menuTab = (page: Page, label: string) =>
  page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden) nav.menu-bar button').filter({ hasText: new RegExp(`^${label}$`) });
const listTab = (scope: Locator, label: string) => scope.getByRole('tab', { name: label });
/**
 * A panel carries the same accessible name as its tab, so one label finds both.
 */
const page_ = (scope: Locator, label: string) => scope.getByRole('tabpanel', { name: label });

/** Signed in as a demo user, fresh from the sign-in: no channel settings stored yet. */
async function signedIn(page: Page, mobile: string, role: 'Scoring' | 'Scorer'): Promise<string> {
  // Callers run this before page.goto, so that the app finds the stored values when it starts. The
  // token is returned for tests that also call the API themselves.
  const { token } = await tokenFor(page.request, mobile);
  await presetPrefs(page, { isLoginScreen: true, need_address: false, access_token: token, current_role: role });
  return token;
}

async function pref(page: Page, key: string): Promise<unknown> {
  // Stored values are wrapped in an object, so '{"v":"2"}' gives "2". A key that was never stored
  // gives undefined, which keeps it apart from a stored null.
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

/** Sockets the page opens to the channel service. */
function channelSockets(page: Page): string[] {
  const urls: string[] = [];
  // Addresses are added and not removed when a socket closes, so the length counts every channel
  // connection opened so far, reconnections included.
  page.on('websocket', (ws) => {
    if (ws.url().includes('/app/')) urls.push(ws.url());
  });
  return urls;
}

test.describe('home tab and match lists', () => {
  test('Scoring mode: the header, the join banner without a mode chip, and the lists of every match', async ({ page }) => {
    await signedIn(page, '9000000002', 'Scoring');
    await page.goto('/');
    const h = home(page);
    await expect(h.getByTestId('user-name')).toHaveText('Asha Pillai');
    await expect(h.getByTestId('mode-chip')).toHaveCount(0);
    await expect(h.getByText('Do you want to join as scorer?')).toBeVisible();
    await expect(listTab(h, 'Upcoming')).toHaveAttribute('aria-selected', 'true');
    await expect(h.locator('[data-testid="upcoming-match-card"]').first()).toBeVisible();
    // A text match finds "null" anywhere inside a text, so this catches an absent field printed on
    // a card. It comes after the first card is visible, as an empty list would pass too.
    await expect(h.getByText('null')).toHaveCount(0);
    await shot(page, 'home-scoring');
    // The channel settings are stored once their reply arrives, after the body is up.
    await expect.poll(() => pref(page, 'pusher_host')).toBe('127.0.0.1');
    // Read once without polling, so it relies on user_id being stored no later than the channel
    // host. The id is kept as text.
    expect(await pref(page, 'user_id')).toBe('2');

    await listTab(h, 'Live').click();
    await expect(page_(h, 'Live').locator('[data-testid="live-match-card"]').first()).toBeVisible();
    // The order matters: the card must be there first, because a count of 0 also holds while the
    // list is still loading.
    await expect(page_(h, 'Live').getByText('Do scoring')).toHaveCount(0);
    await shot(page, 'home-public-live');

    await listTab(h, 'Past Matches').click();
    await expect(listTab(h, 'Past Matches')).toHaveAttribute('aria-selected', 'true');
    await expect(listTab(h, 'Upcoming')).toHaveAttribute('aria-selected', 'false');
    await expect(page_(h, 'Past Matches').locator('[data-testid="completed-match-card"]').first()).toBeVisible();
    await shot(page, 'home-scoring-completed');
  });

  test('the role switch: Scoring to Scorer through the dialog, the menu follows', async ({ page }) => {
    await signedIn(page, '9000000005', 'Scoring');
    await page.goto('/');
    const h = home(page);
    await expect(h.getByTestId('mode-chip')).toHaveText(/Scoring/);
    await expect(h.getByTestId('join-banner')).toHaveCount(0);
    const dialog = page.locator('ion-modal [data-testid="switch-dialog"]');
    // Closed every way, it leaves the mode as it was, and opens again.
    const ways: [string, () => Promise<void>][] = [
      ['Cancel', () => dialog.getByText('Cancel', { exact: true }).click()],
      ['Escape', () => page.keyboard.press('Escape')],
      ['a tap outside', () => page.mouse.click(195, 40)],
      ['back', () => pressBack(page)],
    ];
    // Each round opens the dialog anew, so it also proves that the previous way of closing left
    // the chip usable. The name of the way is passed as the message, to tell which one failed.
    for (const [way, close] of ways) {
      await h.getByTestId('mode-chip').click();
      await expect(dialog).toBeVisible();
      await close();
      await expect(dialog, way).toBeHidden();
      // Back has to be used up by the dialog; had it reached the menu as well, the exit sheet
      // would be showing.
      await expect(page.locator('[data-testid="exit-sheet"]')).toHaveCount(0);
      expect(await pref(page, 'current_role')).toBe('Scoring');
    }
    await h.getByTestId('mode-chip').click();
    await expect(dialog).toContainText('Are you sure you want to');
    await expect(dialog).toContainText('switch to Scorer?');
    await dialog.getByText('Yes', { exact: true }).click();
    await expect(toast(page, 'Switching role')).toBeAttached();
    await expect(menuTab(page, 'Matches')).toHaveAttribute('aria-current', 'page');
    await expect(home(page).getByTestId('start-match-bar')).toBeVisible();
    await expect(home(page).getByTestId('scorer-tab')).toBeVisible();
    // The new role is read after the scorer's tab has appeared, since this check does not retry.
    expect(await pref(page, 'current_role')).toBe('Scorer');
    await expect(home(page).locator('[data-testid="upcoming-match-card"]').first()).toBeVisible();
    await shot(page, 'home-scorer');
  });

  test("Scorer mode: the scorer's live matches, kept current by the channel without a reload", async ({ page }) => {
    const sockets = channelSockets(page);
    const token = await signedIn(page, '9000000001', 'Scorer');
    await page.goto('/');
    const h = home(page);
    await listTab(h, 'Live').click();
    const live = page_(h, 'Live');
    const cards = live.locator('[data-testid="live-match-card"]');
    await expect(cards).toHaveCount(2);
    // Pinned to match 15 because the four below is scored on that same match.
    const first = live.locator('[data-testid="live-match-card"][data-match-id="15"]');
    await expect(first.getByTestId('team-1-line')).toContainText('58/1');
    await expect(first.getByTestId('team-2-line')).toContainText('Yet to bat');
    await expect(first.getByText('Do scoring')).toBeVisible();
    await expect(live.getByText('null')).toHaveCount(0);
    await shot(page, 'home-scorer-live');
    // Fresh from the sign-in the list waited for the channel settings, then connected once.
    await expect.poll(() => sockets.length).toBe(1);
    // Leaves time for the open connection to subscribe, since an event sent before that would not
    // be delivered to it.
    await page.waitForTimeout(500);

    // The four is scored through the API and not in the page, so the card can learn of it only
    // from outside: 58/1 becomes 62/1. The socket count checked afterwards shows that no new
    // connection was needed.
    await scoreFour(page.request, token, 15);
    await expect(first.getByTestId('team-1-line')).toContainText('62/1');
    expect(sockets.length).toBe(1);
  });

  test('"Do scoring" resumes a match in the console; leaving it lands on the live list again with one channel', async ({ page }) => {
    // Keeps the closed state of each socket, because leaving and returning may open a new
    // connection. What must hold is one open at a time, not one in total.
    const sockets: { url: string; closed: boolean }[] = [];
    page.on('websocket', (ws) => {
      const s = { url: ws.url(), closed: false };
      sockets.push(s);
      ws.on('close', () => (s.closed = true));
    });
    let listLoads = 0;
    page.on('request', (r) => {
      // Compares the exact path, so requests to longer paths beneath it are not counted as loads
      // of the list.
      if (new URL(r.url()).pathname === '/api/matches') listLoads++;
    });
    await signedIn(page, '9000000004', 'Scorer');
    await page.goto('/');
    await listTab(home(page), 'Live').click();
    const card = () => page_(home(page), 'Live').locator('[data-testid="live-match-card"]').first();
    await expect(card().getByText('Do scoring')).toBeVisible();
    await expect.poll(() => sockets.length).toBe(1);
    // Taken once the first live list is on screen, so its own load is already counted and the
    // return must add exactly one.
    const loadsBefore = listLoads;
    await card().getByText('Do scoring').click();
    await expectScreen(page, 'score-update-screen');
    // The console leaves to a fresh menu that asks for the live list.
    await page.locator('[data-testid="score-update-screen"] button[aria-label="Back"]:visible').first().click();
    await expect(listTab(home(page), 'Live')).toHaveAttribute('aria-selected', 'true');
    await expect(card().getByText('Do scoring')).toBeVisible();
    await expect.poll(() => listLoads).toBe(loadsBefore + 1);
    await expect.poll(() => sockets.filter((s) => !s.closed).length).toBe(1);
  });

  test("My Matches: the user's own lists, live without a scoring control", async ({ page }) => {
    await signedIn(page, '9000000001', 'Scoring');
    await page.goto('/');
    await menuTab(page, 'My Matches').click();
    const mine = page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden) [data-testid="my-matches"]');
    await expect(mine.getByText('My Matches', { exact: true })).toBeVisible();
    await expect(mine.locator('[data-testid="upcoming-match-card"]').first()).toBeVisible();
    await shot(page, 'home-my-matches');
    await listTab(mine, 'Live').click();
    // The same account has two live matches in Scorer mode as well; here they are the same in
    // number but offer no way into the console.
    await expect(page_(mine, 'Live').locator('[data-testid="live-match-card"]')).toHaveCount(2);
    await expect(page_(mine, 'Live').getByText('Do scoring')).toHaveCount(0);
  });

  test('a guest sees the public live list and opens no channel', async ({ page }) => {
    // No preferences are set in this test, so the app starts at the sign-in screen.
    const sockets = channelSockets(page);
    await page.goto('/');
    await expectScreen(page, 'login-screen');
    await page.getByText('Continue as Guest').click();
    const h = home(page);
    await expect(h).toContainText('Guest User');
    await expect(h.getByTestId('public-live-list')).toBeVisible();
    await expect(h.locator('[data-testid="live-match-card"]').first()).toBeVisible();
    await expect(h.getByLabel('Notifications')).toHaveCount(0);
    await shot(page, 'home-guest-home');
    // An absence cannot be polled for: the array is empty from the start and the check would pass
    // at once. The pause gives a wrongly opened socket time to show up.
    await page.waitForTimeout(1500);
    expect(sockets).toEqual([]);
  });

  test("the scorer's upcoming list opens a match's detail in scorer mode", async ({ page }) => {
    await signedIn(page, '9000000001', 'Scorer');
    await page.goto('/');
    const h = home(page);
    const cards = h.locator('[data-testid="scorer-upcoming-list"] [data-testid="upcoming-match-card"]');
    await expect(cards.first()).toBeVisible();
    await shot(page, 'home-scorer-upcoming');
    await cards.first().click();
    await expectScreen(page, 'upcoming-match-detail');
    // The detail screen is told which mode it was opened in, and the 'Toss & Start' tab is
    // expected with it.
    await expect(page.locator('[data-testid="upcoming-match-detail"]')).toHaveAttribute('data-mode', 'scorer');
    await expect(page.getByRole('tab', { name: 'Toss & Start' })).toBeVisible();
  });

  test('an empty list: a user with no assigned matches in Scorer mode', async ({ page }) => {
    // This account sees cards in the Scoring tests, so the empty lists come from the role and not
    // from an absence of matches.
    await signedIn(page, '9000000002', 'Scorer');
    await page.goto('/');
    const h = home(page);
    await expect(h.getByText("You don't have an upcoming match")).toBeVisible();
    await shot(page, 'home-empty-upcoming');
    await listTab(h, 'Live').click();
    await expect(page_(h, 'Live').getByText("You don't have a live match")).toBeVisible();
  });

  test('the completed list pages in on scroll until the back end sends an empty page', async ({ page }) => {
    await signedIn(page, '9000000001', 'Scorer');
    await page.goto('/');
    const h = home(page);
    await listTab(h, 'Past Matches').click();
    const list = page_(h, 'Past Matches').getByTestId('completed-list');
    const cards = list.locator('[data-testid="completed-match-card"]');
    // The first page holds ten cards and the second adds two, making 12. Reaching the end once
    // more brings a page with none, and that is when the end-of-list text appears.
    await expect(cards).toHaveCount(10);
    await shot(page, 'home-scorer-completed');
    const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await toEnd();
    await expect(list.getByText('Fetching matches..')).toBeVisible();
    await expect(cards).toHaveCount(12);
    await toEnd();
    await expect(list.getByText('End of match list')).toBeVisible();
    await expect(list.getByText('SCROLL UP')).toBeVisible();
    // The end text has made the list taller, so it is scrolled down once more for the picture. The
    // count is still 12 afterwards, so no page was added twice.
    await toEnd();
    await shot(page, 'home-completed-end');
    await expect(cards).toHaveCount(12);
  });
  test('Home shown again while its reloads fail: the upcoming list is the error view, the live list keeps its rows under a notice', async ({ page }) => {
    await signedIn(page, '9000000002', 'Scoring');
    await page.goto('/');
    const h = home(page);
    await expect(h.locator('[data-testid="upcoming-match-card"]').first()).toBeVisible();
    // Opening Live before the failure matters: the rows expected to survive must have been loaded
    // once.
    await listTab(h, 'Live').click();
    await expect(page_(h, 'Live').locator('[data-testid="live-match-card"]').first()).toBeVisible();

    // Away to Teams, then back while the lists' reloads fail.
    await menuTab(page, 'Teams').click();
    await expect(menuTab(page, 'Teams')).toHaveAttribute('aria-current', 'page');
    const failing = ['**/api/scoring-upcoming-matches', '**/api/live-matches'];
    // The reply is both an error status and a body that is not JSON, so the app has to cope
    // without a readable message.
    for (const path of failing) await page.route(path, (r) => r.fulfill({ status: 500, body: '<html>Server Error</html>' }));
    await menuTab(page, 'Home').click();
    await expect(h.getByTestId('user-name')).toHaveText('Asha Pillai');
    const upcoming = page_(h, 'Upcoming');
    await expect(upcoming.getByRole('button', { name: 'Try again' })).toBeVisible();
    // The upcoming list drops its old cards in favour of the error view, whereas the live list
    // below keeps its rows and adds the notice.
    await expect(upcoming.locator('[data-testid="upcoming-match-card"]')).toHaveCount(0);
    await shot(page, 'home-reload-failed');
    await listTab(h, 'Live').click();
    const live = page_(h, 'Live');
    await expect(live.getByTestId('stale-notice')).toBeVisible();
    await expect(live.locator('[data-testid="live-match-card"]').first()).toBeVisible();
    await shot(page, 'home-live-stale');
    await listTab(h, 'Upcoming').click();

    // With the routes removed, requests reach the back end again, so the retry button alone must
    // bring the cards back without leaving the tab.
    for (const path of failing) await page.unroute(path);
    await upcoming.getByRole('button', { name: 'Try again' }).click();
    await expect(upcoming.locator('[data-testid="upcoming-match-card"]').first()).toBeVisible();
  });
});

/*
 * Checks the ways into and out of the app: sign-in by mobile number and code, sign-up, the guest,
 * the menu's tabs for each role, the forced logout, and the sheet that offers a newer release. A
 * test either goes through the login screen or calls `signedIn`, which stores a token before the
 * page loads. From there it acts on the visible menu and judges the result by the screen on top,
 * the open sheets and the stored preferences. The update tests answer the request for the release
 * document themselves.
 */
import { expect, test, type Page } from '@playwright/test';
import { STANDIN, prefKeys, presetPrefs, pressBack, settle, shot, tokenFor, toast } from './support';
import { MESSAGES } from '../server/routes/auth';

/**
 * Compared as a whole with the recorded toast messages, so it has to match the app's text to the
 * letter.
 */
const FORCED_LOGOUT = 'Logged out: Another user signed in with your mobile. Re-login required.';
/**
 * Given to `toHaveText` as a list, which checks the number of tabs and their order as well as
 * their labels.
 */
const SCORING_TABS = ['Home', 'My Matches', 'Teams', 'Tournament', 'More'];
const SCORER_TABS = ['Support', 'Matches', 'Tournament', 'More'];

/** The screen on top: the pages beneath are hidden by their wrapper, not by the page itself. */
async function expectScreen(page: Page, testId: string): Promise<void> {
  await expect(page.locator(`[data-testid="${testId}"]:visible`)).toBeVisible({ timeout: 15_000 });
}

const tabs = (page: Page) => page.locator('[data-testid="menu-screen"]:visible nav.menu-bar button');
const selectedTab = (page: Page) => page.locator('[data-testid="menu-screen"]:visible nav.menu-bar button[aria-current="page"]');
/**
 * The pattern is anchored because a plain string would match any part of the label: "Matches"
 * would also find "My Matches". The label goes into the pattern as it is, so it must not hold
 * characters with a meaning there.
 */
const tab = (page: Page, label: string) => tabs(page).filter({ hasText: new RegExp(`^${label}$`) });
const sheet = (page: Page, testId: string) => page.locator(`ion-modal [data-testid="${testId}"]`);

/**
 * Gives undefined for a key that is not stored, which keeps it apart from a stored null. The key
 * is passed as an argument because the function runs in the page and cannot see this file's
 * variables.
 */
async function pref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

/**
 * Fills one box per digit from the left, replacing what a box held. The tests press nothing
 * afterwards: a complete code is sent by itself.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const boxes = page.locator('[data-testid="otp-screen"] input[aria-label^="Code digit"]');
  for (let i = 0; i < code.length; i++) await boxes.nth(i).fill(code[i]);
}

/**
 * Call it before `page.goto`, so the app starts with the token in its store. `extra` is spread
 * last and so wins over the defaults: `current_role: 'Scorer'` replaces 'Scoring'. The token is
 * returned for a test that has to end this sign-in on the back end.
 */
async function signedIn(page: Page, extra: Record<string, string> = {}): Promise<string> {
  const { token } = await tokenFor(page.request, '9000000002');
  await presetPrefs(page, { isLoginScreen: true, need_address: false, access_token: token, current_role: 'Scoring', ...extra });
  return token;
}

/**
 * A release in the form of Firestore's REST replies, where each field is wrapped in its type and
 * an integer travels as a string. Version 99.0.0 makes it count as newer than the app. `priority`
 * decides whether the sheet may be skipped; the name and type vary with it.
 */
function releaseDocument(priority: boolean) {
  return {
    name: 'projects/e2e/databases/(default)/documents/version/1',
    fields: {
      version_name: { stringValue: priority ? 'Important scoring fixes' : 'Faster scoring' },
      version: { stringValue: '99.0.0' },
      release_notes: { stringValue: 'Quicker ball entry and a clearer over strip.' },
      priority: { booleanValue: priority },
      type: { stringValue: priority ? 'bug' : 'feature' },
      build_number: { integerValue: '999' },
      release: { booleanValue: true },
    },
  };
}

test.describe('sign-in and the main menu', () => {
  test('a wrong code is refused with the back end message, the right one opens the Scoring menu', async ({ page }) => {
    await page.goto('/');
    await expectScreen(page, 'login-screen');
    // An untouched field says nothing yet; a try with nothing typed shows its message and border.
    await expect(page.getByText('Enter mobile number', { exact: true })).toHaveCount(0);
    await expect(page.locator('#auth-mobile')).toHaveAttribute('aria-invalid', 'false');
    await shot(page, 'auth-sign-in');
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByText('Enter mobile number', { exact: true })).toBeVisible();
    await expect(page.locator('#auth-mobile')).toHaveAttribute('aria-invalid', 'true');
    // Nine digits, one short. After the first failed try the message follows the typing, with no
    // second press of the button.
    await page.locator('#auth-mobile').fill('900000000');
    await expect(page.getByText('Mobile Number must be 10 digit', { exact: true })).toBeVisible();
    await page.locator('#auth-mobile').fill('9000000002');
    await page.getByRole('button', { name: 'Log in' }).click();
    await expectScreen(page, 'otp-screen');
    await expect(page.getByText('Please enter the 4 digit code sent to 9000000002')).toBeVisible();
    await shot(page, 'auth-code-entry');

    await typeCode(page, '1111');
    // The expected text is imported from the back end's own route, so the test keeps no copy of
    // it. Being in the document is enough here; the toast need not pass a visibility check.
    await expect(toast(page, MESSAGES.wrongCode)).toBeAttached();
    await expectScreen(page, 'otp-screen');
    await shot(page, 'auth-code-refused');
    const boxes = page.locator('[data-testid="otp-screen"] input[aria-label^="Code digit"]');
    // Emptied from the right so that the code stays incomplete until its last digit is typed. Left
    // at 1111, the boxes would read 1211 after the second digit, which is already a full, wrong
    // code. The first box can stay, as both codes begin with 1.
    await boxes.nth(3).fill('');
    await boxes.nth(2).fill('');
    await boxes.nth(1).fill('');
    await typeCode(page, '1234');

    await expectScreen(page, 'menu-screen');
    await expect(tabs(page)).toHaveText(SCORING_TABS);
    await expect(selectedTab(page)).toHaveText('Home');
    expect(await pref(page, 'current_role')).toBe('Scoring');
    expect(await pref(page, 'need_address')).toBe(false);
    expect(typeof (await pref(page, 'access_token'))).toBe('string');
    // The code itself must not be left behind in the store after the sign-in.
    expect(await prefKeys(page)).not.toContain('otp');
    await shot(page, 'auth-menu-scoring');
  });

  test('sign-up ends on the address screen, and the saved address on the menu', async ({ page }) => {
    await page.goto('/');
    await expectScreen(page, 'login-screen');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expectScreen(page, 'register-screen');
    await expect(page.getByText('Enter your name', { exact: true })).toHaveCount(0);
    await shot(page, 'auth-sign-up');
    await page.locator('[data-testid="register-screen"] #auth-name').fill('Nila Varma');
    await page.locator('[data-testid="register-screen"] #auth-mobile').fill('9333333333');
    await page.locator('[data-testid="register-screen"]').getByRole('button', { name: 'Sign Up' }).click();
    await expectScreen(page, 'otp-screen');
    await expect(page.getByText('Verify your mobile number')).toBeVisible();
    await typeCode(page, '1234');
    await expectScreen(page, 'add-address');
    // The flag is already stored before the address is filled in, and turns false once the address
    // is saved, as checked at the end.
    expect(await pref(page, 'need_address')).toBe(true);
    await page.getByRole('button', { name: 'Confirm Location' }).click();
    await page.locator('#address-house').fill('12B');
    await page.locator('#address-pincode').fill('682001');
    await page.getByTestId('state-row').click();
    await page.getByTestId('state-list-dialog').getByText('Coastmark', { exact: true }).click();
    await page.getByTestId('city-row').click();
    await page.getByTestId('city-list-dialog').getByText('Portwell', { exact: true }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expectScreen(page, 'menu-screen');
    await expect(tabs(page)).toHaveText(SCORING_TABS);
    expect(await pref(page, 'need_address')).toBe(false);
  });

  test('"current_role" Scorer gives the Scorer tabs; back returns to Matches, then asks before closing', async ({ page }) => {
    await signedIn(page, { current_role: 'Scorer' });
    await page.goto('/');
    await expectScreen(page, 'menu-screen');
    await expect(tabs(page)).toHaveText(SCORER_TABS);
    // The Scorer's starting tab is Matches, although Support comes first in the bar. It is also
    // the tab that back returns to below.
    await expect(selectedTab(page)).toHaveText('Matches');
    await shot(page, 'auth-menu-scorer');
    await tab(page, 'Tournament').click();
    await expect(selectedTab(page)).toHaveText('Tournament');
    // The first back only changes the tab; the second, now on the starting tab, brings up the
    // question about closing.
    await pressBack(page);
    await expect(selectedTab(page)).toHaveText('Matches');
    await pressBack(page);
    await expect(sheet(page, 'exit-sheet')).toBeVisible();
    await expect(page.getByText('Would you like to close the app?')).toBeVisible();
    await shot(page, 'auth-exit-sheet');
    await sheet(page, 'exit-sheet').getByRole('button', { name: 'No' }).click();
    await expect(sheet(page, 'exit-sheet')).toBeHidden();
    await expect(selectedTab(page)).toHaveText('Matches');
    // A tap outside and Escape close it as "No" does; back opens it again each time.
    for (const [way, close] of [['tap', () => page.mouse.click(195, 100)], ['Escape', () => page.keyboard.press('Escape')]] as const) {
      await pressBack(page);
      await expect(sheet(page, 'exit-sheet')).toBeVisible();
      await settle(page);
      // The sheet already passes as visible while it is still moving in, so the test lets it come
      // to rest before closing it.
      await page.waitForTimeout(700);
      await close();
      // `way` is the message printed on failure; it tells which of the two ways did not close the
      // sheet.
      await expect(sheet(page, 'exit-sheet'), way).toBeHidden();
    }
    await expect(selectedTab(page)).toHaveText('Matches');
  });

  test('a guest gets the Scorer tabs; Support and More ask to sign in', async ({ page }) => {
    await page.goto('/');
    await expectScreen(page, 'login-screen');
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await expectScreen(page, 'menu-screen');
    await expect(tabs(page)).toHaveText(SCORER_TABS);
    await expect(selectedTab(page)).toHaveText('Matches');
    // A guest leaves nothing in the store, neither a token nor a role.
    expect(await prefKeys(page)).toEqual([]);

    await tab(page, 'Support').click();
    const guest = page.locator('ion-modal').filter({ hasText: 'Hello, Guest user!' });
    await expect(guest).toBeVisible();
    await shot(page, 'auth-guest-sheet');
    await guest.getByRole('button', { name: 'No' }).click();
    await expect(guest).toBeHidden();
    // Support asks for a sign-in without being selected, so the guest stays on the earlier tab.
    await expect(selectedTab(page)).toHaveText('Matches');
    for (const close of [() => page.mouse.click(195, 100), () => page.keyboard.press('Escape')]) {
      await tab(page, 'Support').click();
      await expect(guest).toBeVisible();
      await settle(page);
      await close();
      await expect(guest).toBeHidden();
    }
    await expect(selectedTab(page)).toHaveText('Matches');

    await tab(page, 'Tournament').click();
    await expect(selectedTab(page)).toHaveText('Tournament');
    await tab(page, 'More').click();
    await expect(guest).toBeVisible();
    // The tab kept is the one the guest was on, Tournament, and not the starting tab.
    await expect(selectedTab(page)).toHaveText('Tournament');
    await guest.getByRole('button', { name: 'Yes' }).click();
    await expectScreen(page, 'login-screen');
    // The sign-in screen took the sheet's place: the menu stays below it, and no sheet is left.
    await expect(page.locator('[data-testid="menu-screen"]')).toHaveCount(1);
    await expect(guest).toBeHidden();
  });

  test('the notification list shows every notice, with no "null" for a missing note', async ({ page }) => {
    await signedIn(page);
    await page.goto('/');
    await expectScreen(page, 'menu-screen');
    await tab(page, 'More').click();
    await page.getByText('Notifications', { exact: true }).click();
    await expectScreen(page, 'notification-screen');
    const rows = page.getByTestId('notification-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('You are the scorer');
    // `toHaveText` compares the whole row, so anything added in place of the missing note would
    // fail. The first row is checked only for containing its title.
    await expect(rows.nth(2)).toHaveText('Welcome to Korvane Scorer');
    await expect(page.locator('[data-testid="notification-screen"]')).not.toContainText('null');
    await shot(page, 'auth-notification-list');
  });

  test('an "Unauthenticated" reply logs out: toast, sign-in screen, empty store', async ({ page }) => {
    const token = await signedIn(page);
    // Home reads the profile as it opens: the sign-in ends only after that read, so the More tab's is the one refused.
    const homeRead = page.waitForResponse((r) => r.url().includes('/api/user-profile'));
    await page.goto('/');
    await expectScreen(page, 'menu-screen');
    await homeRead;
    // Every toast shown from here on, however short-lived.
    await page.evaluate(() => {
      const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = []);
      // eslint-disable-next-line no-restricted-syntax -- records every toast in the page, however short-lived
      new MutationObserver(() => document.querySelectorAll('ion-toast').forEach((t) => seen.push(String((t as unknown as { message?: string }).message ?? '')))).observe(document.body, { childList: true, subtree: true });
    });
    // The sign-in ends on the back end (as when the number signs in elsewhere).
    await page.request.get(`${STANDIN}/api/auth/scorer/logout`, { headers: { Authorization: `Bearer ${token}` } });
    // The More tab reads the profile on show: its refusal is the forced logout (unless a read of Home's still under way
    // was refused first, which is the same logout).
    await tab(page, 'More')
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toContain(FORCED_LOGOUT);
    await expectScreen(page, 'login-screen');
    // Polled, since the store may be emptied a moment after the sign-in screen appears.
    await expect.poll(() => prefKeys(page)).toEqual([]);
    // The sign-in screen refuses back, the browser's too.
    await pressBack(page);
    await expectScreen(page, 'login-screen');
    await page.goBack();
    await expectScreen(page, 'login-screen');
  });
});

test.describe('the update sheet', () => {
  test('a newer release shows one sheet with "Skip", however often the app returns to the foreground', async ({ page }) => {
    // Registered before the page loads, so the app's first look for a release already gets this
    // reply. The trailing `*` lets a query string follow the path.
    await page.route('**/update/version/1*', (r) => r.fulfill({ json: releaseDocument(false) }));
    await signedIn(page);
    await page.goto('/');
    await expectScreen(page, 'menu-screen');
    await expect(sheet(page, 'update-sheet')).toBeVisible();
    await expect(sheet(page, 'update-sheet')).toContainText('Faster scoring');
    await expect(sheet(page, 'update-sheet')).toContainText('v 99.0.0');
    await shot(page, 'auth-update-sheet');
    // The event is sent without hiding the page, so the document still reports itself as visible,
    // as on a return to the foreground.
    for (let i = 0; i < 3; i++) await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // Gives a second sheet time to appear; without the pause the count of one could pass too
    // early.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-modal [data-testid="update-sheet"]:visible')).toHaveCount(1);
    await sheet(page, 'update-sheet').getByRole('button', { name: /Skip/ }).click();
    await expect(sheet(page, 'update-sheet')).toBeHidden();
    // Closed: the next return may show it again.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(sheet(page, 'update-sheet')).toBeVisible();
  });

  test('a release with priority has no "Skip" and only "Update Now" closes it', async ({ page }) => {
    await page.route('**/update/version/1*', (r) => r.fulfill({ json: releaseDocument(true) }));
    await signedIn(page);
    await page.goto('/');
    const s = sheet(page, 'update-sheet');
    await expect(s).toBeVisible();
    await expect(s.getByRole('button', { name: /Skip/ })).toHaveCount(0);
    await shot(page, 'auth-update-sheet-priority');
    // Tries the system back, the browser's back and a tap on the backdrop in turn; none of them
    // may close the sheet.
    await pressBack(page);
    await page.goBack();
    await page.mouse.click(195, 60); // the backdrop above the sheet
    // A sheet on its way out would still pass as visible, so the check waits for a closing to have
    // finished.
    await page.waitForTimeout(400);
    await expect(s).toBeVisible();
    await expect(sheet(page, 'exit-sheet')).toHaveCount(0); // back did not reach the menu either
    await s.getByRole('button', { name: 'Update Now' }).click();
    await expect(s).toBeHidden();
  });
});

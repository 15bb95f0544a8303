/*
 * Drives the More tab, the own profile and the player search in a browser through Playwright, with
 * `STANDIN` as the back end that answers direct calls. A test stores a signed-in state first, then
 * goes through the menu screen to the More tab, and works from there. Route handlers sit between
 * the page and the back end to count calls, delay them, fail them, or let them act and then drop
 * the reply. `page.request` calls do not pass through those handlers, so they show what the back
 * end really holds while the page sees a failure. Flags, counters and handlers live inside a
 * single test, and a handler must be set before the tap whose call it should catch.
 */
import { expect, test, type Page } from '@playwright/test';
import { STANDIN, expectScreen, prefKeys, presetPrefs, pressBack, settle, shot, signedInAs, signUpAccount, toast } from './support';

/**
 * `:visible` leaves out a copy of the screen that stays hidden in the DOM, so lookups made through
 * this locator act on the one being shown.
 */
const more = (page: Page) => page.locator('[data-testid="more-screen"]:visible');
/**
 * The `^` and `$` make the whole button text match, where a plain string would also match a longer
 * label. The label goes into the pattern as it is, so pass plain words without pattern characters.
 */
const menuTab = (page: Page, label: string) => page.locator('[data-testid="menu-screen"]:visible nav.menu-bar button').filter({ hasText: new RegExp(`^${label}$`) });
const auth = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * The signed-in state has to be stored before this is called: without it the menu screen expected
 * after the page load does not appear. It returns once the More page itself is visible, so callers
 * can tap its rows straight away.
 */
async function openMore(page: Page): Promise<void> {
  await page.goto('/');
  await expectScreen(page, 'menu-screen');
  await menuTab(page, 'More').click();
  await expect(more(page).getByTestId('more-page')).toBeVisible({ timeout: 15_000 });
}

test.describe('the More tab', () => {
  test('shows the card and the rows of the working mode; a failed first read offers "Try again"', async ({ page }) => {
    await signedInAs(page, '9000000002');
    await page.goto('/');
    await expectScreen(page, 'menu-screen');
    // The handler reads this flag on each request, so setting it to false lets the next read
    // through without removing the route. The route is set after the menu screen shows and before
    // the More tap, which makes the tab's first read the one that gets the 500.
    let fail = true;
    await page.route('**/api/user-profile', (route) => (fail ? route.fulfill({ status: 500, body: 'down' }) : route.fallback()));
    await menuTab(page, 'More').click();
    await expect(more(page).getByText('Something went wrong. Please try again.')).toBeVisible({ timeout: 15_000 });
    fail = false;
    await more(page).getByRole('button', { name: 'Try again' }).click();
    await expect(more(page).getByTestId('more-name')).toHaveText('Asha Pillai');
    // Role 3 may register as umpire; "Scoring" mode lists Players and Support.
    for (const row of ['Register as Umpire', 'Players', 'Notifications', 'Terms & conditions', 'Privacy Policy', 'Delete Account', 'Log out']) {
      await expect(more(page).getByText(row, { exact: true })).toBeVisible();
    }
    // A count of 0 passes at once on a page that is still empty, so this check stands after the
    // rows above were seen. The tests that sign in with `current_role: 'Scorer'` do find this row.
    await expect(more(page).getByText('Scored Matches', { exact: true })).toHaveCount(0);
    await shot(page, 'profile-more');
  });

  test('the logout sheet closes every way and is used again; a logout whose reply is lost ends on sign-in with an empty store and no more reads on its token', async ({ page }) => {
    const { token } = await signedInAs(page, '9000000007');
    await openMore(page);
    const sheet = page.locator('ion-modal[data-testid="logout-sheet"]');
    // Waiting for the question proves that the sheet really came up again, so the `toBeHidden`
    // check after each way of closing cannot pass on a sheet that never opened.
    const openSheet = async () => {
      await more(page).getByText('Log out', { exact: true }).click();
      await expect(sheet.getByText('Would you like to log out?')).toBeVisible();
      await settle(page);
    };
    await openSheet();
    await shot(page, 'profile-logout-sheet');
    await sheet.getByRole('button', { name: 'No' }).click();
    await expect(sheet).toBeHidden();
    await openSheet();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await openSheet();
    await pressBack(page);
    await expect(sheet).toBeHidden();
    await openSheet();
    // A click lands in the middle of its target by default, where the sheet may lie over the
    // backdrop. The position moves it to 20 px from the backdrop's top left corner.
    await sheet.locator('ion-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toBeHidden();
    // The back end logs out, the reply is lost: the profile read with the old token says the session
    // ended, so the user is signed out, without the other-user message; nothing more asks with that token.
    let calls = 0;
    // `route.fetch()` carries the call to the back end and `route.abort()` then gives the page a
    // network failure. The order matters: an abort alone would leave the session alive, and the
    // read-back would tell another story.
    await page.route('**/api/auth/scorer/logout', async (route) => {
      calls += 1;
      await route.fetch();
      await route.abort();
    });
    await openSheet();
    const after: string[] = [];
    // Requests are recorded only from the moment the logout call has failed in the page. Earlier
    // calls with the old token, the logout itself among them, are legitimate and must not end up
    // in `after`.
    let loggedOut = false;
    page.on('request', (r) => {
      if (loggedOut && r.url().includes('/api/') && r.headers()['authorization'] === `Bearer ${token}`) after.push(new URL(r.url()).pathname);
    });
    // The assignment runs only when the failed request is the logout, so some other failing call
    // does not start the recording early.
    page.on('requestfailed', (r) => r.url().endsWith('/api/auth/scorer/logout') && (loggedOut = true));
    // The double click stands for an impatient user: `calls` must still be 1, so the second tap
    // may not send another logout.
    await sheet.getByRole('button', { name: 'Yes' }).dblclick();
    await expectScreen(page, 'login-screen');
    expect(calls).toBe(1);
    // Asked directly, the back end refuses the old token, which proves the logout took effect
    // although its reply was lost. This request raises no `request` event on the page, so it does
    // not add a path to `after`.
    expect((await page.request.get(`${STANDIN}/api/user-profile`, { headers: auth(token) }).then((r) => r.json())).message).toBe('Unauthenticated');
    await expect(toast(page, 'Another user signed in')).toHaveCount(0);
    // Polled, because the store may be emptied a moment after the sign-in screen appears.
    await expect.poll(() => prefKeys(page)).toEqual([]);
    // The comparison below looks once and does not retry. The second of waiting gives a late
    // request with the old token time to show up in the list.
    await page.waitForTimeout(1000);
    // only the read-back that told the outcome
    expect(after).toEqual(['/api/user-profile']);
  });

  test('a logout whose reply and read-back are both lost says it could not confirm; the next try signs out, never blaming another user', async ({ page }) => {
    await signedInAs(page, '9000000003');
    await openMore(page);
    const sheet = page.locator('ion-modal[data-testid="logout-sheet"]');
    await page.route('**/api/auth/scorer/logout', async (route) => {
      await route.fetch();
      await route.abort();
    });
    // While this is true both sources of the outcome are cut off: the logout reply and the profile
    // read. The logout route stays in place for the whole test, so on the second try only the
    // profile read can tell that the session ended.
    let profileDown = true;
    await page.route('**/api/user-profile', (route) => (profileDown ? route.abort() : route.fallback()));
    await more(page).getByText('Log out', { exact: true }).click();
    await sheet.getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Could not confirm that you were logged out.')).toBeVisible();
    // The sheet must stay open after the unconfirmed try, since the second "Yes" below is tapped
    // without opening it again.
    await expect(sheet).toBeVisible();
    await shot(page, 'profile-logout-unconfirmed');
    profileDown = false;
    await sheet.getByRole('button', { name: 'Yes' }).click();
    await expectScreen(page, 'login-screen');
    await expect(toast(page, 'Another user signed in')).toHaveCount(0);
    await expect.poll(() => prefKeys(page)).toEqual([]);
  });

  test('deleting the account ends on sign-in, and the number signs up again', async ({ page }) => {
    // The account is made just for this test, so deleting it does not take away a demo user that
    // other tests sign in with.
    const token = await signUpAccount(page.request, '9444000001', 'Tara Joseph');
    await page.request.post(`${STANDIN}/api/add-address`, {
      headers: auth(token),
      data: { latitude: '12.97', longitude: '77.59', state_id: '1', city_id: '1', pincode: '560001', house_no: '4', street_name: 'MG Road' },
    });
    await presetPrefs(page, { isLoginScreen: true, need_address: false, access_token: token, current_role: 'Scoring' });
    await openMore(page);
    const sheet = page.locator('ion-modal[data-testid="block-account-sheet"]');
    await more(page).getByText('Delete Account', { exact: true }).click();
    await expect(sheet.getByText('Would you like to delete your account?')).toBeVisible();
    await shot(page, 'profile-delete-sheet');
    let calls = 0;
    // The 400 ms delay keeps the deletion in flight while the second tap arrives. That tap is
    // forced and its failure is ignored, because the button may already be gone or disabled; the
    // proof is `calls` being 1.
    await page.route('**/api/user-block', async (route) => {
      calls += 1;
      await page.waitForTimeout(400);
      await route.fallback();
    });
    await sheet.getByRole('button', { name: 'Yes' }).click();
    // A second tap while the call runs sends nothing.
    await sheet.locator('.pf-sheet-yes').click({ force: true, timeout: 2_000 }).catch(() => {});
    await expectScreen(page, 'login-screen');
    expect(calls).toBe(1);
    await expect(toast(page, 'Account deleted successfully')).toBeVisible();
    await expect.poll(() => prefKeys(page)).toEqual([]);
    expect((await page.request.get(`${STANDIN}/api/user-profile`, { headers: auth(token) }).then((r) => r.json())).message).toBe('Unauthenticated');
    // Signing up with the same number shows that the deletion released it. The new token is needed
    // for the second round, as the first one is refused by now.
    const again = await signUpAccount(page.request, '9444000001', 'Tara Joseph');

    // deleted again, the reply lost after the back end acted: read back as done, and said so on the sign-in screen
    await page.unroute('**/api/user-block');
    // Here the back end deletes the account and the page sees only a failed call. The toast
    // expected below, "Your account has been deleted.", differs from the "Account deleted
    // successfully" of the answered call, so the test can tell that the read-back path ran.
    await page.route('**/api/user-block', async (route) => {
      await route.fetch();
      await route.abort();
    });
    await page.request.post(`${STANDIN}/api/add-address`, {
      headers: auth(again),
      data: { latitude: '12.97', longitude: '77.59', state_id: '1', city_id: '1', pincode: '560001', house_no: '4', street_name: 'MG Road' },
    });
    // signed in as the new account (the preset above is once per journey)
    await page.evaluate((t) => {
      // Writes a value in the form the app's store uses: a prefixed key and a JSON object with the
      // kind and the value. For example, `put('need_address', false, 'b')` stores
      // `{"t":"b","v":false}` under `CapacitorStorage.need_address`. The kind has to fit the
      // value: `b` goes with the booleans here and `s` with the strings.
      const put = (k: string, v: unknown, kind: string) => localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify({ t: kind, v }));
      put('isLoginScreen', true, 'b');
      put('need_address', false, 'b');
      put('access_token', t, 's');
      put('current_role', 'Scoring', 's');
    }, again);
    // This must come after the store is written, because it opens the app at `/` and expects the
    // menu screen of a signed-in user.
    await openMore(page);
    await more(page).getByText('Delete Account', { exact: true }).click();
    // A locator is looked up anew at each use, so the `sheet` made in the first round also finds
    // the sheet of this one.
    await sheet.getByRole('button', { name: 'Yes' }).click();
    await expectScreen(page, 'login-screen');
    await expect(toast(page, 'Your account has been deleted.')).toBeVisible();
    await shot(page, 'profile-deleted-read-back');
    await expect.poll(() => prefKeys(page)).toEqual([]);
  });
});

test.describe('the own profile', () => {
  test('edit with a photo from the gallery: one save, the stand-in serves the photo back and the header shows it', async ({ page }) => {
    const { token } = await signedInAs(page, '9000000001', { current_role: 'Scorer' });
    await openMore(page);
    await more(page).getByRole('button', { name: 'Edit Profile' }).click();
    await expectScreen(page, 'edit-profile');
    const screen = page.locator('[data-testid="edit-profile"]:visible');
    await expect(screen.getByTestId('info-card')).toBeVisible();
    await shot(page, 'profile-info-card');
    await screen.getByRole('button', { name: 'Edit' }).click();
    // The photo dialog closes by a tap outside, Escape and back, then picks.
    const dialog = page.getByTestId('file-pick-dialog');
    // Each entry is a function, so the closing action runs only after the dialog was opened again
    // and seen. Afterwards the dialog must be gone from the DOM, not merely hidden.
    for (const close of [() => page.mouse.click(10, 10), () => page.keyboard.press('Escape'), () => pressBack(page)]) {
      await screen.getByRole('button', { name: 'Change photo' }).click();
      await expect(dialog).toBeVisible();
      await close();
      await expect(dialog).toHaveCount(0);
    }
    await screen.getByRole('button', { name: 'Change photo' }).click();
    await shot(page, 'profile-pick-dialog');
    await dialog.getByRole('button', { name: 'Gallery' }).click();
    // The picked photo has to show before saving; otherwise the save could go out without it and
    // the file name check below would fail.
    await expect(screen.getByTestId('picked-photo')).toBeVisible();
    await screen.locator('#info-experience').fill('7');
    await screen.locator('#info-dob').fill('1990-03-05');
    await expect(screen.getByTestId('info-dob')).toContainText('1990-03-05');
    await shot(page, 'profile-info-form');
    let posts = 0;
    await page.route('**/api/user-update', async (route) => {
      posts += 1;
      await route.fallback();
    });
    // Two quick taps must lead to a single save, which `posts` confirms further down.
    await screen.getByRole('button', { name: 'Save Details' }).dblclick();
    await expect(toast(page, 'Profile updated successfully')).toBeVisible();
    await expectScreen(page, 'more-screen');
    expect(posts).toBe(1);
    const profile = await page.request.get(`${STANDIN}/api/user-profile`, { headers: auth(token) }).then((r) => r.json());
    const photo = String(profile.data.profile_photo);
    // The back end names the file: `u1_`, 16 lowercase hex digits and `.png`, so
    // `u1_0123456789abcdef.png` would match. The same name then builds the address the photo is
    // fetched from and the ending of the image source looked for in the header.
    expect(photo).toMatch(/^u1_[0-9a-f]{16}\.png$/);
    const served = await page.request.get(`${STANDIN}/storage/app/public/profile/${photo}`);
    expect(served.headers()['content-type']).toBe('image/png');
    await expect(more(page).locator(`img[src$="${photo}"]`)).toBeVisible();
    const details = await page.request.get(`${STANDIN}/api/user-details`, { headers: auth(token) }).then((r) => r.json());
    // The date and the experience come from a different endpoint than the photo name, so both
    // reads are needed to prove the whole form was saved. The experience comes back as the string
    // `'7'`, not a number.
    expect([details.data.dob, details.data.experience]).toEqual(['1990-03-05', '7']);
  });

  test('picks a state and a city in the form and saves them: the card shows them after a reload', async ({ page }) => {
    // a user with no address yet: the demo users have theirs
    const token = await signUpAccount(page.request, `9444${String(Date.now()).slice(-6)}`, 'Nila Varghese');
    await presetPrefs(page, { isLoginScreen: true, need_address: false, access_token: token, current_role: 'Scoring' });
    await openMore(page);
    await more(page).getByRole('button', { name: 'Edit Profile' }).click();
    await expectScreen(page, 'edit-profile');
    const screen = page.locator('[data-testid="edit-profile"]:visible');
    await screen.getByRole('button', { name: 'Edit' }).click();
    await expect(screen.getByTestId('info-dob')).toContainText('Select Date of birth');
    await expect(screen.getByTestId('info-state')).toContainText('No state found');
    // no city before a state
    await screen.getByTestId('info-city').click();
    await expect(toast(page, 'Choose your state')).toBeVisible();
    await screen.getByTestId('info-state').click();
    const states = page.getByTestId('state-list-dialog');
    await expect(states.locator('.picker-row').first()).toBeVisible();
    await shot(page, 'profile-state-picker');
    // The name is read from the list before the tap, since the dialog closes on it. Taking it from
    // the screen keeps the test free of any fixed state name, and the same text is later compared
    // with the saved details and the card.
    const stateName = (await states.locator('.picker-row').nth(1).innerText()).trim();
    await states.locator('.picker-row').nth(1).click();
    await expect(states).toHaveCount(0);
    await expect(screen.getByTestId('info-state')).toContainText(stateName);
    await screen.getByTestId('info-city').click();
    const cities = page.getByTestId('city-list-dialog');
    await expect(cities.locator('.picker-row').first()).toBeVisible();
    const cityName = (await cities.locator('.picker-row').first().innerText()).trim();
    await cities.locator('.picker-row').first().click();
    await expect(screen.getByTestId('info-city')).toContainText(cityName);
    // the date shows as it is sent
    await screen.locator('#info-dob').fill('1990-03-05');
    await expect(screen.getByTestId('info-dob')).toContainText('1990-03-05');
    await shot(page, 'profile-info-form-picked');
    // "Save Details" stands in the middle of its full-width button
    const save = screen.getByRole('button', { name: 'Save Details' });
    // A range around the button's contents measures the text alone, while the element's own box
    // includes its padding. With a box from 20 and 350 wide the centre is 195; text from 150 and
    // 90 wide also centres at 195, a difference of 0. The next checks allow less than 2 px and ask
    // for more than 80% of the window, so over 312 px in a 390 px window.
    const centres = await save.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return { text: text.left + text.width / 2, box: box.left + box.width / 2, width: box.width, page: window.innerWidth };
    });
    expect(Math.abs(centres.text - centres.box)).toBeLessThan(2);
    expect(centres.width).toBeGreaterThan(centres.page * 0.8);
    const sent: Record<string, string> = {};
    await page.route('**/api/user-update', async (route) => {
      const r = route.request();
      // A missing header becomes an empty string, so the later comparison with `utf-8` fails
      // clearly. The save then goes on unchanged through `fallback()`.
      sent.charset = (await r.allHeaders())['charset'] ?? '';
      await route.fallback();
    });
    await screen.getByRole('button', { name: 'Save Details' }).click();
    await expect(toast(page, 'Profile updated successfully')).toBeVisible();
    await expectScreen(page, 'more-screen');
    expect(sent.charset).toBe('utf-8');
    const details = await page.request.get(`${STANDIN}/api/user-details`, { headers: auth(token) }).then((r) => r.json());
    expect(details.data.state).toBe(stateName);
    // The reload drops what the page held in memory, so the card cannot simply show what the form
    // still had.
    await page.reload();
    await expectScreen(page, 'menu-screen');
    await menuTab(page, 'More').click();
    await more(page).getByRole('button', { name: 'Edit Profile' }).click();
    const card = page.locator('[data-testid="edit-profile"]:visible').getByTestId('info-card');
    await expect(card).toContainText(stateName);
    await expect(card).toContainText(cityName);
    await expect(card).toContainText('1990-03-05');
  });

  test('a lost save reply is read back: the details were saved once and the screen says they were', async ({ page }) => {
    const { token } = await signedInAs(page, '9000000004', { current_role: 'Scorer' });
    await openMore(page);
    await more(page).getByRole('button', { name: 'Edit Profile' }).click();
    const screen = page.locator('[data-testid="edit-profile"]:visible');
    await screen.getByRole('button', { name: 'Edit' }).click();
    await screen.locator('#info-experience').fill('3');
    let posts = 0;
    // The save is stored and its reply dropped. Sending it again would also end with the right
    // details, so `posts` being 1 is what shows that the app read the outcome back instead of
    // repeating the save.
    await page.route('**/api/user-update', async (route) => {
      posts += 1;
      await route.fetch();
      await route.abort();
    });
    await screen.getByRole('button', { name: 'Save Details' }).click();
    await expect(toast(page, 'Profile updated successfully')).toBeVisible();
    await expectScreen(page, 'more-screen');
    expect(posts).toBe(1);
    const details = await page.request.get(`${STANDIN}/api/user-details`, { headers: auth(token) }).then((r) => r.json());
    expect(details.data.experience).toBe('3');
  });

  test('scored matches lists only finished matches and opens one', async ({ page }) => {
    const { token } = await signedInAs(page, '9000000001', { current_role: 'Scorer' });
    const scored = (await page.request.get(`${STANDIN}/api/scorer-matches`, { headers: auth(token) }).then((r) => r.json())).data as { teams: { match_status: unknown } }[];
    // The expected number of cards comes from the back end, not from a constant. `String()` treats
    // 2 and `'2'` alike: statuses 2, `'2'` and 1 count as two finished matches.
    const finished = scored.filter((m) => String(m.teams.match_status) === '2').length;
    await openMore(page);
    await more(page).getByText('Scored Matches', { exact: true }).click();
    const screen = page.locator('[data-testid="edit-profile"]:visible');
    await expect(screen.getByRole('tab', { name: 'Matches' })).toHaveAttribute('aria-selected', 'true');
    // The edit button belongs to the Information tab, so it must be absent here and appear after
    // the tab change at the end of the test.
    await expect(screen.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    // Without a finished match there are no cards to count, so either the empty text or the list
    // is accepted and the test ends here.
    if (finished === 0) {
      await expect(screen.getByText('No scored matches found').or(screen.getByTestId('scored-matches'))).toBeVisible();
      return;
    }
    await expect(screen.getByTestId('scored-match-card')).toHaveCount(finished);
    await shot(page, 'profile-scored-matches');
    await screen.getByRole('tab', { name: 'Information' }).click();
    await expect(screen.getByRole('button', { name: 'Edit' })).toBeVisible();
  });
});

test.describe('the own profile tabs', () => {
  test('the Matches tab shown again whose reload fails shows the error view with "Try again"', async ({ page }) => {
    await signedInAs(page, '9000000001', { current_role: 'Scorer' });
    await openMore(page);
    await more(page).getByText('Scored Matches', { exact: true }).click();
    const screen = page.locator('[data-testid="edit-profile"]:visible');
    // Which of the two shows depends on the user's matches. Waiting for either makes sure the
    // first load succeeded before the failing route is set, so the error can only come from the
    // reload.
    await expect(screen.getByTestId('scored-matches').or(screen.getByText('No scored matches found'))).toBeVisible();
    await screen.getByRole('tab', { name: 'Information' }).click();
    await expect(screen.getByTestId('info-card')).toBeVisible();
    let down = true;
    await page.route('**/api/scorer-matches', (route) => (down ? route.fulfill({ status: 500, body: '<html>down</html>' }) : route.fallback()));
    await screen.getByRole('tab', { name: 'Matches' }).click();
    await expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
    // The list from the successful first load must not stay on screen beside the error view.
    await expect(screen.getByTestId('scored-matches')).toHaveCount(0);
    down = false;
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.getByTestId('scored-matches').or(screen.getByText('No scored matches found'))).toBeVisible();
  });
});

test.describe('player search', () => {
  test('pages of 15 to the end row in the last player place, "SCROLL UP" and the title go back to the top; a search runs on the keyboard action', async ({ page }) => {
    const { token } = await signedInAs(page, '9000000002');
    const all: { player_id: unknown; player_name: string }[] = [];
    // Reads the whole list in the app's page size, stopping at the first empty page. With 40
    // players the pages hold 15, 15, 10 and 0, so four calls are made. The order is kept, because
    // the checks below pick players by position.
    for (let p = 1; ; p++) {
      const r = await page.request.post(`${STANDIN}/api/players`, { headers: auth(token), data: { start: p, count: '15', search_player_name: '' } }).then((x) => x.json());
      all.push(...r.data);
      if (r.data.length === 0) break;
    }
    const asked: number[] = [];
    // Holds the function that lets page 2 go on, and is undefined until that request arrives. It
    // is not reset afterwards, so a later request for page 2 would not be held again.
    let hold: (() => void) | undefined;
    await page.route('**/api/players', async (route) => {
      const b = route.request().postDataJSON() as { start: number; count: string; search_player_name: string };
      expect(b.count).toBe('15');
      if (b.search_player_name === '') asked.push(b.start);
      // page 2 waits until the journey has seen its "Fetching players.." row
      if (b.start === 2 && b.search_player_name === '' && !hold) await new Promise<void>((r) => (hold = r));
      await route.fallback();
    });
    await openMore(page);
    await more(page).getByText('Players', { exact: true }).click();
    await expectScreen(page, 'player-search-screen');
    const screen = page.locator('[data-testid="player-search-screen"]:visible');
    const list = screen.getByTestId('player-list');
    const rows = screen.getByTestId('player-row');
    await expect(rows.first()).toBeVisible();
    await expect(screen.getByPlaceholder('Search Player’s ID')).toBeVisible();
    await expect(screen.getByTestId('fetching-players')).toHaveText('Fetching players..');
    await shot(page, 'profile-player-search');
    // The release can only be called once the page 2 request has reached the handler, so this
    // waits for it first.
    await expect.poll(() => hold !== undefined).toBe(true);
    hold!();
    // the list keeps only the rows near the visible part
    const scrollEnd = () => list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    for (let i = 0; i < 20 && !(await screen.getByTestId('end-row').isVisible()); i++) {
      await scrollEnd();
      await page.waitForTimeout(250);
    }
    await expect(screen.getByTestId('end-row')).toContainText('End of player list');
    await expect(screen.getByTestId('end-row')).toContainText('SCROLL UP');
    expect(await rows.count()).toBeLessThan(40);
    // the end row stands in the last player's place
    const lastName = all.at(-1)!.player_name;
    await expect(screen.getByText(all.at(-2)!.player_name, { exact: true })).toBeVisible();
    await expect(screen.getByText(lastName, { exact: true })).toHaveCount(0);
    // A set drops repeats, so equal sizes mean that no page of the unfiltered list was asked for
    // twice.
    expect(new Set(asked).size).toBe(asked.length);
    await shot(page, 'profile-player-search-end');
    await screen.getByRole('button', { name: 'SCROLL UP' }).click();
    await expect.poll(() => list.evaluate((el) => el.scrollTop), { timeout: 5_000 }).toBe(0);
    await expect(screen.getByText(all[0].player_name, { exact: true })).toBeVisible();
    // Goes down again first; at the top already, the tap on the title would prove nothing.
    await scrollEnd();
    await screen.getByText('Players', { exact: true }).click();
    await expect.poll(() => list.evaluate((el) => el.scrollTop), { timeout: 5_000 }).toBe(0);
    // typing alone searches nothing; the keyboard's search action does
    const field = screen.getByPlaceholder('Search Player’s ID');
    const name = all[3].player_name;
    await field.fill(name);
    // Gives a delayed search time to start. Without the wait the count of 0 would pass before such
    // a search could show its results.
    await page.waitForTimeout(600);
    await expect(screen.getByTestId('player-results')).toHaveCount(0);
    await field.press('Enter');
    await expect(screen.getByTestId('player-results').getByTestId('player-row').first()).toContainText(name);
    // clearing the field keeps the results
    await screen.getByRole('button', { name: 'Clear search' }).click();
    await expect(field).toHaveValue('');
    await expect(screen.getByTestId('player-results').getByTestId('player-row').first()).toContainText(name);
    await field.fill('zzzz no such player');
    await field.press('Enter');
    await expect(screen.getByText('No players found')).toBeVisible();
    // The previous search found nobody, so the name is searched again to have a row that opens the
    // player's detail.
    await field.fill(name);
    await field.press('Enter');
    await screen.getByTestId('player-results').getByTestId('player-row').first().click();
    await expectScreen(page, 'player-detail');
  });
});

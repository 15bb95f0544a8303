/*
 * Drives the address screen along both ways in: forced on a new account that has no address, and
 * opened from the home tab to change a stored one. Each test signs up an account of its own,
 * writes the sign-in into the app's preferences and then loads the app, which opens on the screen
 * those preferences call for. Small helpers choose a state and a city in their dialogs. What was
 * saved is checked by reading the profile straight from the back end, not from the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { STANDIN, expectScreen, presetPrefs, pressBack, settle, shot, signUpAccount, toast } from './support';

const screen = (page: Page) => page.locator('[data-testid="add-address"]:visible');
const auth = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * The preferences have to be in place before the page loads, as the app's first screen depends on
 * them: `needAddress` true leads to the address screen, false to the menu.
 */
async function startAs(page: Page, token: string, needAddress: boolean): Promise<void> {
  await presetPrefs(page, { isLoginScreen: true, need_address: needAddress, access_token: token, current_role: 'Scoring' });
  await page.goto('/');
}

const profileOf = async (page: Page, token: string) => (await page.request.get(`${STANDIN}/api/user-profile`, { headers: auth(token) })).json();

/** Picks a state in its dialog, after closing it once each way a user can. */
async function pickState(page: Page, name: string, closeFirst = false): Promise<void> {
  const dialog = page.getByTestId('state-list-dialog');
  if (closeFirst) {
    // Functions, not clicks already started, so that each way runs only once the dialog is open
    // again: a click near the dialog's corner, Escape, and the system back.
    for (const close of [() => dialog.click({ position: { x: 5, y: 5 } }), () => page.keyboard.press('Escape'), () => pressBack(page)]) {
      await screen(page).getByTestId('state-row').click();
      await expect(dialog.getByText(name)).toBeVisible();
      await close();
      await expect(dialog).toHaveCount(0);
      // The way of closing must end with the dialog: the screen under it has to stay, after the
      // system back too.
      await expect(screen(page)).toBeVisible();
    }
  }
  await screen(page).getByTestId('state-row').click();
  await dialog.getByText(name, { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Needs a state chosen first: without one the city row shows a toast and no dialog opens. The name
 * is matched exactly, so a longer name that contains it does not count as a second match.
 */
async function pickCity(page: Page, name: string): Promise<void> {
  await screen(page).getByTestId('city-row').click();
  await page.getByTestId('city-list-dialog').getByText(name, { exact: true }).click();
  await expect(page.getByTestId('city-list-dialog')).toHaveCount(0);
}

test('the first address after sign-up: geocoded, moved by a search, pin code typed, a city of another state cleared, a lost reply, then the menu', async ({ page }) => {
  const token = await signUpAccount(page.request, '9555000001', 'Dev Krishnan');
  await startAs(page, token, true);
  await expectScreen(page, 'add-address');
  // The device position (the local double) is geocoded.
  await expect(screen(page).getByTestId('address-line')).toHaveText('MG Road, Shanthala Nagar, Bengaluru, 560001');
  await expect(screen(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  await shot(page, 'address-card');
  // A searched place with no postal code.
  await screen(page).getByLabel('Enter your address').fill('munnar');
  await screen(page).getByRole('option', { name: 'Hill Fort Lane, Munnar' }).click();
  await expect(screen(page).getByTestId('address-line')).toHaveText('Hill Fort Lane, Old Munnar, Munnar', { timeout: 10_000 });
  await screen(page).getByRole('button', { name: 'Confirm Location' }).click();
  const form = screen(page).getByTestId('address-form');
  await expect(form).toBeVisible();
  // The system back does nothing on the first address.
  await pressBack(page);
  await expect(form).toBeVisible();
  // The street is the shown address without its last part, the city: "Hill Fort Lane, Old Munnar,
  // Munnar" gives "Hill Fort Lane, Old Munnar".
  await expect(form.locator('#address-street')).toHaveValue('Hill Fort Lane, Old Munnar');
  await expect(form.locator('#address-pincode')).toHaveValue('');
  await expect(form.getByText('Enter pincode')).toBeVisible();
  await form.locator('#address-house').fill('7A');
  // Too short whether or not the letter is dropped: five characters, four of them digits.
  await form.locator('#address-pincode').fill('68a56');
  await expect(form.getByText('Pin code must contain 6 digits')).toBeVisible();
  await form.locator('#address-pincode').fill('685612');
  await expect(form.locator('#address-pincode')).toHaveValue('685612');
  // The city row asks for a state first.
  await form.getByTestId('city-row').click();
  await expect(toast(page, 'Choose your state')).toBeVisible();
  await pickState(page, 'Coastmark', true);
  await shot(page, 'address-form');
  await pickCity(page, 'Portwell');
  await expect(form.getByTestId('city-row')).toHaveText('Portwell');
  // Portwell was picked under Coastmark, so a change of state has to empty the city row. Save is
  // then refused until a city is picked again.
  await pickState(page, 'Greenvale');
  await expect(form.getByTestId('city-row')).toHaveText('Select City');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Choose both State & City')).toBeVisible();
  await pickCity(page, 'Ashcombe');
  // The stand-in saves, the reply is lost: the screen reads the saved address back and goes on to the menu.
  let posts = 0;
  // For the first post, `route.fetch()` reaches the back end, which stores the address, and the
  // abort then makes the page see a failed request. A later post would go through as usual, but
  // would still be counted.
  await page.route('**/api/add-address', async (route) => {
    posts += 1;
    if (posts === 1) {
      await route.fetch();
      await route.abort();
    } else await route.fallback();
  });
  await form.getByRole('button', { name: 'Save' }).dblclick();
  await expectScreen(page, 'menu-screen');
  // One post for two clicks and a lost reply: neither the second click nor the recovery may send
  // the address again.
  expect(posts).toBe(1);
  const saved = (await profileOf(page, token)).user_address;
  expect(saved).toMatchObject({ house_no: '7A', street_name: 'Hill Fort Lane, Old Munnar', pincode: '685612', state_name: 'Greenvale', city_name: 'Ashcombe' });
  // The coordinates saved are those the shown address was looked up for.
  expect(Number(saved.latitude)).toBeCloseTo(10.0889, 2);
  expect(Number(saved.longitude)).toBeCloseTo(77.0595, 2);
  // A preference is kept in local storage as JSON with its value under `v`. A missing key ends up
  // as undefined, which is not false, so the flag must really have been written.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.need_address') ?? 'null')?.v)).toBe(false);
});

test('the home tab opens the stored address, saves an update and reloads, leaving one menu', async ({ page }) => {
  const token = await signUpAccount(page.request, '9555000002', 'Rhea Mathew');
  // Stores an address without going through the app, so the menu opens with one to show. State 1
  // and city 2 are the Coastmark and Portwell expected below.
  await page.request.post(`${STANDIN}/api/add-address`, {
    headers: auth(token),
    data: { latitude: '22.5535', longitude: '88.3525', state_id: '1', city_id: '2', pincode: '700016', house_no: '11', street_name: 'Park Street' },
  });
  await startAs(page, token, false);
  await expectScreen(page, 'menu-screen');
  const line = page.locator('[data-testid="home-screen"]:visible .home-address');
  await expect(line).toContainText('Portwell, Coastmark, 700016');
  await line.click();
  await expectScreen(page, 'add-address');
  await expect(screen(page).getByTestId('address-line')).toHaveText('Park Street, Mullick Bazar, Kolkata, 700016');
  // Back on the card closes the screen; open it again.
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expectScreen(page, 'menu-screen');
  await line.click();
  await expectScreen(page, 'add-address');
  // The reopened screen may still be looking up the position; Confirm is pressed only once the
  // placeholder has gone.
  await expect(screen(page).getByTestId('address-line')).not.toHaveText('Getting your location');
  await screen(page).getByRole('button', { name: 'Confirm Location' }).click();
  const form = screen(page).getByTestId('address-form');
  await expect(form.locator('#address-house')).toHaveValue('11');
  await expect(form.getByTestId('state-row')).toHaveText('Coastmark');
  await expect(form.getByTestId('city-row')).toHaveText('Portwell');
  // Back on the form returns to the card, and the screen stays.
  await pressBack(page);
  await expect(screen(page).getByTestId('location-card')).toBeVisible();
  // `form` still works after the trip back to the card, because a locator is looked up afresh at
  // each use.
  await screen(page).getByRole('button', { name: 'Confirm Location' }).click();
  await form.locator('#address-house').fill('12');
  await shot(page, 'address-update-form');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Address updated')).toBeVisible();
  await expectScreen(page, 'menu-screen');
  await settle(page);
  // Without `:visible` this also counts pages hidden beneath the top one, so a second menu opened
  // over the first would show up. `count()` does not retry, hence the settling before it.
  expect(await page.locator('[data-testid="menu-screen"]').count()).toBe(1);
  expect((await profileOf(page, token)).user_address.house_no).toBe('12');
  await expect(line).toContainText('Portwell, Coastmark, 700016');
});

// Scheduling a match, and the appointed scorer's assigned matches with their
// rosters and adding players.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { STANDIN, expectScreen, settle, shot, signedInAs, tokenFor } from './support';

const menuTab = (page: Page, label: string) =>
  page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden) nav.menu-bar button').filter({ hasText: new RegExp(`^${label}$`) });
const top = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
async function toastSays(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeAttached({ timeout: 10_000 });
}

/** The hardware back button, as the device delivers it to the app. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { p: number; h: () => void }[] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push({ p, h }) } }));
    handlers.sort((a, b) => b.p - a.p)[0]?.h();
  });
}

async function api(page: Page, token: string, method: 'GET' | 'POST', path: string, data?: unknown): Promise<any> {
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const r = method === 'GET' ? await page.request.get(`${STANDIN}${path}`, { headers }) : await page.request.post(`${STANDIN}${path}`, { headers, data });
  return r.json();
}

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const inDays = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return isoDay(d);
};

/** A sheet is closed once its modal is hidden. */
async function closed(sheet: Locator): Promise<void> {
  await expect(sheet).toBeHidden();
}

/** Opens a slot's picker, marks the row named `name` and saves it. */
async function pick(page: Page, slot: string, sheetId: string, name: string): Promise<void> {
  await page.getByTestId(`slot-${slot}`).click();
  const sheet = top(page, sheetId);
  await sheet.getByTestId('pick-row').filter({ hasText: name }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await closed(sheet);
  await expect(page.getByTestId(`slot-${slot}`)).toContainText(name);
}

async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByTestId(label).click();
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
}

/** Sets the open date or time picker's value as a wheel or calendar would, then taps OK. */
async function clockOk(page: Page, value: string): Promise<void> {
  const picker = top(page, 'clock-picker');
  await expect(picker.locator('ion-datetime')).toBeVisible();
  await picker.locator('ion-datetime').evaluate((el, v) => ((el as HTMLIonDatetimeElement).value = v), value);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

test.describe('scheduling', () => {
  test.setTimeout(120_000);
  test('a match scheduled with both pickers and Self: every picker closed every way, a past time refused, a lost reply sent once', async ({ page }) => {
    const now = new Date();
    await page.clock.install({ time: now });
    const { token } = await signedInAs(page, '9000000005', { current_role: 'Scorer' });
    await page.goto('/');
    await top(page, 'start-match-bar').getByRole('button', { name: 'Start' }).click();
    await expectScreen(page, 'schedule-match-screen');

    await page.getByTestId('schedule-submit').click();
    await toastSays(page, 'Select team A');

    // The team picker, closed every way a user can; each time the slot stays empty.
    const teams = top(page, 'select-team-sheet');
    const ways: [string, () => Promise<void>][] = [
      ['tap outside', () => page.mouse.click(195, 40)],
      ['Escape', () => page.keyboard.press('Escape')],
      ['back', () => pressBack(page)],
      ['back arrow', () => teams.getByLabel('Back').click()],
      ['Cancel', () => teams.getByRole('button', { name: 'Cancel' }).click()],
    ];
    for (const [way, close] of ways) {
      await page.getByTestId('slot-teamA').click();
      await expect(teams.getByTestId('pick-row').first(), way).toBeVisible();
      await teams.getByTestId('pick-row').first().click();
      await close();
      await closed(teams);
      await expect(page.getByTestId('slot-teamA').getByTestId('saved-data'), way).toHaveCount(0);
    }
    // Save with nothing marked keeps the sheet open.
    await page.getByTestId('slot-teamA').click();
    await teams.getByRole('button', { name: 'Save' }).click();
    await toastSays(page, 'Select a team');
    await expect(teams).toBeVisible();
    await shot(page, 'picker-team');
    // A search runs on the keyboard's action; the choice outlives it.
    await teams.getByTestId('pick-row').filter({ hasText: 'Riverside Kestrels' }).click();
    await teams.getByLabel('Search team').fill('lantern');
    await teams.getByLabel('Search team').press('Enter');
    await expect(teams.getByTestId('pick-row')).toHaveCount(1);
    await teams.getByLabel('Search team').fill('zzz');
    await teams.getByLabel('Search team').press('Enter');
    await expect(teams.getByText('No teams found')).toBeVisible();
    await teams.getByRole('button', { name: 'Save' }).click();
    await closed(teams);
    await expect(page.getByTestId('slot-teamA')).toContainText('Riverside Kestrels');

    await pick(page, 'teamB', 'select-team-sheet', 'Harbour Lanterns');
    await page.getByTestId('schedule-submit').click();
    await toastSays(page, 'Select ground');
    await pick(page, 'ground', 'select-ground-sheet', 'Millbrook Green');
    await shot(page, 'picker-ground-done');
    await page.getByTestId('slot-scorer').click();
    await expect(top(page, 'select-scorer-sheet').getByTestId('pick-row').first()).toBeVisible();
    await shot(page, 'picker-scorer');
    await page.keyboard.press('Escape');
    await closed(top(page, 'select-scorer-sheet'));
    await pick(page, 'scorer', 'select-scorer-sheet', 'Ravi Menon');
    await page.getByTestId('slot-umpire1').click();
    await expect(top(page, 'select-umpire-sheet').getByTestId('pick-row').first()).toBeVisible();
    await top(page, 'select-umpire-sheet').getByRole('button', { name: 'Save' }).click();
    await toastSays(page, 'Select a umpire');
    await shot(page, 'picker-umpire');
    await top(page, 'select-umpire-sheet').getByRole('button', { name: 'Cancel' }).click();
    await pick(page, 'umpire1', 'select-umpire-sheet', 'Kiran Das');
    await page.locator('ion-toggle[aria-label="Self (Umpire 2)"]').click();
    await expect(page.getByTestId('slot-umpire2')).toHaveCount(0);

    await page.getByTestId('schedule-submit').click();
    await toastSays(page, 'Choose pitch type');
    await choose(page, 'select-pitch', 'Turf');
    await page.getByRole('button', { name: 'Tennis' }).click();
    await choose(page, 'select-overs', '20');
    await page.getByTestId('schedule-submit').click();
    await toastSays(page, 'Select date');

    // Date: dismissed changes nothing; the time field comes only with a date.
    await expect(page.getByTestId('time-field')).toHaveCount(0);
    await page.getByLabel('Choose date').click();
    await expect(top(page, 'clock-picker').locator('ion-datetime')).toBeVisible();
    await shot(page, 'date-picker');
    await page.keyboard.press('Escape');
    await expect(top(page, 'clock-picker')).toBeHidden();
    await expect(page.getByTestId('date-field')).toContainText('Choose Date');
    await page.getByLabel('Choose date').click();
    await clockOk(page, isoDay(now));
    await expect(page.getByTestId('date-field')).toContainText(isoDay(now));
    await page.getByTestId('schedule-submit').click();
    await toastSays(page, 'Select time');

    // Time on today's date: a minute ago is refused, this minute and the next are taken.
    const at = (d: Date) => `${isoDay(now)}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
    const minuteAgo = new Date(now.getTime() - 60_000);
    const nextMinute = new Date(now.getTime() + 60_000);
    if (isoDay(minuteAgo) === isoDay(now)) {
      await page.getByLabel('Choose time').click();
      await shot(page, 'time-picker');
      await clockOk(page, at(minuteAgo));
      await toastSays(page, 'You cannot select a past time');
      await expect(page.getByTestId('time-field')).toContainText('Choose Time');
    }
    if (isoDay(nextMinute) === isoDay(now)) {
      await page.getByLabel('Choose time').click();
      await clockOk(page, at(nextMinute));
      await expect(page.getByTestId('time-field')).not.toContainText('Choose Time');
      // Three minutes later that time has passed: refused at the submit, nothing sent.
      let sent = 0;
      page.on('request', (r) => void (r.url().includes('/api/schedule-match') && sent++));
      await page.clock.fastForward('03:00');
      await page.getByTestId('schedule-submit').click();
      await toastSays(page, 'You cannot select a past time');
      expect(sent).toBe(0);
    }

    // Another day: the time must be chosen again.
    const day = inDays(9);
    await page.getByLabel('Choose date').click();
    await clockOk(page, day);
    await expect(page.getByTestId('time-field')).toContainText('Choose Time');
    await page.getByLabel('Choose time').click();
    await clockOk(page, `${day}T07:15:00`);
    await shot(page, 'form-filled');

    // The reply is lost after the back end took the match: the screen says so, and a second send is turned away.
    await page.route('**/api/schedule-match', async (route) => {
      await route.fetch();
      await route.abort();
    }, { times: 1 });
    await page.getByTestId('schedule-submit').dblclick();
    await toastSays(page, 'the match may have been scheduled');
    const mine = async () =>
      ((await api(page, token, 'GET', '/api/my-matches-upcoming')).data as any[]).filter(
        (m) => m.team_a_name === 'Riverside Kestrels' && m.team_b_name === 'Harbour Lanterns' && m.ground_name === 'Millbrook Green',
      );
    expect(await mine()).toHaveLength(1);
    await page.getByTestId('schedule-submit').click();
    await toastSays(page, 'This ground is already booked at that date and time');
    expect(await mine()).toHaveLength(1);

    // With Self as the scorer, at another time: scheduled, the form closes and the home tab lists it.
    await page.locator('ion-toggle[aria-label="Self (Scorer)"]').click();
    await page.getByLabel('Choose time').click();
    await clockOk(page, `${day}T11:45:00`);
    await page.getByTestId('schedule-submit').click();
    await toastSays(page, 'Match scheduled successfully');
    await expect(page.getByTestId('schedule-match-screen')).toHaveCount(0);
    expect(await mine()).toHaveLength(2);
    const own = (await api(page, token, 'GET', '/api/scorer-upcoming-matches')).data.find(
      (m: any) => m.team_a_name === 'Riverside Kestrels' && m.ground_name === 'Millbrook Green',
    );
    expect(own).toBeTruthy();
    await expect(top(page, 'upcoming-match-card').and(page.locator(`[data-match-id="${own.match_id}"]`))).toBeVisible();
    await shot(page, 'home-after');
  });
});

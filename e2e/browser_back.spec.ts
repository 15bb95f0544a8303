// The app in a browser: history Back does what the device's back does (the
// newest overlay, then the screen, then the menu's own question), and never
// leaves the app's page; Forward and a reload do no harm. The More tab's
// terms and privacy pages open from the stand-in.
import { expect, test, type Page } from '@playwright/test';
import { STANDIN, expectScreen, pressBack, settle, shot, signedInAs } from './support';

const menu = (page: Page) => page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden)');
const menuTab = (page: Page, label: string) => menu(page).locator('nav.menu-bar button').filter({ hasText: new RegExp(`^${label}$`) });
const top = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The browser's Back on a settled screen (one pressed while screens change is dropped); the app's page stays. */
async function browserBack(page: Page): Promise<void> {
  const url = page.url();
  await settle(page);
  await page.goBack();
  await settle(page);
  expect(page.url()).toBe(url);
}

/** The screen has gone (its page leaves the stack once its transition ends): the menu is on top. */
async function leftForMenu(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="schedule-match-screen"]')).toHaveCount(0);
  await expect(menu(page)).toBeVisible();
}

async function exitQuestionOnBack(page: Page): Promise<void> {
  const exit = page.locator('ion-modal [data-testid="exit-sheet"]');
  await browserBack(page);
  await expect(exit).toBeVisible();
  await expect(exit).toContainText('Would you like to close the app?');
  await shot(page, 'browser-back-exit-question');
  // Back again answers the question as a tap outside does: the app stays.
  await browserBack(page);
  await expect(exit).toBeHidden();
  await expect(menu(page)).toBeVisible();
}

test('browser Back: a sheet, a screen, a dialog and the menu, each time staying in the app', async ({ page }) => {
  test.setTimeout(90_000);
  await signedInAs(page, '9000000005', { current_role: 'Scorer' });
  await page.goto('/');
  await expect(page).toHaveTitle('Korvane');
  await expect(menuTab(page, 'Matches')).toHaveAttribute('aria-current', 'page');

  // A screen and a sheet over it: Back closes the sheet alone, the screen is used again.
  await top(page, 'start-match-bar').getByRole('button', { name: 'Start' }).click();
  await expectScreen(page, 'schedule-match-screen');
  const teams = top(page, 'select-team-sheet');
  await page.getByTestId('slot-teamA').click();
  await expect(teams.getByTestId('pick-row').first()).toBeVisible();
  await browserBack(page);
  await expect(teams).toBeHidden();
  await expectScreen(page, 'schedule-match-screen');
  await page.getByTestId('slot-teamA').click();
  await teams.getByTestId('pick-row').filter({ hasText: 'Riverside Kestrels' }).click();
  await teams.getByRole('button', { name: 'Save' }).click();
  await expect(teams).toBeHidden();
  await expect(page.getByTestId('slot-teamA')).toContainText('Riverside Kestrels');

  // Back leaves the screen for the menu beneath.
  await browserBack(page);
  await leftForMenu(page);

  // A dialog on the menu's page: Back closes it, and it opens again.
  const chip = menu(page).getByTestId('mode-chip');
  const dialog = page.locator('ion-modal [data-testid="switch-dialog"]');
  await chip.click();
  await expect(dialog).toBeVisible();
  await browserBack(page);
  await expect(dialog).toBeHidden();
  await chip.click();
  await expect(dialog).toBeVisible();
  await dialog.getByText('Cancel', { exact: true }).click();
  await expect(dialog).toBeHidden();

  // Another tab: Back returns to the landing tab, and there asks before closing.
  await menuTab(page, 'Tournament').click();
  await expect(menuTab(page, 'Tournament')).toHaveAttribute('aria-current', 'page');
  await browserBack(page);
  await expect(menuTab(page, 'Matches')).toHaveAttribute('aria-current', 'page');
  await exitQuestionOnBack(page);

  // Forward finds nothing to go to; a reload keeps the app and Back still works.
  await page.goForward();
  await expect(menuTab(page, 'Matches')).toHaveAttribute('aria-current', 'page');
  await page.reload();
  await expect(menuTab(page, 'Matches')).toHaveAttribute('aria-current', 'page');
  await top(page, 'start-match-bar').getByRole('button', { name: 'Start' }).click();
  await expectScreen(page, 'schedule-match-screen');
  await browserBack(page);
  await leftForMenu(page);
  await exitQuestionOnBack(page);
  await expect(page.getByTestId('start-match-bar')).toBeVisible();
});

test('the More tab opens the terms and the privacy policy', async ({ page }) => {
  await signedInAs(page, '9000000005', { current_role: 'Scorer' });
  await page.goto('/');
  await menuTab(page, 'More').click();
  for (const [row, title] of [
    ['Terms & conditions', 'Terms & conditions'],
    ['Privacy Policy', 'Privacy Policy'],
  ]) {
    const opened = page.waitForEvent('popup');
    await menu(page).getByText(row, { exact: true }).click();
    const site = await opened;
    await expect(site.getByRole('heading', { level: 1 })).toHaveText(title);
    await expect(site).toHaveTitle(`${title} · Korvane`);
    await site.close();
  }
  await expect(menuTab(page, 'More')).toHaveAttribute('aria-current', 'page');
});

test('"Yes" to closing the app leaves for the page before it; Forward brings the app back with its Back kept', async ({ page }) => {
  await signedInAs(page, '9000000005', { current_role: 'Scorer' });
  await page.goto(`${STANDIN}/api/health`);
  await page.goto('/');
  await expect(menuTab(page, 'Matches')).toHaveAttribute('aria-current', 'page');
  const exit = page.locator('ion-modal [data-testid="exit-sheet"]');
  await browserBack(page);
  await exit.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(`${STANDIN}/api/health`);

  await page.goForward();
  await expect(menuTab(page, 'Matches')).toHaveAttribute('aria-current', 'page');
  await exitQuestionOnBack(page);
});

for (const [way, press] of [
  ['the browser', (page: Page) => page.goBack().then(() => undefined)],
  ['the device', (page: Page) => pressBack(page)],
] as const) {
  test(`two quick Backs of ${way} from a screen: it leaves, then the menu asks its question (never popped itself)`, async ({ page }) => {
    await signedInAs(page, '9000000005', { current_role: 'Scorer' });
    await page.goto('/');
    await top(page, 'start-match-bar').getByRole('button', { name: 'Start' }).click();
    await expectScreen(page, 'schedule-match-screen');
    await settle(page);
    // the second comes while the screen is still leaving
    await press(page);
    await press(page);
    await leftForMenu(page);
    const exit = page.locator('ion-modal [data-testid="exit-sheet"]');
    await expect(exit).toBeVisible();
    await exit.getByRole('button', { name: 'No' }).click();
    await expect(exit).toBeHidden();
    await expect(menuTab(page, 'Matches')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('start-match-bar')).toBeVisible();
  });
}

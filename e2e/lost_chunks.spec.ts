import { expect, test } from '@playwright/test';
import { expectScreen, settle, shot, signedInAs } from './support';

// A phone whose network drops after the first screen, before the areas that
// load when idle have arrived: each tab says so above the tab bar, and opens
// once the network is back and "Try again" is tapped; nothing goes blank.
test('tabs whose code never arrived fail into their own view with the tab bar, and open after "Try again"', async ({ page }) => {
  await signedInAs(page, '9000000001');
  const firstScreen = new Set<string>();
  let blocked = false;
  const refused: string[] = [];
  await page.route('**/assets/*.js', async (route) => {
    const url = route.request().url();
    if (!blocked || firstScreen.has(url)) {
      firstScreen.add(url);
      return route.continue();
    }
    refused.push(url);
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expectScreen(page, 'menu-screen');
  // The first screen is drawn: every script not yet fetched is now out of reach.
  blocked = true;

  const tabs = page.getByRole('navigation', { name: 'Main' });
  // A screen of its own: the failure with its back, which leaves it.
  await page.getByRole('button', { name: 'Notifications' }).click();
  const failedScreen = page.locator('.failed-screen:visible');
  await expect(failedScreen).toContainText('Could not open this screen.');
  await shot(page, 'lost-chunk-screen');
  await failedScreen.getByRole('button', { name: 'Back' }).click();
  await expect(tabs).toBeVisible();
  await expect(failedScreen).toHaveCount(0);

  for (const label of ['Teams', 'Tournament', 'More']) {
    await tabs.getByRole('button', { name: label }).click();
    const failed = page.locator('[data-testid="failed-view"]:visible');
    await expect(failed).toContainText('Could not open this screen.');
    await expect(tabs).toBeVisible();
    if (label === 'Teams') await shot(page, 'lost-chunk-tab');
  }
  expect(refused.length).toBeGreaterThan(0);

  blocked = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expectScreen(page, 'more-screen');
  for (const [label, id] of [
    ['Teams', 'teams-screen'],
    ['Tournament', 'tournament-screen'],
  ]) {
    await tabs.getByRole('button', { name: label }).click();
    const failed = page.locator('[data-testid="failed-view"]:visible');
    // a tab left on its failure tries again as it is drawn anew
    await expect(failed.or(page.locator(`[data-testid="${id}"]:visible`))).toBeVisible();
    if (await failed.isVisible()) await failed.getByRole('button', { name: 'Try again' }).click();
    await expectScreen(page, id);
  }
  await settle(page);
});

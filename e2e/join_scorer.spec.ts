import { expect, test } from '@playwright/test';
import { STANDIN, expectScreen, signedInAs, toast } from './support';

// An umpire joins as scorer from the Home tab's banner: the back end answers,
// the toast says so, the banner goes and the mode chip stays.
test('"Join Now" makes an umpire a scorer too', async ({ page }) => {
  const { token } = await signedInAs(page, '9000000003');
  await page.goto('/');
  await expectScreen(page, 'menu-screen');
  await expect(page.getByText('Do you want to join as scorer?')).toBeVisible();
  await page.getByText('Join Now').dblclick();
  await expect(toast(page, 'You are now registered as a scorer')).toBeAttached();
  await expect(page.getByText('Do you want to join as scorer?')).toHaveCount(0);
  const profile = await (await page.request.get(`${STANDIN}/api/user-profile`, { headers: { Authorization: `Bearer ${token}` } })).json();
  expect(profile.role).toBe(4);
});

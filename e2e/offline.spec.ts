import { expect, test } from '@playwright/test';
import { expectScreen, shot } from './support';

// With the device offline the screens show the offline page instead of their
// content, and come back when the connection does.
test('the sign-in screen shows the offline page while the browser is offline', async ({ page, context }) => {
  await page.goto('/');
  await expectScreen(page, 'login-screen');
  await context.setOffline(true);
  const offline = page.locator('[data-testid="no-internet"]:visible');
  await expect(offline).toBeVisible();
  await expect(offline).toContainText('No internet connection');
  await expect(offline).toContainText('Turn on your WiFi / Mobile data');
  await shot(page, 'offline-sign-in');
  await context.setOffline(false);
  await expect(offline).toHaveCount(0);
  await expect(page.locator('#auth-mobile')).toBeVisible();
});

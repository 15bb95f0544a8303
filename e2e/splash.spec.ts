/*
 * Checks which screen the app opens on for three states of its stored preferences, with any
 * presets written before the page loads because routing reads them at startup.
 */
import { expect, test } from '@playwright/test';
import { expectScreen, prefKeys, presetPrefs, shot, tokenFor } from './support';

test.describe('splash routing', () => {
  test('a new device goes to the sign-in screen after the splash', async ({ page }) => {
    await page.goto('/');
    await expectScreen(page, 'splash');
    await shot(page, 'splash');
    await expectScreen(page, 'login-screen');
  });

  test('signed in without an address goes to the address screen in its first-address mode', async ({ page }) => {
    // No token is preset: the two flags alone decide this route.
    await presetPrefs(page, { isLoginScreen: true, need_address: true });
    await page.goto('/');
    await expectScreen(page, 'add-address');
    await expect(page.locator('[data-testid="add-address"]')).toHaveAttribute('data-need-address', 'true');
  });

  test('signed in with an address goes to the menu and marks the device token', async ({ page }) => {
    const { token } = await tokenFor(page.request, '9000000002');
    await presetPrefs(page, { isLoginScreen: true, need_address: false, access_token: token });
    await page.goto('/');
    await expectScreen(page, 'menu-screen');
    // Only the key's presence is checked; prefKeys strips the store's prefix, and the value is not
    // read.
    expect(await prefKeys(page)).toContain('device_token');
  });
});

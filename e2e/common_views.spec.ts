/*
 * Loads each gallery part and photographs it, then checks one loader's text.
 */
import { expect, test } from '@playwright/test';
import { shot } from './support';

// The common views, drawn at phone size for looking at.
test('the common views draw at phone size', async ({ page }) => {
  for (const part of ['loaders', 'views', 'keys', 'empty', 'offline', 'guest']) {
    // The query changes too, because a new hash alone would not load the page afresh.
    await page.goto(`/?g=${part}#gallery-${part}`);
    await expect(page.locator('ion-content')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, `common-${part}`);
  }
  await page.goto('/#gallery-loaders');
  await expect(page.getByText('Getting your notifications...')).toBeVisible();
});

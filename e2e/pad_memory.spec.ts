import { expect, test, type Page } from '@playwright/test';
import { bowlerIfAsked, openSpareLiveMatch } from './support';

// A scorer records ball after ball for a whole match: whatever a ball builds
// (the legal-ball sheet, its busy row, the over strip's chips, a change of
// bowler) must go again, or a long innings slows the phone down ball by ball.

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).filter({ visible: true });

async function balls(page: Page, n: number) {
  const pad = page.getByTestId('scoring-pad');
  for (let i = 0; i < n; i++) {
    await bowlerIfAsked(page);
    await pad.getByRole('button', { name: i % 2 ? '0 DOT' : '1 RUN', exact: true }).click();
    await shown(page, 'score-sheet').getByText('Save', { exact: true }).click();
    await expect(shown(page, 'score-sheet')).toHaveCount(0);
  }
}

test('balls leave no nodes or listeners behind', async ({ page, request }) => {
  test.setTimeout(240_000);
  await openSpareLiveMatch(page, request, '05:45:00');
  await expect(page.getByTestId('scoring-pad').getByTestId('run-grid')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const counters = async () => {
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  };

  // Every sheet a ball opens has been built once, and the bowler changed once.
  await balls(page, 8);
  const warm = await counters();
  // Two more changes of bowler among them.
  await balls(page, 14);
  const after = await counters();
  expect(after.nodes - warm.nodes, `nodes ${warm.nodes} -> ${after.nodes}`).toBeLessThan(60);
  expect(after.jsEventListeners - warm.jsEventListeners, `listeners ${warm.jsEventListeners} -> ${after.jsEventListeners}`).toBeLessThan(10);
});

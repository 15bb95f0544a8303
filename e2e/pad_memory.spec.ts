import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { openSpareLiveMatch } from './support';

// A scorer records ball after ball for a whole match: whatever a ball builds
// (the legal-ball sheet, its busy row, the over strip's chips, a change of
// bowler) must go again, or a long innings slows the phone down ball by ball.
//
// The balls are played by a driver inside the page, in one call: every call
// the test tool makes into the page compiles a script that the inspector
// keeps, which would be counted as the app's.

/** In the page: plays `n` balls as a scorer taps them (a new bowler when the pad asks), one after another. */
const PLAY = async (n: number): Promise<void> => {
  const seen = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.offsetParent !== null || e.getClientRects().length > 0);
  const until = (ok: () => boolean, what: string) =>
    new Promise<void>((resolve, reject) => {
      const t0 = performance.now();
      const look = () => {
        if (ok()) resolve();
        else if (performance.now() - t0 > 15_000) reject(new Error(`waited for ${what}`));
        else setTimeout(look, 20);
      };
      look();
    });
  const must = <T,>(x: T | null | undefined, what: string): T => {
    if (x === null || x === undefined) throw new Error(`no ${what} on the page`);
    return x;
  };
  const text = (root: ParentNode, sel: string, words: string) => must([...root.querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent?.trim() === words), `"${words}"`);
  let presented = 0;
  const onPresent = () => presented++;
  document.addEventListener('ionModalDidPresent', onPresent);
  try {
    for (let i = 0; i < n; i++) {
      const pad = must(document.querySelector('[data-testid="scoring-pad"]'), 'pad');
      if (pad.querySelector('[data-testid="panel-bowler"]')) {
        const opened = presented;
        text(pad, 'span', 'Change Bowler').click();
        await until(() => presented > opened && !!seen('[data-testid="bowler-sheet"] [data-testid="player-row"][data-dimmed="false"]'), 'the bowlers');
        const sheet = must(seen('[data-testid="bowler-sheet"]'), 'bowler sheet');
        const free = [...sheet.querySelectorAll<HTMLElement>('[data-testid="player-row"][data-dimmed="false"]')];
        must(free[i % free.length], 'free bowler').click();
        // the keys come with the choice
        await until(() => [...sheet.querySelectorAll('button, span, div')].some((e) => e.textContent?.trim() === 'Ok'), 'the Ok key');
        text(sheet, 'button, span, div', 'Ok').click();
        await until(() => !pad.querySelector('[data-testid="panel-bowler"]') && !seen('[data-testid="bowler-sheet"]'), 'the new bowler');
      }
      const opened = presented;
      must(pad.querySelector<HTMLElement>(`button[aria-label="${i % 2 ? '0 DOT' : '1 RUN'}"]`), 'run key').click();
      await until(() => presented > opened && !!seen('[data-testid="score-sheet"]'), 'the sheet');
      const strip = pad.querySelector('[data-testid="over-strip"]')?.textContent;
      text(must(seen('[data-testid="score-sheet"]'), 'score sheet'), 'button, span, div', 'Save').click();
      await until(() => !seen('[data-testid="score-sheet"]') && pad.querySelector('[data-testid="over-strip"]')?.textContent !== strip, 'the ball on the pad');
      await new Promise((r) => setTimeout(r, 100));
    }
  } finally {
    document.removeEventListener('ionModalDidPresent', onPresent);
  }
};

async function play(page: Page, n: number) {
  await page.evaluate(PLAY, n);
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * What the page's heap holds after collection, in bytes, less the engine's compiled code: the
 * engine compiles the functions a ball runs as they grow hot, over a hundred balls and more,
 * which no app keeps or can release.
 */
async function heldHeap(cdp: CDPSession): Promise<{ held: number; code: number }> {
  const chunks: string[] = [];
  const on = (e: { chunk: string }) => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', on);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', on);
  const s = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = s.snapshot.meta.node_fields;
  const types = s.snapshot.meta.node_types[0];
  const [type, size, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  let held = 0;
  let code = 0;
  for (let i = 0; i < s.nodes.length; i += width) {
    if (types[s.nodes[i + type]] === 'code') code += s.nodes[i + size];
    else held += s.nodes[i + size];
  }
  return { held, code };
}

/** The page after collection: its nodes, listeners and heap. */
async function counters(page: Page, cdp: CDPSession) {
  await page.waitForTimeout(500);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  return { ...dom, ...(await heldHeap(cdp)) };
}

test('balls leave no nodes, listeners or heap behind', async ({ page, request }) => {
  test.setTimeout(240_000);
  await openSpareLiveMatch(page, request, '05:45:00');
  await expect(page.getByTestId('scoring-pad').getByTestId('run-grid')).toBeVisible();
  // tsx-free names for the functions handed to the page
  await page.evaluate('window.__name = (f) => f');
  const cdp = await page.context().newCDPSession(page);

  // Every sheet a ball opens has been built once, the bowler changed once, the code warm.
  await play(page, 12);
  const warm = await counters(page, cdp);
  // Two runs of twenty more, with changes of bowler among them. What a ball keeps grows in
  // both; a loaded machine's one-off (a late collection, code compiled late) lands in one.
  const BALLS = 20;
  await play(page, BALLS);
  const mid = await counters(page, cdp);
  await play(page, BALLS);
  const after = await counters(page, cdp);
  expect(after.nodes - warm.nodes, `nodes ${warm.nodes} -> ${after.nodes}`).toBeLessThan(60);
  expect(after.jsEventListeners - warm.jsEventListeners, `listeners ${warm.jsEventListeners} -> ${after.jsEventListeners}`).toBeLessThan(10);
  const perBall = Math.min(mid.held - warm.held, after.held - mid.held) / BALLS;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const said = `heap ${kb(warm.held)} -> ${kb(mid.held)} -> ${kb(after.held)}: ${kb(perBall)} a ball (compiled code ${kb(warm.code)} -> ${kb(after.code)})`;
  expect(perBall, said).toBeLessThan(5 * 1024);
});

// `npm start` with every port moved: the app it serves reaches the channel
// service through its own origin, so a follower's live screen moves when a
// ball is scored. Its dev server takes a cache folder of its own, so this runs
// beside a developer's own `npm start` in the same checkout.
import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { startPortsFor, workerIndex } from './ports';
import { expectScreen, presetPrefs, scoreFour, tokenFor } from './support';

const ports = startPortsFor(workerIndex);
const APP = `http://127.0.0.1:${ports.app}`;
const STAND_IN = `http://127.0.0.1:${ports.standIn}`;
const MATCH = 15; // live, scored by 9000000001

let started: ChildProcess | undefined;
let output = '';

async function until(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > end || started?.exitCode != null) throw new Error(`${url} did not answer:\n${output}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

test.describe('npm start on moved ports', () => {
  test.setTimeout(180_000);

  test.beforeAll(async () => {
    started = spawn(process.execPath, ['scripts/start.mjs'], {
      env: {
        ...process.env,
        PORT: String(ports.app),
        STANDIN_PORT: String(ports.standIn),
        STANDIN_CHANNEL_PORT: String(ports.channel),
        APP_CACHE_DIR: 'node_modules/.vite-start-journey',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    for (const s of [started.stdout, started.stderr]) s?.on('data', (d) => (output += String(d)));
    await until(`${STAND_IN}/api/health`, 60_000);
    await until(`${APP}/`, 60_000);
    // The dev server bundles the app's dependencies when the entry is first asked for; asked here, a
    // loaded machine does it before the page loads rather than reloading the page halfway through.
    await until(`${APP}/src/main.tsx`, 120_000);
  });

  test.afterAll(async () => {
    if (!started || started.exitCode !== null) return;
    const gone = new Promise((r) => started!.once('exit', r));
    started.kill('SIGTERM');
    await gone;
  });

  test("a follower's live screen moves when a ball is scored", async ({ page, request }) => {
    const sockets: string[] = [];
    page.on('websocket', (ws) => void sockets.push(ws.url()));
    const follower = await tokenFor(request, '9000000002', STAND_IN);
    await presetPrefs(page, { isLoginScreen: true, need_address: false, access_token: follower.token, user_id: String(follower.userId), current_role: 'Scoring' });
    await page.goto(`${APP}/`);
    const home = page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden) [data-testid="home-screen"]');
    await home.getByRole('tab', { name: 'Live' }).click();
    await home.getByRole('tabpanel', { name: 'Live' }).locator(`[data-testid="live-match-card"][data-match-id="${MATCH}"]`).click();
    await expectScreen(page, 'live-match-view');
    const total = page.locator('[data-testid="live-match-view"]:visible').getByTestId('live-total');
    await expect(total).toHaveText(/^\d+\/\d+$/);
    const [runs, wickets] = (await total.innerText()).split('/').map(Number);
    // the channel through the app's own port, never the default 6001
    await expect.poll(() => sockets.filter((u) => u.includes('/app/')).length, { timeout: 30_000 }).toBeGreaterThan(0);
    expect(sockets.filter((u) => u.includes('/app/')).every((u) => u.startsWith(`ws://127.0.0.1:${ports.app}/app/`))).toBe(true);
    await page.waitForTimeout(800); // subscribed

    const scorer = await tokenFor(request, '9000000001', STAND_IN);
    await scoreFour(request, scorer.token, MATCH, STAND_IN);
    await expect(total).toHaveText(`${runs + 4}/${wickets}`);
  });
});

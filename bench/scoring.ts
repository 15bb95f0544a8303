// Benchmark: 30 legal balls scored through the UI against the stand-in, in
// Chromium at 390x844, once with the CPU slowed 4x and 150 ms of round trip,
// once without. Each time runs in the page's own clock, from the real tap on
// Save (a `pointerdown` listener) to the pad's over strip redrawn with the
// ball, never from when the test tool's click returns (that waits for the
// sheet's opening slide). Beside the median it prints the network floor (the
// sequential round trips of the ball times the emulated round trip) and the
// client's own share, and the requests per ball. It prints; it does not fail.
import { spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath, json, root, start, waitFor } from './support';

const STANDIN_PORT = 28787;
const APP_PORT = 24173;
const STANDIN = `http://127.0.0.1:${STANDIN_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const BALLS = 30;
/** The emulated round trip of the throttled run. */
const RTT_MS = 150;

/** A fresh stand-in, a scorer's token and a started match of ten overs. */
async function freshMatch(): Promise<{ server: ChildProcess; token: string; userId: string; matchId: number }> {
  const server = start(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    STANDIN_PORT: String(STANDIN_PORT),
    STANDIN_CHANNEL_PORT: '26001',
    STANDIN_DEMO_CODE: '1234',
  });
  await waitFor(`${STANDIN}/api/health`);
  const login = await json(`${STANDIN}/api/auth/scorer/login`, { method: 'POST', body: JSON.stringify({ mobile_no: '9000000001' }) });
  const userId = String(login.data.user_id);
  const check = await json(`${STANDIN}/api/auth/scorer/login-verification`, { method: 'POST', body: JSON.stringify({ user_id: userId, otp: '1234' }) });
  const token = check.token as string;
  const auth = { Authorization: `Bearer ${token}` };
  const upcoming = await json(`${STANDIN}/api/scorer-upcoming-matches`, { headers: auth });
  const match = (upcoming.data as { match_id: number; booking_slot_start: string }[]).find((m) => m.booking_slot_start === '10:00 AM');
  if (!match) throw new Error('no match ready to start in the seed');
  await json(`${STANDIN}/api/match-start`, { method: 'POST', headers: auth, body: JSON.stringify({ match_id: match.match_id }) });
  await json(`${STANDIN}/api/overs-change`, { method: 'POST', headers: auth, body: JSON.stringify({ match_id: String(match.match_id), over: '10' }) });
  return { server, token, userId, matchId: match.match_id };
}

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true });

async function pick(page: Page, field: string, picker: string, row: number) {
  await page.locator(`[data-testid="do-scoring"] button[aria-label="${field}"]`).click();
  const sheet = shown(page, `picker-${picker}`);
  await sheet.getByTestId('player-row').first().waitFor();
  await sheet.getByTestId('player-row').nth(row).click();
  await sheet.getByText('Ok', { exact: true }).click();
  await shown(page, `picker-${picker}`).waitFor({ state: 'detached' }).catch(() => {});
}

async function run(throttled: boolean): Promise<{ times: number[]; requests: number[]; chains: number[] }> {
  const { server, token, userId, matchId } = await freshMatch();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (throttled) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: RTT_MS, downloadThroughput: -1, uploadThroughput: -1 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    let requests = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) requests++;
    });
    // tsx names the functions it hands the page with a helper the page lacks.
    await page.addInitScript('window.__name = (f) => f;');
    await page.addInitScript(
      (v: Record<string, unknown>) => {
        for (const [k, x] of Object.entries(v)) {
          const t = typeof x === 'boolean' ? 'b' : 's';
          localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify({ t, v: x }));
        }
      },
      { access_token: token, user_id: userId, isLoginScreen: true, need_address: false },
    );
    await page.goto(APP);
    await page.locator('[data-testid="menu-screen"]').first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => typeof (window as { __openMatchForScoring?: unknown }).__openMatchForScoring === 'function');
    await page.evaluate((id) => (window as unknown as { __openMatchForScoring(id: number): void }).__openMatchForScoring(id), matchId);
    await page.locator('[data-testid="do-scoring"] button[aria-label="Striker"]').waitFor({ timeout: 60_000 });
    await pick(page, 'Striker', 'striker', 0);
    await pick(page, 'Non-Striker', 'nonStriker', 1);
    await pick(page, 'Bowler', 'bowler', 10);
    await pick(page, 'Wicket Keeper', 'keeper', 0);
    await page.getByTestId('start-ok').click();
    const pad = page.getByTestId('scoring-pad');
    await pad.getByTestId('run-grid').waitFor({ timeout: 60_000 });

    const times: number[] = [];
    const perBall: number[] = [];
    const chains: number[] = [];
    let bowlerRow = 3;
    for (let i = 0; i < BALLS; i++) {
      if (await pad.getByTestId('panel-bowler').isVisible()) {
        await pad.getByText('Change Bowler', { exact: true }).click();
        const sheet = page.locator('[data-testid="bowler-sheet"]').filter({ visible: true });
        await sheet.getByTestId('player-row').first().waitFor();
        await sheet.locator('[data-testid="player-row"][data-dimmed="false"]').nth(bowlerRow++ % 4).click();
        await sheet.getByText('Ok', { exact: true }).click();
        await pad.getByTestId('panel-bowler').waitFor({ state: 'detached' }).catch(() => {});
        await pad.getByTestId('run-grid').waitFor();
      }
      await pad.getByRole('button', { name: i % 2 ? '0 DOT' : '1 RUN', exact: true }).click();
      const sheet = shown(page, 'score-sheet');
      await sheet.getByText('Save', { exact: true }).waitFor();
      // In the page: the tap's time, and the first redraw of the over strip after it.
      await page.evaluate(() => {
        const w = window as unknown as { __bench: { tap: number; drawn: number } };
        w.__bench = { tap: 0, drawn: 0 };
        const strip = document.querySelector('[data-testid="over-strip"]')!;
        const before = strip.textContent;
        const onTap = () => {
          w.__bench.tap = performance.now();
          document.removeEventListener('pointerdown', onTap, true);
        };
        document.addEventListener('pointerdown', onTap, true);
        const seen = new MutationObserver(() => {
          if (w.__bench.tap === 0 || strip.textContent === before) return;
          w.__bench.drawn = performance.now();
          seen.disconnect();
        });
        seen.observe(strip, { subtree: true, childList: true, characterData: true });
      });
      const r0 = requests;
      await sheet.getByText('Save', { exact: true }).click();
      await page.waitForFunction(() => (window as unknown as { __bench: { drawn: number } }).__bench.drawn > 0, undefined, { timeout: 60_000, polling: 'raf' });
      const { tap, drawn, chain } = await page.evaluate(() => {
        const b = (window as unknown as { __bench: { tap: number; drawn: number } }).__bench;
        // The calls of this ball, one after another: overlapping ones (the two reloads) count once.
        const calls = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => new URL(e.name).pathname.startsWith('/api/') && e.startTime >= b.tap && e.responseEnd <= b.drawn)
          .sort((x, y) => x.startTime - y.startTime);
        let chain = 0;
        let end = b.tap;
        for (const c of calls) {
          if (c.startTime >= end) {
            chain++;
            end = c.responseEnd;
          } else end = Math.max(end, c.responseEnd);
        }
        performance.clearResourceTimings();
        return { tap: b.tap, drawn: b.drawn, chain };
      });
      times.push(drawn - tap);
      chains.push(chain);
      await shown(page, 'score-sheet').waitFor({ state: 'detached' }).catch(() => {});
      await page.waitForTimeout(50);
      perBall.push(requests - r0);
    }
    return { times, requests: perBall, chains };
  } finally {
    await browser.close();
    server.kill('SIGTERM');
    await new Promise((r) => setTimeout(r, 300));
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  if (!existsSync(path.join(root, 'dist-e2e/index.html'))) {
    spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e'], { cwd: root, stdio: 'inherit' });
  }
  const preview = start(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', 'dist-e2e', '--port', String(APP_PORT), '--strictPort', '--bypass-lock'], {
    STANDIN_PORT: String(STANDIN_PORT),
  });
  try {
    await waitFor(APP);
    for (const throttled of [true, false]) {
      const { times, requests, chains } = await run(throttled);
      const label = throttled ? `CPU 4x slower, ${RTT_MS} ms round trip` : 'no throttling';
      const med = median(times);
      const floor = median(chains) * (throttled ? RTT_MS : 0);
      console.log(
        `${label}: ${BALLS} balls, tap on Save to the pad redrawn median ${med.toFixed(0)} ms (network floor ${floor} ms = ${median(chains)} sequential round trips x ${throttled ? RTT_MS : 0} ms, client ${(med - floor).toFixed(0)} ms), worst ${Math.max(...times).toFixed(0)} ms, requests per ball median ${median(requests)}, most ${Math.max(...requests)}`,
      );
    }
  } finally {
    preview.kill('SIGTERM');
  }
}

await main();

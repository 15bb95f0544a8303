// Benchmark: the full commentary of a fifty-over match (about 600 items) in
// Chromium at 390x844 with the CPU slowed 4x and 150 ms of round trip. Times
// the Commentary tab from its real pointerdown to the first card drawn (with
// the network floor beside it), then scrolls the whole feed frame by frame
// and prints the frame times and the most card elements the page held at
// once. It prints; it does not fail.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, json, root, start as startProcess, waitFor } from './support';

const STANDIN_PORT = 28788;
const APP_PORT = 24174;
const STANDIN = `http://127.0.0.1:${STANDIN_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const RTT = 150;
const LONG_MATCH = 5050;

const start = (args: string[], env: Record<string, string>) => startProcess(process.execPath, args, env);

/** Scrolls the element 40 px a frame to its end, noting each frame's time and the most rows and cards in it. */
function scrollThrough(selector: string): Promise<{ frames: number[]; maxRows: number; maxCards: number; reached: boolean }> {
  return new Promise((resolve) => {
    const el = document.querySelector(selector) as HTMLElement;
    const frames: number[] = [];
    let maxRows = 0;
    let maxCards = 0;
    let last = performance.now();
    const step = () => {
      const now = performance.now();
      frames.push(now - last);
      last = now;
      maxRows = Math.max(maxRows, el.querySelectorAll('.cm-row').length);
      maxCards = Math.max(maxCards, el.querySelectorAll('.cm-item, .cm-banner-row').length);
      const before = el.scrollTop;
      el.scrollTop = before + 40;
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      if (end || (el.scrollTop === before && frames.length > 10)) resolve({ frames: frames.slice(1), maxRows, maxCards, reached: end });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

async function main() {
  if (!existsSync(path.join(root, 'dist-e2e/index.html'))) {
    spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e'], { cwd: root, stdio: 'inherit' });
  }
  const server = start(['node_modules/tsx/dist/cli.mjs', 'bench/commentary_standin.ts'], { STANDIN_PORT: String(STANDIN_PORT) });
  const preview = start(['node_modules/vite/bin/vite.js', 'preview', '--outDir', 'dist-e2e', '--port', String(APP_PORT), '--strictPort'], { STANDIN_PORT: String(STANDIN_PORT) });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    await waitFor(`${STANDIN}/api/health`, 300);
    await waitFor(APP, 300);
    const login = await json(`${STANDIN}/api/auth/scorer/login`, { method: 'POST', body: JSON.stringify({ mobile_no: '9000000001' }) });
    const userId = String(login.data.user_id);
    const check = await json(`${STANDIN}/api/auth/scorer/login-verification`, { method: 'POST', body: JSON.stringify({ user_id: userId, otp: '1234' }) });
    const token = check.token as string;
    const all = await json(`${STANDIN}/api/all-commentary/${LONG_MATCH}`, { headers: { Authorization: `Bearer ${token}` } });
    const items = (all.data.overs as unknown[]).length;

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
    const page = await context.newPage();
    // The bench runs through tsx, whose named-function helper the page lacks.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(
      (v: Record<string, unknown>) => {
        for (const [k, x] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify({ t: typeof x === 'boolean' ? 'b' : 's', v: x }));
      },
      { access_token: token, user_id: userId, isLoginScreen: true, need_address: false },
    );
    await page.goto(APP);
    await page.locator('[data-testid="menu-screen"]').first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => typeof window.__openCompletedMatch === 'function');
    await page.evaluate((id) => void window.__openCompletedMatch!({ matchId: String(id), team1Name: 'Long One', team2Name: 'Long Two', from: '' }), LONG_MATCH);
    await page.getByRole('tab', { name: 'Commentary' }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: RTT, downloadThroughput: -1, uploadThroughput: -1 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // From the tab's own pointerdown, recorded in the page, to the first card on screen.
    await page.evaluate(() => {
      const w = window as unknown as { __down?: number; __drawn?: Promise<number> };
      w.__drawn = new Promise<number>((resolve) => {
        document.addEventListener('pointerdown', () => (w.__down = performance.now()), { capture: true, once: true });
        const look = () => (document.querySelector('[data-testid="commentary-feed"] .cm-row') ? resolve(performance.now() - (w.__down ?? performance.now())) : requestAnimationFrame(look));
        requestAnimationFrame(look);
      });
    });
    await page.getByRole('tab', { name: 'Commentary' }).click();
    const firstCard = await page.evaluate(() => (window as unknown as { __drawn: Promise<number> }).__drawn);
    await page.waitForTimeout(1500); // the list's fade-in

    // Scroll the whole feed, a finger's flick worth per frame, and watch every frame.
    const r = await page.evaluate(scrollThrough, '[data-testid="commentary-feed"]');
    // The floor of this machine: a plain list of 600 text rows in the same page, scrolled the same way.
    await page.evaluate(() => {
      const box = document.createElement('div');
      box.id = 'bench-floor';
      box.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:99999';
      for (let i = 0; i < 600; i++) {
        const row = document.createElement('div');
        row.style.cssText = 'padding:12px;border-bottom:1px dotted #ccc';
        row.textContent = `Row ${i} Bowler to Batter, 1 run`;
        box.appendChild(row);
      }
      document.body.appendChild(box);
    });
    const floor = await page.evaluate(scrollThrough, '#bench-floor');
    const over = (ms: number) => r.frames.filter((f) => f > ms).length;
    console.log(`commentary of a 50-over match: ${items} items; CPU 4x slower, ${RTT} ms round trip`);
    console.log(`Commentary tab, pointerdown to first card: ${firstCard.toFixed(0)} ms (network floor: 1 round trip = ${RTT} ms; the client's share ${Math.max(0, firstCard - RTT).toFixed(0)} ms)`);
    console.log(
      `scroll through the whole feed${r.reached ? '' : ' (did not reach the end)'}: ${r.frames.length} frames, frame time median ${pct(r.frames, 0.5).toFixed(1)} ms, p95 ${pct(r.frames, 0.95).toFixed(1)} ms, worst ${Math.max(...r.frames).toFixed(1)} ms, frames over 16.7 ms: ${over(16.7)}, over 33.4 ms (a frame dropped): ${over(33.4)}`,
    );
    console.log(`the same scroll of a plain list of 600 text rows (this machine's floor): frame time median ${pct(floor.frames, 0.5).toFixed(1)} ms, p95 ${pct(floor.frames, 0.95).toFixed(1)} ms, over 33.4 ms: ${floor.frames.filter((f) => f > 33.4).length} of ${floor.frames.length}`);
    console.log(`card elements in the page at once: at most ${r.maxCards} (rows ${r.maxRows}) of ${items}`);
  } finally {
    await browser.close();
    preview.kill('SIGTERM');
    server.kill('SIGTERM');
    await new Promise((res) => setTimeout(res, 300));
  }
}

await main();

// What the benchmarks share: their ports, the servers, the browser and its throttling, the
// in-page timing of an input to the frame painted after its change, and the lines they print.
import { execSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';

export const root = path.resolve(import.meta.dirname, '..');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

// ------------------------------------------------------------ ports and servers

/** The finished fifty-over match that the commentary bench's stand-in adds. */
export const LONG_MATCH = 5050;

export interface BenchPorts {
  standIn: number;
  channel: number;
  app: number;
}

/** A port nothing listens on now, as the system hands one out. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

async function portSetting(name: string): Promise<number> {
  const v = process.env[name];
  if (v === undefined || v === '') return freePort();
  const n = Number(v);
  if (!Number.isInteger(n) || n <= 0 || n > 65535) throw new Error(`${name}: not a port: ${v}`);
  return n;
}

/**
 * The ports of a bench's servers: BENCH_STANDIN_PORT, BENCH_CHANNEL_PORT and BENCH_APP_PORT,
 * each a free port of the system's choosing when unset, so benches of two checkouts (or a
 * bench beside the journeys) never meet on a port.
 */
export async function benchPorts(): Promise<BenchPorts> {
  return { standIn: await portSetting('BENCH_STANDIN_PORT'), channel: await portSetting('BENCH_CHANNEL_PORT'), app: await portSetting('BENCH_APP_PORT') };
}

export async function waitFor(url: string, tries = 150): Promise<void> {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

export function start(cmd: string, args: string[], env: Record<string, string>): ChildProcess {
  return spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'ignore' });
}

/** A stand-in (server/main.ts, or a bench's own script that serves one) on the bench's ports, up. */
export async function startStandIn(ports: BenchPorts, script = 'server/main.ts'): Promise<ChildProcess> {
  const p = start(process.execPath, ['node_modules/tsx/dist/cli.mjs', script], {
    STANDIN_PORT: String(ports.standIn),
    STANDIN_CHANNEL_PORT: String(ports.channel),
    STANDIN_DEMO_CODE: '1234',
  });
  await waitFor(`http://127.0.0.1:${ports.standIn}/api/health`);
  return p;
}

/** The journeys' build (its channel reached through the app server), built when missing. */
export function ensureE2eBuild(): void {
  if (existsSync(path.join(root, 'dist-e2e/index.html'))) return;
  spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e'], { cwd: root, stdio: 'inherit' });
}

/** The app server over dist-e2e, passing the back end's paths and the channel on to the bench's stand-in; up. */
export async function startApp(ports: BenchPorts): Promise<ChildProcess> {
  ensureE2eBuild();
  const p = start(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', 'dist-e2e', '--port', String(ports.app), '--strictPort', '--bypass-lock'], {
    STANDIN_PORT: String(ports.standIn),
    STANDIN_CHANNEL_PORT: String(ports.channel),
  });
  await waitFor(`http://127.0.0.1:${ports.app}/`);
  return p;
}

export async function stop(p: ChildProcess): Promise<void> {
  if (p.exitCode !== null) return;
  const gone = new Promise((r) => p.once('exit', r));
  p.kill('SIGTERM');
  await Promise.race([gone, new Promise((r) => setTimeout(r, 2000))]);
}

export async function json(url: string, init: RequestInit = {}) {
  const r = await fetch(url, { ...init, headers: { 'Content-Type': 'application/json', ...(init.headers ?? {}) } });
  return r.json() as Promise<Record<string, any>>;
}

/** Every row of a list the back end pages from 1 (`body(page)` asks for a page), read until an empty page. */
export async function everyRow<T>(url: string, token: string, body: (page: number) => unknown): Promise<T[]> {
  const rows: T[] = [];
  for (let page = 1; ; page++) {
    const r = await json(url, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: JSON.stringify(body(page)) });
    const got = (r.data ?? []) as T[];
    if (got.length === 0) return rows;
    rows.push(...got);
  }
}

/** A demo user signed in with the demo code. */
export async function signIn(standIn: string, mobile: string): Promise<{ token: string; userId: string }> {
  const login = await json(`${standIn}/api/auth/scorer/login`, { method: 'POST', body: JSON.stringify({ mobile_no: mobile }) });
  const userId = String(login.data.user_id);
  const ok = await json(`${standIn}/api/auth/scorer/login-verification`, { method: 'POST', body: JSON.stringify({ user_id: userId, otp: '1234' }) });
  return { token: ok.token as string, userId };
}

// ------------------------------------------------------------ the browser

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
}

/** A phone-sized page; `stored` goes into the app's preference store before it starts (a signed-in user). */
export async function phonePage(browser: Browser, stored: Record<string, unknown> = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // tsx names the functions it hands the page with a helper the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(
    (v: Record<string, unknown>) => {
      for (const [k, x] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify({ t: typeof x === 'boolean' ? 'b' : 's', v: x }));
    },
    stored,
  );
  await page.addInitScript(TAP_PROBE);
  return { context, page };
}

export interface Throttle {
  /** CPU slow-down factor */
  cpu?: number;
  /** added round trip, ms */
  rtt?: number;
  /** download and upload, kbit/s */
  kbps?: number;
}

export const PHONE: Throttle = { cpu: 4, rtt: 150 };
export const PHONE_SLOW_NET: Throttle = { cpu: 4, rtt: 150, kbps: 1600 };

export async function throttle(context: BrowserContext, page: Page, t: Throttle): Promise<void> {
  const cdp = await context.newCDPSession(page);
  if (t.rtt || t.kbps) {
    const bytes = t.kbps ? (t.kbps * 1000) / 8 : -1;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: t.rtt ?? 0, downloadThroughput: bytes, uploadThroughput: bytes });
  }
  if (t.cpu && t.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: t.cpu });
}

// ------------------------------------------------------------ an input to its painted frame

export interface TapTiming {
  /** from the input event's own timeStamp to the frame painted after the change, ms */
  total: number;
  /** of it, the time at least one call to the back end was on its way, ms */
  network: number;
  /** the calls one after another (overlapping ones count once) */
  chain: number;
  /** calls to the back end */
  calls: number;
}

/**
 * In the page: `__benchArm(selector, until)` waits for the next pointerdown or touchstart and
 * notes its event's timeStamp (so the input delay counts), then for `selector` to appear
 * ('appears') or its text to change ('text'), then for the frame painted after it
 * (requestAnimationFrame, then a macrotask). `__benchTiming()` answers a TapTiming once done.
 */
const TAP_PROBE = () => {
  type Rec = { tap: number | null; changed: number | null; frame: number | null };
  const w = window as unknown as { __benchRec?: Rec; __benchArm: (sel: string, until: 'appears' | 'text') => void; __benchTiming: () => unknown };
  // every call of a long run must be in the timeline
  performance.setResourceTimingBufferSize(100_000);
  w.__benchArm = (sel, until) => {
    const rec: Rec = { tap: null, changed: null, frame: null };
    w.__benchRec = rec;
    const startText = document.querySelector(sel)?.textContent ?? null;
    const done = () => (until === 'appears' ? document.querySelector(sel) !== null : (document.querySelector(sel)?.textContent ?? null) !== startText);
    const onInput = (e: Event) => {
      if (rec.tap === null) rec.tap = e.timeStamp;
    };
    document.addEventListener('pointerdown', onInput, true);
    document.addEventListener('touchstart', onInput, true);
    const seen = new MutationObserver(() => {
      if (rec.tap === null || rec.changed !== null || !done()) return;
      rec.changed = performance.now();
      seen.disconnect();
      document.removeEventListener('pointerdown', onInput, true);
      document.removeEventListener('touchstart', onInput, true);
      requestAnimationFrame(() => setTimeout(() => (rec.frame = performance.now()), 0));
    });
    seen.observe(document, { subtree: true, childList: true, characterData: true });
  };
  w.__benchTiming = () => {
    const rec = w.__benchRec;
    if (!rec || rec.tap === null || rec.frame === null) return null;
    const from = rec.tap;
    const to = rec.frame;
    const calls = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => new URL(e.name).pathname.startsWith('/api/') && e.startTime >= from && e.startTime < to)
      .sort((x, y) => x.startTime - y.startTime);
    let network = 0;
    let chain = 0;
    let end = from;
    for (const c of calls) {
      const s = Math.max(c.startTime, end);
      const e = Math.min(c.responseEnd, to);
      if (c.startTime >= end) chain++;
      if (e > s) network += e - s;
      end = Math.max(end, Math.min(c.responseEnd, to));
    }
    performance.clearResourceTimings();
    return { total: to - from, network, chain, calls: calls.length };
  };
};

/** Arms the probe for the next input: done when `selector` appears or its text changes. */
export async function arm(page: Page, selector: string, until: 'appears' | 'text'): Promise<void> {
  // `timing` waits through the tool's script in the page's own world, which the tool builds on
  // its first use there (tens of ms at 4x): built now, it stays out of the input's time.
  await page.waitForFunction(() => true);
  return page.evaluate(([s, u]) => (window as unknown as { __benchArm(s: string, u: string): void }).__benchArm(s, u), [selector, until] as const);
}

/**
 * A tap at the middle of what `target` finds: the press and the release go to
 * the browser together, as one touch of the screen does. The test tool's own
 * click would first check where the pointer lands with listeners of its own in
 * the page, and wait a round trip to the browser between press and release;
 * neither is the app's work.
 */
export async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap: the target is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  const cdp = await page.context().newCDPSession(page);
  try {
    const at = { x, y, button: 'left' as const, clickCount: 1 };
    await Promise.all([cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at }), cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at })]);
  } finally {
    await cdp.detach();
  }
}

/** The timing of the armed input, once its frame is painted. */
export async function timing(page: Page, timeout = 60_000): Promise<TapTiming> {
  const h = await page.waitForFunction(() => (window as unknown as { __benchTiming(): unknown }).__benchTiming(), undefined, { timeout, polling: 50 });
  return (await h.jsonValue()) as TapTiming;
}

/**
 * The machine's floor for an input that waits on round trips one after another: a bare button in a
 * fixed layer over the page, whose click makes the given calls (each step's calls together, the
 * steps one after another), decodes each reply and writes one number into the page. No app code runs
 * in between, so its client's share is what the browser alone adds: the input's dispatch, each
 * reply's delivery and reading, and one frame. Timed as an app input is; removed after.
 */
export async function roundTripFloor(page: Page, steps: { method: 'GET' | 'POST'; path: string; body?: unknown }[][], token: string, taps: number): Promise<TapTiming[]> {
  await page.evaluate(
    ([st, tok]) => {
      const box = document.createElement('div');
      box.id = 'bench-floor';
      box.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:64px;background:#fff;z-index:99999';
      box.innerHTML = '<button id="bench-floor-go" style="width:50%;height:56px">go</button><span id="bench-floor-out">0</span>';
      document.body.appendChild(box);
      const headers = { Authorization: `Bearer ${tok}`, 'Content-Type': 'application/json; charset=UTF-8' };
      let n = 0;
      document.getElementById('bench-floor-go')!.addEventListener('click', async () => {
        for (const calls of st) {
          await Promise.all(
            calls.map(async (c) => {
              const res = await fetch(c.path, { method: c.method, headers, cache: 'no-store', body: c.method === 'POST' ? JSON.stringify(c.body ?? {}) : undefined });
              return JSON.parse(await res.text()) as unknown;
            }),
          );
        }
        document.getElementById('bench-floor-out')!.textContent = String(++n);
      });
    },
    [steps, token] as const,
  );
  const out: TapTiming[] = [];
  for (let i = 0; i < taps; i++) {
    await arm(page, '#bench-floor-out', 'text');
    await tapAt(page, page.locator('#bench-floor-go'));
    out.push(await timing(page));
    await page.waitForTimeout(100);
  }
  await page.evaluate(() => document.getElementById('bench-floor')?.remove());
  return out;
}

/** One call of a plain page's input; `body` is sent as it stands (a POST's text). */
export interface PlainCall {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

/**
 * The floor of an input that waits on round trips, as a page of its own: `bench/plain/round_trips.html`,
 * served by the app server beside the app (copied into the build it serves), with no app code in it.
 * Opened in the app page's own context (and so its browser), throttled as given; each tap on its
 * button makes `steps` (each step's calls together, the steps one after another), decodes each reply
 * and writes one number. `plainTap` times a tap as an app input is timed.
 */
export async function plainPage(context: BrowserContext, app: string, steps: PlainCall[][], token: string, t?: Throttle): Promise<Page> {
  mkdirSync(path.join(root, 'dist-e2e/__bench'), { recursive: true });
  copyFileSync(path.join(root, 'bench/plain/round_trips.html'), path.join(root, 'dist-e2e/__bench/round_trips.html'));
  const page = await context.newPage();
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(TAP_PROBE);
  if (t) await throttle(context, page, t);
  await page.goto(`${app}/__bench/round_trips.html#${encodeURIComponent(JSON.stringify({ token, steps }))}`);
  await page.locator('#go').waitFor();
  return page;
}

/** One tap on a plain page's button, timed from its pointerdown to the painted frame. */
export async function plainTap(page: Page): Promise<TapTiming> {
  await arm(page, '#out', 'text');
  await tapAt(page, page.locator('#go'));
  return timing(page);
}

/**
 * A trace of the page's main thread from now until `stop`, written as a trace-event file (open it in
 * the browser's performance panel): tasks, script, style, layout and paint, the network's events.
 */
export async function startTrace(page: Page): Promise<{ stop: (file: string) => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => void events.push(...e.value));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'disabled-by-default-devtools.timeline.frame'] },
    transferMode: 'ReportEvents',
  });
  return {
    stop: async (file) => {
      const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
      await cdp.send('Tracing.end');
      await done;
      await cdp.detach();
      writeFileSync(file, JSON.stringify({ traceEvents: events }));
    },
  };
}

// ------------------------------------------------------------ figures and goals

export const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN);
export const pct = (xs: number[], p: number) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))] : NaN);
export const worst = (xs: number[]) => (xs.length ? Math.max(...xs) : NaN);
export const ms = (x: number) => `${Number.isFinite(x) ? x.toFixed(0) : '-'} ms`;

export const trips = (n: number) => `${n} sequential round trip${n === 1 ? '' : 's'}`;

/** "figure (goal: ..., met)" */
export function goal(figure: string, met: boolean, wanted: string): string {
  return `${figure} (goal: ${wanted}: ${met ? 'met' : 'NOT met'})`;
}

/** Frame times over a scroll: the share over 33 ms, the 95th percentile, the worst. */
export function frameLine(frames: number[]): string {
  const over = frames.filter((f) => f > 33.4).length;
  return `${frames.length} frames, median ${pct(frames, 0.5).toFixed(1)} ms, p95 ${pct(frames, 0.95).toFixed(1)} ms, worst ${worst(frames).toFixed(1)} ms, over 33 ms ${over} (${((100 * over) / Math.max(1, frames.length)).toFixed(1)} %)`;
}

/** The two scroll goals, judged on the frames. */
export function frameGoals(frames: number[]): string {
  const share = frames.filter((f) => f > 33.4).length / Math.max(1, frames.length);
  return [
    goal(`frames over 33 ms ${(share * 100).toFixed(1)} %`, share <= 0.05, 'at most 5 %'),
    goal(`p95 ${pct(frames, 0.95).toFixed(1)} ms`, pct(frames, 0.95) < 40, 'under 40 ms'),
  ].join('; ');
}

// ------------------------------------------------------------ scrolling a list

export interface ScrollRun {
  /** each frame's length, ms */
  frames: number[];
  /** each frame's end on the page's clock */
  ends: number[];
  /** the list's end was reached (and, for a paged list, its end marker shown) */
  reached: boolean;
  /** frames spent at the bottom of what was loaded, waiting for more */
  waiting: number;
  /** the most elements matching `count` in the page at once */
  most: number;
  /** how long it scrolled, ms */
  took: number;
}

export interface ScrollOptions {
  selector: string;
  /** elements to count in the list (rows, cards) */
  count: string;
  /** a paged list's end: this text shown in the list */
  endText?: string;
  /** stop after this long, ms */
  limitMs: number;
  /** px a frame: a finger's flick worth */
  step?: number;
}

/** In the page (for page.evaluate): scrolls the element a step a frame to its end, noting every frame. */
export const SCROLL = (o: ScrollOptions): Promise<ScrollRun> =>
  new Promise((resolve) => {
    const el = document.querySelector(o.selector) as HTMLElement;
    const frames: number[] = [];
    const ends: number[] = [];
    let most = 0;
    let waiting = 0;
    const t0 = performance.now();
    let last = t0;
    const step = () => {
      const now = performance.now();
      frames.push(now - last);
      ends.push(now);
      last = now;
      most = Math.max(most, el.querySelectorAll(o.count).length);
      const before = el.scrollTop;
      el.scrollTop = before + (o.step ?? 40);
      const bottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      const reached = bottom && (o.endText === undefined || (el.textContent ?? '').includes(o.endText));
      if (bottom && !reached) waiting++;
      const stuck = el.scrollTop === before && o.endText === undefined && frames.length > 10;
      if (reached || stuck || now - t0 > o.limitMs) resolve({ frames: frames.slice(1), ends: ends.slice(1), reached, waiting, most, took: now - t0 });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });

/**
 * The machine's floor for a scroll: the same rows as plain text lines of the given height in a
 * fixed layer over the page, scrolled the same way. Removed after.
 */
export async function plainListFloor(page: Page, lines: string[], lineHeight: number): Promise<ScrollRun> {
  await page.evaluate(
    ([ls, hgt]) => {
      const box = document.createElement('div');
      box.id = 'bench-plain';
      box.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:99999';
      for (const t of ls) {
        const row = document.createElement('div');
        row.className = 'bench-plain-row';
        row.style.cssText = `height:${hgt}px;box-sizing:border-box;padding:12px;border-bottom:1px dotted #ccc;overflow:hidden`;
        row.textContent = t;
        box.appendChild(row);
      }
      document.body.appendChild(box);
    },
    [lines, lineHeight] as const,
  );
  await page.waitForTimeout(300);
  const run = await page.evaluate(SCROLL, { selector: '#bench-plain', count: '.bench-plain-row', limitMs: 120_000 });
  await page.evaluate(() => document.getElementById('bench-plain')?.remove());
  return run;
}

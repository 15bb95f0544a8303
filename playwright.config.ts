import { defineConfig, devices, type PlaywrightTestConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { cpus } from 'node:os';
import { portsFor, workerIndex } from './e2e/ports';

// Debian's Chromium (or CHROMIUM_PATH); Playwright downloads no browser here.
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

// Each worker runs its journey files against servers of its own (e2e/ports.ts), so no
// journey sees another's matches or sessions and the files run side by side.
const WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? Math.min(4, Math.max(1, Math.floor(cpus().length / 3)))));
const mine = portsFor(workerIndex);

type WebServer = Extract<NonNullable<PlaywrightTestConfig['webServer']>, unknown[]>[number];
const servers = Array.from({ length: WORKERS }, (_, i) => portsFor(i)).flatMap((p): WebServer[] => [
  {
    command: 'node node_modules/tsx/dist/cli.mjs server/main.ts',
    url: `http://127.0.0.1:${p.standIn}/api/health`,
    // The journeys sign the demo users in again and again from one address: budgets, sessions
    // and channel connections to match. Wrong codes keep their limit, and the server tests
    // prove every protection at its default.
    env: {
      STANDIN_PORT: String(p.standIn),
      STANDIN_CHANNEL_PORT: String(p.channel),
      STANDIN_DEMO_CODE: '1234',
      STANDIN_AUTH_REQUESTS_PER_NUMBER: '100000',
      STANDIN_AUTH_REQUESTS_PER_ADDRESS: '100000',
      STANDIN_SESSIONS_PER_USER: process.env.E2E_SESSIONS_PER_USER ?? '20',
      STANDIN_CHANNEL_CONNECTIONS_PER_ADDRESS: '1000',
    },
    reuseExistingServer: !process.env.CI,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  },
  {
    // The app server passes the REST paths and the channel connection on to its worker's stand-in.
    command: `node node_modules/vite/bin/vite.js preview --outDir dist-e2e --port ${p.app} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${p.app}/`,
    env: { STANDIN_PORT: String(p.standIn), STANDIN_CHANNEL_PORT: String(p.channel) },
    reuseExistingServer: !process.env.CI,
  },
]);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: WORKERS,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${mine.app}`,
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: servers,
});

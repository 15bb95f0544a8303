import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

// Debian's Chromium (or CHROMIUM_PATH); Playwright downloads no browser here.
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

// Ports of their own, so a running `npm start` does not get in the way;
// E2E_PORT_OFFSET moves all three, so two checkouts can run journeys at once
// (the journey build then needs VITE_CHANNEL_PORT set to the moved channel port).
const OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 0);
const STANDIN_PORT = 18787 + OFFSET;
const CHANNEL_PORT = 16001 + OFFSET;
const APP_PORT = 14173 + OFFSET;
process.env.E2E_STANDIN ??= `http://127.0.0.1:${STANDIN_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'node node_modules/tsx/dist/cli.mjs server/main.ts',
      url: `http://127.0.0.1:${STANDIN_PORT}/api/health`,
      // The journeys sign the demo users in again and again from one address, in parallel
      // workers: budgets, sessions and channel connections to match. Wrong codes keep their
      // limit, and the server tests prove every protection at its default.
      env: {
        STANDIN_PORT: String(STANDIN_PORT),
        STANDIN_CHANNEL_PORT: String(CHANNEL_PORT),
        STANDIN_DEMO_CODE: '1234',
        STANDIN_AUTH_REQUESTS_PER_NUMBER: '100000',
        STANDIN_AUTH_REQUESTS_PER_ADDRESS: '100000',
        STANDIN_SESSIONS_PER_USER: process.env.E2E_SESSIONS_PER_USER ?? '20',
        STANDIN_CHANNEL_CONNECTIONS_PER_ADDRESS: '1000',
      },
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --outDir dist-e2e --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      env: { STANDIN_PORT: String(STANDIN_PORT) },
      reuseExistingServer: !process.env.CI,
    },
  ],
});

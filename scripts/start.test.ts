/*
 * Runs the real start script as a child process, makes one of its two halves fail, and checks the
 * exit code, the message and that the other half's port is closed. Each case picks its own free
 * ports first.
 */
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { createServer, connect, type Server } from 'node:net';

// npm start runs two processes; when one stops, the console says which and why.

function freePort(): Promise<number> {
  // Port 0 lets the system choose. The number is handed out only after the close, so the caller
  // can bind it.
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const sock = connect(port, '127.0.0.1');
    sock.once('connect', () => (sock.destroy(), resolve(true)));
    sock.once('error', () => resolve(false));
  });

// A cache folder of their own: these run beside a developer's own npm start in this checkout.
const CACHE = { APP_CACHE_DIR: 'node_modules/.vite-start-test' };

function start(env: Record<string, string>): Promise<{ code: number | null; err: string }> {
  return new Promise((resolve) => {
    // The case's own variables are spread last and win over inherited ones. Only the error stream
    // is piped, as the explanation is written there.
    const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, ...CACHE, ...env }, stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    child.stderr.on('data', (d) => (err += String(d)));
    // Shorter than the 60 s test limit: a hung start is killed and resolves with code null, which
    // fails the check for 1.
    const timer = setTimeout(() => child.kill('SIGKILL'), 40_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, err });
    });
  });
}

describe('npm start', () => {
  it('says the stand-in stopped, and why, and stops the app server with it', async () => {
    const [app, standIn, channels] = [await freePort(), await freePort(), await freePort()];
    const r = await start({ PORT: String(app), STANDIN_PORT: String(standIn), STANDIN_CHANNEL_PORT: String(channels), STANDIN_DEMO: '0' });
    expect(r.code).toBe(1);
    expect(r.err).toMatch(/npm start: the stand-in back end exited with code 1: stand-in: outside demo mode .*; stopping the app server too\./);
    expect(await listening(app)).toBe(false);
  }, 60_000);

  it('says the app server stopped, and why, and stops the stand-in with it', async () => {
    const [app, standIn, channels] = [await freePort(), await freePort(), await freePort()];
    // Holds the app's port before the start; with --strictPort Vite then stops instead of moving
    // to another port.
    const taken: Server = await new Promise((resolve) => {
      const s = createServer().listen(app, '127.0.0.1', () => resolve(s));
    });
    try {
      const r = await start({ PORT: String(app), STANDIN_PORT: String(standIn), STANDIN_CHANNEL_PORT: String(channels) });
      expect(r.code).toBe(1);
      expect(r.err).toMatch(/npm start: the app server exited with code 1: .*already in use.*; stopping the stand-in back end too\./);
      expect(await listening(standIn)).toBe(false);
    } finally {
      // Released even when an expectation throws, so the listening server does not outlive the
      // case.
      taken.close();
    }
  }, 60_000);
});

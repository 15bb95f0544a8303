/*
 * Checks the rule on the channel key and secret at two levels. The table calls
 * channelSettingsProblem directly with made-up environments, while the later tests start the real
 * server in a child process and judge it by its exit code and stderr.
 */
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { channelSettingsProblem } from './channels/settings';

/** Runs server/main.ts with the given environment until it exits (or `ms` pass: it is serving). */
function runMain(env: Record<string, string>, ms = 8000): Promise<{ code: number | null; err: string }> {
  return new Promise((resolve) => {
    // The child gets PATH and the STANDIN_ values given here, not the rest of the parent's
    // environment, so settings in a developer's shell cannot change the outcome.
    const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
      env: { PATH: process.env.PATH ?? '', STANDIN_PORT: '0', STANDIN_CHANNEL_PORT: '0', ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (d) => (err += String(d)));
    // A child that is serving would not exit by itself; ending it here settles the promise before
    // the test's own 20 seconds run out.
    const timer = setTimeout(() => child.kill('SIGTERM'), ms);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, err });
    });
  });
}

describe('the channel key and secret outside demo mode', () => {
  it.each([
    ['demo mode, defaults', {}, true, undefined],
    ['no key or secret', {}, false, /STANDIN_CHANNEL_KEY and STANDIN_CHANNEL_SECRET/],
    ['no secret', { STANDIN_CHANNEL_KEY: 'k1' }, false, /STANDIN_CHANNEL_SECRET/],
    ['the demo secret', { STANDIN_CHANNEL_KEY: 'k1', STANDIN_CHANNEL_SECRET: 'standin-secret' }, false, /demo key or secret/],
    ['its own', { STANDIN_CHANNEL_KEY: 'k1', STANDIN_CHANNEL_SECRET: 's3cr3t' }, false, undefined],
  ])('%s', (_name, env, demo, problem) => {
    const p = channelSettingsProblem(env, demo);
    if (problem) expect(p).toMatch(problem);
    else expect(p).toBeUndefined();
  });

  it('the stand-in refuses to start without them, and says why', async () => {
    const r = await runMain({ STANDIN_DEMO: '0' });
    expect(r.code).toBe(1);
    expect(r.err).toMatch(/^stand-in: outside demo mode the channel service needs its own STANDIN_CHANNEL_KEY and STANDIN_CHANNEL_SECRET/);
  }, 20_000);

  it('refuses a setting that would switch a protection off', async () => {
    // STANDIN_DEMO is unset, so demo mode lets the channel settings pass and the start gets as far
    // as readLimits, whose error ends it.
    const r = await runMain({ STANDIN_BODY_LIMIT_BYTES: '0' });
    expect(r.code).toBe(1);
    expect(r.err).toMatch(/STANDIN_BODY_LIMIT_BYTES must be a positive number/);
  }, 20_000);
});

/*
 * Feeds sample error output to errorTail and compares the single line it picks as the reason. Each
 * sample goes in whole and then in small pieces, since a stream may cut its chunks anywhere.
 */
import { describe, expect, it } from 'vitest';
import { errorTail } from './error_tail.mjs';

// What npm start prints as the reason one of its two processes stopped.
const VITE_LOCK = `error when starting dev server:
  Plugin: vite:command-lock
  Error: Found another Vite dev process for this project at http://127.0.0.1:5173/ (PID 10667).
  Pass --bypass-lock to bypass this check.
      at scanCommandLocks (file:///app/node_modules/vite/dist/node/cli.js:751:9)
      at async CAC.<anonymous> (file:///app/node_modules/vite/dist/node/cli.js:975:18) {
    plugin: 'vite:command-lock',
    hook: 'configureServer'
  }
`;
const VITE_PORT = `error when starting dev server:
Error: Port 5173 is already in use
    at Server.onError (file:///app/node_modules/vite/dist/node/chunks/node.js:14730:18)
    at Server.emit (node:events:518:28)
`;
/**
 * The quoted throw line also contains "TypeError", but the error pattern only matches at the start
 * of a line. The name stays in the reason, as only a bare "Error: " is cut off.
 */
const NODE_THROW = `file:///app/server/main.ts:3
  throw new TypeError('no port');
        ^

TypeError: no port
    at file:///app/server/main.ts:3:9

Node.js v20.20.2
`;
const NODE_CODE = `node:internal/modules/esm/resolve:873
  throw new ERR_MODULE_NOT_FOUND(packageName, fileURLToPath(base), null);
        ^

Error [ERR_MODULE_NOT_FOUND]: Cannot find package 'hono' imported from /app/server/app.ts
    at packageResolve (node:internal/modules/esm/resolve:873:9) {
  code: 'ERR_MODULE_NOT_FOUND'
}

Node.js v20.20.2
`;
/**
 * No line here matches the error pattern, so the reason falls back to the last line that is not
 * noise.
 */
const OWN_LINE = 'stand-in: outside demo mode the channel service needs its own STANDIN_CHANNEL_KEY\n';

describe('the reason a process stopped', () => {
  it.each([
    ['a multi-line Vite error', VITE_LOCK, 'Found another Vite dev process for this project at http://127.0.0.1:5173/ (PID 10667)'],
    ['a port in use', VITE_PORT, 'Port 5173 is already in use'],
    ['an uncaught error', NODE_THROW, 'TypeError: no port'],
    ['an error with a code', NODE_CODE, "Error [ERR_MODULE_NOT_FOUND]: Cannot find package 'hono' imported from /app/server/app.ts"],
    ['a message of its own', OWN_LINE, OWN_LINE.trim()],
    ['colours', `\x1b[31m${VITE_PORT}\x1b[39m`, 'Port 5173 is already in use'],
  ])('%s', (_, text, reason) => {
    const whole = errorTail();
    whole.add(text);
    expect(whole.reason()).toBe(reason);
    // the same, written a few characters at a time
    const pieces = errorTail();
    // Seven characters rarely end at a line end, so this exercises the partial line carried from
    // one add to the next.
    for (let i = 0; i < text.length; i += 7) pieces.add(text.slice(i, i + 7));
    expect(pieces.reason()).toBe(reason);
  });

  it('has no reason when nothing was written', () => {
    expect(errorTail().reason()).toBeUndefined();
  });
});

import { describe, expect, it } from 'vitest';
import { createStandIn } from './app';
import { DEFAULT_LIMITS, readLimits } from './settings';

/** A body of `chunks` pieces of 16 KiB, counting how many the server pulled. */
function streamed(chunks: number) {
  let pulled = 0;
  const piece = new Uint8Array(16 * 1024).fill(0x20);
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      if (pulled >= chunks) return c.close();
      pulled++;
      c.enqueue(piece);
    },
  });
  // The count is handed out as a function so that it is read after the request; a plain number
  // would stay at 0.
  return { body, pulled: () => pulled };
}

describe('request bodies are bounded', () => {
  it.each([
    ['the sign-in path, no token', '/api/auth/scorer/login'],
    ['a scoring path', '/api/score-update'],
    ['an unknown path', '/api/nowhere'],
  ])('a body streamed past the limit to %s is refused once the limit is passed, not read whole', async (_name, path) => {
    const s = createStandIn({ printCode: () => {} });
    const b = streamed(25_600); // 400 MiB if read to the end
    const res = await s.app.request(path, { method: 'POST', body: b.body, headers: { 'Content-Type': 'application/json' }, duplex: 'half' } as RequestInit);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ status: false, message: 'The request is too large' });
    // The slack of 32 KiB is two pieces: the one that crosses the limit and one the stream may
    // queue ahead of the reader.
    expect(b.pulled() * 16 * 1024).toBeLessThanOrEqual(DEFAULT_LIMITS.bodyBytes + 2 * 16 * 1024);
  });

  it('a declared length over the limit is refused without reading', async () => {
    const s = createStandIn({ printCode: () => {} });
    const b = streamed(25_600);
    const res = await s.app.request('/api/auth/scorer/login', {
      method: 'POST',
      body: b.body,
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(400 * 1024 * 1024) },
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    // A stream with the default queue pulls one piece as soon as it is built, so a count of 1 does
    // not mean that the server read anything.
    expect(b.pulled()).toBeLessThanOrEqual(1);
  });

  it('a body within the limit is read as before; the limit is a setting', async () => {
    const s = createStandIn({ printCode: () => {}, limits: { bodyBytes: 100 } });
    // This body is 26 bytes, under the limit of 100; the padding alone takes the next one past it.
    const ok = await s.app.request('/api/auth/scorer/login', { method: 'POST', body: JSON.stringify({ mobile_no: '9000000001' }) });
    expect((await ok.json()).status).toBe(true);
    const big = await s.app.request('/api/auth/scorer/login', { method: 'POST', body: JSON.stringify({ mobile_no: '9000000001', pad: 'x'.repeat(100) }) });
    expect(big.status).toBe(413);
  });

  it('a multipart body may be larger only for a signed-in caller', async () => {
    const s = createStandIn({ printCode: () => {}, limits: { bodyBytes: 1024, uploadBytes: 64 * 1024 } });
    const form = () => {
      const f = new FormData();
      f.append('image', new Blob([new Uint8Array(8 * 1024)]), 'me.png');
      return f;
    };
    // The 8 KiB image lies between the two limits, 1 KiB and 64 KiB, so the status shows which of
    // them was applied.
    const guest = await s.app.request('/api/nowhere', { method: 'POST', body: form() });
    expect(guest.status).toBe(413);
    const token = s.db.issueToken(1);
    const signedIn = await s.app.request('/api/nowhere', { method: 'POST', body: form(), headers: { Authorization: `Bearer ${token}` } });
    // No route has this path, so 404 means that the body passed the limit and the request went on
    // to the not-found handler.
    expect(signedIn.status).toBe(404);
  });
});

describe('settings', () => {
  it('reads each from its variable, in its unit, and refuses a value that would switch it off', () => {
    expect(readLimits({})).toEqual(DEFAULT_LIMITS);
    const l = readLimits({ STANDIN_TOKEN_DAYS: '2', STANDIN_CODE_COOLDOWN_SECONDS: '60', STANDIN_AUTH_REQUESTS_PER_NUMBER: '7' });
    expect(l.tokenLifetimeMs).toBe(2 * 24 * 3_600_000);
    expect(l.codeCooldownMs).toBe(60_000);
    expect(l.authPerNumber).toBe(7);
    // The pattern also requires the error to name the variable at fault.
    for (const bad of ['0', '-1', 'ten', 'Infinity']) expect(() => readLimits({ STANDIN_BODY_LIMIT_BYTES: bad })).toThrow(/STANDIN_BODY_LIMIT_BYTES/);
  });
});

describe('calls from another origin (a device build)', () => {
  it('lets the profile update send its Charset and Accept headers', async () => {
    const { app } = createStandIn();
    const res = await app.request('/api/user-update', {
      method: 'OPTIONS',
      headers: { Origin: 'https://localhost', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,charset,accept' },
    });
    const allowed = (res.headers.get('Access-Control-Allow-Headers') ?? '').toLowerCase().split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'charset', 'accept']));
  });
});

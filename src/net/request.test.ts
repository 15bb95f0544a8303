/*
 * Checks a back-end call from the request it sends to what a provider holds afterwards. Fake and
 * stalled fetches stand in for the network, and a log sink collects the lines that tell one
 * failure from another. Some tests use call directly to see its result; others go through a small
 * provider, where a failure must leave the held model as it was. The log lines, the preferences
 * and the logout handler are shared state, so the order of set-up and call matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, setUnauthenticatedHandler, type CallOptions } from './request';
import { ResponseModel } from './response_model';
import { Provider } from './provider';
import { setLogSink } from '../platform/log';
import { prefs } from '../platform/preferences';
import { useFakeFetch, useStalledFetch } from '../test/standin';

let lines: string[];
// The sink pushes to whichever array the variable holds, so a fresh array per test keeps earlier
// lines out of the checks.
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});
// The logout handler lives in the request module and outlasts a test, so it is put back to one
// that does nothing; fake timers would likewise stall the later tests that really wait.
afterEach(() => {
  vi.useRealTimers();
  setUnauthenticatedHandler(() => {});
});

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
/**
 * No time-out is set by default, so call attaches no abort signal unless a test asks for one. The
 * label shows up in the format failure's log line.
 */
const op = (over: Partial<CallOptions<ResponseModel>> = {}): CallOptions<ResponseModel> => ({
  label: 'save thing',
  method: 'POST',
  path: '/api/thing',
  body: { a: '1' },
  read: ResponseModel.fromJson,
  ...over,
});

/**
 * A minimal provider: save stores the reply on success and returns whatever the field holds, so a
 * failed call hands back the earlier object. The listener counts notifications.
 */
class ThingProvider extends Provider {
  responseModel: ResponseModel = ResponseModel.empty();
  notified = 0;
  constructor() {
    super();
    this.addListener(() => this.notified++);
  }
  async save(over: Partial<CallOptions<ResponseModel>> = {}) {
    await this.run(op(over), (m) => (this.responseModel = m));
    return this.responseModel;
  }
}

describe('the request', () => {
  it('sends the JSON headers and the bearer token, and no token where the operation has none', async () => {
    await prefs().setString('access_token', 'tok-1');
    const seen: RequestInit[] = [];
    useFakeFetch((_u, init) => {
      seen.push(init!);
      return json({ status: true, message: 'ok' });
    });
    await call(op());
    // Here auth false drops the Authorization header, and GET drops the body although op still
    // supplies one.
    await call(op({ auth: false, method: 'GET' }));
    const h0 = seen[0].headers as Record<string, string>;
    expect(h0['Content-Type']).toBe('application/json; charset=UTF-8');
    expect(h0.Authorization).toBe('Bearer tok-1');
    expect(seen[0].body).toBe('{"a":"1"}');
    expect((seen[1].headers as Record<string, string>).Authorization).toBeUndefined();
    expect(seen[1].body).toBeUndefined();
  });

  it('reads a body that comes in parts as one text, a character split between two parts included', async () => {
    // The byte order mark takes 3 bytes and the text up to the accented letter 30, so that letter
    // fills bytes 33 and 34 and the cut at 34 splits it. The streaming decoder must hold its first
    // byte until the next part, and it drops the mark.
    const bytes = new TextEncoder().encode('\uFEFF{"status":true,"message":"Ravi\u00e9 \u0939\u093f 6\ud83c\udfcf"}');
    // cut inside the last character (four bytes) and inside the accented one (two bytes)
    const cuts = [0, 3, 34, bytes.length - 2, bytes.length];
    useFakeFetch(
      () =>
        new Response(
          new ReadableStream({
            start(c) {
              for (let i = 1; i < cuts.length; i++) c.enqueue(bytes.slice(cuts[i - 1], cuts[i]));
              c.close();
            },
          }),
          { status: 200 },
        ),
    );
    const r = await call(op());
    // A failed call makes this expression false, so the comparison fails without a separate check
    // of ok.
    expect(r.ok && r.value.message).toBe('Ravi\u00e9 \u0939\u093f 6\ud83c\udfcf');
  });

  it('still sends a bearer request when no token is stored', async () => {
    let auth: string | undefined;
    useFakeFetch((_u, init) => {
      auth = (init!.headers as Record<string, string>).Authorization;
      return json({ status: false, message: 'no' });
    });
    await call(op());
    expect(auth).toBe('Bearer ');
  });
});

describe('failure kinds', () => {
  // The order of steps in call decides the kind. The body is decoded before the status is looked
  // at, so HTML with status 500 is a format failure, while valid JSON with 401 is an HTTP one. The
  // wrong shapes arrive with status 200 and fail only in op.read.
  it.each([
    ['a status other than 200', () => json({ status: true }, 401), 'Failed to load data', 'http'],
    ['an HTML body, whatever the status', () => new Response('<html>oops</html>', { status: 500 }), 'save thing - Invalid data format', 'format'],
    ['a JSON array', () => json([1, 2]), 'ResponseModel: expected a JSON object', 'other'],
    ['a status of the text "true"', () => json({ status: 'true' }), 'ResponseModel.status', 'other'],
    ['a lost connection', () => Promise.reject(new TypeError('fetch failed')), 'No internet connection', 'connection'],
  ] as const)('%s', async (_name, reply, line, kind) => {
    // The reply is a function because this test calls twice, and the body of a Response can be
    // read only once.
    useFakeFetch(reply as () => Response);
    const p = new ThingProvider();
    const before = p.responseModel;
    const r = await call(op());
    expect(r.ok).toBe(false);
    expect(!r.ok && r.kind).toBe(kind);
    expect(lines.some((l) => l.includes(line))).toBe(true);
    // The operation returns what it held, unchanged, and notifies nobody.
    expect(await p.save()).toBe(before);
    expect(p.notified).toBe(0);
    expect(p.responseModel.status).toBeUndefined();
  });

  it('without a format kind an HTML body is an "other" failure with its own text', async () => {
    useFakeFetch(() => new Response('<html>', { status: 500 }));
    // With noFormatKind the parser's own error is thrown on unwrapped, so failureKind finds
    // neither a FormatError nor a TypeError and its message is logged.
    const r = await call(op({ noFormatKind: true }));
    expect(!r.ok && r.kind).toBe('other');
    expect(lines.some((l) => l.includes('Invalid data format'))).toBe(false);
  });

  it.each([
    [500, 'Internal server error'],
    [404, 'Data not found'],
    [429, 'Too many requests'],
  ])('the extended status form logs its own line for %i', async (status, line) => {
    useFakeFetch(() => json({ status: false }, status));
    const p = new ThingProvider();
    await p.save({ extendedStatus: true });
    // On an array, toContain wants one whole line equal to this text, not a part of a line.
    expect(lines).toContain(line);
    expect(lines).not.toContain('Failed to load data');
    expect(p.notified).toBe(0);
  });

  it('the extended form treats other codes as HTTP failures', async () => {
    useFakeFetch(() => json({ status: false }, 503));
    await call(op({ extendedStatus: true }));
    expect(lines).toContain('Failed to load data');
  });
});

describe('time-outs', () => {
  it('the first form logs "Request timed out" and notifies nobody', async () => {
    useStalledFetch();
    const p = new ThingProvider();
    // An abort counts as a time-out only when op.timeout is set; timeoutMs alone would not even
    // attach a signal.
    await p.save({ timeout: 'log', timeoutMs: 20 });
    expect(lines).toContain('Request timed out');
    expect(p.notified).toBe(0);
  });

  it('the second form logs nothing and notifies once', async () => {
    useStalledFetch();
    const p = new ThingProvider();
    const got = await p.save({ timeout: 'notify', timeoutMs: 20 });
    expect(lines.filter((l) => /timed out|No internet/.test(l))).toEqual([]);
    // The notification comes from the time-out branch of run, without store being called, so the
    // returned model is still the empty one.
    expect(p.notified).toBe(1);
    expect(got.status).toBeUndefined();
  });

  it('a call without a time-out waits past 15 seconds', async () => {
    vi.useFakeTimers();
    let answer!: (r: Response) => void;
    useFakeFetch(() => new Promise<Response>((r) => (answer = r)));
    const pending = call(op());
    // Advancing asynchronously also lets pending promises run: the token is read and the fetch
    // made, so answer is set before it is called below.
    await vi.advanceTimersByTimeAsync(20_000);
    answer(json({ status: true, message: 'late' }));
    const r = await pending;
    expect(r.ok && r.value.message).toBe('late');
  });
});

describe('"Unauthenticated"', () => {
  // The message is compared before the status check and before op.read, so all three statuses end
  // alike and even a 200 reply with status true is not stored.
  it.each([200, 401, 500])('with status %i queues one forced logout after the frame and keeps the held value', async (status) => {
    const logout = vi.fn();
    setUnauthenticatedHandler(logout);
    useFakeFetch(() => json({ message: 'Unauthenticated', status: true }, status));
    const p = new ThingProvider();
    const got = await p.save();
    expect(got.status).toBeUndefined();
    expect(p.notified).toBe(0);
    expect(logout).not.toHaveBeenCalled(); // not before the frame
    // The handler is queued through afterFrame, so the test waits in real time for it to run.
    await new Promise((r) => setTimeout(r, 60));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('another case of the word is an ordinary reply', async () => {
    const logout = vi.fn();
    setUnauthenticatedHandler(logout);
    useFakeFetch(() => json({ message: 'unauthenticated', status: false }));
    const got = await new ThingProvider().save();
    // A reply with status false is still a successful call when HTTP gives 200: it is read and
    // stored like any other.
    expect(got).toEqual({ message: 'unauthenticated', status: false });
    await new Promise((r) => setTimeout(r, 60));
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('the debug log', () => {
  it('never holds a token, code or channel secret of a reply', async () => {
    useFakeFetch(() => json({ status: true, message: 'ok', token: 'T0KEN', otp: 4321, data: { pusher_app_secret: 'S3CRET', device_token: 'DEV' } }));
    await call(op());
    const all = lines.join('\n');
    for (const secret of ['T0KEN', '4321', 'S3CRET', 'DEV']) expect(all).not.toContain(secret);
    // Shows that the reply was logged at all; otherwise an empty log would pass the checks above.
    expect(all).toContain('ok');
  });

  it('a success stores the model, notifies once and returns it', async () => {
    useFakeFetch(() => json({ status: true, message: 'saved' }));
    const p = new ThingProvider();
    const got = await p.save();
    expect(got).toEqual({ status: true, message: 'saved' });
    expect(p.responseModel).toBe(got);
    expect(p.notified).toBe(1);
  });
});

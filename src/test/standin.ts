// Points the client's calls at a fresh stand-in back end, in-process.
import { createStandIn, type StandIn, type StandInOptions } from '../../server/app';
import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import { setFetch, setUnauthenticatedHandler } from '../net/request';
import { setLogSink } from '../platform/log';
import type { Holder } from '../state/holder';
import { writePref } from '../platform/preference_keys';
import { buildSettings } from '../platform/env';

export function useStandIn(options: StandInOptions = {}): StandIn {
  // Screens and providers sign in as often as their tests need; the stand-in's own tests prove the budgets.
  const limits = { authPerNumber: 10_000, authPerAddress: 10_000, ...options.limits };
  const s = createStandIn({ printCode: () => {}, ...options, limits });
  setFetch(((input: RequestInfo | URL, init?: RequestInit) => s.app.request(String(input), init)) as typeof fetch);
  return s;
}

/** Signs `userId` in: a token from the stand-in, kept where the client reads it. */
export async function signInAs(s: StandIn, userId: number): Promise<string> {
  const token = s.db.issueToken(userId);
  await writePref('access_token', token);
  return token;
}

/** Routes calls to a handler of the test's own (faults: time-outs, HTML bodies, 500s). */
/** A signed-in call straight to the stand-in, to read or set its state around a test (JSON in, JSON out). */
export async function callAs(s: StandIn, token: string, path: string, body?: unknown): Promise<Record<string, any>> {
  const init: RequestInit = { method: body === undefined ? 'GET' : 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } };
  if (body !== undefined) init.body = JSON.stringify(body);
  return (await s.app.request(path, init)).json();
}

export function useFakeFetch(handler: (url: string, init?: RequestInit) => Response | Promise<Response>): void {
  setFetch(((input: RequestInfo | URL, init?: RequestInit) => Promise.resolve(handler(String(input), init))) as typeof fetch);
}

/** A fetch that never answers but honours the abort signal (time-out tests). */
export function useStalledFetch(): void {
  setFetch(((_input: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((_res, rej) => {
      init?.signal?.addEventListener('abort', () => rej(init.signal?.reason ?? new DOMException('aborted', 'AbortError')));
    })) as typeof fetch);
}

/**
 * Fake timers that also drive the calls' time-outs (AbortSignal.timeout runs
 * on a timer the fake clock does not drive), with a fetch that never answers.
 */
export function useStalledCallsOnFakeClock(): void {
  vi.useFakeTimers();
  vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
    const c = new AbortController();
    setTimeout(() => c.abort(new DOMException('The operation timed out.', 'TimeoutError')), ms);
    return c.signal;
  });
  useStalledFetch();
}

/** One answer of a fake back end: a JSON body (or a raw one) and a status. */
export interface Answer {
  status?: number;
  json?: unknown;
  /** A raw body instead of JSON. */
  body?: string;
}

/** A request as the fake back end saw it. */
export interface Seen {
  method: string;
  path: string;
  body: string | undefined;
  auth: string | null;
  contentType: string | null;
  /** Sent with a time-out (an abort signal). */
  timed: boolean;
}

/** Answers the calls in turn (the last answer repeats) and records each request. */
export function serve(...answers: Answer[]): Seen[] {
  const seen: Seen[] = [];
  let i = 0;
  useFakeFetch((url, init) => {
    const h = new Headers(init?.headers);
    seen.push({
      method: init?.method ?? 'GET',
      path: url.slice(buildSettings.baseUrl.length),
      body: init?.body as string | undefined,
      auth: h.get('Authorization'),
      contentType: h.get('Content-Type'),
      timed: init?.signal != null,
    });
    const a = answers[Math.min(i++, answers.length - 1)] ?? {};
    return new Response(a.body ?? JSON.stringify(a.json ?? {}), { status: a.status ?? 200 });
  });
  return seen;
}

/** A holder and how many times it has notified its listeners. */
export function countNotes<H extends Holder>(p: H): { p: H; notes: () => number } {
  let n = 0;
  p.addListener(() => n++);
  return { p, notes: () => n };
}

/**
 * For provider tests: each test starts with a stored token, an empty capture
 * of the debug log and a fresh stand-in for the forced logout; timers and
 * spies are put back after it.
 */
export function useProviderHarness(): { log: string[]; logout: Mock<() => void> } {
  const log: string[] = [];
  const logout = vi.fn<() => void>();
  beforeEach(async () => {
    log.length = 0;
    setLogSink((l) => log.push(l));
    logout.mockReset();
    setUnauthenticatedHandler(logout);
    await writePref('access_token', 'tok-1');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return { log, logout };
}

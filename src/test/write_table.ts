// One table shape for every write of an area: each write against a stand-in
// in-process, twice tapped, and with its reply lost, a 500 or an HTML page
// after the stand-in has acted on it; what changed is counted there.
import { act, renderHook } from '@testing-library/react';
import { expect } from 'vitest';
import type { StandIn } from '../../server/app';
import { setFetch } from '../net/request';
import { buildSettings } from '../platform/env';
import { runWrite, useWrite, type WriteOutcome, type WriteSpec } from '../common/write';

/** What happens to the write's own reply after the stand-in has acted on it. */
export type Fault = 'lost' | '500' | 'html';
export const FAULTS: Fault[] = ['lost', '500', 'html'];

/**
 * Routes every call to `s`; the first call to `path` reaches it and then its
 * reply is spoilt by `fault`. Returns the paths called, in order.
 */
export function routeWithFault(s: StandIn, path: string, fault?: Fault): string[] {
  const seen: string[] = [];
  let spoilt = false;
  setFetch((async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const p = url.slice(buildSettings.baseUrl.length);
    seen.push(p);
    const res = await s.app.request(url, init);
    if (!fault || spoilt || !p.startsWith(path)) return res;
    spoilt = true;
    await res.text();
    if (fault === 'lost') throw new TypeError('Failed to fetch');
    return new Response('<html><body>Bad gateway</body></html>', { status: fault === '500' ? 500 : 200, headers: { 'Content-Type': 'text/html' } });
  }) as typeof fetch);
  return seen;
}

export interface WriteCase<V, R> {
  name: string;
  /** The write's path ("/api/teams-create"). */
  path: string;
  spec: WriteSpec<V, R>;
  /** Signs a caller in and gives the variables of one attempt (a fresh account where the write ends one). */
  prepare: (s: StandIn) => Promise<V>;
  /** How many times the change is there, counted at the stand-in. */
  count: (s: StandIn, vars: V) => number;
}

/** A second tap while the first is in flight sends nothing. */
export async function doubleTap<V, R>(s: StandIn, c: WriteCase<V, R>): Promise<void> {
  const vars = await c.prepare(s);
  const seen = routeWithFault(s, c.path);
  const { result } = renderHook(() => useWrite(c.spec));
  let first!: Promise<WriteOutcome<R> | undefined>;
  let second!: Promise<WriteOutcome<R> | undefined>;
  act(() => {
    first = result.current.run(vars);
    second = result.current.run(vars);
  });
  expect(await second).toBeUndefined();
  let outcome: WriteOutcome<R> | undefined;
  await act(async () => {
    outcome = await first;
  });
  expect(outcome?.kind).toBe('done');
  expect(seen.filter((p) => p.startsWith(c.path))).toHaveLength(1);
  expect(c.count(s, vars)).toBe(1);
}

/** A reply spoilt after the stand-in acted: the read-back tells it was done, and it happened once. */
export async function spoiltReply<V, R>(s: StandIn, c: WriteCase<V, R>, fault: Fault): Promise<void> {
  const vars = await c.prepare(s);
  const seen = routeWithFault(s, c.path, fault);
  const outcome = await runWrite(c.spec, vars);
  expect(outcome.kind).toBe('done');
  expect(seen.filter((p) => p.startsWith(c.path))).toHaveLength(1);
  expect(c.count(s, vars)).toBe(1);
}

// What a network does to a write, for the write tables of the areas: the
// back end acts on the request, then the reply is lost, is a 500, or is an
// HTML page. Every call goes to the in-process stand-in.
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setFetch } from '../net/request';
import type { StandIn } from '../../server/app';
import { queryClient } from '../common/query';
import { runWrite, useWrite, type WriteOutcome, type WriteSpec } from '../common/write';
import { signInAs, useStandIn } from './standin';

export type Fault = 'lost' | '500' | 'html';
export const FAULTS: Fault[] = ['lost', '500', 'html'];

export interface Wire {
  /** The next request to `path` (POST) reaches the back end, then its reply is spoilt so. */
  spoil: (path: string, fault: Fault) => void;
  /** How many requests went to `path` (POSTs, and the GETs of the writes that are GETs). */
  sent: (path: string) => number;
  /** Holds the next POST to `path` until `release` (double taps while one is on its way). */
  hold: (path: string) => { release: () => void };
}

export function wire(s: StandIn): Wire {
  const posts: string[] = [];
  const spoilt = new Map<string, Fault>();
  const held = new Map<string, Promise<void>>();
  setFetch((async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const path = new URL(url, 'http://x').pathname;
    posts.push(path);
    const wait = held.get(path);
    if (wait) {
      held.delete(path);
      await wait;
    }
    const reply = await s.app.request(url, init);
    const fault = spoilt.get(path);
    if (!fault) return reply;
    spoilt.delete(path);
    if (fault === 'lost') throw new TypeError('Failed to fetch');
    if (fault === '500') return new Response('Server error', { status: 500 });
    return new Response('<html><body>Bad gateway</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } });
  }) as typeof fetch);
  return {
    spoil: (path, fault) => void spoilt.set(path, fault),
    sent: (path) => posts.filter((p) => p === path).length,
    hold: (path) => {
      let release = () => {};
      held.set(path, new Promise<void>((r) => (release = r)));
      return { release: () => release() };
    },
  };
}

/** One write of an area's table, with what it changes counted at the stand-in. */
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

/** A second tap while the first is on its way sends nothing; the first is done, once. */
export async function doubleTap<V, R>(s: StandIn, c: WriteCase<V, R>): Promise<void> {
  const vars = await c.prepare(s);
  const w = wire(s);
  const held = w.hold(c.path);
  const { result } = renderHook(() => useWrite(c.spec));
  let first!: Promise<WriteOutcome<R> | undefined>;
  let second!: Promise<WriteOutcome<R> | undefined>;
  act(() => {
    first = result.current.run(vars);
    second = result.current.run(vars);
  });
  expect(await second).toBeUndefined();
  held.release();
  let outcome: WriteOutcome<R> | undefined;
  await act(async () => {
    outcome = await first;
  });
  expect(outcome?.kind).toBe('done');
  expect(w.sent(c.path)).toBe(1);
  expect(c.count(s, vars)).toBe(1);
}

/** The reply spoilt after the stand-in acted: the read-back tells it was done, and it happened once. */
export async function spoiltReply<V, R>(s: StandIn, c: WriteCase<V, R>, fault: Fault): Promise<void> {
  const vars = await c.prepare(s);
  const w = wire(s);
  w.spoil(c.path, fault);
  const outcome = await runWrite(c.spec, vars);
  expect(outcome.kind).toBe('done');
  expect(w.sent(c.path)).toBe(1);
  expect(c.count(s, vars)).toBe(1);
}

/** Each test: an empty query cache, a fresh stand-in with `userId` signed in, and the wire to it. */
export function useSignedInWire(userId: number): { readonly s: StandIn; readonly token: string; readonly net: Wire } {
  const now = {} as { s: StandIn; token: string; net: Wire };
  beforeEach(async () => {
    queryClient.clear();
    now.s = useStandIn({ demoCode: '1234' });
    now.token = await signInAs(now.s, userId);
    now.net = wire(now.s);
  });
  return now;
}

/** A write made through an area's own hook: `run` makes it once; `changes` counts it at the stand-in. */
export interface HookWriteCase {
  name: string;
  path: string;
  setUp: () => Promise<{ write: () => { run: () => Promise<WriteOutcome<unknown> | undefined> }; changes: () => Promise<number> }>;
}

/**
 * For each write: it is accepted once; a second tap while the first is on its
 * way sends nothing; a reply lost, a 500 or an HTML page after the back end
 * acted ends as done, and the stand-in holds one change.
 */
export function hookWriteTable(cases: HookWriteCase[], net: () => Wire): void {
  describe.each(cases)('$name', (c) => {
    it('is accepted once', async () => {
      const { write, changes } = await c.setUp();
      const { result } = renderHook(write);
      let o: WriteOutcome<unknown> | undefined;
      await act(async () => void (o = await result.current.run()));
      expect(o?.kind).toBe('done');
      expect(await changes()).toBe(1);
    });

    it('a second tap while the first is on its way sends nothing', async () => {
      const { write, changes } = await c.setUp();
      const { result } = renderHook(write);
      const gate = net().hold(c.path);
      let first: Promise<WriteOutcome<unknown> | undefined> | undefined;
      let second: WriteOutcome<unknown> | undefined = { kind: 'unknown', message: '' };
      await act(async () => {
        first = result.current.run();
        second = await result.current.run();
        gate.release();
        await first;
      });
      expect(second).toBeUndefined();
      expect((await first)?.kind).toBe('done');
      expect(net().sent(c.path)).toBe(1);
      expect(await changes()).toBe(1);
    });

    it.each(FAULTS)('a reply %s after the back end acted is done, once', async (fault) => {
      const { write, changes } = await c.setUp();
      const { result } = renderHook(write);
      net().spoil(c.path, fault);
      let o: WriteOutcome<unknown> | undefined;
      await act(async () => void (o = await result.current.run()));
      expect(o?.kind).toBe('done');
      expect(net().sent(c.path)).toBe(1);
      expect(await changes()).toBe(1);
    });
  });
}

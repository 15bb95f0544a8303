/*
 * Checks how `runWrite` and `useWrite` turn a reply, a failed call or a read-back into done,
 * refused or unknown, and what that outcome means for reloads and for the next attempt. Each
 * `send` resolves to a prepared `Sent` pair or throws, so the cases control both the reply and how
 * the call ended. Tests about a repeated request need a shared scope: one scope object, one
 * mounted hook or one key. Remembered outcomes sit in a module-level map that no test here clears,
 * so a key or scope left unknown must not be reused by another test.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { GENERIC_ERROR } from '../net/response_model';
import type { CallResult } from '../net/request';
import { queryClient } from './query';
import { CALL_TIMEOUT_MS } from '../platform/time_limit';
import { runWrite, UNKNOWN_OUTCOME, useWrite, type Sent, type WriteOutcome } from './write';

/**
 * A call that ended well, so `judge` skips its transport branch and decides from the reply alone.
 */
const ok = { ok: true as const, value: null, json: null };
const sent = (reply: unknown, result: CallResult<unknown> | undefined = ok): Sent<unknown> => ({ reply, result });

// Columns are the case name, what `send` gives, what the read-back answers, and the expected
// outcome with a refusal's words after the colon. 'none' means no `verify` is passed at all, while
// undefined means it ran and could not tell. The 422 and 401 rows answer true on purpose: were the
// read-back consulted after a refusal, they would come out as done.
describe('what a write did, judged once for every area', () => {
  it.each<[string, Sent<unknown>, boolean | undefined | 'none', string]>([
    ['accepted', sent({ status: true, message: 'Saved' }), 'none', 'done'],
    ['refused in its own words', sent({ status: false, message: 'Ground already booked' }), 'none', 'refused:Ground already booked'],
    ['refused without words', sent({ status: false, message: null }), 'none', `refused:${GENERIC_ERROR}`],
    ['refused, its reason only in data', sent({ status: false, message: '', data: 'This bowler bowled the last over' }), 'none', 'refused:This bowler bowled the last over'],
    ['refused, its data not words', sent({ status: false, message: '', data: { id: 3 } }), 'none', `refused:${GENERIC_ERROR}`],
    ['an HTTP 422', sent(null, { ok: false, kind: 'http', status: 422 }), true, `refused:${GENERIC_ERROR}`],
    ['signed out meanwhile', sent(null, { ok: false, kind: 'unauthenticated', status: 401 }), true, 'refused:'],
    ['a 500 after the back end acted', sent(null, { ok: false, kind: 'status', status: 500 }), true, 'done'],
    ['a lost reply, the write not there', sent(null, { ok: false, kind: 'connection' }), false, `refused:${GENERIC_ERROR}`],
    ['a lost reply and a failed read-back', sent(null, { ok: false, kind: 'connection' }), undefined, 'unknown'],
    ['a broken body, the write there', sent(null, { ok: false, kind: 'format' }), true, 'done'],
    ['a time-out, nothing to read back with', sent(null, { ok: false, kind: 'timeout' }), 'none', 'unknown'],
    ['a 200 without a status', sent({ status: null }), true, 'done'],
  ])('%s', async (_name, reply, seen, expected) => {
    const verify = vi.fn(async () => (seen === 'none' ? undefined : seen));
    // With neither a key nor a scope nothing is remembered, so no row can affect the next.
    const o = await runWrite({ send: async () => reply, verify: seen === 'none' ? undefined : verify }, {});
    // The message is folded in so that a refusal with the wrong words fails too; a 401 must carry
    // an empty one.
    expect(o.kind === 'refused' ? `refused:${o.message}` : o.kind).toBe(expected);
  });

  it('reads the back end only when the reply could not tell', async () => {
    const verify = vi.fn(async () => true);
    await runWrite({ send: async () => sent({ status: false, message: 'No' }), verify }, {});
    await runWrite({ send: async () => sent({ status: true }), verify }, {});
    // Asserted before the third write, so the single call counted below can only come from the
    // failed one.
    expect(verify).not.toHaveBeenCalled();
    await runWrite({ send: async () => sent(null, { ok: false, kind: 'other' }), verify }, {});
    expect(verify).toHaveBeenCalledTimes(1);
  });

  // The throw from `send` is caught and counted as unknown, because the request may already have
  // been acted on. `readBack` then turns the second throw into undefined, which leaves that
  // outcome as it was.
  it('a reader that throws mid-way is unknown, and a read-back that throws stays unknown', async () => {
    const o = await runWrite(
      {
        send: async () => {
          throw new Error('bad shape');
        },
        verify: async () => {
          throw new Error('down');
        },
      },
      {},
    );
    expect(o.kind).toBe('unknown');
  });

  it('reloads what the write changed when done or unknown, never after a refusal', async () => {
    const spy = vi.spyOn(queryClient, 'invalidateQueries');
    const refresh = () => [['area', 'list']];
    await runWrite({ send: async () => sent({ status: true }), refresh }, {});
    // There is no `verify`, so this stays unknown and still reloads: the write may have gone
    // through.
    await runWrite({ send: async () => sent(null, { ok: false, kind: 'connection' }), refresh }, {});
    await runWrite({ send: async () => sent({ status: false, message: 'No' }), refresh }, {});
    // One key from each of the two outcomes that were not refused.
    expect(spy).toHaveBeenCalledTimes(2);
    // The client is shared by the whole module, and a later test spies on it again.
    spy.mockRestore();
  });
});

describe('useWrite', () => {
  it('ignores a second tap while the first is in flight, and takes the next one after', async () => {
    // Set when `send` runs, which happens synchronously inside `run`, so it is ready as soon as
    // the first `act` returns.
    let release!: () => void;
    const send = vi.fn(
      () =>
        new Promise<Sent<unknown>>((res) => {
          release = () => res(sent({ status: true }));
        }),
    );
    const { result } = renderHook(() => useWrite({ send }));
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both taps fall in one `act`, before any re-render, so `busy` is still false for the second.
    // Only the `inFlight` ref can stop it.
    act(() => {
      first = result.current.run({});
      second = result.current.run({});
    });
    // Settles while the first is still held open: a dropped tap is not queued behind it.
    expect(await second).toBeUndefined();
    expect(result.current.busy).toBe(true);
    // `run` clears `busy` in its finally block before `first` settles, so awaiting it inside `act`
    // lets that state change land before the check below.
    await act(async () => {
      release();
      expect(await first).toEqual({ kind: 'done', reply: { status: true } });
    });
    expect(result.current.busy).toBe(false);
    // This write is never released; only the fact that it reached `send` matters.
    act(() => void result.current.run({}));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('settles and reloads after the screen has gone', async () => {
    const spy = vi.spyOn(queryClient, 'invalidateQueries');
    let release!: () => void;
    const { result, unmount } = renderHook(() =>
      useWrite({ send: () => new Promise<Sent<unknown>>((res) => (release = () => res(sent({ status: true })))), refresh: () => [['gone']] }),
    );
    let p!: Promise<unknown>;
    act(() => {
      p = result.current.run({});
    });
    // Unmounting comes before the release, so everything after the reply runs without a mounted
    // component.
    unmount();
    release();
    expect(await p).toMatchObject({ kind: 'done' });
    expect(spy).toHaveBeenCalledWith({ queryKey: ['gone'] });
    spy.mockRestore();
  });
});

describe('after an outcome that could not be told', () => {
  const lost = sent(null, { ok: false, kind: 'connection' });

  it('the same request is read back before it is sent again: found, nothing is sent; missing, it is sent', async () => {
    // What the read-back answers; changing it between runs plays the back end's state becoming
    // known.
    let there: boolean | undefined = undefined;
    const send = vi.fn(async () => lost);
    const { result } = renderHook(() => useWrite({ send, verify: async () => there }));
    // Each run passes a fresh object, so the repeat is recognised by its JSON, not by identity.
    await act(async () => expect(await result.current.run({ over: 3 })).toMatchObject({ kind: 'unknown' }));
    // Still not told: nothing goes out.
    await act(async () => expect(await result.current.run({ over: 3 })).toMatchObject({ kind: 'unknown' }));
    expect(send).toHaveBeenCalledTimes(1);
    there = true;
    // The outcome has no `reply`, since only the read-back showed the write.
    await act(async () => expect(await result.current.run({ over: 3 })).toEqual({ kind: 'done' }));
    expect(send).toHaveBeenCalledTimes(1);
    // Told once, the next tap is a new write.
    there = false;
    // The done outcome removed the remembered entry, so this equal request goes straight to
    // `send`.
    await act(async () => void (await result.current.run({ over: 3 })));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('what was held before the first send is handed to every read-back of it, not what is held by then', async () => {
    let held = ['earlier'];
    const seen: unknown[] = [];
    let there: boolean | undefined = undefined;
    const send = vi.fn(async () => lost);
    const spec = {
      send,
      // Called once, ahead of the first send; its result is stored beside the request and reused
      // by the later attempt.
      before: () => [...held],
      verify: async (_v: unknown, before: unknown) => {
        seen.push(before);
        return there;
      },
    };
    // Scopes are matched by identity, so both attempts must pass this same object.
    const scope = {};
    expect((await runWrite(spec, { n: 1 }, scope)).kind).toBe('unknown');
    // the screen's list reloads meanwhile and shows the write
    held = ['earlier', 'this one'];
    there = true;
    expect((await runWrite(spec, { n: 1 }, scope)).kind).toBe('done');
    // One read-back follows the lost reply and one opens the second attempt. Had `before` been
    // taken afresh, the second would list 'this one' as already there and could not tell it was
    // new.
    expect(seen).toEqual([['earlier'], ['earlier']]);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('another request is a new write, and a named write is one across screens', async () => {
    const send = vi.fn(async () => lost);
    // The read-back never tells, so the first break stays remembered under its key when the second
    // screen tries.
    const spec = { key: 'break:9', send, verify: async () => undefined };
    const a = renderHook(() => useWrite(spec));
    await act(async () => void (await a.result.current.run({ reason: 1 })));
    const b = renderHook(() => useWrite(spec));
    // The other screen's attempt reads back the same break and sends nothing; another break goes out.
    await act(async () => expect(await b.result.current.run({ reason: 1 })).toMatchObject({ kind: 'unknown' }));
    expect(send).toHaveBeenCalledTimes(1);
    // The same key but different values: the remembered entry is dropped and the request is sent
    // without being read back first.
    await act(async () => void (await b.result.current.run({ reason: 2 })));
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('a read-back that never answers', () => {
  const lost = sent(null, { ok: false, kind: 'connection' });
  // Never settles, so only the time limit in `readBack` can end the wait.
  const never = () => new Promise<boolean | undefined>(() => {});

  it.each([
    ['after a lost reply', undefined],
    ['before the same request goes again', 'again'],
  ] as const)('%s: unknown once the call time-out has passed, in the write\'s own words', async (_n, when) => {
    vi.useFakeTimers();
    try {
      const words = 'Could not confirm that the team was created.';
      const scope = {};
      // Leaves an unknown outcome under `scope`, so the write below starts with the read-back
      // instead of the send.
      if (when === 'again') await runWrite({ send: async () => lost, verify: async () => undefined }, { n: 1 }, scope);
      const send = vi.fn(async () => lost);
      let o: WriteOutcome<unknown> | undefined;
      // Not awaited, because it cannot settle until the fake clock moves.
      void runWrite({ send, verify: never, unknownMessage: words }, { n: 1 }, scope).then((v) => (o = v));
      // One millisecond short of the limit, then exactly on it, which pins the wait to
      // `CALL_TIMEOUT_MS` from both sides.
      await vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS - 1);
      expect(o).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(o).toEqual({ kind: 'unknown', message: words });
      // checked again before anything is sent: nothing went out a second time
      expect(send).toHaveBeenCalledTimes(when === 'again' ? 0 : 1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a write without words of its own says the save could not be confirmed', async () => {
    expect(await runWrite({ send: async () => lost }, {})).toEqual({ kind: 'unknown', message: UNKNOWN_OUTCOME });
  });
});

// Every write of the Other menu against the stand-in, as networks treat them
// (the shared write table): a second tap sends one request; a reply lost, a
// 500 or an HTML page after the back end acted ends as done, and the match's
// event log at the stand-in holds one event. When the look-up fails too the
// outcome is unknown, and the next attempt finds the write there, says it was
// taken and sends nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { type Write, type WriteOutcome } from '../../common/write';
import type { ResponseModel } from '../../net/response_model';
import { setFetch } from '../../net/request';
import { FAULTS, doubleTap, spoiltReply, useSignedInWire, type WriteCase } from '../../test/write_table';
import { engineFor } from '../../../server/scoring/index';
import {
  abandonWrite,
  breakWrite,
  changeOversWrite,
  dlWrite,
  forgetUnsureWrites,
  inningsEndWrite,
  rowWrite,
  settingsWrite,
  told,
  useAbandonWrite,
  useBreakWrite,
  useChangeOversWrite,
  useDlWrite,
  useInningsEndWrite,
  useRowWrite,
  useSettingsWrite,
  type ControlSpec,
} from './api';

/**
 * Replies are read loosely here, as the checks touch only a few fields of each.
 */
type Json = Record<string, any>;
const at = useSignedInWire(5);
// Unsure writes outlive the hook that made them, so one left by an earlier test would make the
// next equal request start with a look-up instead of a send.
beforeEach(() => forgetUnsureWrites());

async function api(path: string): Promise<Json> {
  return (await at.s.app.request(path, { headers: { Authorization: `Bearer ${at.token}` } })).json();
}

/** Scorer 5's live match starting at `slot`: "05:00:00" is in its first innings, "05:30:00" in its second. */
async function matchAt(slot: string): Promise<number> {
  const live = (await api('/api/my-matches-live')).matches as Json[];
  // With no match at that slot this throws while the case is being set up, before any write is
  // sent.
  return live.find((m) => m.slot_start_time === slot)!.match_id;
}

/** Events of one kind in the match's log at the stand-in. */
const events = (matchId: number, kind: string) => engineFor(at.s.db, matchId)!.events.filter((e) => e.kind === kind).length;

interface Case {
  name: string;
  /** What the dialog says when only the look-up showed the write. */
  done: string;
  setUp: () => Promise<{
    /** The write's path, and the read its look-up needs. */
    path: string;
    /**
     * Spoiling this path as well as `path` is what leaves an outcome unknown.
     */
    read: string;
    spec: ControlSpec<any>;
    vars: unknown;
    /** The dialog's hook for the write. */
    use: () => Write<any, ResponseModel>;
    /** How many times the change is there, counted at the stand-in. */
    count: () => number;
  }>;
}

/**
 * Builds the case of a write to the match in its first innings. The paths and the event count take
 * the id as a number, while the spec and the hook take it as text, so `setUp` converts it once for
 * both.
 */
function inFirst<V>(name: string, done: string, kind: string, path: (id: number) => string, read: (id: number) => string, spec: (id: string) => ControlSpec<V>, use: (id: string) => Write<V, ResponseModel>, vars: V): Case {
  return {
    name,
    done,
    setUp: async () => {
      const id = await matchAt('05:00:00');
      // `count` reads the log each time it is called, so it must be called after the write has
      // settled.
      return { path: path(id), read: read(id), spec: spec(String(id)), vars, use: () => use(String(id)), count: () => events(id, kind) };
    },
  };
}

/**
 * The reads that look-ups use: the break and the D/L method are looked up in the commentary, the
 * other first-innings writes in the scorecard.
 */
const commentary = (id: number) => `/api/all-commentary/${id}`;
const live = (id: number) => `/api/live-scorecard/${id}`;

/**
 * Each entry runs through every test of the `describe.each` below. `vars` is what the dialog would
 * pass to `run`, and is undefined where the write takes no input. A new write needs its own event
 * kind, or another way to count it, and the read its look-up uses.
 */
const CASES: Case[] = [
  inFirst('a break in play', 'Match break updated', 'break', () => '/api/match-commentary', commentary, breakWrite, useBreakWrite, 2),
  inFirst('the D/L method', 'D/L method applied', 'dls', () => '/api/dls-method', commentary, dlWrite, useDlWrite, { innings: '1', overs: '15', target: '0' }),
  inFirst('a change of overs', 'Overs changed successfully', 'overs', () => '/api/overs-change', live, changeOversWrite, useChangeOversWrite, '12'),
  inFirst('the end of the first innings', 'First innings ended', 'end_innings', (id) => `/api/end-first-innings/${id}`, live, inningsEndWrite, useInningsEndWrite, undefined),
  inFirst('abandonment', 'Match abandoned', 'abandon', () => '/api/match-commentary', live, abandonWrite, useAbandonWrite, undefined),
  {
    name: 'the scoring settings',
    done: 'Settings updated',
    setUp: async () => {
      const id = await matchAt('05:00:00');
      // A function, so that the options are read as they stand when counting and not as they stood
      // at set-up.
      const setup = () => engineFor(at.s.db, id)!.setup;
      // The last two parts of the path are the options themselves, so they must agree with `vars`:
      // areas '0' and '1' give `/0/1`. With other values the spoilt path would not be the one
      // sent.
      return {
        path: `/api/settings-update/${id}/0/1`,
        read: `/api/scoring-details/${id}`,
        spec: settingsWrite(String(id)),
        vars: { scoringArea: '0', bowlingArea: '1' },
        use: () => useSettingsWrite(String(id)),
        // the options are kept, not logged: one when they read as sent
        count: () => Number(setup().scoring_area === 0 && setup().bowling_area === 1),
      };
    },
  },
  ...(['row', 'result'] as const).map(
    (kind): Case => ({
      name: kind === 'row' ? 'the ROW method' : 'the match result',
      done: kind === 'row' ? 'ROW method applied' : 'Match completed',
      // Both kinds need the match in its second innings. `kind` also names the event counted in
      // the log, so 'row' and 'result' must stay as the engine writes them.
      setUp: async () => {
        const id = await matchAt('05:30:00');
        // The scorecard gives the id of the first team, which the result write sends as text; the
        // ROW write has no use for it.
        const team = String((await api(live(id))).matches.teams1_id);
        return {
          path: kind === 'row' ? `/api/end-innings-update/${id}` : '/api/end-second-innings',
          read: live(id),
          spec: kind === 'row' ? rowWrite(String(id)) : inningsEndWrite(String(id)),
          vars: kind === 'row' ? undefined : team,
          use: () => (kind === 'row' ? useRowWrite(String(id)) : useInningsEndWrite(String(id))),
          count: () => events(id, kind),
        };
      },
    }),
  ),
];

/**
 * The text a dialog would show for an outcome. A run that sent nothing gives 'nothing', which
 * matches neither wording expected below.
 */
const words = (c: Case, o: WriteOutcome<ResponseModel> | undefined) => (o ? told(o, { done: c.done, failed: 'failed' }).text : 'nothing');

/** The case as the shared write table takes it. */
async function shared(c: Case): Promise<WriteCase<unknown, ResponseModel>> {
  // Set-up runs here, so `prepare` has only to hand over values that are ready.
  const x = await c.setUp();
  return { name: c.name, path: x.path, spec: x.spec, prepare: async () => x.vars, count: () => x.count() };
}

describe.each(CASES)('$name', (c) => {
  it("is accepted once, in the back end's words", async () => {
    const { use, vars, count } = await c.setUp();
    const { result } = renderHook(use);
    let o: WriteOutcome<ResponseModel> | undefined;
    // `act` lets the hook's state updates settle before the checks. The outcome is carried out
    // through `o`, and `void` keeps the callback from returning it.
    await act(async () => void (o = await result.current.run(vars)));
    expect(o?.kind).toBe('done');
    // A message shows that the back end's own reply was received; an outcome known only from a
    // look-up is worded by `c.done`.
    expect(o?.kind === 'done' && o.reply?.message).toBeTruthy();
    expect(count()).toBe(1);
  });

  it('a second tap while the first is on its way sends nothing', async () => doubleTap(at.s, await shared(c)));

  it.each(FAULTS)('a reply %s after the back end acted is done, once', async (fault) => spoiltReply(at.s, await shared(c), fault));

  it('a lost reply whose look-up fails too is unknown; the next attempt finds it, says it was taken and sends nothing', async () => {
    // Both spoilt answers serve the first run only: the write acts but its reply is lost, and the
    // look-up gets a 500. The second run's look-up is answered, finds the write and ends as done.
    const { path, read, use, vars, count } = await c.setUp();
    const { result } = renderHook(use);
    at.net.spoil(path, 'lost');
    at.net.spoil(read, '500');
    let o: WriteOutcome<ResponseModel> | undefined;
    await act(async () => void (o = await result.current.run(vars)));
    expect(words(c, o)).toMatch(/^Could not confirm that the .+ (was|were) .+\./);
    await act(async () => void (o = await result.current.run(vars)));
    expect(words(c, o)).toBe(c.done);
    // One request and one event together: the second run neither sent again nor changed the match
    // again.
    expect(at.net.sent(path)).toBe(1);
    expect(count()).toBe(1);
  });
});

describe('a write whose outcome could not be told', () => {
  it('a dialog opened again while one is on its way sends nothing', async () => {
    // The first hook is unmounted while its request is held, so the guard against a second send
    // cannot live in the component's state.
    const id = await matchAt('05:00:00');
    const hook = () => useBreakWrite(String(id));
    const first = renderHook(hook);
    const gate = at.net.hold('/api/match-commentary');
    let out: Promise<WriteOutcome<ResponseModel> | undefined> | undefined;
    // The promise is kept, not awaited: it cannot settle until the gate is released further down.
    act(() => void (out = first.result.current.run(1)));
    first.unmount();
    const again = renderHook(hook);
    // Starts with a value so that the undefined checked below must have come from `run`, not from
    // an assignment that never happened.
    let second: WriteOutcome<ResponseModel> | undefined = { kind: 'unknown', message: '' };
    await act(async () => void (second = await again.result.current.run(1)));
    expect(second).toBeUndefined();
    gate.release();
    // The first write still finishes after its dialog has gone, and its outcome reaches whoever
    // holds the promise.
    expect((await out)?.kind).toBe('done');
    expect(at.net.sent('/api/match-commentary')).toBe(1);
    expect(events(id, 'break')).toBe(1);
  });

  it('one that never reached the back end is looked up first, found missing, and sent', async () => {
    const id = await matchAt('05:00:00');
    const posts: string[] = [];
    // The paths that fail, once each: the POST, then the read its look-up needs.
    let fail = new Set(['/api/match-commentary', `/api/all-commentary/${id}`]);
    setFetch(((input: RequestInfo | URL, init?: RequestInit) => {
      const path = new URL(String(input), 'http://x').pathname;
      // Noted before the failure is decided, so an attempt that never reached the app is in the
      // list too.
      if (init?.method === 'POST') posts.push(path);
      // `delete` is true only the first time a path is met, so it both tests and uses up the
      // failure. The rejection is the TypeError `fetch` gives when the network fails, and the app
      // never sees the request.
      if (fail.delete(path)) return Promise.reject(new TypeError('Failed to fetch'));
      return at.s.app.request(String(input), init);
    }) as typeof fetch);
    const { result } = renderHook(() => useBreakWrite(String(id)));
    let o: WriteOutcome<ResponseModel> | undefined;
    await act(async () => void (o = await result.current.run(3)));
    expect(o?.kind).toBe('unknown');
    expect(events(id, 'break')).toBe(0);
    // From here every request reaches the app: the look-up finds no break, so the write is sent.
    fail = new Set();
    await act(async () => void (o = await result.current.run(3)));
    expect(o?.kind).toBe('done');
    // Two POSTs but one event, since the first stopped short of the app. The look-ups are not
    // POSTs and are not listed.
    expect(posts).toEqual(['/api/match-commentary', '/api/match-commentary']);
    expect(events(id, 'break')).toBe(1);
  });

  it('a different request after one not told is a new write, sent at once', async () => {
    const id = await matchAt('05:00:00');
    const { result } = renderHook(() => useChangeOversWrite(String(id)));
    at.net.spoil('/api/overs-change', 'lost');
    at.net.spoil(`/api/live-scorecard/${id}`, '500');
    let o: WriteOutcome<ResponseModel> | undefined;
    // '12' is taken by the back end but left unknown, as both its reply and its look-up are
    // spoilt. '10' is then another request, so it is not held back by the unsure one.
    await act(async () => void (o = await result.current.run('12')));
    expect(o?.kind).toBe('unknown');
    await act(async () => void (o = await result.current.run('10')));
    expect(o?.kind).toBe('done');
    expect(at.net.sent('/api/overs-change')).toBe(2);
    // The later value stands: 12 was applied first, then 10.
    expect((await api(`/api/live-scorecard/${id}`)).matches.overs).toBe(10);
  });
});

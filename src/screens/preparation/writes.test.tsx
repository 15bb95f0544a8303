// Every write of match preparation against the stand-in, as networks treat
// them: a second tap sends one request; a reply lost, a 500 or an HTML page
// after the back end acted ends as done, and the stand-in counts one change.
import { beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { queryClient } from '../../common/query';
import type { WriteOutcome } from '../../common/write';
import { callAs, signInAs, useStandIn } from '../../test/standin';
import { FAULTS, wire, type Wire } from '../../test/write_table';
import type { StandIn } from '../../../server/app';
import { useFreezeSquad, useSetCaptain, useStartWrite, useTossWrite } from './queries';

type Json = Record<string, any>;
let s: StandIn;
let net: Wire;
let token: string;

beforeEach(async () => {
  queryClient.clear();
  s = useStandIn({ demoCode: '1234' });
  token = await signInAs(s, 7);
  net = wire(s);
});

const api = (path: string, body?: unknown): Promise<Json> => callAs(s, token, path, body);

/** The seeded match of scorer 7 at this start: fresh, frozen without captain, ready for the toss, toss done. */
async function matchAt(slot: string): Promise<Json> {
  return ((await api('/api/scorer-upcoming-matches')).data as Json[]).find((x) => x.booking_slot_start === slot)!;
}
const changes = async (matchId: number) => (await api(`/api/preparation-log/${matchId}`)).data as Record<string, number>;

interface Case {
  name: string;
  path: string;
  kind: 'freeze' | 'captain' | 'toss' | 'start';
  /** The match, and a hook whose `run` makes the write once. */
  setUp: () => Promise<{ matchId: number; write: () => { run: () => Promise<WriteOutcome<unknown> | undefined> } }>;
}

const CASES: Case[] = [
  {
    name: 'freezing a squad',
    path: '/api/freez-player',
    kind: 'freeze',
    setUp: async () => {
      const m = await matchAt('08:00 PM');
      const list = (await api('/api/freeze-player-list', { match_id: String(m.match_id), team_id: String(m.team_a_id) })).player_list as Json[];
      const ids = list.slice(0, 11).map((p) => Number(p.player_id));
      return { matchId: m.match_id, write: () => {
        const w = useFreezeSquad(String(m.match_id), String(m.team_a_id));
        return { run: () => w.run({ ids, before: [] }) };
      } };
    },
  },
  {
    name: 'setting a captain',
    path: '/api/match-player-role-update',
    kind: 'captain',
    setUp: async () => {
      const m = await matchAt('08:30 PM');
      const list = (await api('/api/match-players-list', { match_id: String(m.match_id), team_id: String(m.team_a_id) })).player_list as Json[];
      const player = String(list.find((p) => p.role !== 'Captain')!.player_id);
      return { matchId: m.match_id, write: () => {
        const w = useSetCaptain(String(m.match_id), String(m.team_a_id));
        return { run: () => w.run(player) };
      } };
    },
  },
  {
    name: 'recording the toss',
    path: '/api/toss-update',
    kind: 'toss',
    setUp: async () => {
      const m = await matchAt('08:45 PM');
      return { matchId: m.match_id, write: () => {
        const w = useTossWrite(String(m.match_id));
        return { run: () => w.run({ side: 'team_a', choice: 'Batting', coin: 'head' }) };
      } };
    },
  },
  {
    name: 'starting the match',
    path: '/api/match-start',
    kind: 'start',
    setUp: async () => {
      const m = await matchAt('09:00 PM');
      return { matchId: m.match_id, write: () => {
        const w = useStartWrite(String(m.match_id));
        return { run: () => w.run(undefined) };
      } };
    },
  },
];

describe.each(CASES)('$name', (c) => {
  it('is accepted once', async () => {
    const { matchId, write } = await c.setUp();
    const { result } = renderHook(write);
    let o: WriteOutcome<unknown> | undefined;
    await act(async () => void (o = await result.current.run()));
    expect(o?.kind).toBe('done');
    expect((await changes(matchId))[c.kind]).toBe(1);
  });

  it('a second tap while the first is on its way sends nothing', async () => {
    const { matchId, write } = await c.setUp();
    const { result } = renderHook(write);
    const gate = net.hold(c.path);
    let first: Promise<WriteOutcome<unknown> | undefined> | undefined;
    let second: WriteOutcome<unknown> | undefined = { kind: 'unknown' };
    await act(async () => {
      first = result.current.run();
      second = await result.current.run();
      gate.release();
      await first;
    });
    expect(second).toBeUndefined();
    expect((await first)?.kind).toBe('done');
    expect(net.sent(c.path)).toBe(1);
    expect((await changes(matchId))[c.kind]).toBe(1);
  });

  it.each(FAULTS)('a reply %s after the back end acted is done, once', async (fault) => {
    const { matchId, write } = await c.setUp();
    const { result } = renderHook(write);
    net.spoil(c.path, fault);
    let o: WriteOutcome<unknown> | undefined;
    await act(async () => void (o = await result.current.run()));
    expect(o?.kind).toBe('done');
    expect(net.sent(c.path)).toBe(1);
    expect((await changes(matchId))[c.kind]).toBe(1);
  });
});

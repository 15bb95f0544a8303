// Every write of scheduling against the stand-in, as networks treat them: a
// second tap sends one request; a reply lost, a 500 or an HTML page after the
// back end acted ends as done, and the stand-in holds one change.
import { beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { queryClient } from '../../common/query';
import type { WriteOutcome } from '../../common/write';
import { callAs, signInAs, useStandIn } from '../../test/standin';
import { FAULTS, wire, type Wire } from '../../test/write_table';
import type { StandIn } from '../../../server/app';
import type { ScheduleMatchInput } from '../../providers/schedule_repo';
import { useAddPlayer, useAddPlayerLive, useScheduleMatch } from './queries';
import { isTheMatchSent } from './schedule_form';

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

const inDays = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);
const PHONE = '9123456780';

interface Case {
  name: string;
  path: string;
  /** A hook whose `run` makes the write once, and how many of its changes the stand-in holds. */
  setUp: () => Promise<{ write: () => { run: () => Promise<WriteOutcome<unknown> | undefined> }; changes: () => Promise<number> }>;
}

async function rosterCase(live: boolean) {
  const m = ((await api('/api/scorer-assigned-matches')).data as Json[]).find((x) => Number(x.team_b_id) > 0)!;
  const [matchId, teamId] = [String(m.match_id), String(m.team_a_id)];
  const player = { name: 'Nila Varma', phone: PHONE };
  return {
    write: () => {
      const w = live ? useAddPlayerLive(matchId, teamId) : useAddPlayer(teamId, matchId);
      return { run: () => w.run(player) };
    },
    changes: async () => ((await api(`/api/assigned-team-players/${matchId}/${teamId}`)).data as Json[]).filter((p) => p.mobile_no === PHONE).length,
  };
}

const CASES: Case[] = [
  {
    name: 'scheduling a match',
    path: '/api/schedule-match',
    setUp: async () => {
      const teams = (await api('/api/schedule-teams-list', { search_teams: '' })).data as Json[];
      const ground = ((await api('/api/schedule-ground-list', { search_ground: '' })).data as Json[])[0];
      const input: ScheduleMatchInput = {
        teamAId: String(teams[0].id),
        teamBId: String(teams[1].id),
        ground: String(ground.id),
        overs: '10',
        date: inDays(3),
        time: '06:10:00',
        scorer: '0',
        umpire1: '0',
        umpire2: '0',
        pitchType: 'Turf',
        ballType: 'Leather',
      };
      return {
        write: () => {
          const w = useScheduleMatch();
          return { run: () => w.run(input) };
        },
        changes: async () => ((await api('/api/my-matches-upcoming')).data as Json[]).filter((m) => isTheMatchSent(m, input)).length,
      };
    },
  },
  { name: "adding a player to a team's roster", path: '/api/players-create', setUp: () => rosterCase(false) },
  { name: 'adding a player to a team within a match', path: '/api/match-players-create', setUp: () => rosterCase(true) },
];

describe.each(CASES)('$name', (c) => {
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
    expect(await changes()).toBe(1);
  });

  it.each(FAULTS)('a reply %s after the back end acted is done, once', async (fault) => {
    const { write, changes } = await c.setUp();
    const { result } = renderHook(write);
    net.spoil(c.path, fault);
    let o: WriteOutcome<unknown> | undefined;
    await act(async () => void (o = await result.current.run()));
    expect(o?.kind).toBe('done');
    expect(net.sent(c.path)).toBe(1);
    expect(await changes()).toBe(1);
  });
});

// Every write of match preparation against the stand-in, as networks treat
// them: a second tap sends one request; a reply lost, a 500 or an HTML page
// after the back end acted ends as done, and the stand-in counts one change.
import type { WriteOutcome } from '../../common/write';
import { callAs } from '../../test/standin';
import { hookWriteTable, useSignedInWire, type HookWriteCase } from '../../test/write_table';
import { useFreezeSquad, useSetCaptain, useStartWrite, useTossWrite } from './queries';

type Json = Record<string, any>;
const at = useSignedInWire(7);
const api = (path: string, body?: unknown): Promise<Json> => callAs(at.s, at.token, path, body);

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

// Each is counted in the match's preparation log at the stand-in.
hookWriteTable(
  CASES.map(
    (c): HookWriteCase => ({
      name: c.name,
      path: c.path,
      setUp: async () => {
        const { matchId, write } = await c.setUp();
        return { write, changes: async () => (await changes(matchId))[c.kind] };
      },
    }),
  ),
  () => at.net,
);

import { beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../server/app';
import type { CreateTeamModel } from '../../models/teams/create_team_model';
import { store } from '../../../server/store';
import { signInAs, useStandIn } from '../../test/standin';
import { queryTable } from '../../test/query_table';
import { FAULTS, doubleTap, spoiltReply, wire, type WriteCase } from '../../test/write_table';
import { CITIES } from '../../../server/seed/locations';
import { runWrite } from '../../common/write';
import { queryClient } from '../../common/query';
import {
  createTeamWrite,
  teamKeys,
  useAllTeams,
  useMyTeams,
  useTeamContacts,
  useTeamInfo,
  useTeamMatches,
  useTeamOverview,
  useTeamPlayers,
  useTeamRoster,
  type TeamVars,
} from './queries';

const row = { status: true, data: [{ id: 1, team_name: 'Riverside Kestrels', logo: '' }] };
const model = { status: true, data: {} };

describe('the teams area reads', () => {
  // `v` is an index, 0 or 1, that picks one of two arguments, so each read can be run under two
  // different query keys.
  queryTable([
    { name: 'All Teams', use: (v) => useAllTeams(['', '2'][v], ''), ok: row, pageSize: '8' },
    { name: 'All Teams searched', use: (v) => useAllTeams('', ['', 'river'][v]), ok: row, pageSize: '8' },
    { name: 'My Teams', use: (v) => useMyTeams(['', '3'][v]), ok: row, pageSize: '8' },
    { name: 'team info', use: (v) => useTeamInfo(['1', '2'][v]), ok: model },
    { name: 'team overview', use: (v) => useTeamOverview(['1', '2'][v]), ok: model },
    { name: 'team matches', use: (v) => useTeamMatches(['1', '2'][v]), ok: model },
    { name: 'team players', use: (v) => useTeamPlayers(['1', '2'][v]), ok: model },
    { name: 'team roster', use: (v) => useTeamRoster(['1', '2'][v]), ok: { status: true, data: [] } },
    { name: 'team contacts', use: (v) => useTeamContacts(['1', '2'][v]), ok: model },
  ]);
});

describe('the teams area writes', () => {
  let s: StandIn;
  beforeAll(() => {
    s = useStandIn();
  });
  // Counts up so that each prepared team has a name of its own. The cases share one store and a
  // name is taken once, so a repeated name would be refused for the wrong reason.
  let n = 0;
  // State id and city name come from the same seed row as city 2. The name matters as well as the
  // id, because teamCreated compares it with the city in the team's details.
  const city = CITIES.find((c) => c.id === 2)!;
  const details = { teamMobile: '9811111111', captainName: 'Ravi', captainMobile: '9822222222', secondaryMobile: '9833333333', stateId: String(city.state_id), cityId: '2', cityName: city.city_name };
  const create: WriteCase<TeamVars, CreateTeamModel> = {
    name: 'create team',
    path: '/api/teams-create',
    spec: createTeamWrite,
    prepare: async () => {
      await signInAs(s, 6);
      n += 1;
      return { ...details, teamName: `Table Case Club ${n}` };
    },
    count: (st, v) => [...store(st.db).teams.values()].filter((t) => t.name === v.teamName).length,
  };

  it.each([create])('$name: a second tap sends one request', (c) => doubleTap(s, c));
  it.each(FAULTS.map((f) => [create.name, f] as const))('%s: a reply %s after the back end acted is done, once', (_n, fault) => spoiltReply(s, create, fault));

  // The back end takes a name once: a refusal whose reply was lost must not read back as the user's earlier team.
  it.each<[string, Partial<TeamVars>]>([
    ['another captain', { captainName: 'Mira' }],
    ['another captain number', { captainMobile: '9822222229' }],
    ['another team number', { teamMobile: '9811111119' }],
    ['another secondary number', { secondaryMobile: '9833333339' }],
    ['another city', { cityId: '3', cityName: CITIES.find((c) => c.id === 3)!.city_name }],
  ])('a refused copy of an earlier team (%s) whose reply is lost is not done', async (_name, change) => {
    const first = await create.prepare(s);
    expect((await runWrite(createTeamWrite, first)).kind).toBe('done');
    const w = wire(s);
    w.spoil(create.path, 'lost');
    // Names are compared without regard to case, so "TABLE CASE CLUB 3" still finds "Table Case
    // Club 3". The read-back therefore meets the earlier team, and the changed detail shows that
    // it is not the one just sent.
    const copy = { ...first, ...change, teamName: first.teamName.toUpperCase() };
    const o = await runWrite(createTeamWrite, copy);
    expect(o.kind).toBe('refused');
    // The wire is set up after the first save, so it counts the copy alone: the lost reply led to
    // reading back, not to a second post.
    expect(w.sent(create.path)).toBe(1);
    expect(create.count(s, first)).toBe(1);
  });

  it('an equal copy of a team My Teams already shows, whose reply is lost after the refusal, is not done', async () => {
    const first = await create.prepare(s);
    expect((await runWrite(createTeamWrite, first)).kind).toBe('done');
    const made = [...store(s.db).teams.values()].find((t) => t.name === first.teamName)!;
    // Every detail is equal here, so only the id can tell the teams apart. namedTeamsShown
    // collects it from this cached page before the send, and teamCreated then passes over that
    // team.
    queryClient.setQueryData(teamKeys.mine(''), { pages: [[{ id: made.id, team_name: made.name, logo: '', favorite: 0 }]], pageParams: [1] });
    const w = wire(s);
    w.spoil(create.path, 'lost');
    expect((await runWrite(createTeamWrite, { ...first })).kind).toBe('refused');
    expect(create.count(s, first)).toBe(1);
    // Takes the hand-made page out of the shared client, so that it cannot reach later reads.
    queryClient.clear();
  });
});


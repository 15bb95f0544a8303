import { beforeAll, describe, it } from 'vitest';
import type { StandIn } from '../../../server/app';
import type { CreateTeamModel } from '../../models/teams/create_team_model';
import { store } from '../../../server/store';
import { signInAs, useStandIn } from '../../test/standin';
import { queryTable } from '../../test/query_table';
import { FAULTS, doubleTap, spoiltReply, type WriteCase } from '../../test/write_table';
import {
  createTeamWrite,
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
  let n = 0;
  const create: WriteCase<TeamVars, CreateTeamModel> = {
    name: 'create team',
    path: '/api/teams-create',
    spec: createTeamWrite,
    prepare: async () => {
      await signInAs(s, 6);
      n += 1;
      return { teamName: `Table Case Club ${n}`, teamMobile: '9811111111', captainName: 'Ravi', captainMobile: '9822222222', secondaryMobile: '9833333333', stateId: '1', cityId: '2' };
    },
    count: (st, v) => [...store(st.db).teams.values()].filter((t) => t.name === v.teamName).length,
  };

  it.each([create])('$name: a second tap sends one request', (c) => doubleTap(s, c));
  it.each(FAULTS.map((f) => [create.name, f] as const))('%s: a reply %s after the back end acted is done, once', (_n, fault) => spoiltReply(s, create, fault));
});

import { beforeAll, describe, it } from 'vitest';
import type { StandIn } from '../../../server/app';
import type { CreateTeamModel } from '../../models/teams/create_team_model';
import { store } from '../../../server/store';
import { signInAs, useStandIn } from '../../test/standin';
import { readTable } from '../../test/query_table';
import { FAULTS, doubleTap, spoiltReply, type WriteCase } from '../../test/write_table';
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
  readTable([
    { name: 'All Teams', use: (s) => useAllTeams(s, ''), key: (s) => teamKeys.all(s, ''), inputs: ['', '2'], ok: row, pageSize: '8', keepData: true },
    { name: 'All Teams searched', use: (t) => useAllTeams('', t), key: (t) => teamKeys.all('', t), inputs: ['', 'river'], ok: row, pageSize: '8', keepData: true },
    { name: 'My Teams', use: (s) => useMyTeams(s), key: (s) => teamKeys.mine(s), inputs: ['', '3'], ok: row, pageSize: '8', keepData: true },
    { name: 'team info', use: useTeamInfo, key: teamKeys.info, inputs: ['1', '2'], ok: model },
    { name: 'team overview', use: useTeamOverview, key: teamKeys.overview, inputs: ['1', '2'], ok: model },
    { name: 'team matches', use: useTeamMatches, key: teamKeys.matches, inputs: ['1', '2'], ok: model },
    { name: 'team players', use: useTeamPlayers, key: teamKeys.players, inputs: ['1', '2'], ok: model },
    { name: 'team roster', use: useTeamRoster, key: teamKeys.roster, inputs: ['1', '2'], ok: { status: true, data: [] } },
    { name: 'team contacts', use: useTeamContacts, key: teamKeys.contacts, inputs: ['1', '2'], ok: model },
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

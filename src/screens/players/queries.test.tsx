import { describe } from 'vitest';
import { readTable } from '../../test/query_table';
import { playerKeys, usePlayerHeader, usePlayerInfo, usePlayerMatches, usePlayerOverview, usePlayerStats, usePlayerTeams } from './queries';

const model = { status: true, data: {} };

describe('the players area reads', () => {
  readTable([
    { name: 'player header', use: usePlayerHeader, key: playerKeys.header, inputs: ['1', '2'], ok: model },
    { name: 'player info tab', use: usePlayerInfo, key: playerKeys.info, inputs: ['1', '2'], ok: model },
    { name: 'player overview', use: usePlayerOverview, key: playerKeys.overview, inputs: ['1', '2'], ok: model },
    { name: 'player matches', use: usePlayerMatches, key: playerKeys.matches, inputs: ['1', '2'], ok: { status: true, data: [] } },
    { name: 'player stats', use: usePlayerStats, key: playerKeys.stats, inputs: ['1', '2'], ok: model },
    { name: 'player teams', use: usePlayerTeams, key: playerKeys.teams, inputs: ['1', '2'], ok: { status: true, data: [] } },
  ]);
});

/*
 * Runs the shared query checks over the player profile's reads, each row pairing a hook with a
 * good reply for it.
 */
import { describe } from 'vitest';
import { queryTable } from '../../test/query_table';
import { usePlayerHeader, usePlayerInfo, usePlayerMatches, usePlayerOverview, usePlayerStats, usePlayerTeams } from './queries';

const model = { status: true, data: {} };

describe('the players area reads', () => {
  // `v` picks one of two player ids, so a row can ask for two different query keys. Matches and
  // teams answer with a list, the others with an object.
  queryTable([
    { name: 'player header', use: (v) => usePlayerHeader(['1', '2'][v]), ok: model },
    { name: 'player info tab', use: (v) => usePlayerInfo(['1', '2'][v]), ok: model },
    { name: 'player overview', use: (v) => usePlayerOverview(['1', '2'][v]), ok: model },
    { name: 'player matches', use: (v) => usePlayerMatches(['1', '2'][v]), ok: { status: true, data: [] } },
    { name: 'player stats', use: (v) => usePlayerStats(['1', '2'][v]), ok: model },
    { name: 'player teams', use: (v) => usePlayerTeams(['1', '2'][v]), ok: { status: true, data: [] } },
  ]);
});

import { queryTable } from '../../test/query_table';
import { useFreezeList, useMatchData, useTeamSquad, useUpcomingInfo } from './queries';

// Every keyed read of match preparation (no list here is paged).
queryTable([
  { name: 'the match info', use: (v) => useUpcomingInfo(['7', '8'][v], true), ok: { status: true, data: { matchDetails: {}, headToHead: {} } } },
  { name: "a team's squad", use: (v) => useTeamSquad('7', ['12', '15'][v], true), ok: { status: true, match_data: {}, player_list: [] } },
  { name: 'the freeze list', use: (v) => useFreezeList('7', ['12', '15'][v], 0, true), ok: { status: true, player_list: [] } },
  { name: 'the preparation state', use: (v) => useMatchData(['7', '8'][v]), ok: { status: true, data: {} } },
]);

/*
 * Runs the area's query hooks through one shared table of cases. Each row pairs a hook call with a
 * successful reply body, and the number v picks between two argument sets, so that the same hook
 * is used under two different keys. The matches hook has two rows because its key varies by
 * tournament and by guest flag.
 */
import { describe } from 'vitest';
import { queryTable } from '../../test/query_table';
import {
  useStandings,
  useTeamSquad,
  useTournamentInfo,
  useTournamentList,
  useTournamentMatches,
  useTournamentStats,
  useTournamentTeams,
} from './queries';

describe('the tournament area reads', () => {
  // Hooks with an enabled argument are given true here, since a disabled query would not load.
  queryTable([
    { name: 'tournament list', use: (v) => useTournamentList(v === 0), ok: { status: true, tournament: [] } },
    { name: 'tournament info', use: (v) => useTournamentInfo(['1', '2'][v], true), ok: { status: true, tournament_info: {} } },
    { name: 'tournament matches', use: (v) => useTournamentMatches(['1', '2'][v], false), ok: { status: true, matches: [] } },
    { name: 'tournament matches, guest or not', use: (v) => useTournamentMatches('1', v === 0), ok: { status: true, matches: [] } },
    { name: 'tournament teams', use: (v) => useTournamentTeams(['1', '2'][v], true), ok: { status: true, teams: [] } },
    { name: 'team squad', use: (v) => useTeamSquad(['1', '2'][v]), ok: { status: true, team_players: [] } },
    { name: 'points table', use: (v) => useStandings(['1', '2'][v], true), ok: { status: true, standings: [] } },
    { name: 'tournament stats', use: (v) => useTournamentStats(['1', '2'][v], true), ok: { status: true } },
  ]);
});

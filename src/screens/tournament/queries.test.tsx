import { describe } from 'vitest';
import { readTable } from '../../test/query_table';
import {
  tournamentKeys,
  useStandings,
  useTeamSquad,
  useTournamentInfo,
  useTournamentList,
  useTournamentMatches,
  useTournamentStats,
  useTournamentTeams,
} from './queries';

describe('the tournament area reads', () => {
  readTable([
    { name: 'tournament list', use: (g) => useTournamentList(g === 'guest'), key: (g) => tournamentKeys.list(g === 'guest'), inputs: ['guest', 'user'], ok: { status: true, tournament: [] } },
    { name: 'tournament info', use: (id) => useTournamentInfo(id, true), key: tournamentKeys.info, inputs: ['1', '2'], ok: { status: true, tournament_info: {} } },
    { name: 'tournament matches', use: (id) => useTournamentMatches(id, false), key: (id) => tournamentKeys.matches(id, false), inputs: ['1', '2'], ok: { status: true, matches: [] } },
    { name: 'tournament matches, guest and not', use: (g) => useTournamentMatches('1', g === 'guest'), key: (g) => tournamentKeys.matches('1', g === 'guest'), inputs: ['guest', 'user'], ok: { status: true, matches: [] } },
    { name: 'tournament teams', use: (id) => useTournamentTeams(id, true), key: tournamentKeys.teams, inputs: ['1', '2'], ok: { status: true, teams: [] } },
    { name: 'team squad', use: useTeamSquad, key: tournamentKeys.squad, inputs: ['1', '2'], ok: { status: true, team_players: [] } },
    { name: 'points table', use: (id) => useStandings(id, true), key: tournamentKeys.standings, inputs: ['1', '2'], ok: { status: true, standings: [] } },
    { name: 'tournament stats', use: (id) => useTournamentStats(id, true), key: tournamentKeys.stats, inputs: ['1', '2'], ok: { status: true } },
  ]);
});

// Demo data of the match store. Deterministic for a given day: every
// createStandIn() seeds its own Db the same way, with dates around today so
// that upcoming matches stay upcoming.
import type { Db } from '../db';
import { today } from '../store';
import { seedGrounds } from './grounds';
import { PREPARATION, numberer, seedUpcomingMatches } from './matches';
import { CONSOLE_SPARES, SPARE_LIVE, seedPlayedMatches } from './played';
import { seedFreePlayers } from './players';
import { seedLeague } from './league';
import { seedTeams } from './teams';
import { seedTournaments } from './tournaments';

export function seedStore(db: Db, day: string = today()): void {
  const teams = seedTeams(db);
  const guests = seedFreePlayers(db);
  const grounds = seedGrounds(db);
  const tournaments = seedTournaments(db, teams, day);
  const world = { day, teams, grounds, tournaments, guests };
  const next = numberer();
  seedPlayedMatches(db, world, next);
  seedUpcomingMatches(db, world, next);
  seedPlayedMatches(db, world, next, SPARE_LIVE);
  seedPlayedMatches(db, world, next, CONSOLE_SPARES);
  seedUpcomingMatches(db, world, next, PREPARATION);
  seedLeague(db, world, next);
}

/*
 * Adds two tournaments dated relative to the given day; the teams must already be stored, as their
 * ids are copied in.
 */
import type { Db } from '../db';
import { addTournament, type Team, type Tournament } from '../store';
import { addDays } from '../store/dates';

// Two invented competitions around the seed's day; friendlies stand outside both.
export function seedTournaments(db: Db, teams: Team[], day: string): Tournament[] {
  // The slices overlap at positions 2 and 3, so those two teams enter both. For day 2026-12-26 the
  // first runs 2026-11-26 to 2027-01-16.
  return [
    addTournament(db, {
      name: 'Winter Shield',
      logo: 'winter_shield.png',
      organizer_name: 'Eastmere Cricket Club',
      start_date: addDays(day, -30),
      end_date: addDays(day, 21),
      team_ids: teams.slice(0, 4).map((t) => t.id),
    }),
    addTournament(db, {
      name: 'Coastal Twenty Cup',
      logo: 'coastal_twenty.png',
      organizer_name: 'Portwell Sports Trust',
      start_date: addDays(day, -14),
      end_date: addDays(day, 30),
      team_ids: teams.slice(2, 6).map((t) => t.id),
    }),
  ];
}

import type { Db } from '../db';
import {
  addGuest,
  freezeSquad,
  getTeam,
  recordToss,
  scheduleMatch,
  setAvailability,
  squadOf,
  store,
  type Availability,
  type Ground,
  type Match,
  type Team,
  type Tournament,
} from '../store';
import { addDays } from '../store/dates';

export interface SeedWorld {
  day: string;
  teams: Team[];
  grounds: Ground[];
  tournaments: Tournament[];
  guests: number[];
}

/** How far a seeded match has got before its start. */
type Stage = 'scheduled' | 'one_frozen' | 'no_captain' | 'no_umpire' | 'ready' | 'toss' | 'cancelled';

interface Fixture {
  a: number; // team index
  b: number; // team index, -1 while to be announced
  ground: number;
  in_days: number;
  time: string;
  overs: number;
  tournament: number; // index, -1 for a friendly
  scorer: number;
  umpires: [number, number];
  by: number;
  stage: Stage;
}

// Users: 1 scorer, 3 umpire, 4 scorer & umpire, 5 scorer & scoring, 6 mixed.
const FIXTURES: Fixture[] = [
  // ready for the toss today, the scorer's first stop in a demo
  { a: 0, b: 1, ground: 0, in_days: 0, time: '15:30:00', overs: 20, tournament: 0, scorer: 1, umpires: [3, 4], by: 1, stage: 'ready' },
  { a: 2, b: 3, ground: 2, in_days: 0, time: '10:00:00', overs: 10, tournament: 0, scorer: 1, umpires: [3, 6], by: 1, stage: 'toss' },
  { a: 4, b: 5, ground: 1, in_days: 0, time: '16:00:00', overs: 15, tournament: 1, scorer: 1, umpires: [3, 4], by: 2, stage: 'no_captain' },
  { a: 1, b: 4, ground: 1, in_days: 0, time: '17:30:00', overs: 10, tournament: -1, scorer: 1, umpires: [3, 0], by: 1, stage: 'no_umpire' },
  { a: 3, b: 0, ground: 3, in_days: 1, time: '09:30:00', overs: 20, tournament: 0, scorer: 1, umpires: [4, 3], by: 5, stage: 'one_frozen' },
  { a: 5, b: 2, ground: 2, in_days: 3, time: '14:00:00', overs: 20, tournament: 1, scorer: 1, umpires: [3, 6], by: 1, stage: 'scheduled' },
  { a: 1, b: 3, ground: 0, in_days: 5, time: '10:30:00', overs: 25, tournament: -1, scorer: 4, umpires: [3, 6], by: 4, stage: 'scheduled' },
  { a: 0, b: 5, ground: 3, in_days: 8, time: '13:00:00', overs: 15, tournament: -1, scorer: 5, umpires: [6, 3], by: 5, stage: 'scheduled' },
  { a: 0, b: -1, ground: 0, in_days: 21, time: '14:30:00', overs: 20, tournament: 0, scorer: 1, umpires: [3, 4], by: 1, stage: 'scheduled' },
  { a: 2, b: 4, ground: 1, in_days: 2, time: '11:00:00', overs: 10, tournament: 1, scorer: 1, umpires: [3, 4], by: 2, stage: 'cancelled' },
];

/**
 * The matches of scorer 7, one in each state of its preparation, for the
 * preparation journeys alone; seeded last, so that no other match changes its
 * id and no list another journey reads holds them, but the public upcoming list.
 */
export const PREPARATION: readonly Fixture[] = [
  { a: 0, b: 1, ground: 0, in_days: 0, time: '20:00:00', overs: 5, tournament: -1, scorer: 7, umpires: [3, 4], by: 7, stage: 'scheduled' },
  { a: 2, b: 3, ground: 1, in_days: 0, time: '20:15:00', overs: 5, tournament: -1, scorer: 7, umpires: [3, 4], by: 7, stage: 'one_frozen' },
  { a: 4, b: 5, ground: 2, in_days: 0, time: '20:30:00', overs: 5, tournament: -1, scorer: 7, umpires: [3, 4], by: 7, stage: 'no_captain' },
  { a: 0, b: 2, ground: 3, in_days: 0, time: '20:45:00', overs: 5, tournament: -1, scorer: 7, umpires: [3, 4], by: 7, stage: 'ready' },
  { a: 1, b: 3, ground: 0, in_days: 0, time: '21:00:00', overs: 5, tournament: -1, scorer: 7, umpires: [3, 4], by: 7, stage: 'toss' },
  { a: 4, b: 0, ground: 1, in_days: 4, time: '21:15:00', overs: 5, tournament: -1, scorer: 7, umpires: [3, 4], by: 7, stage: 'scheduled' },
];

/** Match numbers count up within each tournament; friendlies have their own count. */
export function numberer(): (tournamentId: number) => string {
  const counts = new Map<number, number>();
  return (t) => {
    const n = (counts.get(t) ?? 0) + 1;
    counts.set(t, n);
    return String(n);
  };
}

/** Availability answers of a roster, varied by match so the groups differ. */
function answerOf(matchId: number, place: number): Availability {
  const k = (place + matchId) % 14;
  if (k === 11 || k === 4) return 'Unavailable';
  if (k === 12 || k === 7) return 'No response';
  return 'Available';
}

export function answerAll(db: Db, m: Match, teamId: number): void {
  const squad = squadOf(db, m.id, teamId);
  squad?.entries.forEach((e, i) => setAvailability(db, m.id, teamId, e.player_id, answerOf(m.id, i)));
}

/** Freezes the usual eleven of the roster (optionally without its captain). */
export function freezeEleven(db: Db, m: Match, teamId: number, withCaptain = true): void {
  const team = getTeam(db, teamId)!;
  const ids = team.roster
    .filter((r) => withCaptain || r.role !== 'Captain')
    .slice(0, 11)
    .map((r) => r.player_id);
  // whoever is picked has turned up
  for (const id of ids) setAvailability(db, m.id, teamId, id, 'Available');
  const res = freezeSquad(db, m.id, teamId, ids);
  if (!res.ok) throw new Error(`seed: cannot freeze team ${teamId} for match ${m.id}: ${res.message}`);
}

export function seedUpcomingMatches(db: Db, w: SeedWorld, next: (t: number) => string, fixtures: readonly Fixture[] = FIXTURES): Match[] {
  const first = fixtures === FIXTURES;
  return fixtures.map((f, i) => {
    const tournamentId = f.tournament < 0 ? 0 : w.tournaments[f.tournament].id;
    const m = scheduleMatch(db, {
      team_a_id: w.teams[f.a].id,
      team_b_id: f.b < 0 ? 0 : w.teams[f.b].id,
      ground_id: w.grounds[f.ground].id,
      date: addDays(w.day, f.in_days),
      time: f.time,
      overs: f.overs,
      match_number: next(tournamentId),
      tournament_id: tournamentId,
      scorer_id: f.scorer,
      umpire1_id: f.umpires[0],
      umpire2_id: f.umpires[1],
      pitch_type: i % 2 === 0 ? 'Turf' : 'Matting',
      ball_type: i % 3 === 2 ? 'Tennis' : 'Leather',
      created_by: f.by,
    });
    for (const t of [m.team_a_id, m.team_b_id]) if (t > 0) answerAll(db, m, t);
    // a guest waits for an answer in the first scheduled squad
    if (first && i === 5) addGuest(db, m.id, m.team_a_id, w.guests[0]);
    // and one in the squad the preparation journey freezes
    if (!first && i === 0) addGuest(db, m.id, m.team_a_id, w.guests[1]);

    switch (f.stage) {
      case 'one_frozen':
        freezeEleven(db, m, m.team_a_id);
        break;
      case 'no_captain':
        freezeEleven(db, m, m.team_a_id);
        freezeEleven(db, m, m.team_b_id, false);
        break;
      case 'no_umpire':
      case 'ready':
        freezeEleven(db, m, m.team_a_id);
        freezeEleven(db, m, m.team_b_id);
        break;
      case 'toss': {
        freezeEleven(db, m, m.team_a_id);
        freezeEleven(db, m, m.team_b_id);
        const res = recordToss(db, m.scorer_id, m.id, { won_by: m.team_b_id, decision: 'bowl', coin: 'Tails' });
        if (!res.ok) throw new Error(`seed: toss of match ${m.id}: ${res.message}`);
        break;
      }
      case 'cancelled':
        store(db).matches.get(m.id)!.status = 'cancelled';
        break;
      case 'scheduled':
        break;
    }
    return m;
  });
}

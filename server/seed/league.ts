import type { Db } from '../db';
import { addTournament, type Match, type Tournament } from '../store';
import { addDays } from '../store/dates';
import type { SeedWorld } from './matches';
import { seedPlayedMatches, type Played } from './played';

const full = { kind: 'full' } as const;
const LEAGUE = 2; // its index among the world's tournaments

/**
 * A league of all six clubs, seeded after every other match so that no other
 * match changes its id: fourteen finished matches (one tied, one without a
 * result) and one in play, all scored by user 5. Each plays the balls of its
 * own seed, so the table stays the same when other seeds add matches first.
 */
const FIXTURES: Played[] = [
  [0, 1, 40, full], [2, 3, 39, full], [4, 5, 38, full], [0, 2, 36, full], [1, 4, 35, { kind: 'tie' }],
  [3, 5, 34, full], [0, 3, 32, full], [1, 5, 31, full], [2, 4, 30, { kind: 'abandoned', overs: 2 }], [0, 4, 28, full],
  [1, 2, 27, full], [3, 4, 26, full], [5, 0, 24, full], [2, 5, 23, full],
].map(([a, b, days, play], i) => ({
  a: a as number,
  b: b as number,
  ground: i % 4,
  days_ago: days as number,
  time: i % 2 === 0 ? '10:00:00' : '15:00:00',
  overs: 6,
  tournament: LEAGUE,
  scorer: 5,
  by: 5,
  a_wins_toss: i % 3 !== 0,
  decision: i % 2 === 0 ? 'bat' : 'bowl',
  play: play as Played['play'],
  seed: 9001 + i,
}));

const LIVE: Played = { a: 3, b: 1, ground: 2, days_ago: 0, time: '05:30:00', overs: 6, tournament: LEAGUE, scorer: 5, by: 5, a_wins_toss: true, decision: 'bat', play: { kind: 'live', innings: 1, overs: 2 }, seed: 7100 };

export function seedLeague(db: Db, w: SeedWorld, next: (tournamentId: number) => string): { league: Tournament; matches: Match[] } {
  const league = addTournament(db, {
    name: 'Founders League',
    logo: 'founders_league.png',
    organizer_name: 'Millbrook Leisure Society',
    start_date: addDays(w.day, -45),
    end_date: addDays(w.day, 10),
    team_ids: w.teams.map((t) => t.id),
  });
  const world = { ...w, tournaments: [...w.tournaments.slice(0, LEAGUE), league] };
  return { league, matches: seedPlayedMatches(db, world, next, [...FIXTURES, LIVE]) };
}

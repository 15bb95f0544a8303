import type { Db } from '../db';
import { generateRecords, records, replay, startMatch } from '../scoring';
import { applyEvent, availableBatters, currentInnings, initialState, type MatchState } from '../scoring/engine';
import type { MatchEvent, MatchSetup } from '../scoring/types';
import { buildMatchSetup, finishMatch, markLive, recordToss, scheduleMatch, type Match } from '../store';
import { resultOf } from '../store/engine';
import { addDays, slotEnd } from '../store/dates';
import { answerAll, freezeEleven, type SeedWorld } from './matches';

/** How a seeded match is played: to its end, stopped live, or closed in one of the other ways. */
type Play =
  | { kind: 'full' }
  | { kind: 'live'; innings: 1 | 2; overs: number }
  | { kind: 'tie' }
  | { kind: 'draw' }
  | { kind: 'abandoned'; overs: number };

export interface Played {
  a: number;
  b: number;
  ground: number;
  days_ago: number;
  time: string;
  overs: number;
  tournament: number; // index, -1 for a friendly
  scorer: number;
  by: number;
  /** toss: team A wins it when true; what the winner chose */
  a_wins_toss: boolean;
  decision: 'bat' | 'bowl';
  play: Play;
  /** plays the same balls whatever id the match gets (else the id seeds them) */
  seed?: number;
}

const full = { kind: 'full' } as const;

/**
 * Three more live matches, of scorer 5, seeded after the upcoming ones so that
 * no other match changes its id: journeys that end a match (the result, ROW,
 * abandonment) end these, and no list that other journeys count holds them.
 */
export const SPARE_LIVE: readonly Played[] = [
  { a: 3, b: 2, ground: 3, days_ago: 0, time: '06:00:00', overs: 10, tournament: -1, scorer: 5, by: 5, a_wins_toss: true, decision: 'bat', play: { kind: 'live', innings: 1, overs: 2 } },
  { a: 0, b: 4, ground: 0, days_ago: 0, time: '06:30:00', overs: 6, tournament: -1, scorer: 5, by: 5, a_wins_toss: false, decision: 'bat', play: { kind: 'live', innings: 2, overs: 2 } },
  { a: 1, b: 3, ground: 1, days_ago: 0, time: '06:45:00', overs: 10, tournament: -1, scorer: 5, by: 5, a_wins_toss: true, decision: 'bowl', play: { kind: 'live', innings: 1, overs: 1 } },
  // the commentary journey scores into this one
  { a: 2, b: 4, ground: 2, days_ago: 0, time: '05:45:00', overs: 10, tournament: -1, scorer: 5, by: 5, a_wins_toss: true, decision: 'bat', play: { kind: 'live', innings: 1, overs: 1 } },
];

/**
 * Live matches of scorer 5 for the console's integrity journeys (sheets closed
 * every way, lost replies), one a journey, seeded last for the same reason;
 * the journeys find each by its start time.
 */
export const CONSOLE_SPARES: readonly Played[] = [
  { a: 4, b: 1, ground: 0, days_ago: 0, time: '05:00:00', overs: 20, tournament: -1, scorer: 5, by: 5, a_wins_toss: true, decision: 'bowl', play: { kind: 'live', innings: 1, overs: 2 } },
  { a: 5, b: 3, ground: 1, days_ago: 0, time: '05:05:00', overs: 20, tournament: -1, scorer: 5, by: 5, a_wins_toss: false, decision: 'bat', play: { kind: 'live', innings: 1, overs: 2 } },
  { a: 2, b: 0, ground: 2, days_ago: 0, time: '05:10:00', overs: 20, tournament: -1, scorer: 5, by: 5, a_wins_toss: true, decision: 'bat', play: { kind: 'live', innings: 1, overs: 2 } },
  { a: 3, b: 4, ground: 3, days_ago: 0, time: '05:15:00', overs: 2, tournament: -1, scorer: 5, by: 5, a_wins_toss: false, decision: 'bowl', play: { kind: 'live', innings: 1, overs: 1 } },
  { a: 0, b: 5, ground: 0, days_ago: 0, time: '05:20:00', overs: 20, tournament: -1, scorer: 5, by: 5, a_wins_toss: true, decision: 'bat', play: { kind: 'live', innings: 1, overs: 1 } },
  { a: 1, b: 2, ground: 1, days_ago: 0, time: '05:25:00', overs: 20, tournament: -1, scorer: 5, by: 5, a_wins_toss: false, decision: 'bat', play: { kind: 'live', innings: 1, overs: 1 } },
  { a: 4, b: 3, ground: 2, days_ago: 0, time: '05:30:00', overs: 2, tournament: -1, scorer: 5, by: 5, a_wins_toss: true, decision: 'bowl', play: { kind: 'live', innings: 2, overs: 1 } },
  { a: 2, b: 5, ground: 3, days_ago: 0, time: '05:35:00', overs: 20, tournament: -1, scorer: 5, by: 5, a_wins_toss: false, decision: 'bat', play: { kind: 'live', innings: 1, overs: 2 } },
];

// Fourteen finished matches (twelve scored by user 1, so the scorer's past
// list has a second page) and three live ones.
const PLAYED: Played[] = [
  { a: 0, b: 1, ground: 0, days_ago: 24, time: '09:30:00', overs: 10, tournament: 0, scorer: 1, by: 1, a_wins_toss: true, decision: 'bat', play: full },
  { a: 2, b: 3, ground: 2, days_ago: 23, time: '14:00:00', overs: 10, tournament: 0, scorer: 1, by: 1, a_wins_toss: false, decision: 'bowl', play: full },
  { a: 4, b: 5, ground: 1, days_ago: 21, time: '10:00:00', overs: 8, tournament: 1, scorer: 1, by: 2, a_wins_toss: true, decision: 'bowl', play: full },
  { a: 1, b: 2, ground: 1, days_ago: 19, time: '15:00:00', overs: 10, tournament: -1, scorer: 1, by: 1, a_wins_toss: false, decision: 'bat', play: { kind: 'tie' } },
  { a: 3, b: 0, ground: 3, days_ago: 17, time: '09:00:00', overs: 10, tournament: 0, scorer: 1, by: 5, a_wins_toss: true, decision: 'bat', play: full },
  { a: 5, b: 2, ground: 2, days_ago: 15, time: '13:30:00', overs: 10, tournament: 1, scorer: 1, by: 1, a_wins_toss: false, decision: 'bat', play: { kind: 'abandoned', overs: 3 } },
  { a: 0, b: 2, ground: 0, days_ago: 13, time: '16:00:00', overs: 6, tournament: 0, scorer: 1, by: 1, a_wins_toss: true, decision: 'bowl', play: full },
  { a: 1, b: 3, ground: 3, days_ago: 11, time: '10:30:00', overs: 10, tournament: 0, scorer: 1, by: 2, a_wins_toss: false, decision: 'bowl', play: full },
  { a: 4, b: 3, ground: 1, days_ago: 10, time: '14:30:00', overs: 10, tournament: 1, scorer: 1, by: 2, a_wins_toss: true, decision: 'bat', play: { kind: 'draw' } },
  { a: 5, b: 0, ground: 0, days_ago: 8, time: '09:30:00', overs: 8, tournament: -1, scorer: 5, by: 5, a_wins_toss: true, decision: 'bat', play: full },
  { a: 2, b: 4, ground: 2, days_ago: 6, time: '15:30:00', overs: 10, tournament: 1, scorer: 1, by: 1, a_wins_toss: false, decision: 'bowl', play: full },
  { a: 1, b: 0, ground: 1, days_ago: 5, time: '11:00:00', overs: 10, tournament: 0, scorer: 1, by: 1, a_wins_toss: true, decision: 'bowl', play: full },
  { a: 3, b: 5, ground: 3, days_ago: 3, time: '10:00:00', overs: 8, tournament: 1, scorer: 4, by: 4, a_wins_toss: false, decision: 'bat', play: full },
  { a: 0, b: 3, ground: 0, days_ago: 2, time: '14:00:00', overs: 10, tournament: 0, scorer: 1, by: 1, a_wins_toss: true, decision: 'bat', play: full },
  // live today
  { a: 2, b: 5, ground: 2, days_ago: 0, time: '08:30:00', overs: 20, tournament: 1, scorer: 1, by: 1, a_wins_toss: true, decision: 'bat', play: { kind: 'live', innings: 1, overs: 7 } },
  { a: 1, b: 5, ground: 1, days_ago: 0, time: '07:30:00', overs: 10, tournament: -1, scorer: 1, by: 2, a_wins_toss: false, decision: 'bowl', play: { kind: 'live', innings: 2, overs: 4 } },
  { a: 4, b: 0, ground: 3, days_ago: 0, time: '09:00:00', overs: 15, tournament: -1, scorer: 4, by: 4, a_wins_toss: true, decision: 'bowl', play: { kind: 'live', innings: 1, overs: 3 } },
];

/** Runs the chasing side can make in `balls` balls of 0, 1, 2, 3, 4 or 6: all up to six a ball but one short of it. */
function reachable(runs: number, balls: number): boolean {
  return runs >= 0 && runs <= 6 * balls && (balls === 0 ? runs === 0 : runs !== 6 * balls - 1);
}

/**
 * A match that ends level: the first innings as the generator plays it, then a
 * chase without wickets or extras that ends on the last ball one run short of
 * the target.
 */
function tiedRecords(setup: MatchSetup, seed?: number): MatchEvent[] {
  const events = generateRecords(setup, { innings: 2, overs: 0, seed });
  const s = initialState(setup);
  for (const e of events) applyEvent(s, e);
  const push = (e: MatchEvent) => {
    applyEvent(s, e);
    events.push(e);
  };
  const inn = currentInnings(s);
  const [first, second] = availableBatters(inn);
  push({ kind: 'batsman', player_id: first, striker: true, initial: 1 });
  push({ kind: 'batsman', player_id: second, striker: false, initial: 1 });
  push({ kind: 'keeper', player_id: (inn.bowling.players.find((p) => p.is_wicket_keeper) ?? inn.bowling.players[0]).player_id });
  const totalBalls = inn.overs_limit * 6;
  while (!s.completed) {
    if (inn.bowler === null || inn.bowler_change) {
      const pool = inn.bowling.players.slice(-6).filter((p) => p.player_id !== inn.last_over_bowler && p.player_id !== inn.keeper);
      push({ kind: 'bowler', player_id: pool[Math.floor(inn.legal_balls / 6) % pool.length].player_id });
      continue;
    }
    const left = totalBalls - inn.legal_balls;
    const need = (inn.target ?? 0) - 1 - inn.runs;
    const runs = ([1, 0, 2, 4, 6, 3] as const)
      .filter((r) => reachable(need - r, left - 1))
      .sort((x, y) => Math.abs(x - need / left) - Math.abs(y - need / left))[0];
    if (runs === undefined) throw new Error(`seed: no tie within reach for match ${setup.match_id}`);
    push({ kind: 'ball', record: records.runs(s, runs) });
  }
  return events;
}

function eventsFor(setup: MatchSetup, play: Play, seed?: number): MatchEvent[] {
  switch (play.kind) {
    case 'full':
      return generateRecords(setup, { innings: 2, overs: setup.overs, seed });
    case 'live':
      return generateRecords(setup, { innings: play.innings, overs: play.overs, seed });
    case 'tie':
      return tiedRecords(setup, seed);
    case 'draw':
      return [...generateRecords(setup, { innings: 2, overs: 2, seed }), { kind: 'result', team_id: null }];
    case 'abandoned':
      return [...generateRecords(setup, { innings: 1, overs: play.overs, seed }), { kind: 'abandon' }];
  }
}

// `replay` checks every record as a post would. The records it accepted for a
// setup are kept for the next stand-in of this process, whose engine then
// replays them once.
const accepted = new Map<string, MatchEvent[]>();

function playInEngine(db: Db, setup: MatchSetup, play: Play, seed?: number): MatchState {
  const key = JSON.stringify([setup, play, seed]);
  const known = accepted.get(key);
  if (known) {
    const engine = startMatch(db, setup);
    engine.events.push(...structuredClone(known));
    return engine.state();
  }
  const engine = replay(db, setup, eventsFor(setup, play, seed));
  accepted.set(key, structuredClone(engine.events));
  return engine.state();
}

/**
 * Live and finished matches, played by replaying ball records through the
 * match engine, the way the scorer's posts would have built them.
 */
export function seedPlayedMatches(db: Db, w: SeedWorld, next: (tournamentId: number) => string, fixtures: readonly Played[] = PLAYED): Match[] {
  return fixtures.map((f) => {
    const tournamentId = f.tournament < 0 ? 0 : w.tournaments[f.tournament].id;
    const m = scheduleMatch(db, {
      team_a_id: w.teams[f.a].id,
      team_b_id: w.teams[f.b].id,
      ground_id: w.grounds[f.ground].id,
      date: addDays(w.day, -f.days_ago),
      time: f.time,
      overs: f.overs,
      match_number: next(tournamentId),
      tournament_id: tournamentId,
      scorer_id: f.scorer,
      umpire1_id: 3,
      umpire2_id: f.scorer === 4 ? 6 : 4,
      pitch_type: 'Turf',
      ball_type: 'Leather',
      created_by: f.by,
    });
    for (const t of [m.team_a_id, m.team_b_id]) {
      answerAll(db, m, t);
      freezeEleven(db, m, t);
    }
    const toss = recordToss(db, f.scorer, m.id, {
      won_by: f.a_wins_toss ? m.team_a_id : m.team_b_id,
      decision: f.decision,
      coin: f.a_wins_toss ? 'Head' : 'Tails',
    });
    if (!toss.ok) throw new Error(`seed: toss of match ${m.id}: ${toss.message}`);
    const setup = buildMatchSetup(db, m.id);
    if (!setup.ok) throw new Error(`seed: setup of match ${m.id}: ${setup.message}`);

    const state = playInEngine(db, setup.value, f.play, f.seed);
    markLive(db, m.id, m.time);
    const result = resultOf(state);
    if ((f.play.kind === 'live') !== !state.completed || (state.completed && !result)) {
      throw new Error(`seed: match ${m.id} did not end as planned`);
    }
    if (result) finishMatch(db, m.id, result, slotEnd(m.time, m.overs));
    return m;
  });
}

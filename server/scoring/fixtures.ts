// Test and seed helpers: a small invented setup and a driver over MatchEngine.
import { MatchEngine, records } from './index';
import type { MatchState } from './engine';
import type { BallRecord, MatchSetup, SetupTeam } from './types';

/**
 * Player ids run from id * 10 + 1, so team 10 gets 101 to 111 and team 20 gets 201 to 211. With
 * eleven players, team ids must be at least two apart: teams 10 and 11 would both hold player 111.
 */
export function team(id: number, name: string, short: string, n = 11): SetupTeam {
  return {
    team_id: id,
    name,
    short_name: short,
    logo: `${short.toLowerCase()}.png`,
    players: Array.from({ length: n }, (_, i) => ({
      player_id: id * 10 + i + 1,
      name: `${short} Player ${i + 1}`,
      profile_image: `${short.toLowerCase()}${i + 1}.jpg`,
      batting_style: i % 3 === 0 ? 'Left Hand Bat' : 'Right Hand Bat',
      bowling_style: 'Right Arm Medium',
      is_captain: i === 0,
      is_wicket_keeper: i === 1,
    })),
  };
}

/**
 * Fields in `over` replace the defaults whole, because the spread comes last. toss_won_by is
 * team_a's id, so giving team_a another id means passing toss_won_by as well.
 */
export function testSetup(over: Partial<MatchSetup> = {}): MatchSetup {
  return {
    match_id: 7,
    scorer_id: 1,
    team_a: team(10, 'Harbour Hawks', 'HH'),
    team_b: team(20, 'River Rovers', 'RR'),
    overs: 2,
    toss_won_by: 10,
    toss_decision: 'bat',
    ground_name: 'Oval Park',
    match_number: '3',
    tournament_name: 'Town Cup',
    date: '2026-12-21',
    time: '10:00:00',
    ...over,
  };
}

/** Drives a match as the client would: line-up saves then balls. */
export class Driver {
  engine: MatchEngine;
  constructor(public setup: MatchSetup = testSetup()) {
    this.engine = new MatchEngine(setup);
  }
  /**
   * Read afresh on each use: a post puts a new state in place, so one held from earlier does not
   * show the event.
   */
  get s(): MatchState {
    return this.engine.state();
  }
  get inn() {
    return this.s.innings[this.s.current];
  }
  /** Openers 1 and 2 of the batting side, the bowling side's last player bowling, its second player keeping. */
  open(bowler?: number): this {
    const inn = this.inn;
    this.engine.post({ kind: 'batsman', player_id: inn.batting.players[0].player_id, striker: true, initial: 1 });
    this.engine.post({ kind: 'batsman', player_id: inn.batting.players[1].player_id, striker: false, initial: 1 });
    // The default needs a bowling side of at least eleven players.
    this.engine.post({ kind: 'bowler', player_id: bowler ?? inn.bowling.players[10].player_id });
    this.engine.post({ kind: 'keeper', player_id: inn.bowling.players[1].player_id });
    return this;
  }
  /**
   * `make` gets the state just before the ball, so the record names the batters and bowler then in
   * place. A refused ball throws out of the chain.
   */
  ball(make: (s: MatchState) => BallRecord): this {
    this.engine.post({ kind: 'ball', record: make(this.s) });
    return this;
  }
  dots(n: number): this {
    for (let i = 0; i < n; i++) this.ball((s) => records.runs(s, 0));
    return this;
  }
  bowler(id: number): this {
    this.engine.post({ kind: 'bowler', player_id: id });
    return this;
  }
  batsman(id: number, striker: boolean): this {
    this.engine.post({ kind: 'batsman', player_id: id, striker });
    return this;
  }
  /** Next batter of the order into the empty end. */
  next(): this {
    const inn = this.inn;
    // Passes over anyone who already has an entry in inn.batters. Once the order is used up, find
    // gives undefined and reading player_id throws.
    const id = inn.batting.players.find((p) => !inn.batters.some((b) => b.player_id === p.player_id))!.player_id;
    return this.batsman(id, inn.striker === null);
  }
}

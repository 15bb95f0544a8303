// The match engine: a pure replay of a match's events (ball records and the
// line-up and control calls between them) over its setup. Nothing here knows
// HTTP; every reply is derived from the state that `replayMatch` returns.
import type { BallRecord, MatchEvent, MatchSetup, SetupTeam, SquadPlayer } from './types';

// ---------------------------------------------------------------- ids

export const BALL = {
  MORE_RUNS: 5,
  WIDE: 7,
  NO_BALL: 8,
  LEG_BYE: 9,
  BYE: 10,
  BONUS: 11,
  PENALTY: 12,
  WICKET: 14,
  UNDO: 31,
} as const;

export const D = {
  BOWLED: 15,
  STUMPED: 16,
  LBW: 17,
  CAUGHT_BEHIND: 18,
  CAUGHT_AND_BOWLED: 19,
  RUN_OUT: 20,
  MANKADED: 21,
  RETIRED_HURT: 22,
  HIT_WICKET: 23,
  RETIRED: 24,
  RETIRED_OUT: 25,
  HANDLING: 26,
  HIT_TWICE: 27,
  OBSTRUCTING: 28,
  ABSENT_HURT: 29,
  TIMED_OUT: 30,
  CAUGHT: 32,
} as const;

export interface DismissalKind {
  id: number;
  name: string;
  /** short code of scorecards (`out_name`) and commentary (`dismissal_type`) */
  code: string;
  /** the batter whose wicket it is: the striker, the non-striker, or either (the record names him) */
  who: 'striker' | 'non-striker' | 'both';
  /** credited to the bowler */
  bowler: boolean;
  /** counts as a wicket of the innings */
  wicket: boolean;
  /** happens on a delivery (a ball is bowled); false: between deliveries, no ball counts */
  delivery: boolean;
}

export const DISMISSALS: Record<number, DismissalKind> = {
  15: { id: 15, name: 'Bowled', code: 'B', who: 'striker', bowler: true, wicket: true, delivery: true },
  16: { id: 16, name: 'Stumped', code: 'S', who: 'striker', bowler: true, wicket: true, delivery: true },
  17: { id: 17, name: 'LBW', code: 'LBW', who: 'striker', bowler: true, wicket: true, delivery: true },
  18: { id: 18, name: 'Caught Behind', code: 'CB', who: 'striker', bowler: true, wicket: true, delivery: true },
  19: { id: 19, name: 'Caught & Bowled', code: 'C&B', who: 'striker', bowler: true, wicket: true, delivery: true },
  20: { id: 20, name: 'Run Out', code: 'RO', who: 'both', bowler: false, wicket: true, delivery: true },
  21: { id: 21, name: 'Run Out (Mankaded)', code: 'RM', who: 'non-striker', bowler: false, wicket: true, delivery: false },
  22: { id: 22, name: 'Retired Hurt', code: 'RH', who: 'both', bowler: false, wicket: false, delivery: false },
  23: { id: 23, name: 'Hit Wicket', code: 'HW', who: 'striker', bowler: true, wicket: true, delivery: true },
  24: { id: 24, name: 'Retired', code: 'RT', who: 'both', bowler: false, wicket: true, delivery: false },
  25: { id: 25, name: 'Retired Out', code: 'RO', who: 'both', bowler: false, wicket: true, delivery: false },
  26: { id: 26, name: 'Handling the Ball', code: 'HB', who: 'both', bowler: false, wicket: true, delivery: true },
  27: { id: 27, name: 'Hit the Ball Twice', code: 'HBT', who: 'striker', bowler: false, wicket: true, delivery: true },
  28: { id: 28, name: 'Obstruct the field', code: 'OF', who: 'both', bowler: false, wicket: true, delivery: true },
  29: { id: 29, name: 'Absence Hurt', code: 'AH', who: 'both', bowler: false, wicket: false, delivery: false },
  30: { id: 30, name: 'Timed Out', code: 'TO', who: 'both', bowler: false, wicket: true, delivery: false },
  32: { id: 32, name: 'Caught', code: 'C', who: 'striker', bowler: true, wicket: true, delivery: true },
};

export const BREAKS = ['Drinks', 'Strategic timeout', 'Lunch', 'Stumps', 'Other'];

// ---------------------------------------------------------------- state

export type BatterStatus = 'batting' | 'out' | 'retired_hurt' | 'absent';

export interface BatterCard {
  player_id: number;
  runs: number;
  balls: number;
  fours: number;
  sixes: number;
  status: BatterStatus;
  dismissal: { type: number; bowler_id: number | null; fielder_id: number | null } | null;
}

export interface BowlerCard {
  player_id: number;
  balls: number;
  runs: number;
  wickets: number;
  maidens: number;
  wides: number;
  no_balls: number;
}

/** One recorded ball (any ball record but undo) as the engine placed it. */
export interface BallEntry {
  ball_id: number;
  record: BallRecord;
  at: string;
  innings: number;
  batting_team_id: number;
  bowling_team_id: number;
  /** over index (from 0) and ball number within the over (1..6; extras carry the number of the next legal ball) */
  over_number: number;
  ball_number: number;
  legal: boolean;
  striker_id: number | null;
  non_striker_id: number | null;
  bowler_id: number | null;
  keeper_id: number | null;
  /** runs added to the team's total (negative for a penalty) */
  team_runs: number;
  bat_runs: number;
  wides: number;
  no_balls: number;
  byes: number;
  leg_byes: number;
  /** a wicket of the innings fell on this ball */
  wicket: boolean;
  dismissal_type: number;
  out_player: number | null;
  out_by_player: number | null;
  slug: string;
  team_score: number;
  team_wickets: number;
}

export interface Partnership {
  player1_id: number;
  player2_id: number | null;
  player1_runs: number;
  player1_balls: number;
  player2_runs: number;
  player2_balls: number;
  runs: number;
  balls: number;
}

export interface FallOfWicket {
  wicket_number: number;
  team_score: number;
  over: string;
  player_id: number;
}

export type InningsEnd = 'all_out' | 'overs' | 'target' | 'declared' | 'result' | 'row' | 'abandoned';

export interface Innings {
  number: number;
  batting: SetupTeam;
  bowling: SetupTeam;
  runs: number;
  wickets: number;
  legal_balls: number;
  wides: number;
  no_balls: number;
  byes: number;
  leg_byes: number;
  bonus: number;
  penalty: number;
  batters: BatterCard[];
  striker: number | null;
  non_striker: number | null;
  bowlers: BowlerCard[];
  bowler: number | null;
  /** bowler of the last completed over: may not bowl the next one */
  last_over_bowler: number | null;
  /** the over is complete and the next one needs its bowler */
  bowler_change: boolean;
  keeper: number | null;
  balls: BallEntry[];
  /** balls of the over in play */
  over_balls: BallEntry[];
  over_runs_conceded: number;
  over_bowlers: Set<number>;
  fow: FallOfWicket[];
  partnerships: Partnership[];
  /** bonus or penalty runs given while no partnership was at the crease: they open the next one */
  partnership_carry: number;
  overs_limit: number;
  target: number | null;
  completed: boolean;
  end_reason: InningsEnd | null;
}

export interface MatchResult {
  /** 1 a result, 2 abandoned, 3 tied or drawn */
  status: 1 | 2 | 3;
  winner_id: number | null;
  loser_id: number | null;
  /**
   * What follows the winner's name on screen ("won by 10 wickets"); the screens
   * put the name before it themselves. Tied and drawn read alike ("Match drawn"),
   * as every screen words the one result status they share.
   */
  description: string;
  margin: string;
  /** a tie, told apart from a draw for the points tables */
  tied?: boolean;
}

/** How a drawn (or tied) match reads in the records. */
export const DRAWN = 'Match drawn';
/** How the commentary's end item says the same. */
export const DRAWN_ITEM = 'Match has been draw.';
export const ABANDONED = 'Match Abandoned';

/** The result as one sentence, the winner named ("Harbour Lanterns won by 10 wickets"). */
export function resultSentence(s: MatchState, r: MatchResult): string {
  const winner = teamById(s.setup, r.winner_id);
  return winner ? `${winner.name} ${r.description}` : r.description;
}

export interface CommentaryItem {
  [key: string]: unknown;
}

export interface MatchState {
  setup: MatchSetup;
  overs: number;
  innings: Innings[];
  /** index into `innings` of the innings in play (or last played) */
  current: number;
  completed: boolean;
  result: MatchResult | null;
  dls: boolean;
  row: boolean;
  row_run: number | null;
  /** chronological commentary items */
  commentary: CommentaryItem[];
  breaks: number[];
  last_at: string;
  next_ball_id: number;
}

export class ScoringError extends Error {}

// ---------------------------------------------------------------- helpers

export function allPlayers(setup: MatchSetup): SquadPlayer[] {
  return [...setup.team_a.players, ...setup.team_b.players];
}

export function playerName(setup: MatchSetup, id: number | null | undefined): string {
  if (id == null) return '';
  return allPlayers(setup).find((p) => p.player_id === id)?.name ?? '';
}

export function player(setup: MatchSetup, id: number | null | undefined): SquadPlayer | undefined {
  if (id == null) return undefined;
  return allPlayers(setup).find((p) => p.player_id === id);
}

export function teamById(setup: MatchSetup, id: number | null | undefined): SetupTeam | undefined {
  if (setup.team_a.team_id === id) return setup.team_a;
  if (setup.team_b.team_id === id) return setup.team_b;
  return undefined;
}

export function oversText(balls: number): string {
  return `${Math.floor(balls / 6)}.${balls % 6}`;
}

export function rate(runs: number, balls: number): string {
  return balls > 0 ? ((runs * 6) / balls).toFixed(2) : '0.00';
}

export function strikeRate(runs: number, balls: number): string {
  return balls > 0 ? ((runs * 100) / balls).toFixed(2) : '0.00';
}

/** The side that bats first, from the toss. */
export function firstBatting(setup: MatchSetup): { batting: SetupTeam; bowling: SetupTeam } {
  const tossWinner = teamById(setup, setup.toss_won_by) ?? setup.team_a;
  const other = tossWinner === setup.team_a ? setup.team_b : setup.team_a;
  return setup.toss_decision === 'bat' ? { batting: tossWinner, bowling: other } : { batting: other, bowling: tossWinner };
}

function newInnings(number: number, batting: SetupTeam, bowling: SetupTeam, overs: number): Innings {
  return {
    number,
    batting,
    bowling,
    runs: 0,
    wickets: 0,
    legal_balls: 0,
    wides: 0,
    no_balls: 0,
    byes: 0,
    leg_byes: 0,
    bonus: 0,
    penalty: 0,
    batters: [],
    striker: null,
    non_striker: null,
    bowlers: [],
    bowler: null,
    last_over_bowler: null,
    bowler_change: false,
    keeper: null,
    balls: [],
    over_balls: [],
    over_runs_conceded: 0,
    over_bowlers: new Set(),
    fow: [],
    partnerships: [],
    partnership_carry: 0,
    overs_limit: overs,
    target: null,
    completed: false,
    end_reason: null,
  };
}

/** Runs given outside play: bonus runs added less penalty runs taken off. */
export function penaltyRuns(inn: Innings): number {
  return inn.bonus - inn.penalty;
}

/** The innings' extras: everything in the total that no batter scored, so batters' runs + extras = total. */
export function extrasTotal(inn: Innings): number {
  return inn.wides + inn.no_balls + inn.byes + inn.leg_byes + penaltyRuns(inn);
}

/** Wickets the batting side can lose: one fewer than its players. */
export function maxWickets(inn: Innings): number {
  return Math.max(1, inn.batting.players.length - 1);
}

export function currentInnings(s: MatchState): Innings {
  return s.innings[s.current];
}

function batterCard(inn: Innings, id: number): BatterCard {
  let b = inn.batters.find((x) => x.player_id === id);
  if (!b) {
    b = { player_id: id, runs: 0, balls: 0, fours: 0, sixes: 0, status: 'batting', dismissal: null };
    inn.batters.push(b);
  }
  return b;
}

function bowlerCard(inn: Innings, id: number): BowlerCard {
  let b = inn.bowlers.find((x) => x.player_id === id);
  if (!b) {
    b = { player_id: id, balls: 0, runs: 0, wickets: 0, maidens: 0, wides: 0, no_balls: 0 };
    inn.bowlers.push(b);
  }
  return b;
}

/** Players of the batting side who may still come in: not yet batted, or retired hurt and off the field. */
export function availableBatters(inn: Innings): number[] {
  const atCrease = new Set([inn.striker, inn.non_striker]);
  return inn.batting.players
    .map((p) => p.player_id)
    .filter((id) => {
      if (atCrease.has(id)) return false;
      const card = inn.batters.find((b) => b.player_id === id);
      return !card || card.status === 'retired_hurt';
    });
}

function num(v: number | null | undefined): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The target of the chasing side: the first innings' runs plus one, unless D/L set it. */
function chaseTarget(s: MatchState): number {
  const inn2 = s.innings[1];
  if (inn2?.target != null) return inn2.target;
  return s.innings[0].runs + 1;
}

// ---------------------------------------------------------------- commentary

export const COMMENTARY_KEYS = [
  'over_number', 'over_score', 'team_score', 'team_wicket', 'ball_run', 'wicketer_name', 'ball_scored',
  'position_name', 'fielding_position', 'batting_team_name', 'dismissal_type', 'dismissal_name', 'slug_data',
  'match_wicket_keeper', 'striker_name', 'striker_run_scored', 'striker_ball_faced', 'non_striker_name',
  'non_striker_run_scored', 'non_striker_ball_faced', 'bowler_name', 'overs', 'runs', 'overs_number',
  'ball_number', 'new_batsman', 'batsman_style', 'new_bowler', 'bowling_action', 'bowling_style',
  'bowler_wickets', 'out_player_name', 'out_player_image', 'wicket_keeper_name', 'out_player_run_scored',
  'out_player_ball_faced', 'commentary', 'match_break_reason', 'match_won_team', 'result_description',
  'new_batsman_image', 'new_bowler_image',
] as const;

export const FIELD_POSITIONS = [
  '', 'Third Man', 'Point', 'Cover', 'Extra Cover', 'Mid Off', 'Long Off', 'Long On', 'Mid On', 'Mid Wicket',
  'Square Leg', 'Fine Leg', 'Deep Fine Leg', 'Deep Square Leg', 'Deep Mid Wicket', 'Deep Cover', 'Deep Point',
];

function item(fields: Partial<Record<(typeof COMMENTARY_KEYS)[number], unknown>>, extra: { innings: number; ball_id?: number }): CommentaryItem {
  const out: CommentaryItem = {};
  for (const k of COMMENTARY_KEYS) out[k] = k in fields ? (fields as Record<string, unknown>)[k] : null;
  // engine-side bookkeeping, not part of the 42 keys: stripped by the views
  Object.defineProperty(out, '__innings', { value: extra.innings, enumerable: false });
  Object.defineProperty(out, '__ball_id', { value: extra.ball_id ?? null, enumerable: false });
  return out;
}

export function itemInnings(i: CommentaryItem): number {
  return (i as unknown as { __innings: number }).__innings;
}

export function ballScoredText(e: BallEntry): string {
  const t = e.record.ball_type_id;
  if (t === BALL.BONUS) return 'Bonus Runs';
  if (t === BALL.PENALTY) return 'Penalty  Runs';
  const x = t === BALL.WICKET ? num(e.record.extras_type) : t;
  if (x === BALL.WIDE) return 'Wide Ball';
  if (x === BALL.NO_BALL) return 'No Ball';
  if (x === BALL.LEG_BYE) return 'Leg Bye';
  if (x === BALL.BYE) return 'Bye';
  if (t === BALL.WICKET) return 'Wicket';
  if (e.bat_runs === 4) return 'Four';
  if (e.bat_runs === 6) return 'Six';
  if (e.bat_runs === 0) return 'Dot Ball';
  return e.bat_runs === 1 ? '1 Run' : `${e.bat_runs} Runs`;
}

// ---------------------------------------------------------------- replay

export function initialState(setup: MatchSetup): MatchState {
  const { batting, bowling } = firstBatting(setup);
  return {
    setup,
    overs: setup.overs,
    innings: [newInnings(1, batting, bowling, setup.overs)],
    current: 0,
    completed: false,
    result: null,
    dls: false,
    row: false,
    row_run: null,
    commentary: [],
    breaks: [],
    last_at: setup.created_at ?? `${setup.date} ${setup.time}`,
    next_ball_id: 1,
  };
}

/** Replays every event; throws ScoringError at the first one that the state refuses. */
export function replayMatch(setup: MatchSetup, events: MatchEvent[]): MatchState {
  const s = initialState(setup);
  events.forEach((e, i) => applyNumbered(s, e, e.seq ?? i + 1));
  return s;
}

/** Applies the event (mutating the state) and numbers the commentary items it added with `seq`. */
export function applyNumbered(s: MatchState, e: MatchEvent, seq: number): void {
  const before = s.commentary.length;
  applyEvent(s, e);
  tagItems(s.commentary, before, seq);
}

/**
 * A copy that events can be applied to while the original stays as it was. A recorded ball,
 * a commentary item and a fall of wicket are never changed once made, so the copy shares them
 * and copies only the lists that hold them; everything `applyEvent` changes in place (the
 * innings, the cards, the partnerships) is copied.
 */
export function forkState(s: MatchState): MatchState {
  return { ...s, innings: s.innings.map(forkInnings), commentary: s.commentary.slice(), breaks: s.breaks.slice() };
}

function forkInnings(inn: Innings): Innings {
  return {
    ...inn,
    batters: inn.batters.map((b) => ({ ...b })),
    bowlers: inn.bowlers.map((b) => ({ ...b })),
    balls: inn.balls.slice(),
    over_balls: inn.over_balls.slice(),
    over_bowlers: new Set(inn.over_bowlers),
    fow: inn.fow.slice(),
    partnerships: inn.partnerships.map((p) => ({ ...p })),
  };
}

/** Each item's id: its event's number and its place among that event's items, stable across replays and undos. */
function tagItems(items: CommentaryItem[], from: number, seq: number): void {
  for (let k = from; k < items.length; k++) Object.defineProperty(items[k], '__id', { value: `${seq}.${k - from}`, enumerable: false, configurable: true });
}

export function itemId(i: CommentaryItem): string {
  return (i as unknown as { __id?: string }).__id ?? '';
}

/**
 * Applies one event to the state (mutating it). Undo events are not applied here:
 * the store removes the undone ball and what followed it (see `withUndo`).
 */
export function applyEvent(s: MatchState, e: MatchEvent): void {
  if (e.at) s.last_at = e.at;
  switch (e.kind) {
    case 'ball':
      return applyBall(s, e.record, e.at ?? s.last_at);
    case 'batsman':
      return applyBatsman(s, e.player_id, e.striker);
    case 'bowler':
      return applyBowler(s, e.player_id);
    case 'keeper':
      return applyKeeper(s, e.player_id, !!e.change);
    case 'swap': {
      const inn = live(s);
      [inn.striker, inn.non_striker] = [inn.non_striker, inn.striker];
      return;
    }
    case 'break': {
      live(s);
      const reason = BREAKS[e.break_type_id];
      if (reason === undefined) throw new ScoringError('Choose a break');
      s.breaks.push(e.break_type_id);
      s.commentary.push(item({ commentary: 'Match Break', match_break_reason: reason }, { innings: currentInnings(s).number }));
      return;
    }
    case 'dls':
      return applyDls(s, e.innings, e.overs, e.target);
    case 'row':
      return applyRow(s);
    case 'abandon': {
      live(s);
      const inn = currentInnings(s);
      inn.completed = true;
      inn.end_reason = 'abandoned';
      s.completed = true;
      s.result = { status: 2, winner_id: null, loser_id: null, description: ABANDONED, margin: '' };
      s.commentary.push(item({ commentary: 'End of Innings', match_won_team: '', result_description: ABANDONED }, { innings: inn.number }));
      return;
    }
    case 'end_innings': {
      const inn = live(s);
      if (inn.number !== 1) throw new ScoringError('The first innings is over');
      endInnings(s, 'declared');
      return;
    }
    case 'result':
      return applyDeclaredResult(s, e.team_id);
    case 'overs':
      return applyOvers(s, e.overs);
  }
}

/** The innings in play, refusing when the match is over. */
function live(s: MatchState): Innings {
  if (s.completed) throw new ScoringError('Match is already completed');
  return currentInnings(s);
}

function applyBatsman(s: MatchState, id: number, striker: boolean): void {
  const inn = live(s);
  const p = inn.batting.players.find((x) => x.player_id === id);
  if (!p) throw new ScoringError('Player is not in the batting squad');
  if (inn.striker === id || inn.non_striker === id) {
    // Choosing again a batter at the crease (the innings-start screen on resuming): the batter
    // takes the end asked for; the other batter, if any, the other end.
    if ((inn.striker === id) !== striker) [inn.striker, inn.non_striker] = [inn.non_striker, inn.striker];
    return;
  }
  const card = inn.batters.find((b) => b.player_id === id);
  if (card && card.status !== 'retired_hurt') throw new ScoringError(card.status === 'absent' ? 'Batsman is absent hurt' : 'Batsman is already out');
  if (inn.striker !== null && inn.non_striker !== null) throw new ScoringError('Both batsmen are at the crease');
  // The chosen end; when it is taken, its batter moves to the free end.
  if (striker) {
    if (inn.striker !== null) inn.non_striker = inn.striker;
    inn.striker = id;
  } else {
    if (inn.non_striker !== null) inn.striker = inn.non_striker;
    inn.non_striker = id;
  }
  const c = batterCard(inn, id);
  c.status = 'batting';
  c.dismissal = null;
  // partnership: a new one when a batter joins the one left at the crease
  const other = inn.striker === id ? inn.non_striker : inn.striker;
  const cur = inn.partnerships[inn.partnerships.length - 1];
  if (cur && cur.player2_id === null && cur.player1_id === other) cur.player2_id = id;
  else {
    const runs = inn.partnership_carry;
    inn.partnership_carry = 0;
    if (other !== null) inn.partnerships.push({ player1_id: other, player2_id: id, player1_runs: 0, player1_balls: 0, player2_runs: 0, player2_balls: 0, runs, balls: 0 });
    else inn.partnerships.push({ player1_id: id, player2_id: null, player1_runs: 0, player1_balls: 0, player2_runs: 0, player2_balls: 0, runs, balls: 0 });
  }
  if (inn.balls.length > 0 || inn.batters.length > 2) {
    s.commentary.push(
      item(
        {
          commentary: 'Batsman Changed',
          striker_name: inn.striker === id ? p.name : '',
          non_striker_name: inn.non_striker === id ? p.name : '',
          new_batsman: p.name,
          batsman_style: p.batting_style,
          new_batsman_image: p.profile_image,
        },
        { innings: inn.number },
      ),
    );
  }
}

function applyBowler(s: MatchState, id: number): void {
  const inn = live(s);
  const p = inn.bowling.players.find((x) => x.player_id === id);
  if (!p) throw new ScoringError('Player is not in the bowling squad');
  if (id === inn.keeper) throw new ScoringError('The wicket keeper cannot bowl; change the keeper first');
  const overStart = inn.legal_balls % 6 === 0;
  if (id === inn.last_over_bowler && overStart && inn.legal_balls > 0) throw new ScoringError('A bowler cannot bowl two overs in a row');
  if (id === inn.last_over_bowler && !overStart) throw new ScoringError('This bowler bowled the previous over');
  if (id === inn.bowler && !inn.bowler_change) return; // chosen again (resuming): nothing changes
  const changed = inn.bowler !== id;
  inn.bowler = id;
  inn.bowler_change = false;
  bowlerCard(inn, id);
  if (changed) {
    s.commentary.push(
      item(
        { commentary: 'Bowler Changed', new_bowler: p.name, bowling_style: p.bowling_style, bowling_action: p.bowling_style, new_bowler_image: p.profile_image },
        { innings: inn.number },
      ),
    );
  }
}

function applyKeeper(s: MatchState, id: number, change: boolean): void {
  const inn = live(s);
  const p = inn.bowling.players.find((x) => x.player_id === id);
  if (!p) throw new ScoringError('Player is not in the fielding squad');
  // The bowler of the over in play cannot keep wicket to it.
  if (id === inn.bowler && !inn.bowler_change) throw new ScoringError('The bowler cannot keep wicket');
  const was = inn.keeper;
  inn.keeper = id;
  if (change || (was !== null && was !== id)) {
    s.commentary.push(item({ commentary: 'WicketKeeper Changed', wicket_keeper_name: p.name }, { innings: inn.number }));
  }
}

/** Most overs an innings can have, and the highest target a revision can set. */
export const MAX_OVERS = 50;
export const MAX_TARGET = 999;

function checkOvers(overs: number): void {
  if (!Number.isSafeInteger(overs) || overs <= 0) throw new ScoringError('Overs cannot be 0');
  if (overs > MAX_OVERS) throw new ScoringError(`Overs cannot be more than ${MAX_OVERS}`);
}

function applyDls(s: MatchState, innings: number, overs: number, target: number): void {
  const inn = live(s);
  if (innings !== 1 && innings !== 2) throw new ScoringError('Choose innings');
  checkOvers(overs);
  if (innings === 2 && Number.isSafeInteger(target) && target > MAX_TARGET) throw new ScoringError(`Target cannot be more than ${MAX_TARGET}`);
  if (innings < inn.number) throw new ScoringError('That innings is over');
  if (innings === 2 && !(target > 0)) throw new ScoringError('Target cannot be 0');
  if (innings === 1) {
    if (inn.legal_balls > overs * 6) throw new ScoringError('More overs have been bowled already');
    inn.overs_limit = overs;
  }
  // The second innings: its own overs and target (also set ahead from the first innings).
  if (!s.innings[1]) {
    s.innings.push(newInnings(2, s.innings[0].bowling, s.innings[0].batting, s.overs));
  }
  const inn2 = s.innings[1];
  if (innings === 2) {
    if (inn2.legal_balls > overs * 6) throw new ScoringError('More overs have been bowled already');
    inn2.overs_limit = overs;
    inn2.target = target;
  } else {
    inn2.overs_limit = Math.min(inn2.overs_limit, overs);
  }
  s.dls = true;
  s.commentary.push(item({ commentary: 'DL Method' }, { innings: inn.number }));
  // Overs now done end the innings at once.
  if (innings === 1 && inn.legal_balls >= overs * 6 && inn.legal_balls > 0) endInnings(s, 'overs');
  else if (innings === 2 && inn.number === 2 && !checkChase(s) && inn.legal_balls >= overs * 6 && inn.legal_balls > 0) endInnings(s, 'overs');
}

function applyOvers(s: MatchState, overs: number): void {
  const inn = live(s);
  checkOvers(overs);
  if (inn.legal_balls > overs * 6) throw new ScoringError('More overs have been bowled already');
  s.overs = overs;
  inn.overs_limit = overs;
  if (inn.number === 1 && s.innings[1]) s.innings[1].overs_limit = overs;
  if (inn.legal_balls >= overs * 6 && inn.legal_balls > 0) endInnings(s, 'overs');
}

/** The ROW (average run rate) par: the first innings' runs scaled to the balls the chase has faced. */
export function rowPar(s: MatchState): { par: number; balls: number } | null {
  const inn2 = s.innings[1];
  if (!inn2 || s.current !== 1) return null;
  const allotted = s.innings[0].overs_limit * 6;
  const par = allotted > 0 ? Math.floor((s.innings[0].runs * inn2.legal_balls) / allotted) : 0;
  return { par, balls: inn2.legal_balls };
}

export function rowResult(s: MatchState): MatchResult | null {
  const p = rowPar(s);
  if (!p) return null;
  const inn2 = s.innings[1];
  const chaser = inn2.batting;
  const first = inn2.bowling;
  if (inn2.runs > p.par) {
    const w = maxWickets(inn2) - inn2.wickets;
    const margin = `${w} ${w === 1 ? 'wicket' : 'wickets'}`;
    return { status: 1, winner_id: chaser.team_id, loser_id: first.team_id, margin, description: `won by ${margin} (ROW method)` };
  }
  if (inn2.runs === p.par) return { status: 3, winner_id: null, loser_id: null, margin: '', description: DRAWN, tied: true };
  const r = p.par - inn2.runs;
  const margin = `${r} ${r === 1 ? 'run' : 'runs'}`;
  return { status: 1, winner_id: first.team_id, loser_id: chaser.team_id, margin, description: `won by ${margin} (ROW method)` };
}

function applyRow(s: MatchState): void {
  const inn = live(s);
  if (inn.number !== 2) throw new ScoringError('The ROW method applies in the second innings');
  const res = rowResult(s)!;
  s.row = true;
  s.row_run = rowPar(s)!.par;
  inn.completed = true;
  inn.end_reason = 'row';
  finish(s, res);
}

function applyDeclaredResult(s: MatchState, teamId: number | null): void {
  const inn = live(s);
  if (inn.number !== 2) throw new ScoringError('The match result is given in the second innings');
  inn.completed = true;
  inn.end_reason = 'result';
  const winner = teamById(s.setup, teamId);
  if (!winner) {
    finish(s, { status: 3, winner_id: null, loser_id: null, margin: '', description: DRAWN });
    return;
  }
  const computed = computeResult(s);
  if (computed.winner_id === winner.team_id) {
    finish(s, computed);
    return;
  }
  const loser = winner === s.setup.team_a ? s.setup.team_b : s.setup.team_a;
  finish(s, { status: 1, winner_id: winner.team_id, loser_id: loser.team_id, margin: '', description: 'won the match' });
}

/** The result of a finished chase (or of the match as it stands). */
export function computeResult(s: MatchState): MatchResult {
  const inn2 = s.innings[1];
  const target = chaseTarget(s);
  const dl = s.dls ? ' (D/L method)' : '';
  const chaser = inn2.batting;
  const first = inn2.bowling;
  if (inn2.runs >= target) {
    const w = maxWickets(inn2) - inn2.wickets;
    const margin = `${w} ${w === 1 ? 'wicket' : 'wickets'}`;
    return { status: 1, winner_id: chaser.team_id, loser_id: first.team_id, margin, description: `won by ${margin}${dl}` };
  }
  if (inn2.runs === target - 1) return { status: 3, winner_id: null, loser_id: null, margin: '', description: DRAWN, tied: true };
  const r = target - 1 - inn2.runs;
  const margin = `${r} ${r === 1 ? 'run' : 'runs'}`;
  return { status: 1, winner_id: first.team_id, loser_id: chaser.team_id, margin, description: `won by ${margin}${dl}` };
}

function finish(s: MatchState, res: MatchResult): void {
  s.completed = true;
  s.result = res;
  const winner = teamById(s.setup, res.winner_id);
  s.commentary.push(
    // the banner reads the winner's name, a blank and the description; a draw by its own words
    item({ commentary: 'End of Innings', match_won_team: winner?.name ?? '', result_description: res.status === 3 ? DRAWN_ITEM : res.description }, { innings: currentInnings(s).number }),
  );
}

function endInnings(s: MatchState, reason: InningsEnd): void {
  const inn = currentInnings(s);
  inn.completed = true;
  inn.end_reason = reason;
  inn.bowler_change = false;
  if (inn.number === 1) {
    s.commentary.push(item({ commentary: 'End of Innings', match_won_team: '', result_description: `${inn.batting.name} ${inn.runs}/${inn.wickets} (${oversText(inn.legal_balls)} overs)` }, { innings: 1 }));
    if (!s.innings[1]) s.innings.push(newInnings(2, inn.bowling, inn.batting, s.overs));
    const inn2 = s.innings[1];
    if (inn2.target == null) inn2.target = inn.runs + 1;
    s.current = 1;
  } else {
    finish(s, computeResult(s));
  }
}

function checkChase(s: MatchState): boolean {
  const inn = currentInnings(s);
  if (inn.number === 2 && inn.runs >= chaseTarget(s)) {
    endInnings(s, 'target');
    return true;
  }
  return false;
}

function slugOf(e: BallEntry, r: BallRecord): string {
  const t = num(r.ball_type_id);
  if (t === BALL.BONUS || t === BALL.PENALTY) return 'B/P';
  if (t === BALL.MORE_RUNS) return '5,7';
  if (t === BALL.WICKET) {
    const d = num(r.extras_type);
    const run = d === BALL.WIDE || d === BALL.NO_BALL || d === BALL.LEG_BYE || d === BALL.BYE ? num(r.extras_slug) : num(r.runs_scored);
    return run > 0 && run <= 7 ? `${run}OUT` : 'OUT';
  }
  if (t === BALL.WIDE) return e.wides > 1 ? `${e.wides - 1}WD` : 'WD';
  if (t === BALL.NO_BALL) return e.bat_runs > 0 ? `${e.bat_runs}NB` : 'NB';
  if (t === BALL.LEG_BYE) return `${e.leg_byes}LB`;
  if (t === BALL.BYE) return `${e.byes}B`;
  return String(e.bat_runs);
}

/** Runs of a wide or no ball beyond the one extra: `extras_slug`, or `runs_scored` less one when it is absent. */
function beyondExtra(r: BallRecord): number {
  if (r.extras_slug !== null && r.extras_slug !== undefined) return num(r.extras_slug);
  return Math.max(0, num(r.runs_scored) - 1);
}

function checkRuns(n: number, lo: number, hi: number, what: string): void {
  if (!Number.isInteger(n) || n < lo || n > hi) throw new ScoringError(`Invalid ${what}`);
}

function applyBall(s: MatchState, r: BallRecord, at: string): void {
  const inn = live(s);
  const t = r.ball_type_id;
  if (t === null || t === undefined) throw new ScoringError('Invalid ball type');
  if (inn.completed) throw new ScoringError('Innings is completed');
  if (r.innings != null && r.innings !== inn.number) throw new ScoringError(`The match is in innings ${inn.number}`);
  if (r.batting_team_id && r.batting_team_id !== inn.batting.team_id) throw new ScoringError('Wrong batting team');
  if (r.bowling_team_id && r.bowling_team_id !== inn.bowling.team_id) throw new ScoringError('Wrong bowling team');

  const bonusLike = t === BALL.BONUS || t === BALL.PENALTY;
  const dk = t === BALL.WICKET ? DISMISSALS[num(r.dismissal_type)] : undefined;
  if (t === BALL.WICKET && !dk) throw new ScoringError('Invalid dismissal type');
  const delivery = !bonusLike && (t !== BALL.WICKET || dk!.delivery);

  if (!bonusLike) {
    if (inn.striker === null || inn.non_striker === null) {
      // Between deliveries a batter may retire or be timed out with one batter at the crease.
      if (delivery || (inn.striker === null && inn.non_striker === null)) throw new ScoringError('Choose the batsmen first');
    }
  }
  if (delivery) {
    if (inn.bowler === null) throw new ScoringError('Choose the bowler first');
    if (inn.bowler_change) throw new ScoringError('Choose the bowler of the next over');
    if (inn.keeper === null) throw new ScoringError('Choose the wicket keeper first');
    if (r.striker_id && r.striker_id !== inn.striker) throw new ScoringError('Striker does not match the batsman on strike');
    if (r.non_striker_id && r.non_striker_id !== inn.non_striker) throw new ScoringError('Non-striker does not match the batsman at the other end');
    if (r.bowler_id && r.bowler_id !== inn.bowler) throw new ScoringError('Bowler does not match the current bowler');
  }

  const e: BallEntry = {
    ball_id: s.next_ball_id,
    record: { ...r },
    at,
    innings: inn.number,
    batting_team_id: inn.batting.team_id,
    bowling_team_id: inn.bowling.team_id,
    over_number: Math.floor(inn.legal_balls / 6),
    ball_number: (inn.legal_balls % 6) + 1,
    legal: false,
    striker_id: inn.striker,
    non_striker_id: inn.non_striker,
    bowler_id: inn.bowler,
    keeper_id: inn.keeper,
    team_runs: 0,
    bat_runs: 0,
    wides: 0,
    no_balls: 0,
    byes: 0,
    leg_byes: 0,
    wicket: false,
    dismissal_type: 0,
    out_player: null,
    out_by_player: null,
    slug: '',
    team_score: 0,
    team_wickets: 0,
  };

  // Runs run between the wickets (for the strike): -1 when the strike does not change by runs.
  let ran = 0;
  let legal = false;
  let batterFaces = false;
  switch (t) {
    case 0: case 1: case 2: case 3: case 4: case 6: {
      const n = num(r.runs_scored) || t;
      if (n !== t) throw new ScoringError('Runs do not match the ball type');
      e.bat_runs = t;
      legal = true;
      batterFaces = true;
      ran = t === 4 || t === 6 ? 0 : t;
      break;
    }
    case BALL.MORE_RUNS: {
      const n = num(r.runs_scored);
      checkRuns(n, 1, 7, 'runs');
      e.bat_runs = n;
      legal = true;
      batterFaces = true;
      ran = n;
      break;
    }
    case BALL.WIDE: {
      const n = beyondExtra(r);
      checkRuns(n, 0, 7, 'wide runs');
      e.wides = n + 1;
      ran = n;
      break;
    }
    case BALL.NO_BALL: {
      const n = beyondExtra(r);
      checkRuns(n, 0, 7, 'no-ball runs');
      e.no_balls = 1;
      e.bat_runs = n;
      batterFaces = true;
      ran = n === 4 || n === 6 ? 0 : n;
      break;
    }
    case BALL.LEG_BYE:
    case BALL.BYE: {
      const n = num(r.extras_slug) || num(r.runs_scored);
      checkRuns(n, 1, 7, 'runs');
      if (t === BALL.LEG_BYE) e.leg_byes = n;
      else e.byes = n;
      legal = true;
      batterFaces = true;
      ran = n === 4 ? 0 : n;
      break;
    }
    case BALL.BONUS:
    case BALL.PENALTY: {
      const n = num(r.runs_scored);
      checkRuns(n, 1, 7, 'runs');
      e.team_runs = t === BALL.BONUS ? n : -Math.min(n, inn.runs);
      break;
    }
    case BALL.WICKET: {
      if (dk!.delivery) {
        const d = num(r.extras_type);
        if (d === BALL.WIDE) {
          if (![D.STUMPED, D.RUN_OUT, D.HIT_WICKET, D.HANDLING, D.OBSTRUCTING].includes(dk!.id as never)) throw new ScoringError(`${dk!.name} is not out off a wide`);
          const n = num(r.extras_slug);
          checkRuns(n, 0, 7, 'runs');
          e.wides = n + 1;
          ran = n;
        } else if (d === BALL.NO_BALL) {
          if (dk!.bowler) throw new ScoringError(`${dk!.name} is not out off a no ball`);
          const n = num(r.extras_slug);
          checkRuns(n, 0, 7, 'runs');
          e.no_balls = 1;
          e.bat_runs = n;
          batterFaces = true;
          ran = n;
        } else if (d === BALL.LEG_BYE || d === BALL.BYE) {
          const n = num(r.extras_slug);
          checkRuns(n, 0, 7, 'runs');
          if (d === BALL.LEG_BYE) e.leg_byes = n;
          else e.byes = n;
          legal = true;
          batterFaces = true;
          ran = n;
        } else {
          const n = num(r.runs_scored);
          checkRuns(n, 0, 7, 'runs');
          e.bat_runs = n;
          legal = true;
          batterFaces = true;
          ran = n;
        }
      }
      break;
    }
    default:
      throw new ScoringError('Invalid ball type');
  }
  e.legal = legal;
  const extrasRuns = e.wides + e.no_balls + e.byes + e.leg_byes;
  if (!bonusLike) e.team_runs = e.bat_runs + extrasRuns;

  // --- figures
  inn.runs += e.team_runs;
  if (t === BALL.BONUS) inn.bonus += e.team_runs;
  if (t === BALL.PENALTY) inn.penalty -= e.team_runs;
  inn.wides += e.wides;
  inn.no_balls += e.no_balls;
  inn.byes += e.byes;
  inn.leg_byes += e.leg_byes;
  const striker = inn.striker;
  if (striker !== null && (delivery || e.bat_runs > 0)) {
    const sc = batterCard(inn, striker);
    sc.runs += e.bat_runs;
    if (batterFaces) sc.balls += 1;
    if (e.bat_runs === 4 && (t === 4 || t === BALL.NO_BALL)) sc.fours += 1;
    if (e.bat_runs === 6 && (t === 6 || t === BALL.NO_BALL)) sc.sixes += 1;
  }
  if (delivery && inn.bowler !== null) {
    const bc = bowlerCard(inn, inn.bowler);
    const conceded = e.bat_runs + e.wides + e.no_balls;
    bc.runs += conceded;
    bc.wides += e.wides;
    bc.no_balls += e.no_balls;
    if (legal) bc.balls += 1;
    inn.over_runs_conceded += conceded;
    inn.over_bowlers.add(inn.bowler);
  }
  // partnership: bonus and penalty runs belong to the pair at the crease (or the next pair, between wickets)
  const part = inn.partnerships[inn.partnerships.length - 1];
  if (bonusLike) {
    const crease = [inn.striker, inn.non_striker];
    const atCrease = part && crease.includes(part.player1_id) && (part.player2_id === null || crease.includes(part.player2_id));
    if (atCrease) part.runs += e.team_runs;
    else inn.partnership_carry += e.team_runs;
  } else if (part) {
    part.runs += e.team_runs;
    if (legal) part.balls += 1;
    if (striker !== null) {
      if (part.player1_id === striker) {
        part.player1_runs += e.bat_runs;
        if (batterFaces) part.player1_balls += 1;
      } else if (part.player2_id === striker) {
        part.player2_runs += e.bat_runs;
        if (batterFaces) part.player2_balls += 1;
      }
    }
  }

  // --- strike by runs run
  if (ran % 2 === 1 && !bonusLike) [inn.striker, inn.non_striker] = [inn.non_striker, inn.striker];

  // --- the wicket
  let newBatterNeeded = false;
  if (t === BALL.WICKET) {
    const k = dk!;
    let out = num(r.out_player) || null;
    if (k.who === 'striker') out = out ?? striker;
    if (k.who === 'non-striker') out = out ?? e.non_striker_id;
    if (out === null) out = striker;
    if (k.who === 'striker' && out !== striker) throw new ScoringError(`${k.name}: the striker is out`);
    if (k.who === 'non-striker' && out !== e.non_striker_id) throw new ScoringError(`${k.name}: the non-striker is out`);
    if (out !== inn.striker && out !== inn.non_striker) throw new ScoringError('The batsman out is not at the crease');
    const card = batterCard(inn, out!);
    e.dismissal_type = k.id;
    e.out_player = out;
    e.out_by_player = num(r.out_by_player) || null;
    // A catch, run out or stumping is credited to a player of the fielding side, never to one who bats.
    if (e.out_by_player !== null && !inn.bowling.players.some((p) => p.player_id === e.out_by_player)) {
      throw new ScoringError('The fielder is not in the fielding side');
    }
    if (k.id === D.CAUGHT_AND_BOWLED && !e.out_by_player) e.out_by_player = inn.bowler;
    if (k.id === D.RETIRED_HURT) card.status = 'retired_hurt';
    else if (k.id === D.ABSENT_HURT) card.status = 'absent';
    else card.status = 'out';
    card.dismissal = { type: k.id, bowler_id: k.bowler ? inn.bowler : null, fielder_id: e.out_by_player };
    if (k.wicket) {
      e.wicket = true;
      inn.wickets += 1;
      if (k.bowler && inn.bowler !== null) bowlerCard(inn, inn.bowler).wickets += 1;
      inn.fow.push({ wicket_number: inn.wickets, team_score: inn.runs, over: oversText(inn.legal_balls + (legal ? 1 : 0)), player_id: out! });
    }
    // the free end: where the wicket fell for a run out, else the out batter's end
    let freeStriker = inn.striker === out;
    const we = num(r.which_end);
    if ((k.id === D.RUN_OUT || k.id === D.OBSTRUCTING || k.id === D.HANDLING) && (we === 1 || we === 2)) freeStriker = we === 1;
    const survivor = inn.striker === out ? inn.non_striker : inn.striker;
    if (freeStriker) {
      inn.striker = null;
      inn.non_striker = survivor;
    } else {
      inn.non_striker = null;
      inn.striker = survivor;
    }
    newBatterNeeded = true;
  }

  // --- over
  if (legal) {
    inn.legal_balls += 1;
  }
  e.slug = slugOf(e, r);
  e.team_score = inn.runs;
  e.team_wickets = inn.wickets;
  s.next_ball_id += 1;
  inn.balls.push(e);
  inn.over_balls.push(e);
  pushBallCommentary(s, inn, e);

  const overDone = legal && inn.legal_balls % 6 === 0;
  if (overDone) {
    const bowler = inn.bowler;
    if (bowler !== null && inn.over_runs_conceded === 0 && inn.over_bowlers.size === 1) bowlerCard(inn, bowler).maidens += 1;
    pushOverCommentary(s, inn);
    [inn.striker, inn.non_striker] = [inn.non_striker, inn.striker];
    inn.last_over_bowler = bowler;
    inn.bowler_change = true;
    inn.over_balls = [];
    inn.over_runs_conceded = 0;
    inn.over_bowlers = new Set();
  }

  // --- innings end
  if (checkChase(s)) return;
  if (newBatterNeeded && availableBatters(inn).length === 0 && (inn.striker === null || inn.non_striker === null)) {
    endInnings(s, 'all_out');
    return;
  }
  if (inn.wickets >= maxWickets(inn)) {
    endInnings(s, 'all_out');
    return;
  }
  if (inn.legal_balls >= inn.overs_limit * 6) {
    endInnings(s, 'overs');
  }
}

function pushBallCommentary(s: MatchState, inn: Innings, e: BallEntry): void {
  const setup = s.setup;
  const k = e.dismissal_type ? DISMISSALS[e.dismissal_type] : undefined;
  const fp = num(e.record.fielding_positions_id);
  s.commentary.push(
    item(
      {
        commentary: 'Ball',
        over_number: `${e.over_number}.${e.ball_number}`,
        ball_run: String(e.team_runs),
        ball_scored: ballScoredText(e),
        position_name: FIELD_POSITIONS[fp] ?? '',
        fielding_position: FIELD_POSITIONS[fp] ?? '',
        dismissal_type: k?.code ?? '',
        dismissal_name: k?.name ?? '',
        slug_data: e.slug,
        match_wicket_keeper: playerName(setup, e.keeper_id),
        striker_name: playerName(setup, e.striker_id),
        non_striker_name: playerName(setup, e.non_striker_id),
        bowler_name: playerName(setup, e.bowler_id),
        ball_number: e.ball_number,
        batting_team_name: inn.batting.name,
        team_score: e.team_score,
        team_wicket: e.team_wickets,
      },
      { innings: inn.number, ball_id: e.ball_id },
    ),
  );
  if (e.out_player !== null && k) {
    const card = inn.batters.find((b) => b.player_id === e.out_player)!;
    const p = player(setup, e.out_player);
    s.commentary.push(
      item(
        {
          commentary: 'Wicket',
          out_player_name: p?.name ?? '',
          out_player_image: p?.profile_image ?? '',
          out_player_run_scored: card.runs,
          out_player_ball_faced: card.balls,
          dismissal_name: k.name,
          dismissal_type: k.code,
          bowler_name: playerName(setup, e.bowler_id),
          wicketer_name: playerName(setup, e.out_by_player),
          over_number: `${e.over_number}.${e.ball_number}`,
        },
        { innings: inn.number, ball_id: e.ball_id },
      ),
    );
  }
}

function pushOverCommentary(s: MatchState, inn: Innings): void {
  const setup = s.setup;
  const overIndex = inn.legal_balls / 6 - 1;
  const overRuns = inn.over_balls.filter((b) => b.record.ball_type_id !== BALL.BONUS && b.record.ball_type_id !== BALL.PENALTY).reduce((a, b) => a + b.team_runs, 0);
  // names as they stand at the end of the over, before the ends change
  const st = inn.striker !== null ? inn.batters.find((b) => b.player_id === inn.striker) : undefined;
  const ns = inn.non_striker !== null ? inn.batters.find((b) => b.player_id === inn.non_striker) : undefined;
  const bw = inn.bowler !== null ? inn.bowlers.find((b) => b.player_id === inn.bowler) : undefined;
  s.commentary.push(
    item(
      {
        commentary: 'End of over',
        overs_number: overIndex,
        over_score: overRuns,
        batting_team_name: inn.batting.name,
        team_score: inn.runs,
        team_wicket: inn.wickets,
        striker_name: playerName(setup, st?.player_id),
        striker_run_scored: st?.runs ?? 0,
        striker_ball_faced: st?.balls ?? 0,
        non_striker_name: playerName(setup, ns?.player_id),
        non_striker_run_scored: ns?.runs ?? 0,
        non_striker_ball_faced: ns?.balls ?? 0,
        bowler_name: playerName(setup, bw?.player_id),
        overs: bw ? oversText(bw.balls) : '0.0',
        runs: bw?.runs ?? 0,
        bowler_wickets: bw?.wickets ?? 0,
      },
      { innings: inn.number },
    ),
  );
}

// ---------------------------------------------------------------- undo

/**
 * The events with the last ball removed, and everything recorded after it
 * (the new batter or bowler it called for, a break, an innings end). Null when there is no ball.
 */
export function withUndo(events: MatchEvent[]): MatchEvent[] | null {
  for (let i = events.length - 1; i >= 0; i--) {
    if (events[i].kind === 'ball') return events.slice(0, i);
  }
  return null;
}

/** What the next ball would do: the state after it, without keeping it. */
export function wouldEnd(setup: MatchSetup, events: MatchEvent[], record: BallRecord): boolean {
  const before = replayMatch(setup, events);
  const inn = currentInnings(before);
  const after = replayMatch(setup, [...events, { kind: 'ball', record }]);
  return after.completed || after.current !== before.current || (after.innings[inn.number - 1]?.completed ?? false);
}

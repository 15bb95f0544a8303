// The ball record: one per scoring event, posted to the match-end check and
// then to the score update. The back end keeps the match state; the client
// computes no score. One builder per kind of event, so that every sheet fills
// the record the same way.
import { isIntegerText, isLosslessNumber } from '../../net/json';
import { readPref } from '../../platform/preference_keys';
import type { ScoringDetailResponseModel } from './scoring_detail_response_model';

/** The record's keys, in the order the back end expects them. */
export const SCORE_UPDATE_KEYS = [
  'ball_type_id',
  'match_id',
  'scorer_id',
  'striker_id',
  'non_striker_id',
  'wicket_keeper_id',
  'bowler_id',
  'over_number',
  'ball_number',
  'runs_scored',
  'extras',
  'extras_slug',
  'wicket',
  'dismissal_type',
  'commentary',
  'innings',
  'batting_team_id',
  'bowling_team_id',
  'over_bowled',
  'total_over_bowled',
  'out_by_player',
  'out_player',
  'total_wicket',
  'which_end',
  'fielding_positions_id',
  'end_innings',
  'bowler_position',
  'wide_type',
  'no_balls_type',
  'pitch_area_id',
  'extras_type',
] as const;

export type ScoreUpdateKey = (typeof SCORE_UPDATE_KEYS)[number];
export type ScoreUpdateJson = { [K in ScoreUpdateKey]: K extends 'end_innings' ? boolean | null : number | null };

/** `ball_type_id` of the events that are not a legal ball of 0 to 4 or 6 runs. */
export const BallType = {
  moreRuns: 5,
  wide: 7,
  noBall: 8,
  legBye: 9,
  bye: 10,
  bonus: 11,
  penalty: 12,
  wicket: 14,
  undo: 31,
} as const;

/** `extras_type` of the four extras. */
export const ExtrasType = { wide: 7, noBall: 8, legBye: 9, bye: 10 } as const;
export type DeliveryType = (typeof ExtrasType)[keyof typeof ExtrasType];

/** `dismissal_type` of a wicket (no kind has 31). */
export const DismissalType = {
  bowled: 15,
  stumped: 16,
  lbw: 17,
  caughtBehind: 18,
  caughtAndBowled: 19,
  runOut: 20,
  mankaded: 21,
  retiredHurt: 22,
  hitWicket: 23,
  retired: 24,
  retiredOut: 25,
  handlingTheBall: 26,
  hitTheBallTwice: 27,
  obstructTheField: 28,
  absenceHurt: 29,
  timedOut: 30,
  caught: 32,
} as const;

/** What a record takes of the shared scoring state (`ScoreUpdateProvider`). */
export interface BallScoringState {
  overNumber: number;
  ballNumber: number;
  innings: number;
  oversBowled: number;
  bowlerPosition: number;
}

/** The four players in the game (`PlayerSelectionProvider`): ids as text, "" when not chosen. */
export interface BallSelection {
  strikerId: string;
  nonStrikerId: string;
  bowlerId: string;
  wicketKeeperId: string;
}

export interface BallContext {
  state: BallScoringState;
  selection: BallSelection;
  /** The scoring detail the sheet was opened with; absent before the pad has loaded one. */
  detail?: ScoringDetailResponseModel | null;
  /** The signed-in user's id, the preference "user_id". */
  userId: string | null | undefined;
}

/** The context of a record, with the signed-in user's id read from the preferences. */
export async function loadBallContext(
  state: BallScoringState,
  selection: BallSelection,
  detail?: ScoringDetailResponseModel | null,
): Promise<BallContext> {
  const userId = await readPref('user_id');
  return { state, selection, detail, userId };
}

/** A built record, or why none could be built (the sheet shows it as a toast and sends nothing). */
export type BallRecordResult = { ok: true; record: ScoreUpdateRequestModel } | { ok: false; error: string };

/** Runs chosen on a run-out or obstructing-the-field form. */
export interface WicketDelivery {
  /** The delivery type chosen, none when absent. */
  deliveryType?: DeliveryType | null;
  /** The runs chip chosen, 1 to 7; 0 or absent when none. */
  runsChip?: number | null;
}

/**
 * A player id as the pickers and replies hand it over (text or number), or
 * undefined when it names no player: empty, "null", or not a whole number.
 */
export function playerIdOf(v: unknown): number | undefined {
  let n: number | undefined;
  if (isLosslessNumber(v)) n = isIntegerText(v.value) ? Number(v.value) : undefined;
  else if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) n = Number(v);
  return n !== undefined && Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

const inRange = (n: unknown, lo: number, hi: number): n is number => Number.isInteger(n) && (n as number) >= lo && (n as number) <= hi;

class Refusal extends Error {}

function need(v: unknown, what: string): number {
  const id = playerIdOf(v);
  if (id === undefined) throw new Refusal(what);
  return id;
}

function check(ok: boolean, what: string): void {
  if (!ok) throw new Refusal(what);
}

export class ScoreUpdateRequestModel {
  ball_type_id: number | null = null;
  match_id: number | null = null;
  scorer_id: number | null = null;
  striker_id: number | null = null;
  non_striker_id: number | null = null;
  wicket_keeper_id: number | null = null;
  bowler_id: number | null = null;
  over_number: number | null = null;
  ball_number: number | null = null;
  runs_scored: number | null = null;
  extras: number | null = null;
  extras_slug: number | null = null;
  wicket: number | null = null;
  dismissal_type: number | null = null;
  commentary: number | null = null;
  innings: number | null = null;
  batting_team_id: number | null = null;
  bowling_team_id: number | null = null;
  over_bowled: number | null = null;
  total_over_bowled: number | null = null;
  out_by_player: number | null = null;
  out_player: number | null = null;
  total_wicket: number | null = null;
  which_end: number | null = null;
  fielding_positions_id: number | null = null;
  end_innings: boolean | null = null;
  bowler_position: number | null = null;
  wide_type: number | null = null;
  no_balls_type: number | null = null;
  pitch_area_id: number | null = null;
  extras_type: number | null = null;

  /** All 31 keys in order; a field without a value is written as null, never left out. */
  toJson(): ScoreUpdateJson {
    const out = {} as Record<string, unknown>;
    for (const k of SCORE_UPDATE_KEYS) out[k] = this[k] ?? null;
    return out as ScoreUpdateJson;
  }

  // ---- one builder per kind of event

  /** A legal ball of 0, 1, 2, 3, 4 or 6 runs, with the wagon-wheel position and pitch cell when chosen. */
  static legalBall(ctx: BallContext, runs: number, fieldingPositionId?: number | null, pitchAreaId?: number | null): BallRecordResult {
    return build(ctx, (r) => {
      check([0, 1, 2, 3, 4, 6].includes(runs), 'Choose the runs');
      r.ball_type_id = runs;
      r.runs_scored = runs;
      // "None chosen" reaches the sheet as 0 (field position) or -1 (pitch cell).
      r.fielding_positions_id = inRange(fieldingPositionId, 1, 16) ? fieldingPositionId : null;
      r.pitch_area_id = inRange(pitchAreaId, 1, 15) ? pitchAreaId : null;
    });
  }

  /** 1 to 7 runs chosen from the more-runs list. */
  static moreRuns(ctx: BallContext, runs: number): BallRecordResult {
    return build(ctx, (r) => {
      check(inRange(runs, 1, 7), 'Choose the runs');
      r.ball_type_id = BallType.moreRuns;
      r.runs_scored = runs;
      r.pitch_area_id = null;
    });
  }

  /** Option `index` 0 to 6 of "Wd", "1 + Wd" … "6 + Wd"; `side` 0 off side, 1 leg side. */
  static wide(ctx: BallContext, index: number, side: number): BallRecordResult {
    return build(ctx, (r) => {
      check(inRange(index, 0, 6), 'Choose the runs');
      check(side === 0 || side === 1, 'Choose the side');
      r.ball_type_id = BallType.wide;
      r.runs_scored = index + 1;
      r.extras = index + 1;
      r.extras_slug = index;
      r.extras_type = ExtrasType.wide;
      r.wide_type = side;
    });
  }

  /** Option `index` 0 to 7 of "NB", "1 + NB" … "7 + NB"; `kind` 0, 1 or 2 of the no-ball sheet. */
  static noBall(ctx: BallContext, index: number, kind: number): BallRecordResult {
    return build(ctx, (r) => {
      check(inRange(index, 0, 7), 'Choose the runs');
      check(inRange(kind, 0, 2), 'Choose the no ball type');
      r.ball_type_id = BallType.noBall;
      r.runs_scored = index + 1;
      r.extras = index + 1;
      r.extras_slug = index;
      r.extras_type = ExtrasType.noBall;
      r.no_balls_type = kind;
      r.pitch_area_id = null;
    });
  }

  /** 1 to 7 leg byes ("1LB" … "7LB"). */
  static legBye(ctx: BallContext, runs: number): BallRecordResult {
    return byes(ctx, BallType.legBye, runs);
  }

  /** 1 to 7 byes ("1 B" … "7 B"). */
  static bye(ctx: BallContext, runs: number): BallRecordResult {
    return byes(ctx, BallType.bye, runs);
  }

  /** 1 to 7 bonus runs ("+ 1" … "+ 7"). */
  static bonus(ctx: BallContext, runs: number): BallRecordResult {
    return bonusOrPenalty(ctx, BallType.bonus, runs);
  }

  /** 1 to 7 penalty runs ("- 1" … "- 7"); the runs go as a positive number. */
  static penalty(ctx: BallContext, runs: number): BallRecordResult {
    return bonusOrPenalty(ctx, BallType.penalty, runs);
  }

  /** Caught: the striker is out, `catcherId` the fielder chosen. */
  static caught(ctx: BallContext, catcherId: unknown, dismissalType: number = DismissalType.caught): BallRecordResult {
    return build(ctx, (r, ids) => {
      r.ball_type_id = BallType.wicket;
      r.dismissal_type = dismissalType;
      r.out_by_player = need(catcherId, 'Select the fielder');
      r.out_player = ids.striker;
      r.pitch_area_id = null;
    });
  }

  /**
   * The kinds without a form of their own (the confirm dialog): the keeper is
   * credited for a stumping or a catch behind, else the bowler; the
   * non-striker is out when mankaded, else the striker. `wideBall` is the
   * dialog's "Wide Ball ?" tick.
   */
  static dismissal(ctx: BallContext, dismissalType: number, wideBall = false): BallRecordResult {
    return build(ctx, (r, ids) => {
      r.ball_type_id = BallType.wicket;
      r.dismissal_type = dismissalType;
      r.runs_scored = wideBall ? 1 : 0;
      r.extras = wideBall ? 1 : 0;
      r.extras_type = wideBall ? ExtrasType.wide : 0;
      const byKeeper = dismissalType === DismissalType.stumped || dismissalType === DismissalType.caughtBehind;
      r.out_by_player = byKeeper ? ids.keeper : ids.bowler;
      r.out_player = dismissalType === DismissalType.mankaded ? ids.nonStriker : ids.striker;
    });
  }

  /** Retired hurt, retired out, timed out, absent hurt: `batterId` the batter chosen. */
  static retired(ctx: BallContext, dismissalType: number, batterId: unknown): BallRecordResult {
    return build(ctx, (r) => {
      r.ball_type_id = BallType.wicket;
      r.dismissal_type = dismissalType;
      r.out_player = need(batterId, 'Select the batsman');
      r.extras_type = null;
    });
  }

  /** Obstructing the field, off the delivery and runs chosen on the form. */
  static obstructing(ctx: BallContext, batterId: unknown, delivery: WicketDelivery = {}, dismissalType: number = DismissalType.obstructTheField): BallRecordResult {
    return build(ctx, (r) => {
      r.ball_type_id = BallType.wicket;
      r.dismissal_type = dismissalType;
      r.out_player = need(batterId, 'Select the batsman');
      wicketRuns(r, delivery);
    });
  }

  /** Run out: the batter chosen, at `whichEnd` (1 "Striker end", 2 "Non-Striker end"), by the fielder chosen. */
  static runOut(
    ctx: BallContext,
    batterId: unknown,
    whichEnd: number,
    fielderId: unknown,
    delivery: WicketDelivery = {},
    dismissalType: number = DismissalType.runOut,
  ): BallRecordResult {
    return build(ctx, (r) => {
      r.ball_type_id = BallType.wicket;
      r.dismissal_type = dismissalType;
      r.out_player = need(batterId, 'Select the batsman');
      check(whichEnd === 1 || whichEnd === 2, 'Choose the wicket end');
      r.which_end = whichEnd;
      r.out_by_player = need(fielderId, 'Select the fielder');
      wicketRuns(r, delivery);
    });
  }

  /** Takes the last ball back; the back end does the work. */
  static undo(ctx: BallContext): BallRecordResult {
    return build(ctx, (r) => {
      r.ball_type_id = BallType.undo;
    });
  }
}

interface Ids {
  striker: number;
  nonStriker: number;
  bowler: number;
  keeper: number;
}

/**
 * The keys every kind fills the same way, then the kind's own. Any key that
 * a kind does not name is 0, but `wide_type` and `no_balls_type`, which stay
 * null. A player id that names no player refuses the whole record: sending
 * it would record the ball against nobody.
 */
function build(ctx: BallContext, fill: (r: ScoreUpdateRequestModel, ids: Ids) => void): BallRecordResult {
  try {
    const s = ctx.selection;
    const ids: Ids = {
      striker: need(s.strikerId, 'The striker is not chosen'),
      nonStriker: need(s.nonStrikerId, 'The non-striker is not chosen'),
      bowler: need(s.bowlerId, 'The bowler is not chosen'),
      keeper: need(s.wicketKeeperId, 'The wicket keeper is not chosen'),
    };
    const scorer = need(ctx.userId, 'Signed-in user not known');
    const data = ctx.detail?.data;
    const firstBatter = data?.batting?.[0];
    const r = new ScoreUpdateRequestModel();
    for (const k of SCORE_UPDATE_KEYS) if (k !== 'end_innings' && k !== 'wide_type' && k !== 'no_balls_type') r[k] = 0;
    r.match_id = playerIdOf(firstBatter?.match_id) ?? null;
    r.scorer_id = scorer;
    r.striker_id = ids.striker;
    r.non_striker_id = ids.nonStriker;
    r.wicket_keeper_id = ids.keeper;
    r.bowler_id = ids.bowler;
    r.over_number = ctx.state.overNumber;
    r.ball_number = ctx.state.ballNumber;
    r.innings = ctx.state.innings;
    r.batting_team_id = playerIdOf(firstBatter?.team_id) ?? 0;
    r.bowling_team_id = playerIdOf(data?.bowling?.team_id) ?? 0;
    r.over_bowled = ctx.state.oversBowled;
    r.bowler_position = ctx.state.bowlerPosition;
    r.end_innings = false;
    fill(r, ids);
    return { ok: true, record: r };
  } catch (e) {
    if (e instanceof Refusal) return { ok: false, error: e.message };
    throw e;
  }
}

function byes(ctx: BallContext, type: typeof BallType.legBye | typeof BallType.bye, runs: number): BallRecordResult {
  return build(ctx, (r) => {
    check(inRange(runs, 1, 7), 'Choose the runs');
    r.ball_type_id = type;
    r.runs_scored = runs;
    r.extras = runs;
    r.extras_slug = runs;
    r.extras_type = type;
  });
}

function bonusOrPenalty(ctx: BallContext, type: typeof BallType.bonus | typeof BallType.penalty, runs: number): BallRecordResult {
  return build(ctx, (r) => {
    check(inRange(runs, 1, 7), 'Choose the runs');
    r.ball_type_id = type;
    r.runs_scored = runs;
  });
}

/**
 * Runs of a run out or obstruction. A wide or no ball counts its one extra
 * run in the delivery's runs, so a wide without a runs chip still gives one;
 * byes and leg byes carry at least one run.
 */
function wicketRuns(r: ScoreUpdateRequestModel, { deliveryType, runsChip }: WicketDelivery): void {
  const k = runsChip ?? 0;
  check(inRange(k, 0, 7), 'Choose the runs');
  if (deliveryType == null) {
    r.extras_type = 0;
    r.runs_scored = k;
    r.extras = 0;
    r.extras_slug = 0;
  } else if (deliveryType === ExtrasType.wide || deliveryType === ExtrasType.noBall) {
    r.extras_type = deliveryType;
    r.runs_scored = k + 1;
    r.extras = k + 1;
    r.extras_slug = k;
  } else {
    check(deliveryType === ExtrasType.legBye || deliveryType === ExtrasType.bye, 'Choose the delivery type');
    const runs = Math.max(k, 1);
    r.extras_type = deliveryType;
    r.runs_scored = runs;
    r.extras = runs;
    r.extras_slug = runs;
  }
}

/*
 * Checks the ball record builders from both sides: the full JSON that each kind of event produces,
 * and the message given when a record is refused. The fixtures form one valid context, and a row
 * changes only what it is about. Expected records are put together from three layers: the keys
 * every kind fills alike, the defaults, and the row's own values. Builders return a result instead
 * of throwing on bad choices, so one helper unwraps the good ones and the refusal tests compare
 * the result itself.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, num } from '../../net/json';
import { prefs } from '../../platform/preferences';
import {
  DismissalType,
  ExtrasType,
  SCORE_UPDATE_KEYS,
  ScoreUpdateRequestModel,
  loadBallContext,
  type BallContext,
  type BallRecordResult,
  type ScoreUpdateJson,
} from './score_update_request_model';
import { ScoringDetailResponseModel } from './scoring_detail_response_model';

/**
 * The builders take only the match and team ids from here: match 7 and batting team 5 from the
 * first batter, bowling team 6 from the bowler. Over, ball and keeper come from the context
 * instead. The player and team ids all differ, so a mixed-up id shows.
 */
const detail = ScoringDetailResponseModel.fromJson(
  decodeJson(
    JSON.stringify({
      status: true,
      wicket_keeper_id: 22,
      data: {
        batting: [
          { match_id: 7, player_id: 11, team_id: 5, stricker: 1, player_name: 'Arun Mehta' },
          { match_id: 7, player_id: 12, team_id: 5, stricker: 0, player_name: 'Ravi Iyer' },
        ],
        bowling: { match_id: 7, player_id: 21, team_id: 6, player_name: 'Sam Okafor' },
        scorer_val: { bowler_change: 0, over_data: 3, ball_num: 2 },
      },
    }),
  ),
);

/**
 * The override is shallow: a row that passes a selection replaces all four ids, not just one. The
 * ids are text here and must come out as numbers.
 */
const ctx = (over: Partial<BallContext> = {}): BallContext => ({
  state: { overNumber: 3, ballNumber: 2, innings: 2, oversBowled: 1, bowlerPosition: 1 },
  selection: { strikerId: '11', nonStrikerId: '12', bowlerId: '21', wicketKeeperId: '22' },
  detail,
  userId: '3',
  ...over,
});

/**
 * Wicket and total_wicket stay 0 even for a dismissal, which is told by ball_type_id 14 and its
 * dismissal_type. These 18 keys and the 12 below leave only ball_type_id for each row to give,
 * which makes 31.
 */
const common = {
  match_id: 7,
  scorer_id: 3,
  striker_id: 11,
  non_striker_id: 12,
  wicket_keeper_id: 22,
  bowler_id: 21,
  over_number: 3,
  ball_number: 2,
  wicket: 0,
  commentary: 0,
  innings: 2,
  batting_team_id: 5,
  bowling_team_id: 6,
  over_bowled: 1,
  total_over_bowled: 0,
  total_wicket: 0,
  end_innings: false,
  bowler_position: 1,
};

// Any key a kind does not name is 0, but the two extras sides, which are null.
const unnamed = {
  runs_scored: 0,
  extras: 0,
  extras_slug: 0,
  dismissal_type: 0,
  out_by_player: 0,
  out_player: 0,
  which_end: 0,
  fielding_positions_id: 0,
  pitch_area_id: 0,
  extras_type: 0,
  wide_type: null,
  no_balls_type: null,
};

/**
 * Throws on a refusal so that a failing row shows the refusal's message, and so that the type
 * narrows to a built record.
 */
function json(r: BallRecordResult): ScoreUpdateJson {
  if (!r.ok) throw new Error(`refused: ${r.error}`);
  return r.record.toJson();
}

const M = ScoreUpdateRequestModel;
const D = DismissalType;

describe('ball record builders', () => {
  // Each row passes a function, so the builder runs inside its own test. A wide or no ball adds
  // one run to the option: "3 + Wd" is index 3, so runs and extras are 4 and the slug stays 3. Run
  // outs follow the same sum, chip 2 off a wide giving 3 runs, while leg byes without a chip are
  // raised from 0 to 1.
  it.each<[string, () => BallRecordResult, Partial<ScoreUpdateJson>]>([
    ['dot ball, nothing chosen on wheel or map', () => M.legalBall(ctx(), 0), { ball_type_id: 0, fielding_positions_id: null, pitch_area_id: null }],
    ['four into position 9, pitched on cell 12', () => M.legalBall(ctx(), 4, 9, 12), { ball_type_id: 4, runs_scored: 4, fielding_positions_id: 9, pitch_area_id: 12 }],
    ['six with the "none" markers 0 and -1', () => M.legalBall(ctx(), 6, 0, -1), { ball_type_id: 6, runs_scored: 6, fielding_positions_id: null, pitch_area_id: null }],
    ['more runs "5"', () => M.moreRuns(ctx(), 5), { ball_type_id: 5, runs_scored: 5, pitch_area_id: null }],
    ['wide "Wd", off side', () => M.wide(ctx(), 0, 0), { ball_type_id: 7, runs_scored: 1, extras: 1, extras_slug: 0, extras_type: 7, wide_type: 0 }],
    ['wide "3 + Wd", leg side', () => M.wide(ctx(), 3, 1), { ball_type_id: 7, runs_scored: 4, extras: 4, extras_slug: 3, extras_type: 7, wide_type: 1 }],
    ['wide "6 + Wd"', () => M.wide(ctx(), 6, 1), { ball_type_id: 7, runs_scored: 7, extras: 7, extras_slug: 6, extras_type: 7, wide_type: 1 }],
    ['no ball "NB"', () => M.noBall(ctx(), 0, 0), { ball_type_id: 8, runs_scored: 1, extras: 1, extras_slug: 0, extras_type: 8, no_balls_type: 0, pitch_area_id: null }],
    ['no ball "7 + NB", third kind', () => M.noBall(ctx(), 7, 2), { ball_type_id: 8, runs_scored: 8, extras: 8, extras_slug: 7, extras_type: 8, no_balls_type: 2, pitch_area_id: null }],
    ['leg bye "2LB"', () => M.legBye(ctx(), 2), { ball_type_id: 9, runs_scored: 2, extras: 2, extras_slug: 2, extras_type: 9 }],
    ['bye "7 B"', () => M.bye(ctx(), 7), { ball_type_id: 10, runs_scored: 7, extras: 7, extras_slug: 7, extras_type: 10 }],
    ['bonus "+ 3"', () => M.bonus(ctx(), 3), { ball_type_id: 11, runs_scored: 3 }],
    ['penalty "- 7" (runs positive)', () => M.penalty(ctx(), 7), { ball_type_id: 12, runs_scored: 7 }],
    ['caught by fielder 31', () => M.caught(ctx(), 31), { ball_type_id: 14, dismissal_type: 32, out_by_player: 31, out_player: 11, pitch_area_id: null }],
    ['bowled: the bowler credited', () => M.dismissal(ctx(), D.bowled), { ball_type_id: 14, dismissal_type: 15, out_by_player: 21, out_player: 11 }],
    ['caught behind: the keeper credited', () => M.dismissal(ctx(), D.caughtBehind), { ball_type_id: 14, dismissal_type: 18, out_by_player: 22, out_player: 11 }],
    ['stumped off a wide', () => M.dismissal(ctx(), D.stumped, true), { ball_type_id: 14, dismissal_type: 16, runs_scored: 1, extras: 1, extras_type: 7, out_by_player: 22, out_player: 11 }],
    ['mankaded: the non-striker out', () => M.dismissal(ctx(), D.mankaded), { ball_type_id: 14, dismissal_type: 21, out_by_player: 21, out_player: 12 }],
    ['retired hurt, the non-striker', () => M.retired(ctx(), D.retiredHurt, 12), { ball_type_id: 14, dismissal_type: 22, out_player: 12, extras_type: null }],
    ['timed out, id as the detail sends it', () => M.retired(ctx(), D.timedOut, num(11)), { ball_type_id: 14, dismissal_type: 30, out_player: 11, extras_type: null }],
    ['run out, no delivery type, runs "3"', () => M.runOut(ctx(), 11, 1, 31, { runsChip: 3 }), { ball_type_id: 14, dismissal_type: 20, runs_scored: 3, out_by_player: 31, out_player: 11, which_end: 1 }],
    ['run out off a no ball, one run', () => M.runOut(ctx(), 11, 1, 31, { deliveryType: ExtrasType.noBall, runsChip: 1 }), { ball_type_id: 14, dismissal_type: 20, runs_scored: 2, extras: 2, extras_slug: 1, extras_type: 8, out_by_player: 31, out_player: 11, which_end: 1 }],
    ['run out off a wide, chip "2"', () => M.runOut(ctx(), 12, 2, 31, { deliveryType: ExtrasType.wide, runsChip: 2 }), { ball_type_id: 14, dismissal_type: 20, runs_scored: 3, extras: 3, extras_slug: 2, extras_type: 7, out_by_player: 31, out_player: 12, which_end: 2 }],
    ['run out off a wide, no chip: the wide still counts', () => M.runOut(ctx(), 11, 1, 31, { deliveryType: ExtrasType.wide }), { ball_type_id: 14, dismissal_type: 20, runs_scored: 1, extras: 1, extras_slug: 0, extras_type: 7, out_by_player: 31, out_player: 11, which_end: 1 }],
    ['run out off leg byes, no chip: one run', () => M.runOut(ctx(), 11, 1, 31, { deliveryType: ExtrasType.legBye }), { ball_type_id: 14, dismissal_type: 20, runs_scored: 1, extras: 1, extras_slug: 1, extras_type: 9, out_by_player: 31, out_player: 11, which_end: 1 }],
    ['run out off byes, chip "4"', () => M.runOut(ctx(), 12, 2, '31', { deliveryType: ExtrasType.bye, runsChip: 4 }), { ball_type_id: 14, dismissal_type: 20, runs_scored: 4, extras: 4, extras_slug: 4, extras_type: 10, out_by_player: 31, out_player: 12, which_end: 2 }],
    ['obstructing the field, nothing else chosen', () => M.obstructing(ctx(), 12), { ball_type_id: 14, dismissal_type: 28, out_player: 12 }],
    ['obstructing off a wide, chip "1"', () => M.obstructing(ctx(), 11, { deliveryType: ExtrasType.wide, runsChip: 1 }), { ball_type_id: 14, dismissal_type: 28, runs_scored: 2, extras: 2, extras_slug: 1, extras_type: 7, out_player: 11 }],
    ['undo', () => M.undo(ctx()), { ball_type_id: 31 }],
  ])('%s', (_name, build, kind) => {
    const j = json(build());
    // Compares the keys as a list because toEqual on two objects does not look at key order, which
    // the record has to keep.
    expect(Object.keys(j)).toEqual([...SCORE_UPDATE_KEYS]);
    // The row's values are spread last, so they win over the defaults; the retired kinds need
    // this, as their extras_type is null and not 0.
    expect(j).toEqual({ ...common, ...unnamed, ...kind });
  });

  it('a new record writes all 31 keys as null', () => {
    const j = new ScoreUpdateRequestModel().toJson();
    expect(Object.keys(j)).toEqual([...SCORE_UPDATE_KEYS]);
    // Tests for null itself, since JSON.stringify drops a key whose value is undefined.
    expect(Object.values(j).every((v) => v === null)).toBe(true);
    expect(JSON.parse(JSON.stringify(j))).toEqual(j);
  });

  // The fallbacks differ: a match id that cannot be read becomes null, a team id 0. The players
  // still come from the selection, so the record is built.
  it('an undo before the pad has a scoring detail sends no match and team 0', () => {
    const j = json(M.undo(ctx({ detail: undefined })));
    expect(j).toMatchObject({ match_id: null, batting_team_id: 0, bowling_team_id: 0 });
  });

  it('takes 0 for a batting or bowling entry without team_id', () => {
    // This reply has no status either; the builders read only its data.
    const bare = ScoringDetailResponseModel.fromJson(decodeJson('{"data":{"batting":[{"match_id":7}],"bowling":{"player_id":21}}}'));
    expect(json(M.legalBall(ctx({ detail: bare }), 1))).toMatchObject({ match_id: 7, batting_team_id: 0, bowling_team_id: 0 });
  });

  it('reads the scorer from the preference "user_id"', async () => {
    // The preference is text, and the record must carry it as the number 41.
    await prefs().setString('user_id', '41');
    const c = await loadBallContext(ctx().state, ctx().selection, detail);
    expect(json(M.bonus(c, 1)).scorer_id).toBe(41);
  });
});

describe('refused records', () => {
  // Rows spread this and spoil one id. The ids are checked in a fixed order and the first bad one
  // gives the message, so the others must stay valid.
  const sel = ctx().selection;
  it.each<[string, Partial<BallContext>, string]>([
    ['no striker', { selection: { ...sel, strikerId: '' } }, 'The striker is not chosen'],
    ['non-striker "null"', { selection: { ...sel, nonStrikerId: 'null' } }, 'The non-striker is not chosen'],
    ['bowler not a number', { selection: { ...sel, bowlerId: 'abc' } }, 'The bowler is not chosen'],
    ['bowler id with a fraction', { selection: { ...sel, bowlerId: '21.5' } }, 'The bowler is not chosen'],
    // The scoring tab takes the keeper from the detail; an absent one is "not chosen", not a player "null".
    ['keeper absent from the detail', { selection: { ...sel, wicketKeeperId: 'null' } }, 'The wicket keeper is not chosen'],
    ['keeper empty', { selection: { ...sel, wicketKeeperId: '' } }, 'The wicket keeper is not chosen'],
    ['no signed-in user id', { userId: undefined }, 'Signed-in user not known'],
  ])('%s', (_name, over, error) => {
    // Tries three kinds because the shared part of the build checks the ids before a kind's own
    // choices; even an undo, which has none, is refused.
    for (const r of [M.legalBall(ctx(over), 1), M.wide(ctx(over), 0, 0), M.undo(ctx(over))]) expect(r).toEqual({ ok: false, error });
  });

  // The context is valid here, so the refusal comes from the kind's own checks. A run out checks
  // batter, then end, then fielder, so each row keeps the earlier ones good. Five runs belong to
  // moreRuns, not to a legal ball, and a wide stops at index 6 although a no ball goes to 7.
  it.each<[string, () => BallRecordResult, string]>([
    ['caught without a catcher', () => M.caught(ctx(), 'null'), 'Select the fielder'],
    ['run out without a fielder', () => M.runOut(ctx(), 11, 1, undefined), 'Select the fielder'],
    ['run out without a batter', () => M.runOut(ctx(), '', 1, 31), 'Select the batsman'],
    ['run out without an end', () => M.runOut(ctx(), 11, 0, 31), 'Choose the wicket end'],
    ['retired without a batter', () => M.retired(ctx(), D.retiredHurt, null), 'Select the batsman'],
    ['a legal ball of 5 runs', () => M.legalBall(ctx(), 5), 'Choose the runs'],
    ['a wide option past "6 + Wd"', () => M.wide(ctx(), 7, 0), 'Choose the runs'],
    ['no leg byes', () => M.legBye(ctx(), 0), 'Choose the runs'],
  ])('%s', (_name, build, error) => {
    // The refusal must come back as a value, with no record beside it.
    expect(build()).toEqual({ ok: false, error });
  });
});

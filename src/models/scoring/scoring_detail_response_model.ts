import { f, model, type Infer } from '../../net/read';
import { withWriteOrder } from './write_order';

// The back end's view of the innings in play, as the scorer needs it at the
// next ball. The scoring sheets take the ball record's match and team ids from it.

export const ScoringDetailBatting = model('ScoringDetailResponseModel.Batting', {
  match_id: f.any(),
  player_id: f.any(),
  team_id: f.any(),
  runs_scored: f.any(),
  balls_faced: f.any(),
  fours: f.any(),
  sixes: f.any(),
  strike_rate: f.any(),
  batting_style: f.any(),
  /** The integer 1 marks the batter on strike (a text "1" does not). */
  stricker: f.any(),
  player_name: f.any(),
  profile_image: f.any(),
});
export type ScoringDetailBatting = Infer<typeof ScoringDetailBatting>;

export const ScoringDetailBowling = model('ScoringDetailResponseModel.Bowling', {
  bowling_id: f.any(),
  match_id: f.any(),
  player_id: f.any(),
  team_id: f.any(),
  overs_bowled: f.any(),
  over_ball: f.any(),
  runs_conceded: f.any(),
  wickets: f.any(),
  extras: f.any(),
  maiden: f.any(),
  total_balls: f.any(),
  economy: f.any(),
  created_at: f.any(),
  updated_at: f.any(),
  player_name: f.any(),
  profile_image: f.any(),
});
export type ScoringDetailBowling = Infer<typeof ScoringDetailBowling>;

/** One ball of the current over as the back end stored it. */
export const Over = model('Over', {
  ball_id: f.any(),
  ball_type_id: f.any(),
  match_id: f.any(),
  batting_team_id: f.any(),
  bowling_team_id: f.any(),
  scorer_id: f.any(),
  striker_id: f.any(),
  non_striker_id: f.any(),
  wicket_keeper_id: f.any(),
  bowler_id: f.any(),
  over_number: f.any(),
  ball_number: f.any(),
  runs_scored: f.any(),
  extras: f.any(),
  extras_type: f.any(),
  wicket: f.any(),
  wicket_by_id: f.any(),
  dismissal_type: f.any(),
  commentary: f.any(),
  fielding_positions_id: f.any(),
  innings: f.any(),
  created_at: f.any(),
  updated_at: f.any(),
  slug_data: f.any(),
});
export type Over = Infer<typeof Over>;

/** The numbers of the next ball. */
export const ScorerData = model('ScorerData', {
  bowler_change: f.int(),
  over_data: f.int(),
  ball_num: f.int(),
});
export type ScorerData = Infer<typeof ScorerData>;

export const ScoringDetailData = model('ScoringDetailResponseModel.Data', {
  batting: f.list(ScoringDetailBatting),
  bowling: f.obj(ScoringDetailBowling),
  over: f.list(Over),
  scorer_val: f.obj(ScorerData),
});
export type ScoringDetailData = Infer<typeof ScoringDetailData>;

export const ScoringDetailResponseModel = withWriteOrder(
  model('ScoringDetailResponseModel', {
    status: f.bool(),
    total_runs: f.any(),
    message: f.any(),
    wicket_keeper_name: f.any(),
    wicket_keeper_id: f.any(),
    scoring_area: f.any(),
    bowling_area: f.any(),
    data: f.obj(ScoringDetailData),
  }),
  ['total_runs', 'status', 'message', 'wicket_keeper_name', 'wicket_keeper_id', 'scoring_area', 'bowling_area', 'data'],
);
export type ScoringDetailResponseModel = Infer<typeof ScoringDetailResponseModel>;

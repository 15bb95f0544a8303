import { f, model, type Infer } from '../../net/read';

/**
 * One commentary item: a delivery or an event around the deliveries, its kind
 * in `commentary` ("Ball", "Wicket", "End of over", ...). Every value is taken
 * as sent; the same reader serves the items pushed over the channel.
 */
export const Overs = model('Overs', {
  over_number: f.any(),
  over_score: f.any(),
  team_score: f.any(),
  team_wicket: f.any(),
  ball_run: f.any(),
  wicketer_name: f.any(),
  ball_scored: f.any(),
  position_name: f.any(),
  fielding_position: f.any(),
  batting_team_name: f.any(),
  dismissal_type: f.any(),
  dismissal_name: f.any(),
  slug_data: f.any(),
  match_wicket_keeper: f.any(),
  striker_name: f.any(),
  striker_run_scored: f.any(),
  striker_ball_faced: f.any(),
  non_striker_name: f.any(),
  non_striker_run_scored: f.any(),
  non_striker_ball_faced: f.any(),
  bowler_name: f.any(),
  overs: f.any(),
  runs: f.any(),
  overs_number: f.any(),
  ball_number: f.any(),
  new_batsman: f.any(),
  batsman_style: f.any(),
  new_bowler: f.any(),
  bowling_action: f.any(),
  bowling_style: f.any(),
  bowler_wickets: f.any(),
  out_player_name: f.any(),
  out_player_image: f.any(),
  wicket_keeper_name: f.any(),
  out_player_run_scored: f.any(),
  out_player_ball_faced: f.any(),
  commentary: f.any(),
  match_break_reason: f.any(),
  match_won_team: f.any(),
  result_description: f.any(),
  new_batsman_image: f.any(),
  new_bowler_image: f.any(),
  /** The item's identity where the back end sends one: the same item by the channel and by a reload. */
  id: f.any(),
});
export type Overs = Infer<typeof Overs>;

export const AllCommentary = model('AllCommentary', {
  /** The items in feed order, the first at the top. */
  overs: f.list(Overs),
  record_count: f.any(),
});
export type AllCommentary = Infer<typeof AllCommentary>;

/** The whole commentary of one match. */
export const AllCommentaryModel = model('AllCommentaryModel', {
  status: f.bool(),
  message: f.any(),
  data: f.obj(AllCommentary),
});
export type AllCommentaryModel = Infer<typeof AllCommentaryModel>;

import { f, model, type Infer } from '../../net/read';

// The scorer-side live lists, and the records of the scorer list channel's
// events. Every record key is kept exactly as it comes; the screens turn a
// value into text where they show it.

/** One innings line of a live match. */
export const LiveMatchesTeams = model('LiveMatchesModel.Teams', {
  team_name: f.any(),
  total_runs: f.any(),
  total_wickets: f.any(),
  ball_number: f.any(),
  over_number: f.any(),
  current_over_details: f.any(),
});
export type LiveMatchesTeams = Infer<typeof LiveMatchesTeams>;

export const LiveMatches = model('LiveMatchesModel.LiveMatches', {
  match_id: f.any(),
  umpire2_name: f.any(),
  umpire2_profile: f.any(),
  match_number: f.any(),
  ground_id: f.any(),
  team_1_id: f.any(),
  team_2_id: f.any(),
  scorer_id: f.any(),
  umpire_id: f.any(),
  date: f.any(),
  venue: f.any(),
  win_to_status: f.any(),
  slot_start_time: f.any(),
  slot_end_time: f.any(),
  organiser: f.any(),
  ground: f.any(),
  toss_won_by: f.any(),
  chose_to: f.any(),
  overs: f.any(),
  fixed_over: f.any(),
  current_innings: f.any(),
  match_status: f.any(),
  abandon_status: f.any(),
  match_won_by: f.any(),
  match_loss_by: f.any(),
  match_result_status: f.any(),
  dls: f.any(),
  row_method: f.any(),
  row_run: f.any(),
  result_description: f.any(),
  scoring_area: f.any(),
  bowling_area: f.any(),
  tournament_id: f.any(),
  tournament_schedule_id: f.any(),
  created_at: f.any(),
  updated_at: f.any(),
  tournament: f.any(),
  tournament_name: f.any(),
  scorer_name: f.any(),
  umpire_name: f.any(),
  scorer_profile: f.any(),
  umpire_profile: f.any(),
  toss_winner_name: f.any(),
  team_1_name: f.any(),
  team_2_name: f.any(),
  match_date: f.any(),
  start_time: f.any(),
  end_time: f.any(),
  status: f.any(),
  team1_name: f.any(),
  team2_name: f.any(),
  teams1_id: f.any(),
  teams2_id: f.any(),
  team1_logo: f.any(),
  team2_logo: f.any(),
  teams: f.list(LiveMatchesTeams),
});
export type LiveMatches = Infer<typeof LiveMatches>;

export const LiveMatchesModel = model('LiveMatchesModel', {
  status: f.bool(),
  message: f.any(),
  matches: f.list(LiveMatches),
});
export type LiveMatchesModel = Infer<typeof LiveMatchesModel>;

import { f, model, type Infer } from '../../net/read';
import { LiveMatchesTeams } from '../matches/all_matches_model';

// The public live list and the records of the public list channel's events.
// Same shape as the scorer-side list without its eight scorer-only keys;
// every value is kept exactly as it comes. Import as a namespace:
// `import * as Scoring from '.../live_matches_model'`.

/** One innings line; the same reader as the scorer-side list's. */
export const Teams = LiveMatchesTeams;
export type Teams = Infer<typeof Teams>;

export const LiveMatches = model('Scoring.LiveMatchesModel.LiveMatches', {
  match_id: f.any(),
  match_number: f.any(),
  ground_id: f.any(),
  team_1_id: f.any(),
  team_2_id: f.any(),
  scorer_id: f.any(),
  umpire_id: f.any(),
  date: f.any(),
  win_to_status: f.any(),
  venue: f.any(),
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
  toss_winner_name: f.any(),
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
  teams: f.list(Teams),
});
export type LiveMatches = Infer<typeof LiveMatches>;

export const LiveMatchesModel = model('Scoring.LiveMatchesModel', {
  status: f.bool(),
  message: f.any(),
  matches: f.list(LiveMatches),
});
export type LiveMatchesModel = Infer<typeof LiveMatchesModel>;

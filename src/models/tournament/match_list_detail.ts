/*
 * Reads a tournament's matches in three levels: the reply, its matches, and the teams entries
 * inside each match. The two inner records leave their values untyped, so a caller has to check or
 * convert them before doing arithmetic.
 */
import { f, model, type Infer } from '../../net/read';

/** One side's innings line, by position: the first entry is team 1's. */
export const MatchListDetailTeam = model('MatchListDetail.Team', {
  team_name: f.any(),
  total_runs: f.any(),
  total_wickets: f.any(),
  ball_number: f.any(),
  over_number: f.any(),
  current_over_details: f.any(),
});
export type MatchListDetailTeam = Infer<typeof MatchListDetailTeam>;

/** One match of a tournament; every key but `teams` as it comes. */
export const MatchListDetailMatchData = model('MatchListDetail.MatchData', {
  booking_date: f.any(),
  id: f.any(),
  team1_logo: f.any(),
  team2_logo: f.any(),
  booking_slot_start: f.any(),
  booking_slot_end: f.any(),
  match_date: f.any(),
  start_time: f.any(),
  end_time: f.any(),
  match_id: f.any(),
  toss_won_by: f.any(),
  choose_to: f.any(),
  schedule_type: f.any(),
  match_number: f.any(),
  current_innings: f.any(),
  match_won_by: f.any(),
  match_loss_by: f.any(),
  match_status: f.any(),
  abandon_status: f.any(),
  status: f.any(),
  match_result_status: f.any(),
  dls: f.any(),
  win_to_status: f.any(),
  row_method: f.any(),
  team1_name: f.any(),
  team2_name: f.any(),
  teams1_id: f.any(),
  teams2_id: f.any(),
  result_description: f.any(),
  teams: f.list(MatchListDetailTeam),
});
/**
 * Names, logos and ids lie flat on the match while the scores lie in teams, so they are paired by
 * position: teams[0].total_runs goes with team1_name and teams1_id.
 */
export type MatchListDetailMatchData = Infer<typeof MatchListDetailMatchData>;

/**
 * The list is under matches, not data, and this status is separate from the status of a single
 * match.
 */
export const MatchListDetail = model('MatchListDetail', {
  status: f.bool(),
  message: f.text(),
  matches: f.list(MatchListDetailMatchData),
});
export type MatchListDetail = Infer<typeof MatchListDetail>;

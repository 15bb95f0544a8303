import { f, model, type Infer } from '../../net/read';
import { matchRecordFields } from './match_record';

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
  ...matchRecordFields,
  umpire2_name: f.any(),
  umpire2_profile: f.any(),
  win_to_status: f.any(),
  tournament: f.any(),
  tournament_name: f.any(),
  scorer_name: f.any(),
  umpire_name: f.any(),
  scorer_profile: f.any(),
  umpire_profile: f.any(),
  team_1_name: f.any(),
  team_2_name: f.any(),
  match_date: f.any(),
  start_time: f.any(),
  end_time: f.any(),
  teams: f.list(LiveMatchesTeams),
});
export type LiveMatches = Infer<typeof LiveMatches>;

export const LiveMatchesModel = model('LiveMatchesModel', {
  status: f.bool(),
  message: f.any(),
  matches: f.list(LiveMatches),
});
export type LiveMatchesModel = Infer<typeof LiveMatchesModel>;

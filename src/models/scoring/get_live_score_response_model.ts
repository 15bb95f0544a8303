import { f, model, type Infer } from '../../net/read';
import { withWriteOrder } from './write_order';

// The live score: the full match record with target, run rates and the
// batting side's running score. Also read from the live channel's
// "matchlivescore" event (its `match.matches`).

export const RunRate = model('RunRate', {
  req_run_rate: f.any(),
  cur_run_rate: f.any(),
});
export type RunRate = Infer<typeof RunRate>;

/** The batting side's running score. */
export const GetLiveScoreTeams = model('GetLiveScoreResponseModel.Teams', {
  team_name: f.any(),
  total_runs: f.any(),
  total_wickets: f.any(),
  ball_number: f.any(),
  over_number: f.any(),
  overs: f.any(),
  current_over_details: f.any(),
  ball_record_check: f.any(),
  team_logo: f.any(),
});
export type GetLiveScoreTeams = Infer<typeof GetLiveScoreTeams>;

const matchFields = {
  match_id: f.any(),
  match_number: f.any(),
  ground_id: f.any(),
  team_1_id: f.any(),
  team_2_id: f.any(),
  scorer_id: f.any(),
  umpire_id: f.any(),
  date: f.any(),
  venue: f.any(),
  won_team: f.any(),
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
  toss_winner_name: f.any(),
  match_win_name: f.any(),
  status: f.any(),
  team1_name: f.any(),
  team2_name: f.any(),
  teams1_id: f.any(),
  teams2_id: f.any(),
  team1_logo: f.any(),
  team2_logo: f.any(),
  teams: f.obj(GetLiveScoreTeams),
};

// Written back with `won_team` right after `umpire_id`, as the back end writes it.
const matchWriteOrder = Object.keys(matchFields).filter((k) => k !== 'won_team');
matchWriteOrder.splice(matchWriteOrder.indexOf('umpire_id') + 1, 0, 'won_team');

export const GetLiveScoreMatches = withWriteOrder(model('GetLiveScoreResponseModel.Matches', matchFields), matchWriteOrder);
export type GetLiveScoreMatches = Infer<typeof GetLiveScoreMatches>;

export const GetLiveScoreResponseModel = withWriteOrder(
  model('GetLiveScoreResponseModel', {
    status: f.bool(),
    message: f.any(),
    wicket_keeper_id: f.any(),
    target: f.any(),
    win_to_status: f.any(),
    batting_val: f.obj(RunRate),
    matches: f.obj(GetLiveScoreMatches),
  }),
  ['status', 'message', 'win_to_status', 'wicket_keeper_id', 'target', 'batting_val', 'matches'],
);
export type GetLiveScoreResponseModel = Infer<typeof GetLiveScoreResponseModel>;

import { f, model, type Infer } from '../../net/read';
import { matchRecordFields, matchRecordKeys } from '../matches/match_record';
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
  ...matchRecordFields,
  won_team: f.any(),
  match_win_name: f.any(),
  teams: f.obj(GetLiveScoreTeams),
};

// Written back as the back end writes it: `won_team` right after `umpire_id`, `match_win_name` before `status`.
const matchWriteOrder = [...matchRecordKeys, 'teams'];
matchWriteOrder.splice(matchWriteOrder.indexOf('umpire_id') + 1, 0, 'won_team');
matchWriteOrder.splice(matchWriteOrder.indexOf('status'), 0, 'match_win_name');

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

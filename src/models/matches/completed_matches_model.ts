import { f, model, type Infer } from '../../net/read';
import { TeamInnings } from './team_innings_model';

// The match record of a finished match, in reply order; the scored-matches list adds one key.
export const matchRecordFields = () => ({
  match_id: f.any(),
  team_1_id: f.any(),
  team_2_id: f.any(),
  result_description: f.any(),
  match_won_by: f.any(),
  toss_won_by: f.any(),
  chose_to: f.any(),
  /** "1" live, "2" finished. */
  match_status: f.any(),
  current_innings: f.any(),
  tournament_id: f.any(),
  match_number: f.any(),
  abandon_status: f.any(),
  /** With `match_status` "2": "1" a result, "2" abandoned, "3" drawn. */
  match_result_status: f.any(),
  tournament: f.any(),
  tournament_name: f.any(),
  toss_won_team: f.any(),
  won_team: f.any(),
  match_date: f.any(),
  start_time: f.any(),
  end_time: f.any(),
  team1_name: f.any(),
  team2_name: f.any(),
  team1_logo: f.any(),
  team2_logo: f.any(),
});

export const CompletedMatchesModelTeams = model('CompletedMatchesModel.Teams', matchRecordFields());
export type CompletedMatchesModelTeams = Infer<typeof CompletedMatchesModelTeams>;

export const CompletedMatchesModelTeamInnings = TeamInnings;
export type CompletedMatchesModelTeamInnings = TeamInnings;

/** One finished match: its record and the innings lines, team 1's first. */
export const CompletedMatchList = model('CompletedMatchList', {
  teams: f.obj(CompletedMatchesModelTeams),
  team_innings: f.list(CompletedMatchesModelTeamInnings),
});
export type CompletedMatchList = Infer<typeof CompletedMatchList>;

/** Reply of the completed match lists. */
export const CompletedMatchesModel = model('CompletedMatchesModel', {
  status: f.bool(),
  message: f.any(),
  data: f.list(CompletedMatchList),
  record_count: f.any(),
});
export type CompletedMatchesModel = Infer<typeof CompletedMatchesModel>;

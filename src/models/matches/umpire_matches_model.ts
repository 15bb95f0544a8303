import { f, model, type Infer } from '../../net/read';
import { matchRecordFields } from './completed_matches_model';
import { TeamInnings } from './team_innings_model';

export const UmpireMatchesModelTeams = model('UmpireMatchesModel.Teams', {
  ...matchRecordFields(),
  /** The overs limit, shown after "/" beside an innings' overs. */
  fixed_over: f.any(),
});
export type UmpireMatchesModelTeams = Infer<typeof UmpireMatchesModelTeams>;

export const UmpireMatchesModelTeamInnings = TeamInnings;
export type UmpireMatchesModelTeamInnings = TeamInnings;

/** One match the signed-in user has scored. */
export const UmpireMatchesModelMatches = model('UmpireMatchesModel.Matches', {
  teams: f.obj(UmpireMatchesModelTeams),
  team_innings: f.list(UmpireMatchesModelTeamInnings),
});
export type UmpireMatchesModelMatches = Infer<typeof UmpireMatchesModelMatches>;

/** Reply of the scored-matches list. */
export const UmpireMatchesModel = model('UmpireMatchesModel', {
  status: f.bool(),
  message: f.any(),
  data: f.list(UmpireMatchesModelMatches),
  record_count: f.any(),
});
export type UmpireMatchesModel = Infer<typeof UmpireMatchesModel>;

import { f, model, type Infer } from '../../net/read';

/** State flags of one match before its start; the toss-and-start tab compares their text with "0" and "1". */
export const MatchDataModelData = model('MatchDataModel.Data', {
  toss_status: f.int(),
  scorer_team_a_freeze: f.int(),
  scorer_team_b_freeze: f.int(),
  match_teamA_captain: f.int(),
  match_teamB_captain: f.int(),
  umpire1_count: f.int(),
  umpire2_count: f.int(),
  match_start: f.int(),
  match_date: f.int(),
});
export type MatchDataModelData = Infer<typeof MatchDataModelData>;

/** Toss, squads, captains, umpires and start of one match. */
export const MatchDataModel = model('MatchDataModel', {
  status: f.bool(),
  message: f.text(),
  data: f.obj(MatchDataModelData),
  toss_result: f.text(),
  team_logo: f.text(),
});
export type MatchDataModel = Infer<typeof MatchDataModel>;

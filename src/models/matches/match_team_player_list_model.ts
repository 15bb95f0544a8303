import { f, model, type Infer } from '../../net/read';
import { playerRoleFields } from './player_role_fields';

/** One player of a team's squad for a match. */
export const MatchTeamPlayerList = model('MatchTeamPlayerList', {
  id: f.any(),
  player_id: f.any(),
  role: f.any(),
  player_status: f.any(),
  availability: f.any(),
  paid_status: f.any(),
  name: f.any(),
  profile_photo: f.any(),
  ...playerRoleFields(),
});
export type MatchTeamPlayerList = Infer<typeof MatchTeamPlayerList>;

/** Freeze state of both teams: "1" frozen, "0" not. */
export const MatchTeamPlayerListModelMatchData = model('MatchTeamPlayerListModel.MatchData', {
  team_a_freeze: f.any(),
  team_b_freeze: f.any(),
});
export type MatchTeamPlayerListModelMatchData = Infer<typeof MatchTeamPlayerListModelMatchData>;

export const MatchTeamPlayerListModelTeamData = model('MatchTeamPlayerListModel.TeamData', {
  upi_id: f.text(),
  qr_code: f.text(),
});
export type MatchTeamPlayerListModelTeamData = Infer<typeof MatchTeamPlayerListModelTeamData>;

/** A team's squad for a match; `matchTeamPlayersCount` is "0" until the squad is frozen. */
export const MatchTeamPlayerListModel = model('MatchTeamPlayerListModel', {
  status: f.bool(),
  message: f.any(),
  scorer_freeze: f.any(),
  team_data: f.obj(MatchTeamPlayerListModelTeamData),
  matchTeamPlayersCount: f.any(),
  match_data: f.obj(MatchTeamPlayerListModelMatchData),
  player_list: f.list(MatchTeamPlayerList),
});
export type MatchTeamPlayerListModel = Infer<typeof MatchTeamPlayerListModel>;

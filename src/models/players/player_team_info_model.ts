/*
 * Reads the teams of a player with counts of matches played, won and lost. Counts and ids must be
 * whole numbers and names text, or the read fails for the whole list.
 */
import { f, model, type Infer } from '../../net/read';

/** One team the player has played for, with its record. */
export const PlayerTeamList = model('PlayerTeamList', {
  match_won_by: f.int(),
  match_loss_by: f.int(),
  team_id: f.int(),
  played: f.int(),
  team_name: f.text(),
  logo: f.text(),
});
export type PlayerTeamList = Infer<typeof PlayerTeamList>;

export const PlayerTeamInfoModel = model('PlayerTeamInfoModel', { status: f.bool(), message: f.text(), data: f.list(PlayerTeamList) });
export type PlayerTeamInfoModel = Infer<typeof PlayerTeamInfoModel>;

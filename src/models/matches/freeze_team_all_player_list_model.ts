import { f, model, type Infer } from '../../net/read';
import { playerRoleFields } from './player_role_fields';

/**
 * One player of the team, marked when chosen for the frozen squad. `checkbox_status`
 * is the JSON integer 1 or 0; the freeze screen writes it as the user ticks.
 */
export const FreezeTeamAllPlayerList = model('FreezeTeamAllPlayerList', {
  id: f.any(),
  player_id: f.any(),
  role: f.any(),
  checkbox_status: f.any(),
  availability: f.any(),
  player_status: f.any(),
  name: f.any(),
  profile_photo: f.any(),
  ...playerRoleFields(),
});
export type FreezeTeamAllPlayerList = Infer<typeof FreezeTeamAllPlayerList>;

/** All players of a team for the freeze screen. */
export const FreezeTeamAllPlayerListModel = model('FreezeTeamAllPlayerListModel', {
  status: f.bool(),
  message: f.any(),
  freeze_count: f.any(),
  player_list: f.list(FreezeTeamAllPlayerList),
});
export type FreezeTeamAllPlayerListModel = Infer<typeof FreezeTeamAllPlayerListModel>;

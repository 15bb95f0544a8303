/*
 * Describes the reply to a squad freeze, with the team's players.
 */
import { f, model, type Infer } from '../../net/read';
import { playerRoleFields } from './player_role_fields';

/**
 * The role keys are spread last, so they are written after the five keys above them. The name is
 * under `player_name` here, while the other squad records use `name`.
 */
export const FreezeSquadModelTeamPlayer = model('FreezeSquadModel.TeamPlayer', {
  player_id: f.any(),
  player_name: f.any(),
  role: f.any(),
  availability: f.any(),
  profile_photo: f.any(),
  ...playerRoleFields(),
});
export type FreezeSquadModelTeamPlayer = Infer<typeof FreezeSquadModelTeamPlayer>;

/** Reply of a squad freeze; `duplicate_player` counts chosen players already in the opponent's squad. */
export const FreezeSquadModel = model('FreezeSquadModel', {
  status: f.bool(),
  message: f.any(),
  freeze_count: f.any(),
  duplicate_player: f.any(),
  team_player: f.list(FreezeSquadModelTeamPlayer),
});
export type FreezeSquadModel = Infer<typeof FreezeSquadModel>;

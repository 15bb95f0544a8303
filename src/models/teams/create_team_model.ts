/*
 * Reads the reply to creating a team, whose nested record sits under team, not under data as in
 * AddplayersTeamInfoModel.
 */
import { f, model, type Infer } from '../../net/read';

/** The created team; the client reads none of its keys. */
export const CreateTeamModelTeam = model('CreateTeamModel.Team', {
  captain_id: f.any(),
  code: f.any(),
  team_name: f.any(),
  primary_contact: f.any(),
  secondary_contact: f.any(),
  captain_name: f.any(),
  captain_primary_contact: f.any(),
  captain_secondary_contact: f.any(),
  city_id: f.any(),
  state_id: f.any(),
  team_ref_code: f.any(),
  created_by_id: f.any(),
  updated_at: f.any(),
  created_at: f.any(),
  id: f.any(),
});

/** Reply of team creation. */
export const CreateTeamModel = model('CreateTeamModel', {
  status: f.bool(),
  message: f.any(),
  team: f.obj(CreateTeamModelTeam),
});
/**
 * The nested record has no exported type of its own; reach it through the team field of this one.
 */
export type CreateTeamModel = Infer<typeof CreateTeamModel>;

/*
 * Reads the reply with a team's name, place, captain and contacts: the outer model takes status
 * and message and passes data to the inner one, where contacts are texts like the names, not
 * numbers.
 */
import { f, model, type Infer } from '../../net/read';

export const AddplayersTeamInfoModelData = model('AddplayersTeamInfoModel.Data', {
  team_name: f.text(),
  primary_contact: f.text(),
  captain_name: f.text(),
  captain_primary_contact: f.text(),
  secondary_contact: f.text(),
  state_name: f.text(),
  city_name: f.text(),
});
export type AddplayersTeamInfoModelData = Infer<typeof AddplayersTeamInfoModelData>;

/** A team's contact data for its squad screen. */
export const AddplayersTeamInfoModel = model('AddplayersTeamInfoModel', {
  status: f.bool(),
  message: f.text(),
  data: f.obj(AddplayersTeamInfoModelData),
});
export type AddplayersTeamInfoModel = Infer<typeof AddplayersTeamInfoModel>;

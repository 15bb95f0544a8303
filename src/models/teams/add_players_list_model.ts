import { f, model, type Infer } from '../../net/read';

/** One roster entry of a team. */
export const PlayersListAdd = model('PlayersListAdd', {
  player_id: f.int(),
  player_name: f.text(),
  mobile_no: f.text(),
  profile_photo: f.text(),
});
export type PlayersListAdd = Infer<typeof PlayersListAdd>;

/** Reply of a team's roster. */
export const AddPlayersListModel = model('AddPlayersListModel', {
  status: f.bool(),
  message: f.text(),
  data: f.list(PlayersListAdd),
});
export type AddPlayersListModel = Infer<typeof AddPlayersListModel>;

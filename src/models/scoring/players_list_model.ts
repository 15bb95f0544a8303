import { f, model, type Infer } from '../../net/read';

/** One player of the player search; every value as it comes. */
export const PlayerList = model('PlayerList', {
  player_id: f.any(),
  player_name: f.any(),
  batting_style: f.any(),
  playing_role: f.any(),
  profile_photo: f.any(),
  user_code: f.any(),
});
export type PlayerList = Infer<typeof PlayerList>;

/** A page of the player search. */
export const PlayersListModel = model('PlayersListModel', {
  status: f.bool(),
  message: f.any(),
  data: f.list(PlayerList),
  record_count: f.any(),
});
export type PlayersListModel = Infer<typeof PlayersListModel>;

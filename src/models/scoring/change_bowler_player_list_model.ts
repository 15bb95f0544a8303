import { f, model, type Infer } from '../../net/read';

/** As a bowling candidate of the player lists, but the photo comes under `profile_image`. */
export const ChangeBowlerBowlingPlayers = model('ChangeBowlerPlayerListModel.BowlingPlayers', {
  player_id: f.int(),
  player_name: f.text(),
  batting_style: f.text(),
  bowling_action: f.text(),
  bowling_style: f.text(),
  over_ball: f.text(),
  overs_bowled: f.int(),
  maiden: f.int(),
  profile_image: f.text(),
  runs_conceded: f.int(),
  wickets: f.int(),
  active: f.int(),
});
export type ChangeBowlerBowlingPlayers = Infer<typeof ChangeBowlerBowlingPlayers>;

/** The bowlers who may take over in the middle of an over. */
export const ChangeBowlerPlayerListModel = model('ChangeBowlerPlayerListModel', {
  status: f.bool(),
  message: f.text(),
  bowling_players: f.list(ChangeBowlerBowlingPlayers),
});
export type ChangeBowlerPlayerListModel = Infer<typeof ChangeBowlerPlayerListModel>;

import { f, model, type Infer } from '../../net/read';

/** One player of a team's playing XI; `player_role` "Captain" marks the captain. */
export const PlayersDetails = model('PlayersDetails', {
  player_id: f.any(),
  player_role: f.any(),
  player_name: f.any(),
  batting_style: f.any(),
  playing_role: f.any(),
  bowling_action: f.any(),
  bowing_style: f.any(),
  profile_image: f.any(),
});
export type PlayersDetails = Infer<typeof PlayersDetails>;

export const MatchPlayersModelTeams = model('MatchPlayersModel.Teams', {
  team1_name: f.any(),
  team2_name: f.any(),
});
export type MatchPlayersModelTeams = Infer<typeof MatchPlayersModelTeams>;

export const MatchPlayersModelData = model('MatchPlayersModel.Data', {
  playersDetails: f.list(PlayersDetails),
  teams: f.list(MatchPlayersModelTeams),
});
export type MatchPlayersModelData = Infer<typeof MatchPlayersModelData>;

/** The playing XI of one team of a match. */
export const MatchPlayersModel = model('MatchPlayersModel', {
  status: f.bool(),
  message: f.any(),
  data: f.obj(MatchPlayersModelData),
});
export type MatchPlayersModel = Infer<typeof MatchPlayersModel>;

/*
 * Reads a team's players as four lists, each with its own record reader. The four records have
 * only player_id and player_name in common, so code that handles the lists alike can rely on no
 * other field.
 */
import { f, model, type Infer } from '../../net/read';

export const TeamPlayersModelBatsman = model('TeamPlayersModel.Batsman', {
  player_id: f.int(),
  player_name: f.text(),
  batting_style: f.text(),
  profile_photo: f.text(),
});
export type TeamPlayersModelBatsman = Infer<typeof TeamPlayersModelBatsman>;

/**
 * The same four fields as TeamPlayersModelBatsman but a separate reader, so a change to one does
 * not reach the other.
 */
export const AllPlayers = model('AllPlayers', {
  player_id: f.int(),
  player_name: f.text(),
  batting_style: f.text(),
  profile_photo: f.text(),
});
export type AllPlayers = Infer<typeof AllPlayers>;

/** Bowler records carry no photo. */
export const Bowler = model('Bowler', {
  player_id: f.int(),
  player_name: f.text(),
  bowling_action: f.text(),
  batting_style: f.text(),
});
export type Bowler = Infer<typeof Bowler>;

/**
 * The one record of the four without batting_style; all_rounder_type takes its place.
 */
export const AllRounder = model('AllRounder', {
  player_id: f.int(),
  player_name: f.text(),
  profile_photo: f.text(),
  all_rounder_type: f.text(),
});
export type AllRounder = Infer<typeof AllRounder>;

export const TeamPlayersModelData = model('TeamPlayersModel.Data', {
  batsman: f.list(TeamPlayersModelBatsman),
  allPlayers: f.list(AllPlayers),
  bowler: f.list(Bowler),
  allRounder: f.list(AllRounder),
});
export type TeamPlayersModelData = Infer<typeof TeamPlayersModelData>;

/** A team's players by role. */
export const TeamPlayersModel = model('TeamPlayersModel', {
  status: f.bool(),
  message: f.text(),
  data: f.obj(TeamPlayersModelData),
});
export type TeamPlayersModel = Infer<typeof TeamPlayersModel>;

/*
 * Reads the reply listing a player's matches, each entry pairing a match header with its innings
 * lines. The innings lines use the TeamInnings reader from the match models, so a change there
 * reaches this list too. Status, the lists and the nested objects are checked for kind, whereas
 * header values and record_count pass through as sent.
 */
import { f, model, type Infer } from '../../net/read';
import { TeamInnings } from '../matches/team_innings_model';

/** The match header of one of the player's matches; every key as sent. */
export const PlayerMatchesModelTeams = model('PlayerMatchesModel.Teams', {
  match_date: f.any(),
  slot_time: f.any(),
  toss_result: f.any(),
  match_id: f.any(),
  team_1_id: f.any(),
  team_2_id: f.any(),
  result_description: f.any(),
  match_status: f.any(),
  match_won_by: f.any(),
  current_innings: f.any(),
  tournament_id: f.any(),
  match_number: f.any(),
  abandon_status: f.any(),
  match_result_status: f.any(),
  tournament: f.any(),
  win_to_status: f.any(),
  tournament_name: f.any(),
  won_team: f.any(),
  team1_name: f.any(),
  team2_name: f.any(),
  team1_logo: f.any(),
  team2_logo: f.any(),
});
export type PlayerMatchesModelTeams = Infer<typeof PlayerMatchesModelTeams>;

/**
 * The header is one object and the innings a list, so an entry whose teams came as an array would
 * fail the read.
 */
export const PlayerMatchesModelData = model('PlayerMatchesModel.Data', { teams: f.obj(PlayerMatchesModelTeams), team_innings: f.list(TeamInnings) });
export type PlayerMatchesModelData = Infer<typeof PlayerMatchesModelData>;

/** The matches a player took part in, live and finished. */
export const PlayerMatchesModel = model('PlayerMatchesModel', {
  status: f.bool(),
  message: f.any(),
  data: f.list(PlayerMatchesModelData),
  record_count: f.any(),
});
export type PlayerMatchesModel = Infer<typeof PlayerMatchesModel>;

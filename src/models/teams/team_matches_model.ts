/*
 * Reads a team's matches as two lists, live and completed, whose entries have one shape: a teams
 * header and a list of innings. matchFields supplies that shape to both entry readers, so they
 * stay alike, and the innings reader is borrowed from the matches models.
 */
import { f, model, type Infer } from '../../net/read';
import { TeamInnings } from '../matches/team_innings_model';

/** The match header of a team's match; every key as sent. */
export const TeamMatchesModelTeams = model('TeamMatchesModel.Teams', {
  match_date: f.any(),
  slot_time: f.any(),
  match_id: f.any(),
  team_1_id: f.any(),
  team_2_id: f.any(),
  toss_result: f.any(),
  win_to_status: f.any(),
  result_description: f.any(),
  match_won_by: f.any(),
  match_status: f.any(),
  current_innings: f.any(),
  match_number: f.any(),
  tournament_id: f.any(),
  abandon_status: f.any(),
  match_result_status: f.any(),
  tournament: f.any(),
  tournament_name: f.any(),
  won_team: f.any(),
  team1_name: f.any(),
  team2_name: f.any(),
  team1_logo: f.any(),
  team2_logo: f.any(),
});
export type TeamMatchesModelTeams = Infer<typeof TeamMatchesModelTeams>;

export const TeamMatchesModelTeamInnings = TeamInnings;
export type TeamMatchesModelTeamInnings = TeamInnings;

/**
 * A function, so each model call gets a field object of its own; the readers inside it are still
 * shared by both.
 */
const matchFields = () => ({ teams: f.obj(TeamMatchesModelTeams), team_innings: f.list(TeamMatchesModelTeamInnings) });

export const TeamMatchesModelLiveMatches = model('TeamMatchesModel.LiveMatches', matchFields());
export type TeamMatchesModelLiveMatches = Infer<typeof TeamMatchesModelLiveMatches>;
export const CompletedMatches = model('CompletedMatches', matchFields());
export type CompletedMatches = Infer<typeof CompletedMatches>;

/**
 * The two keys differ in case: CompletedMatches has a capital C as a key, and the same word to its
 * right is the reader of one entry.
 */
export const TeamMatchesModelData = model('TeamMatchesModel.Data', {
  liveMatches: f.list(TeamMatchesModelLiveMatches),
  CompletedMatches: f.list(CompletedMatches),
});

/** A team's matches in play and finished. */
export const TeamMatchesModel = model('TeamMatchesModel', {
  status: f.bool(),
  message: f.any(),
  data: f.obj(TeamMatchesModelData),
});
export type TeamMatchesModel = Infer<typeof TeamMatchesModel>;

/*
 * Declares how the innings card's reply is read, as models nested in one another: the reply holds
 * one data object, which holds the totals and rates as single objects and the players, wickets and
 * partnerships as lists. A model must be declared above the one that nests it, because the
 * constants are used while the module loads. Each type is inferred from the constant of the same
 * name, so a changed key changes both.
 */
import { f, model, type Infer } from '../../net/read';
import { battingRowFields, bowlingRowFields } from './player_rows';

// One team's innings card; also read from the live channel's
// "matchscorecard" event, whose `match` has this shape.

export const ScoreCardTeamsName = model('ScoreCardResponseModel.TeamsName', {
  team1_name: f.text(),
  team2_name: f.text(),
  current_innings: f.int(),
});
export type ScoreCardTeamsName = Infer<typeof ScoreCardTeamsName>;

/** The innings total; the back end sends its numbers as text or number alike. */
export const TeamScore = model('TeamScore', {
  total_score: f.any(),
  total_wickets: f.any(),
  curr_overs: f.any(),
  total_overs: f.any(),
});
export type TeamScore = Infer<typeof TeamScore>;

export const ScoreCardCurrRunRate = model('ScoreCardResponseModel.CurrRunRate', {
  run_rate: f.text(),
  req_run_rate: f.text(),
  target_score: f.int(),
});
export type ScoreCardCurrRunRate = Infer<typeof ScoreCardCurrRunRate>;

/**
 * The keys are shared: one added to battingRowFields also appears in the insights' batter, unless
 * it is put on the omit list there.
 */
export const ScoreCardBatting = model('ScoreCardResponseModel.Batting', battingRowFields);
export type ScoreCardBatting = Infer<typeof ScoreCardBatting>;

/**
 * The id is read as an int here, while the batting, bowling, wicket and partnership rows take
 * theirs as it comes, so bring both to one form before comparing them.
 */
export const ScoreCardYetToBatPlayers = model('ScoreCardResponseModel.YetToBatPlayers', {
  player_id: f.int(),
  player_name: f.text(),
  batting_style: f.text(),
  profile_image: f.text(),
});
export type ScoreCardYetToBatPlayers = Infer<typeof ScoreCardYetToBatPlayers>;

/**
 * A key added to bowlingRowFields likewise reaches the insights' bowler unless omitted there.
 */
export const ScoreCardBowling = model('ScoreCardResponseModel.Bowling', bowlingRowFields);
export type ScoreCardBowling = Infer<typeof ScoreCardBowling>;

export const ScoreCardBowlingExtras = model('ScoreCardResponseModel.BowlingExtras', {
  total_extras: f.any(),
  wides: f.any(),
  no_balls: f.any(),
  byes: f.any(),
  leg_byes: f.any(),
});
export type ScoreCardBowlingExtras = Infer<typeof ScoreCardBowlingExtras>;

export const ScoreCardFallOfWicket = model('ScoreCardResponseModel.FallOfWicket', {
  wicket_number: f.int(),
  team_score: f.int(),
  over: f.text(),
  player_out_name: f.text(),
  player_id: f.any(),
});
export type ScoreCardFallOfWicket = Infer<typeof ScoreCardFallOfWicket>;

/**
 * The totals are read from the reply, not summed from the two players' figures.
 */
export const ScoreCardPartnerships = model('ScoreCardResponseModel.Partnerships', {
  partnership_id: f.int(),
  total_runs_scored: f.int(),
  total_balls_faced: f.int(),
  player1_runs_scored: f.int(),
  player1_balls_faced: f.int(),
  player2_runs_scored: f.int(),
  player2_balls_faced: f.int(),
  player1_name: f.text(),
  player2_name: f.text(),
  player1_id: f.any(),
  player2_id: f.any(),
});
export type ScoreCardPartnerships = Infer<typeof ScoreCardPartnerships>;

/**
 * The keys mix two spellings because they are the reply's own names; making them uniform would
 * leave values unread.
 */
export const TeamScoreCardData = model('TeamScoreCardData', {
  teamsName: f.list(ScoreCardTeamsName),
  team_score: f.obj(TeamScore),
  currRunRate: f.obj(ScoreCardCurrRunRate),
  batting: f.list(ScoreCardBatting),
  yetToBatPlayers: f.list(ScoreCardYetToBatPlayers),
  bowling: f.list(ScoreCardBowling),
  bowlingExtras: f.obj(ScoreCardBowlingExtras),
  fallOfWicket: f.list(ScoreCardFallOfWicket),
  partnerships: f.list(ScoreCardPartnerships),
});
export type TeamScoreCardData = Infer<typeof TeamScoreCardData>;

export const ScoreCardResponseModel = model('ScoreCardResponseModel', {
  status: f.bool(),
  message: f.text(),
  data: f.obj(TeamScoreCardData),
});
export type ScoreCardResponseModel = Infer<typeof ScoreCardResponseModel>;

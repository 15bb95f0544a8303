/*
 * Builds the reader of a scorecard summary reply from the leaves up: ScorecardSummaryModel takes
 * status and message and hands data to SummaryData, which hands each section to its own record
 * reader. Sections with a single record go through f.obj, those with rows through f.list. The type
 * beside each reader is inferred from it, so a field is changed in the reader alone. The readers
 * are consts evaluated as the module loads, so a record must stay above the one that nests it.
 */
import { f, model, type Infer } from '../../net/read';
import { asTheyCome, battingRowFields } from './player_rows';
import { LiveScoreCardBowling, LiveScoreCardCurrRunRate, LiveScoreCardTeamsName } from './live_score_card_model';
import { ScoreCardBowlingExtras, TeamScore } from './score_card_response_model';

// The summary card of a finished match for one team. Every leaf is taken as
// it comes; the records shared with the live and innings cards use their readers.

export const ScorecardSummaryManOfTheMatch = model('ScorecardSummaryModel.ManOfTheMatch', {
  player_name: f.any(),
  player_id: f.any(),
  runs_conceded: f.any(),
  over_ball: f.any(),
  wickets: f.any(),
  profile_image: f.any(),
});
export type ScorecardSummaryManOfTheMatch = Infer<typeof ScorecardSummaryManOfTheMatch>;

/**
 * An alias, not a copy: both names are the same reader object, so a field changed in TeamScore
 * changes here too.
 */
export const TeamsScore = TeamScore;
export type TeamsScore = TeamScore;

/**
 * The batting keys are not listed here; they come from battingRowFields in player_rows.
 */
export const ScorecardSummaryBatting = model('ScorecardSummaryModel.Batting', asTheyCome(battingRowFields));
export type ScorecardSummaryBatting = Infer<typeof ScorecardSummaryBatting>;

export const ScorecardSummaryYetToBatPlayers = model('ScorecardSummaryModel.YetToBatPlayers', {
  player_id: f.any(),
  player_name: f.any(),
  batting_style: f.any(),
  profile_photo: f.any(),
});
export type ScorecardSummaryYetToBatPlayers = Infer<typeof ScorecardSummaryYetToBatPlayers>;

export const ScorecardSummaryFallOfWicket = model('ScorecardSummaryModel.FallOfWicket', {
  wicket_number: f.any(),
  team_score: f.any(),
  over: f.any(),
  player_out_name: f.any(),
  player_id: f.any(),
});
export type ScorecardSummaryFallOfWicket = Infer<typeof ScorecardSummaryFallOfWicket>;

export const ScorecardSummaryPartnerships = model('ScorecardSummaryModel.Partnerships', {
  partnership_id: f.any(),
  total_runs_scored: f.any(),
  total_balls_faced: f.any(),
  player1_runs_scored: f.any(),
  player1_balls_faced: f.any(),
  player2_runs_scored: f.any(),
  player2_balls_faced: f.any(),
  player1_name: f.any(),
  player2_name: f.any(),
  player1_id: f.any(),
  player2_id: f.any(),
});
export type ScorecardSummaryPartnerships = Infer<typeof ScorecardSummaryPartnerships>;

/**
 * Keys in snake case and camel case stand side by side (man_of_the_match, yetToBatPlayers). They
 * are the reply's own names, so do not even them out.
 */
export const SummaryData = model('SummaryData', {
  man_of_the_match: f.obj(ScorecardSummaryManOfTheMatch),
  teams_score: f.obj(TeamsScore),
  teamsName: f.list(LiveScoreCardTeamsName),
  currRunRate: f.obj(LiveScoreCardCurrRunRate),
  batting: f.list(ScorecardSummaryBatting),
  yetToBatPlayers: f.list(ScorecardSummaryYetToBatPlayers),
  bowling: f.list(LiveScoreCardBowling),
  bowlingExtras: f.obj(ScoreCardBowlingExtras),
  fallOfWicket: f.list(ScorecardSummaryFallOfWicket),
  partnerships: f.list(ScorecardSummaryPartnerships),
});
export type SummaryData = Infer<typeof SummaryData>;

export const ScorecardSummaryModel = model('ScorecardSummaryModel', {
  status: f.bool(),
  message: f.any(),
  data: f.obj(SummaryData),
});
export type ScorecardSummaryModel = Infer<typeof ScorecardSummaryModel>;

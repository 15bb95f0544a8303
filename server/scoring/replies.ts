// Reply shapes of the scoring paths, keys exactly as the client reads them.
// To be replaced by `import type` from src/models once the client's models land.

export type Num = number | null;
/**
 * A null value still sends its key, whereas a property marked optional may be left out of the
 * reply altogether.
 */
export type Txt = string | null;

/**
 * The larger replies repeat these two keys rather than extend this type, so a change here does not
 * reach them.
 */
export interface ResponseModel {
  status: boolean;
  message: string;
}

/**
 * Carries no status or message, so a caller cannot test it for success as it does the other
 * replies.
 */
export interface MatchEndCheckModel {
  match_end: number;
}

export interface ScoreUpdatedData {
  innings: number;
  inning_completed: boolean;
  innings_message: string;
  bowler_change: number;
  over_number: number;
  /**
   * Camel case among snake case keys; the spelling is part of the wire format and must stay.
   */
  ballNumber: number;
  /**
   * Either end may be null, so a reader must allow for an end with no batter.
   */
  striker_id: Num;
  non_striker_id: Num;
}

export interface ScoreUpdateResponseModel {
  status: boolean;
  message: string;
  /**
   * Optional, so status alone does not prove the ball was taken: the HTTP poster also throws when
   * this is absent.
   */
  data?: ScoreUpdatedData;
}

// ---- scoring detail

export interface ScoringDetailBatting {
  match_id: number;
  player_id: number;
  team_id: number;
  runs_scored: number;
  balls_faced: number;
  fours: number;
  sixes: number;
  /**
   * Rates travel as text, so any rounding is settled before the reply is sent.
   */
  strike_rate: string;
  batting_style: string;
  /**
   * The same spelling recurs in the card rows and player lists. Changing it in one place would
   * break the key the client reads.
   */
  stricker: number;
  player_name: string;
  profile_image: string;
}

export interface ScoringDetailBowling {
  bowling_id: number;
  match_id: number;
  player_id: number;
  team_id: number;
  overs_bowled: number;
  /**
   * Text, unlike overs_bowled beside it, so the two cannot be compared directly.
   */
  over_ball: string;
  runs_conceded: number;
  wickets: number;
  extras: number;
  maiden: number;
  total_balls: number;
  economy: string;
  created_at: string;
  updated_at: string;
  player_name: string;
  profile_image: string;
}

/**
 * One row stands for one ball, not a whole over: it has its own ball_id and ball_number, and the
 * reply's `over` is a list of these.
 */
export interface Over {
  ball_id: number;
  ball_type_id: Num;
  match_id: number;
  batting_team_id: number;
  bowling_team_id: number;
  scorer_id: Num;
  striker_id: Num;
  non_striker_id: Num;
  wicket_keeper_id: Num;
  bowler_id: Num;
  over_number: number;
  ball_number: number;
  runs_scored: Num;
  extras: Num;
  extras_type: Num;
  wicket: number;
  wicket_by_id: Num;
  dismissal_type: number;
  /**
   * Text here, but a number or null in BallRecord, so the field cannot be copied straight across.
   */
  commentary: string;
  fielding_positions_id: Num;
  innings: number;
  created_at: string;
  updated_at: string;
  slug_data: string;
}

/**
 * Shares bowler_change with ScoreUpdatedData but spells the over and ball keys differently, so one
 * cannot stand in for the other.
 */
export interface ScorerData {
  bowler_change: number;
  over_data: number;
  ball_num: number;
}

export interface ScoringDetailResponseModel {
  status: boolean;
  total_runs: number;
  message: string;
  wicket_keeper_name: Txt;
  wicket_keeper_id: Num;
  /**
   * Optional in the match setup with a default of 1, but required here, so the default must be
   * filled in before replying.
   */
  scoring_area: number;
  bowling_area: number;
  data: {
    batting: ScoringDetailBatting[];
    /**
     * A single bowler, or null when there is none to show; batting beside it is a list, which can
     * be empty instead.
     */
    bowling: ScoringDetailBowling | null;
    over: Over[];
    scorer_val: ScorerData;
  };
}

// ---- live score and live card

export interface LiveTeams {
  team_name: string;
  total_runs: number;
  total_wickets: number;
  ball_number: number;
  over_number: number;
  overs: number;
  current_over_details: string;
  ball_record_check: number;
  team_logo: string;
}

export interface MatchRecord {
  match_id: number;
  match_number: string;
  ground_id: Num;
  team_1_id: number;
  team_2_id: number;
  scorer_id: number;
  umpire_id: Num;
  date: string;
  venue: string;
  won_team: Num;
  slot_start_time: Txt;
  slot_end_time: Txt;
  organiser: Txt;
  ground: string;
  toss_won_by: number;
  chose_to: string;
  overs: number;
  fixed_over: number;
  current_innings: number;
  match_status: number;
  abandon_status: number;
  match_won_by: Num;
  match_loss_by: Num;
  match_result_status: number;
  dls: number;
  row_method: number;
  row_run: Num;
  result_description: string;
  scoring_area: number;
  bowling_area: number;
  tournament_id: Num;
  tournament_schedule_id: Num;
  created_at: string;
  updated_at: string;
  toss_winner_name: string;
  /**
   * Cannot be null, unlike match_won_by, so a match without a winner still needs some text here.
   */
  match_win_name: string;
  status: number;
  team1_name: string;
  team2_name: string;
  /**
   * Required as well as team_1_id, so whoever builds the record must fill both pairs of team ids.
   */
  teams1_id: number;
  teams2_id: number;
  team1_logo: string;
  team2_logo: string;
  /**
   * One object despite the plural; in LiveMatchRecord the same key holds an array.
   */
  teams: LiveTeams;
}

export interface RunRate {
  /**
   * A required rate needs a target to chase, so it can be null, while the current rate must be
   * text.
   */
  req_run_rate: Txt;
  cur_run_rate: string;
}

export interface GetLiveScoreResponseModel {
  status: boolean;
  message: string;
  wicket_keeper_id: Num;
  target: Num;
  win_to_status: string;
  batting_val: RunRate;
  matches: MatchRecord;
}

export interface TeamsName {
  team1_name: string;
  team2_name: string;
  current_innings: number;
}

export interface CurrRunRate {
  /**
   * The current rate is `run_rate` here but `cur_run_rate` in RunRate, so the two shapes are not
   * interchangeable.
   */
  run_rate: string;
  req_run_rate: Txt;
  target_score: Num;
}

export interface LiveCardBatting {
  runs_scored: number;
  balls_faced: number;
  fours: number;
  sixes: number;
  strike_rate: string;
  is_out: number;
  stricker: number;
  out_type: string;
  out_name: string;
  wicket_bowler_name: string;
  wicketer_name: string;
  player_name: string;
  player_id: number;
}

/**
 * Used for the single bowler of the live card and for the bowling lists of the scorecard and
 * summary, so a changed key affects three replies.
 */
export interface CardBowling {
  over_ball: string;
  maiden: number;
  economy: string;
  runs_conceded: number;
  wickets: number;
  active: number;
  player_name: string;
  player_id: number;
}

export interface LiveScoreCardModel {
  status: boolean;
  message: string;
  data?: {
    teamsName: TeamsName[];
    currRunRate: CurrRunRate;
    batting: LiveCardBatting[];
    bowling: CardBowling | null;
  };
}

// ---- player lists and saves

export interface BattingPlayers {
  player_id: number;
  player_name: string;
  batting_style: string;
  bowling_action: string;
  bowling_style: string;
  runs_scored: number;
  balls_faced: number;
  profile_photo: string;
  /**
   * May be null here, whereas the card rows require a number.
   */
  is_out: Num;
  stricker: number;
  retired_hurt: string;
}

/**
 * The batting row without `stricker` and `retired_hurt`; a key added to one list has to be added
 * to the other by hand.
 */
export interface WkPlayers {
  player_id: number;
  player_name: string;
  batting_style: string;
  bowling_action: string;
  bowling_style: string;
  runs_scored: number;
  balls_faced: number;
  profile_photo: string;
  is_out: Num;
}

export interface BowlingPlayers {
  player_id: number;
  player_name: string;
  batting_style: string;
  bowling_action: string;
  bowling_style: string;
  over_ball: string;
  overs_bowled: number;
  maiden: number;
  profile_photo: string;
  runs_conceded: number;
  wickets: number;
  active: number;
}

export interface PlayerListModel {
  status: boolean;
  message: string;
  team: { id: number; team_name: string };
  /**
   * The three lists are optional, so a reader must check that the one it wants is present.
   */
  batting_players?: BattingPlayers[];
  bowling_players?: BowlingPlayers[];
  wk_players?: WkPlayers[];
}

/**
 * Differs from BowlingPlayers in the name of the image key alone, so a row must be remapped before
 * it fits the other list.
 */
export type ChangeBowlerPlayers = Omit<BowlingPlayers, 'profile_photo'> & { profile_image: string };

export interface ChangeBowlerPlayerListModel {
  status: boolean;
  message: string;
  bowling_players: ChangeBowlerPlayers[];
}

export interface SaveBatsmanResponseModel {
  status: boolean;
  /**
   * Plain text, not an object; on a refusal the HTTP poster uses it as the error when there is no
   * message.
   */
  data: string;
}
/**
 * An alias, so a change to the batsman reply changes the bowler reply too.
 */
export type SaveBowlerResponseModel = SaveBatsmanResponseModel;

// ---- scorecard

export interface TeamScore {
  total_score: number;
  total_wickets: number;
  /**
   * Text beside a numeric total_overs, so it needs converting before any arithmetic.
   */
  curr_overs: string;
  total_overs: number;
}

export interface ScoreCardBatting {
  runs_scored: number;
  balls_faced: number;
  fours: number;
  sixes: number;
  strike_rate: string;
  is_out: number;
  /**
   * The key that sets this row apart from LiveCardBatting, which is otherwise the same.
   */
  retired_out: number;
  stricker: number;
  out_type: string;
  out_name: string;
  wicket_bowler_name: string;
  wicketer_name: string;
  player_name: string;
  player_id: number;
}

export interface YetToBatPlayers {
  player_id: number;
  player_name: string;
  batting_style: string;
  profile_image: string;
}

export interface BowlingExtras {
  /**
   * penalty_runs below is a difference and can be negative: no bonus and 5 penalty runs give 0 - 5
   * = -5.
   */
  total_extras: number;
  wides: number;
  no_balls: number;
  byes: number;
  leg_byes: number;
  /** bonus runs less penalty runs: their own kind of extra */
  penalty_runs: number;
}

export interface FallOfWicketRow {
  wicket_number: number;
  team_score: number;
  over: string;
  player_out_name: string;
  player_id: number;
}

export interface PartnershipRow {
  partnership_id: number;
  total_runs_scored: number;
  total_balls_faced: number;
  player1_runs_scored: number;
  player1_balls_faced: number;
  player2_runs_scored: number;
  player2_balls_faced: number;
  player1_name: string;
  player2_name: string;
  player1_id: number;
  /**
   * May be null while player2_name may not, so a stand without a second batter still needs text
   * for the name.
   */
  player2_id: Num;
}

export interface TeamScoreCardData {
  teamsName: TeamsName[];
  team_score: TeamScore;
  currRunRate: CurrRunRate;
  batting: ScoreCardBatting[];
  yetToBatPlayers: YetToBatPlayers[];
  bowling: CardBowling[];
  bowlingExtras: BowlingExtras;
  fallOfWicket: FallOfWicketRow[];
  partnerships: PartnershipRow[];
}

export interface ScoreCardResponseModel {
  status: boolean;
  message: string;
  data?: TeamScoreCardData;
}

export interface YetToBatPlayersList {
  player_name: string;
  batting_style: string;
  player_id: number;
  profile_photo: string;
}

export interface ScoreCardYetTobat {
  status: boolean;
  message: string;
  /**
   * Required, so having nobody left to bat is an empty list rather than a missing key.
   */
  data: YetToBatPlayersList[];
}

// ---- live lists

export interface LiveMatchTeamsLine {
  team_name: string;
  total_runs: number;
  total_wickets: number;
  ball_number: number;
  over_number: number;
  current_over_details: string;
}

/**
 * The compiler checks match_id and teams; other keys are `unknown` and must be narrowed before
 * use.
 */
export type LiveMatchRecord = Record<string, unknown> & { match_id: number; teams: LiveMatchTeamsLine[] };

export interface LiveMatchesModel {
  status: boolean;
  message: string;
  matches: LiveMatchRecord[];
}

// ---- commentary

export type Overs = Record<string, unknown>;

export interface AllCommentaryModel {
  status: boolean;
  message: string;
  data: { overs: Overs[]; record_count: number };
}

export interface FourSixItem {
  innings: number;
  runs_scored: number;
  over_number: number;
  ball_number: number;
  batsman_name: string;
  bowler_name: string;
  ball_scored: string;
  slug_data: string;
}

export interface CommentaryFourSixModel {
  status: boolean;
  message: string;
  /**
   * Both keys are required, so an innings with nothing to list is an empty array.
   */
  data: { innings1: FourSixItem[]; innings2: FourSixItem[] };
}

export interface Innings1Wickets {
  over_number: number;
  ball_number: number;
  over: string;
  runs_scored: number;
  balls_faced: number;
  bowler_name: string;
  wicketer_name: string;
  batsman_name: string;
  out_type: string;
  profile_photo: string;
}

export interface CommentaryWicketModel {
  status: boolean;
  message: string;
  /**
   * The innings lists sit at the top level here, not under `data` as in the fours and sixes or the
   * overs reply.
   */
  innings1: Innings1Wickets[];
  innings2: Innings1Wickets[];
}

export interface NoOfBalls {
  innings: number;
  ball_number: number;
  runs_scored: number;
  wicket: number;
  ball_type: string;
  slug_data: string;
}

export interface OverItem {
  over_number: number;
  /**
   * An array of balls in spite of its name; the count is its length.
   */
  no_of_balls: NoOfBalls[];
  over_run: number;
}

export interface CommentaryOversModel {
  status: boolean;
  message: string;
  data: { innings1: OverItem[]; innings2: OverItem[] };
}

// ---- control calls

export interface EndInningsResultModel {
  status: boolean;
  message: string;
  data: Txt;
}

export interface OversListModel {
  status: boolean;
  message: string;
  data: number[];
}

// ---- insights and summary

export interface InsightPlayer {
  player_name: string;
  runs_scored: number;
  balls_faced: number;
  player_id: number;
  points: number;
  team_name: string;
  profile_image: string;
}

/**
 * Has team_id but no runs or balls faced, so it cannot be filled from an InsightPlayer alone.
 */
export interface EmergingPlayer {
  player_name: string;
  team_id: number;
  player_id: number;
  points: number;
  team_name: string;
  profile_image: string;
}

export interface EconomyBowler {
  player_name: string;
  over_ball: string;
  runs_conceded: number;
  wickets: number;
  player_id: number;
  points: number;
  team_name: string;
  profile_image: string;
}

export interface TopBatsman {
  profile_image: string;
  player_name: string;
  runs_scored: number;
  balls_faced: number;
  player_id: number;
  team_name: string;
  points: number;
}

export interface TopBowler {
  profile_image: string;
  player_name: string;
  over_ball: string;
  runs_conceded: number;
  wickets: number;
  player_id: number;
  team_name: string;
  points: number;
}

export interface MatchInsightsModel {
  status: boolean;
  message: string;
  data?: {
    /**
     * Single awards are null when there is no player to name, while the two top lists are arrays
     * and can be empty.
     */
    man_of_the_match: InsightPlayer | null;
    emerging_player: EmergingPlayer | null;
    most_valuable: InsightPlayer | null;
    super_stricker: InsightPlayer | null;
    economy_bowler: EconomyBowler | null;
    top_batsman: TopBatsman[];
    top_bowler: TopBowler[];
  };
}

/**
 * Holds bowling figures, whereas the insights reply gives batting figures under the same
 * man_of_the_match key; code reading one cannot read the other.
 */
export interface SummaryManOfTheMatch {
  player_name: string;
  player_id: number;
  runs_conceded: number;
  over_ball: string;
  wickets: number;
  profile_image: string;
}

export interface ScorecardSummaryModel {
  status: boolean;
  message: string;
  data?: {
    man_of_the_match: SummaryManOfTheMatch | null;
    /**
     * Spelled `teams_score` here and `team_score` in TeamScoreCardData, though both hold a
     * TeamScore.
     */
    teams_score: TeamScore;
    teamsName: TeamsName[];
    currRunRate: CurrRunRate;
    batting: ScoreCardBatting[];
    yetToBatPlayers: SummaryYetToBat[];
    bowling: CardBowling[];
    bowlingExtras: BowlingExtras;
    fallOfWicket: FallOfWicketRow[];
    partnerships: PartnershipRow[];
  };
}

/**
 * The image key is profile_photo, where YetToBatPlayers on the full scorecard uses profile_image.
 */
export interface SummaryYetToBat {
  player_id: number;
  player_name: string;
  batting_style: string;
  profile_photo: string;
}

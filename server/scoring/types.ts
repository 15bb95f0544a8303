// What the match engine needs to know of a match before its first ball.
// The match store (server/store) builds it when a match starts; the engine
// owns everything derived from the balls.

export interface SquadPlayer {
  player_id: number;
  name: string;
  profile_image: string;
  batting_style: string; // "Right Hand Bat" | "Left Hand Bat"
  bowling_style: string;
  is_captain: boolean;
  is_wicket_keeper: boolean;
}

export interface SetupTeam {
  team_id: number;
  name: string;
  short_name: string;
  logo: string;
  /** the frozen playing squad, in batting order as listed */
  players: SquadPlayer[];
}

export interface MatchSetup extends MatchSetupExtras {
  match_id: number;
  /** appointed scorer (user id); only this user may post balls and control calls */
  scorer_id: number;
  team_a: SetupTeam;
  team_b: SetupTeam;
  overs: number;
  /** team id that won the toss and what it chose */
  toss_won_by: number;
  toss_decision: 'bat' | 'bowl';
  ground_name: string;
  match_number: string;
  tournament_name: string;
  date: string; // yyyy-MM-dd
  time: string; // HH:mm:ss
}

/** Optional facts of the match record that the live replies echo; the match store fills what it knows. */
export interface MatchSetupExtras {
  ground_id?: number;
  umpire_id?: number;
  scorer_name?: string;
  umpire_name?: string;
  tournament_id?: number;
  tournament_schedule_id?: number;
  organiser?: string;
  /** 1: the match records the field position of each ball (wagon wheel); default 1 */
  scoring_area?: number;
  /** 1: the match records the pitch cell of each ball (pitch map); default 1 */
  bowling_area?: number;
  slot_start_time?: string;
  slot_end_time?: string;
  created_at?: string;
  /** the user who scheduled the match (their "my matches" lists) */
  created_by?: number;
}

/** The ball record (ScoreUpdateRequestModel) as the client sends it: 31 keys, integers or null, `end_innings` a bool. */
export interface BallRecord {
  ball_type_id: number | null;
  match_id: number | null;
  scorer_id: number | null;
  striker_id: number | null;
  non_striker_id: number | null;
  wicket_keeper_id: number | null;
  bowler_id: number | null;
  over_number: number | null;
  ball_number: number | null;
  runs_scored: number | null;
  extras: number | null;
  extras_slug: number | null;
  wicket: number | null;
  dismissal_type: number | null;
  commentary: number | null;
  innings: number | null;
  batting_team_id: number | null;
  bowling_team_id: number | null;
  over_bowled: number | null;
  total_over_bowled: number | null;
  out_by_player: number | null;
  out_player: number | null;
  total_wicket: number | null;
  which_end: number | null;
  fielding_positions_id: number | null;
  end_innings: boolean | null;
  bowler_position: number | null;
  wide_type: number | null;
  no_balls_type: number | null;
  pitch_area_id: number | null;
  extras_type: number | null;
}

export const BALL_RECORD_KEYS: (keyof BallRecord)[] = [
  'ball_type_id', 'match_id', 'scorer_id', 'striker_id', 'non_striker_id', 'wicket_keeper_id', 'bowler_id',
  'over_number', 'ball_number', 'runs_scored', 'extras', 'extras_slug', 'wicket', 'dismissal_type', 'commentary',
  'innings', 'batting_team_id', 'bowling_team_id', 'over_bowled', 'total_over_bowled', 'out_by_player', 'out_player',
  'total_wicket', 'which_end', 'fielding_positions_id', 'end_innings', 'bowler_position', 'wide_type',
  'no_balls_type', 'pitch_area_id', 'extras_type',
];

/**
 * Everything the engine keeps of a match besides its setup: the ball records and the
 * line-up and control calls between them, in the order received. Every reply is a
 * replay of this list.
 */
/** `seq`: the engine's number of the event, never reused (an undo removes events, not numbers); commentary ids come from it. */
export type MatchEvent = (
  | { kind: 'ball'; record: BallRecord; at?: string }
  | { kind: 'batsman'; player_id: number; striker: boolean; initial?: number | null; at?: string }
  | { kind: 'bowler'; player_id: number; at?: string }
  | { kind: 'keeper'; player_id: number; change?: boolean; at?: string }
  | { kind: 'swap'; at?: string }
  | { kind: 'break'; break_type_id: number; at?: string }
  | { kind: 'dls'; innings: number; overs: number; target: number; at?: string }
  | { kind: 'row'; at?: string }
  | { kind: 'abandon'; at?: string }
  | { kind: 'end_innings'; at?: string }
  | { kind: 'result'; team_id: number | null; at?: string }
  | { kind: 'overs'; overs: number; at?: string }
) & { seq?: number };

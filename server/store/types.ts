// Records of the match store: what a real back end keeps in its tables.
// Everything derived from the balls (scores, figures, innings state) belongs
// to the engine in server/scoring and is never stored here.

export type TeamRole = 'Captain' | 'Vice Captain' | 'Admin' | 'Player';
export type Availability = 'Available' | 'Unavailable' | 'No response';
export type BattingStyle = 'Right Hand Bat' | 'Left Hand Bat';

export interface Player {
  id: number;
  name: string;
  /** photo file name under the profile image path; '' when none */
  profile_photo: string;
  dob: string; // yyyy-MM-dd
  city: string;
  /** role flags are the numbers 1 or 0: the client tests them against the number 1 */
  batting_role: 0 | 1;
  bowling_role: 0 | 1;
  wicket_keeper: 0 | 1;
  all_rounder: 0 | 1;
  batting_style: BattingStyle;
  batting_order: string; // "Top Order" | "Middle Order" | "Lower Order"
  bowling_action: string; // "Pace" | "Spin" | ''
  bowling_style: string; // e.g. "Right Arm Medium"; '' for a non-bowler
  bowling_proficiency: string; // "High" | "Medium" | "Low" | ''
  all_rounder_type: string; // "Batting All-rounder" | "Bowling All-rounder" | ''
  /** the user account of this player, when there is one */
  user_id?: number;
}

export interface RosterEntry {
  player_id: number;
  role: TeamRole;
}

export interface Team {
  id: number;
  name: string;
  short_name: string;
  logo: string;
  city: string;
  /** user who created the team */
  created_by: number;
  roster: RosterEntry[];
  upi_id: string;
  qr_code: string;
}

export interface Ground {
  id: number;
  ground_name: string;
  /** where the ground is, as shown under "Location" */
  location: string;
  city: string;
  organizer_name: string;
  main_image: string;
  gallery_image: string;
}

export interface Tournament {
  id: number;
  name: string;
  logo: string;
  organizer_name: string;
  start_date: string; // yyyy-MM-dd
  end_date: string;
  team_ids: number[];
}

export type MatchStatus = 'upcoming' | 'cancelled' | 'live' | 'completed';

export type ResultKind = 'win' | 'tie' | 'draw' | 'abandoned';

export interface MatchResult {
  kind: ResultKind;
  /** winning team; only for 'win' */
  winner_id?: number;
  /** what follows the winner's name: "won by 23 runs"; "Match drawn" (a tie too), "Match Abandoned" */
  description: string;
}

export interface Toss {
  won_by: number; // team id
  decision: 'bat' | 'bowl';
  coin: 'Head' | 'Tails';
}

export interface Match {
  id: number;
  team_a_id: number;
  /** 0 while the opponent is still to be announced */
  team_b_id: number;
  ground_id: number;
  date: string; // yyyy-MM-dd
  time: string; // HH:mm:ss
  overs: number;
  match_number: string;
  /** 0 for a match outside any tournament */
  tournament_id: number;
  scorer_id: number;
  /** 0 when not appointed */
  umpire1_id: number;
  umpire2_id: number;
  pitch_type: string;
  ball_type: string;
  /** user who scheduled the match */
  created_by: number;
  status: MatchStatus;
  toss?: Toss;
  result?: MatchResult;
  /** scoring settings of the scorer: wagon wheel and pitch map prompts */
  settings: { scoring_area: boolean; bowling_area: boolean };
  started_at?: string; // HH:mm:ss
  ended_at?: string;
}

/** One player's place in a team's squad for one match. */
export interface SquadEntry {
  player_id: number;
  /** added for this match only, not on the team's roster */
  guest: boolean;
  availability: Availability;
  /** in the frozen squad */
  playing: boolean;
  captain: boolean;
  vice_captain: boolean;
  keeper: boolean;
}

export interface Squad {
  match_id: number;
  team_id: number;
  frozen: boolean;
  entries: SquadEntry[];
}

export type Outcome<T = undefined> = { ok: true; value: T } | { ok: false; message: string };

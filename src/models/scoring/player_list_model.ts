/*
 * Reads the reply of players to choose from, with separate lists for batting, bowling and wicket
 * keeping next to the team. Identity, figures and flags are typed, so a wrong kind fails the read;
 * stricker and retired_hurt are the exceptions and are kept as sent.
 */
import { f, model, type Infer } from '../../net/read';

// A team's candidates of one kind ("bat", "bowl" or "wk") in one match.

export const PlayerListTeam = model('PlayerListModel.Team', {
  id: f.int(),
  team_name: f.text(),
});
export type PlayerListTeam = Infer<typeof PlayerListTeam>;

export const BattingPlayers = model('BattingPlayers', {
  player_id: f.int(),
  player_name: f.text(),
  batting_style: f.text(),
  bowling_action: f.text(),
  bowling_style: f.text(),
  runs_scored: f.int(),
  balls_faced: f.int(),
  profile_photo: f.text(),
  is_out: f.int(),
  stricker: f.any(),
  /** Compared as text: "0" not retired hurt, "1" retired hurt. */
  retired_hurt: f.any(),
});
export type BattingPlayers = Infer<typeof BattingPlayers>;

/**
 * Has the batting candidate's fields without stricker and retired_hurt, so code handling both
 * kinds must not count on those two.
 */
export const WkPlayers = model('WkPlayers', {
  player_id: f.int(),
  player_name: f.text(),
  batting_style: f.text(),
  bowling_action: f.text(),
  bowling_style: f.text(),
  runs_scored: f.int(),
  balls_faced: f.int(),
  profile_photo: f.text(),
  is_out: f.int(),
});
export type WkPlayers = Infer<typeof WkPlayers>;

export const PlayerListBowlingPlayers = model('PlayerListModel.BowlingPlayers', {
  player_id: f.int(),
  player_name: f.text(),
  batting_style: f.text(),
  bowling_action: f.text(),
  bowling_style: f.text(),
  over_ball: f.text(),
  overs_bowled: f.int(),
  maiden: f.int(),
  profile_photo: f.text(),
  runs_conceded: f.int(),
  wickets: f.int(),
  active: f.int(),
});
export type PlayerListBowlingPlayers = Infer<typeof PlayerListBowlingPlayers>;

/**
 * The three lists are separate keys, and one left out of the reply reads as undefined, not as an
 * empty list; check before walking it.
 */
export const PlayerListModel = model('PlayerListModel', {
  status: f.bool(),
  message: f.text(),
  team: f.obj(PlayerListTeam),
  batting_players: f.list(BattingPlayers),
  bowling_players: f.list(PlayerListBowlingPlayers),
  wk_players: f.list(WkPlayers),
});
export type PlayerListModel = Infer<typeof PlayerListModel>;

/*
 * Reads a player's summary: identity, batting and bowling totals, and lists of recent
 * performances, gathered under data. Unlike in the career statistics reply, the leaves here are
 * typed, so one value of the wrong kind fails the whole read.
 */
import { f, model, type Infer } from '../../net/read';

export const PlayerOverviewPlayerInfo = model('PlayerInfo', {
  player_id: f.int(),
  player_name: f.text(),
  batting_style: f.text(),
  bowling_action: f.text(),
  bowling_style: f.text(),
  profile_photo: f.text(),
});

/**
 * Totals are whole numbers, but average and strike_rate are text: 45.5 sent as a number is
 * refused, "45.5" is accepted.
 */
export const PlayerOverviewBattingPerformance = model('PlayerOverview.BattingPerformance', {
  total_runs: f.int(),
  highest_score: f.int(),
  player_name: f.text(),
  average: f.text(),
  strike_rate: f.text(),
});
export type PlayerOverviewBattingPerformance = Infer<typeof PlayerOverviewBattingPerformance>;

/**
 * bowling_best and bowling_average are text too; arithmetic on them needs a conversion first.
 */
export const PlayerOverviewBowlingPerformance = model('PlayerOverview.BowlingPerformance', {
  total_wickets: f.int(),
  bowling_best: f.text(),
  bowling_maidens: f.int(),
  bowling_average: f.text(),
});
export type PlayerOverviewBowlingPerformance = Infer<typeof PlayerOverviewBowlingPerformance>;

export const RecentBatting = model('RecentBatting', { runs_scored: f.int(), balls_faced: f.int(), opponent: f.text() });
export type RecentBatting = Infer<typeof RecentBatting>;

export const RecentBowling = model('RecentBowling', { overs_bowled: f.int(), runs_conceded: f.int(), wickets: f.int(), opponent: f.text() });
export type RecentBowling = Infer<typeof RecentBowling>;

/**
 * These keys are camelCase while the leaves use underscores; they must match the reply's own
 * spelling, since a key that is not declared is dropped.
 */
export const PlayerOverviewData = model('PlayerOverviewData', {
  playerInfo: f.obj(PlayerOverviewPlayerInfo),
  battingPerformance: f.obj(PlayerOverviewBattingPerformance),
  bowlingPerformance: f.obj(PlayerOverviewBowlingPerformance),
  recentBatting: f.list(RecentBatting),
  recentBowling: f.list(RecentBowling),
});

/** A player's career summary and recent form. */
export const PlayerOverview = model('PlayerOverview', { status: f.bool(), message: f.text(), data: f.obj(PlayerOverviewData) });
export type PlayerOverview = Infer<typeof PlayerOverview>;

/*
 * Reads career batting and bowling figures as two objects side by side under data. The figures
 * themselves are not checked, so a total may be a number, text or null, and whatever shows or
 * computes with it has to deal with all three. A status that is not a boolean, or a performance
 * that is not an object, fails the read.
 */
import { f, model, type Infer } from '../../net/read';

/** Career batting; every figure as the back end sends it. */
export const PlayerStatsBattingPerformance = model('PlayerStatsModel.BattingPerformance', {
  total_matches: f.any(),
  total_runs: f.any(),
  highest_score: f.any(),
  average: f.any(),
  strike_rate: f.any(),
  total_four: f.any(),
  total_duck: f.any(),
  hundred: f.any(),
  total_innings: f.any(),
  total_balls: f.any(),
  total_not_out: f.any(),
  total_six: f.any(),
  two_hundred: f.any(),
  batting_fifty: f.any(),
});
export type PlayerStatsBattingPerformance = Infer<typeof PlayerStatsBattingPerformance>;

/** Career bowling; every figure as the back end sends it. */
export const PlayerStatsBowlingPerformance = model('PlayerStatsModel.BowlingPerformance', {
  total_matches: f.any(),
  total_wickets: f.any(),
  bowling_total_balls: f.any(),
  bowling_maidens: f.any(),
  bowling_average: f.any(),
  bowling_strike_rate: f.any(),
  bowling_five_wicket: f.any(),
  bowling_total_runs: f.any(),
  total_innings: f.any(),
  bowling_economy: f.any(),
  bowling_four_wicket: f.any(),
  bowling_ten_wicket: f.any(),
});
export type PlayerStatsBowlingPerformance = Infer<typeof PlayerStatsBowlingPerformance>;

/**
 * Both halves declare total_matches and total_innings, so keep them apart: merging the two objects
 * would let one overwrite the other.
 */
export const PlayerStatsModelData = model('PlayerStatsModel.Data', {
  battingPerformance: f.obj(PlayerStatsBattingPerformance),
  bowlingPerformance: f.obj(PlayerStatsBowlingPerformance),
});

export const PlayerStatsModel = model('PlayerStatsModel', { status: f.bool(), message: f.any(), data: f.obj(PlayerStatsModelData) });
export type PlayerStatsModel = Infer<typeof PlayerStatsModel>;

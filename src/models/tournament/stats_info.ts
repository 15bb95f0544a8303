/*
 * Reads four leader boards, each a list under its own key. The row readers spread the fields from
 * who and add their own figures, so a change in who reaches every board.
 */
import { f, model, type Infer } from '../../net/read';

// Who a row of any board is.
const who = () => ({ name: f.text(), profile_photo: f.any(), team_name: f.text(), matches: f.int() });

export const StatsInfoMostRun = model('StatsInfo.MostRun', {
  ...who(),
  innings: f.int(),
  runs: f.int(),
  player_id: f.any(),
});
export type StatsInfoMostRun = Infer<typeof StatsInfoMostRun>;

/**
 * overs is text, not a number: in cricket notation 4.3 is four overs and three balls, 27 balls in
 * all.
 */
export const StatsInfoMostWicket = model('StatsInfo.MostWicket', {
  ...who(),
  overs: f.text(),
  wickets: f.int(),
  player_id: f.any(),
});
export type StatsInfoMostWicket = Infer<typeof StatsInfoMostWicket>;

export const MostSix = model('MostSix', {
  ...who(),
  innings: f.int(),
  runs: f.int(),
  six: f.int(),
  player_id: f.any(),
});
export type MostSix = Infer<typeof MostSix>;

/**
 * player_id is an integer field here but untyped on the other three boards.
 */
export const BestAllrounder = model('BestAllrounder', {
  ...who(),
  points: f.int(),
  player_id: f.int(),
});
export type BestAllrounder = Infer<typeof BestAllrounder>;

/** The four leader boards of a tournament. */
export const StatsInfo = model('StatsInfo', {
  status: f.bool(),
  most_runs: f.list(StatsInfoMostRun),
  most_wickets: f.list(StatsInfoMostWicket),
  most_sixs: f.list(MostSix),
  best_allrounder: f.list(BestAllrounder),
});
export type StatsInfo = Infer<typeof StatsInfo>;

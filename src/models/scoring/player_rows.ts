import { f } from '../../net/read';

// The batting and bowling lines the innings card, the summary card, the live
// card and the insights share: one list of keys each. The innings card reads
// each key as its kind; the others take every value as it comes.

/** A batter's line of an innings card. */
export const battingRowFields = {
  runs_scored: f.int(),
  balls_faced: f.int(),
  fours: f.int(),
  sixes: f.int(),
  strike_rate: f.text(),
  is_out: f.int(),
  retired_out: f.int(),
  stricker: f.int(),
  out_type: f.text(),
  out_name: f.text(),
  wicket_bowler_name: f.text(),
  wicketer_name: f.text(),
  player_name: f.text(),
  player_id: f.any(),
};

/** A bowler's line of an innings card. */
export const bowlingRowFields = {
  over_ball: f.text(),
  maiden: f.int(),
  economy: f.text(),
  runs_conceded: f.int(),
  wickets: f.int(),
  active: f.int(),
  player_name: f.text(),
  player_id: f.any(),
};

type AnyField = ReturnType<typeof f.any>;

/** The keys of `fields` (in their order, less `omit`), each taken as it comes. */
export function asTheyCome<F extends object, O extends keyof F = never>(fields: F, omit: readonly O[] = []): { [K in Exclude<keyof F, O>]: AnyField } {
  const out: Record<string, AnyField> = {};
  for (const k of Object.keys(fields)) if (!(omit as readonly string[]).includes(k)) out[k] = f.any();
  return out as { [K in Exclude<keyof F, O>]: AnyField };
}

/** An insight's batter: name, runs and balls, with the insight's own points, team and photo. */
export const insightBatterFields = {
  ...asTheyCome(battingRowFields, ['fours', 'sixes', 'strike_rate', 'is_out', 'retired_out', 'stricker', 'out_type', 'out_name', 'wicket_bowler_name', 'wicketer_name']),
  points: f.any(),
  team_name: f.any(),
  profile_image: f.any(),
};

/** An insight's bowler: name, overs, runs and wickets, with the insight's own points, team and photo. */
export const insightBowlerFields = {
  ...asTheyCome(bowlingRowFields, ['maiden', 'economy', 'active']),
  points: f.any(),
  team_name: f.any(),
  profile_image: f.any(),
};

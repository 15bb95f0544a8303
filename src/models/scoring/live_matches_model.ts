import { f, model, type Infer } from '../../net/read';
import { matchRecordFields } from '../matches/match_record';
import { LiveMatchesTeams } from '../matches/all_matches_model';

// The public live list and the records of the public list channel's events.
// Same shape as the scorer-side list without its eight scorer-only keys;
// every value is kept exactly as it comes. Import as a namespace:
// `import * as Scoring from '.../live_matches_model'`.

/** One innings line; the same reader as the scorer-side list's. */
export const Teams = LiveMatchesTeams;
export type Teams = Infer<typeof Teams>;

export const LiveMatches = model('Scoring.LiveMatchesModel.LiveMatches', {
  ...matchRecordFields,
  win_to_status: f.any(),
  tournament: f.any(),
  tournament_name: f.any(),
  match_date: f.any(),
  start_time: f.any(),
  end_time: f.any(),
  teams: f.list(Teams),
});
export type LiveMatches = Infer<typeof LiveMatches>;

export const LiveMatchesModel = model('Scoring.LiveMatchesModel', {
  status: f.bool(),
  message: f.any(),
  matches: f.list(LiveMatches),
});
export type LiveMatchesModel = Infer<typeof LiveMatchesModel>;

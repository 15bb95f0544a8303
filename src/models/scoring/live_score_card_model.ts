/*
 * Reads the small score card: team names, run rates, the batters and the bowler, nested under
 * data. Batting and bowling rows are built from the shared row fields in player_rows, so an edit
 * there can change this card as well.
 */
import { f, model, type Infer } from '../../net/read';
import { asTheyCome, battingRowFields, bowlingRowFields } from './player_rows';

// The compact card of the innings in play; also read from the live channel's
// "matchlivescore" event (its `match_top`).

export const LiveScoreCardTeamsName = model('LiveScoreCardModel.TeamsName', {
  team1_name: f.any(),
  team2_name: f.any(),
  current_innings: f.any(),
});
export type LiveScoreCardTeamsName = Infer<typeof LiveScoreCardTeamsName>;

export const LiveScoreCardCurrRunRate = model('LiveScoreCardModel.CurrRunRate', {
  run_rate: f.any(),
  req_run_rate: f.any(),
  target_score: f.any(),
});
export type LiveScoreCardCurrRunRate = Infer<typeof LiveScoreCardCurrRunRate>;

/**
 * Batting names retired_out on top of the shared fields; the bowling call below passes its shared
 * fields alone.
 */
export const LiveScoreCardBatting = model('LiveScoreCardModel.Batting', asTheyCome(battingRowFields, ['retired_out']));
export type LiveScoreCardBatting = Infer<typeof LiveScoreCardBatting>;

export const LiveScoreCardBowling = model('LiveScoreCardModel.Bowling', asTheyCome(bowlingRowFields));
export type LiveScoreCardBowling = Infer<typeof LiveScoreCardBowling>;

/**
 * teamsName and batting are lists, but bowling is a single object, so the card has room for one
 * bowler; a list under bowling fails the read.
 */
export const LiveScoreCardData = model('LiveScoreCardModel.Data', {
  teamsName: f.list(LiveScoreCardTeamsName),
  currRunRate: f.obj(LiveScoreCardCurrRunRate),
  batting: f.list(LiveScoreCardBatting),
  bowling: f.obj(LiveScoreCardBowling),
});
export type LiveScoreCardData = Infer<typeof LiveScoreCardData>;

export const LiveScoreCardModel = model('LiveScoreCardModel', {
  status: f.bool(),
  message: f.any(),
  data: f.obj(LiveScoreCardData),
});
export type LiveScoreCardModel = Infer<typeof LiveScoreCardModel>;

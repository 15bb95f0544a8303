// Copies a scoring detail into the two shared holders every scoring sheet
// fills its ball record from. Each part of the detail is applied when it is
// there; a missing part leaves its share of the state as it was.
import { numberOf, textOf } from '../../net/json';
import { Holder } from '../../state/holder';
import { readHolder } from '../../state/registry';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import type { ScoringDetailBatting, ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';

/** The integer 1, not the text "1", marks the batter on strike. */
export const onStrike = (b: ScoringDetailBatting | undefined): boolean => b !== undefined && typeof b.stricker !== 'string' && numberOf(b.stricker) === 1;

/** Striker and non-striker of the batting list: the last entry when it is on strike, else the first. */
export function strikerAndNonStriker(batting: readonly ScoringDetailBatting[]): [ScoringDetailBatting, ScoringDetailBatting] | undefined {
  if (batting.length === 0) return undefined;
  const first = batting[0];
  const last = batting[batting.length - 1];
  return onStrike(last) ? [last, first] : [first, last];
}

const t = (v: unknown) => textOf(v, '');

/** In one batch: each holder's subscribers are told once. */
export function applyScoringDetail(d: ScoringDetailResponseModel): void {
  Holder.batch(() => apply(d));
}

function apply(d: ScoringDetailResponseModel): void {
  const data = d.data;
  if (!data) return;
  const s = readHolder(ScoreUpdateProvider);
  const p = readHolder(PlayerSelectionProvider);
  s.setScoringAreaAndBowlingArea(t(d.bowling_area), t(d.scoring_area));
  const sv = data.scorer_val;
  if (sv) {
    if (typeof sv.over_data === 'number') s.setOverNumber(sv.over_data);
    if (typeof sv.ball_num === 'number') s.setBallNumber(sv.ball_num);
    if (typeof sv.bowler_change === 'number') s.setBowlerChangeValue(sv.bowler_change);
  }
  const pair = strikerAndNonStriker(data.batting ?? []);
  if (pair) {
    p.setStrikerId(t(pair[0].player_id), t(pair[0].player_name), t(pair[0].profile_image));
    p.setNonStrikerId(t(pair[1].player_id), t(pair[1].player_name), t(pair[1].profile_image));
  }
  const b = data.bowling;
  // No bowler in the detail: none is set, and the pad asks for one.
  if (b) p.setBowlerId(t(b.player_id), t(b.player_name), t(b.profile_image));
  else p.setBowlerId('', '', '');
  // An absent keeper is "not chosen", never the player "null".
  p.setWicketKeeperId(t(d.wicket_keeper_id), t(d.wicket_keeper_name), '');
}

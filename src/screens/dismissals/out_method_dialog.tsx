// Confirms a dismissal that needs nothing more than the kind: names the
// batter out, the keeper for a catch behind, a wide tick for a stumping.
import { useState } from 'react';
import { textOf } from '../../net/json';
import { ProfileImage } from '../../common/views/images';
import { readHolder } from '../../state/registry';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import { ScoreUpdateRequestModel } from '../../models/scoring/score_update_request_model';
import type { ScoringDetailBatting } from '../../models/scoring/scoring_detail_response_model';
import { EndQuestion } from '../scoring/score_update_bottom_sheet';
import { onStrike } from '../scoring';
import { useSheetLock } from '../../common/views/sheet';
import { FormKeys, photoPx } from './form_views';
import { useWicketPosting, type OutFormProps } from './wicket_posting';
import type { Who } from './out_methods';

/**
 * Shows who is out and how, then posts the dismissal by its id once Ok is pressed. The batter is
 * worked out from the batting rows for display only: the request is built from the id and the wide
 * tick, so a change to the naming does not change what is sent. The title does more than label the
 * dialog, since its exact text decides whether the keeper line or the wide tick appears.
 */
export interface OutMethodDialogProps extends OutFormProps {
  title: string;
  who: Who;
}

/**
 * Strings are refused outright, so '0' does not match 0. The fallback 'x' converts to NaN, which
 * equals no number; an empty fallback would convert to 0 and match it.
 */
const isNumber = (v: unknown, n: number) => typeof v !== 'string' && Number(textOf(v, 'x')) === n;

/** The batter the dialog names; for "both" the first row, shown without a name. */
export function batterNamed(batting: readonly ScoringDetailBatting[], who: Who): ScoringDetailBatting | undefined {
  const first = batting[0];
  // With a single row, first and last are the same batter; with none, both are undefined and so is
  // the result.
  const last = batting[batting.length - 1];
  // The last row is taken without a check of its own strike mark.
  if (who === 'striker') return onStrike(first) ? first : last;
  // The last row must carry a numeric 0 to be named. If its mark is 1, '0' or absent, the first
  // row is named instead.
  if (who === 'non-striker') return last !== undefined && isNumber(last.stricker, 0) ? last : first;
  return first;
}

export function OutMethodDialog({ title, id, detail, refresh, who, close, closeAll }: OutMethodDialogProps) {
  // Passed to the request for each kind, but the tick that can set it is drawn only under the
  // title 'Stumped', so it stays false for the others.
  const [wideBall, setWideBall] = useState(false);
  const posting = useWicketPosting({ detail, refresh, close, closeAll }, (ctx) => ScoreUpdateRequestModel.dismissal(ctx, id, wideBall));
  useSheetLock(posting.busy || posting.question !== null);

  const batter = batterNamed(detail.data?.batting ?? [], who);
  const keeperName = readHolder(PlayerSelectionProvider).wicketKeeperName;
  const stumped = title === 'Stumped';

  return (
    <div className="dm-dialog" data-testid="out-method-dialog">
      <div className="dm-dialog-batter">
        <ProfileImage image={batter?.profile_image} height={photoPx()} width={photoPx()} />
        {who !== 'both' && (
          <span className="dm-dialog-name">
            {textOf(batter?.player_name, '')}
          </span>
        )}
      </div>
      <div className="dm-banner">
        <span className="dm-banner-top">
          Dismissal method
        </span>
        <span className="dm-banner-pill" data-testid="dismissal-title">
          {title}
        </span>
      </div>
      {title === 'Caught Behind' && (
        <div className="dm-keeper">
          {`Wicket keeper - ${keeperName}`}
        </div>
      )}
      {stumped && (
        <label className="dm-wide-row">
          <input type="checkbox" checked={wideBall} disabled={posting.busy} onChange={(e) => setWideBall(e.target.checked)} />
          <span>Wide Ball ?</span>
        </label>
      )}
      <FormKeys busy={posting.busy} busyText="Updating wicket" onCancel={() => !posting.busyRef.current && close()} onOk={posting.confirm} />
      <EndQuestion posting={posting} refresh={refresh} />
    </div>
  );
}

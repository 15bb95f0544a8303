// Obstructing the field: either batter, off any delivery, with the runs
// completed; no fielder and no end.
import { useState } from 'react';
import { ScoreUpdateRequestModel } from '../../models/scoring/score_update_request_model';
import { EndQuestion } from '../scoring/score_update_bottom_sheet';
import { BatterTiles, FormKeys, Card, DeliveryCards, FormHeader, usePageLock } from './form_views';
import { NO_DELIVERY, wicketDelivery, type DeliveryChoice } from './wicket_delivery';
import { useWicketPosting, type OutFormProps } from './wicket_posting';

/**
 * Holds the tapped batter's position and the delivery choice as local state, which the builder
 * given to useWicketPosting turns into the request. The Cancel and Ok keys appear once a batter is
 * chosen, so Ok cannot be reached while the position is still -1. Cancel and the header's back
 * share one exit, which does nothing during a posting.
 */
export function ObstructTheField({ id, detail, refresh, close, closeAll }: OutFormProps) {
  const [batter, setBatter] = useState(-1);
  const [choice, setChoice] = useState<DeliveryChoice>(NO_DELIVERY);
  // A missing batting list counts as empty: both tiles then get undefined rows, and the id lookup
  // yields undefined instead of throwing.
  const batting = detail.data?.batting ?? [];
  const posting = useWicketPosting({ detail, refresh, close, closeAll }, (ctx) =>
    ScoreUpdateRequestModel.obstructing(ctx, batting[batter]?.player_id, wicketDelivery(choice), id),
  );
  // The lock outlasts the posting itself, holding as long as a question is open.
  usePageLock(posting.busy || posting.question !== null);
  const leave = () => !posting.busyRef.current && close();

  return (
    <div className="dm-form" data-testid="obstruct-the-field">
      <FormHeader title="Obstruct the field" onBack={leave} />
      <div className="dm-scroll">
        <Card title="Select the batsman*">
          <BatterTiles rows={[batting[0], batting[1]]} chosen={batter < 0 ? null : batter} onChoose={setBatter} />
        </Card>
        <DeliveryCards choice={choice} onChange={(c) => !posting.busyRef.current && setChoice(c)} />
      </div>
      {batter >= 0 && <FormKeys busy={posting.busy} busyText="Updating score" onCancel={leave} onOk={posting.confirm} />}
      <EndQuestion posting={posting} refresh={refresh} />
    </div>
  );
}

// Retired hurt, retired out, timed out and absent hurt: the scorer names the
// batter and confirms; no runs, no fielder, no end.
import { useState } from 'react';
import { ScoreUpdateRequestModel } from '../../models/scoring/score_update_request_model';
import { debugLog } from '../../platform/log';
import { EndQuestion } from '../scoring/score_update_bottom_sheet';
import { BatterTiles, FormKeys, Card, FormHeader, usePageLock } from './form_views';
import { useWicketPosting, type OutFormProps } from './wicket_posting';

/**
 * Both exported screens are thin wrappers around one form, which keeps the selected position,
 * builds the request from that batter's id and the dismissal id, and posts it on Ok. The title is
 * display text only; the id tells the kinds apart in the request. Until a batter is tapped the
 * position is -1 and no keys are drawn.
 */
type NamedFormProps = OutFormProps & { title: string };

/**
 * The variant touches presentation alone: the test id, the gap between tiles and whether they are
 * clipped. The posting is the same for both.
 */
function BatterOnlyForm({ title, id, detail, refresh, close, closeAll, variant }: NamedFormProps & { variant: 'retired' | 'timeOut' }) {
  const [selected, setSelected] = useState(-1);
  const batting = detail.data?.batting ?? [];
  const posting = useWicketPosting({ detail, refresh, close, closeAll }, (ctx) => ScoreUpdateRequestModel.retired(ctx, id, batting[selected]?.player_id));
  usePageLock(posting.busy || posting.question !== null);
  // Reads the ref at the moment of the tap, where posting.busy would be the value from the last
  // render.
  const leave = () => !posting.busyRef.current && close();

  return (
    <div className="dm-form" data-testid={variant === 'retired' ? 'retired-hurt-screen' : 'time-out-absence'}>
      <FormHeader title={title} onBack={leave} />
      <div className="dm-scroll">
        <Card title="Select the batsman *">
          <BatterTiles rows={[batting[0], batting[1]]} chosen={selected < 0 ? null : selected} onChoose={setSelected} gap={variant === 'retired' ? 4 : 5} clip={variant === 'retired'} />
        </Card>
      </div>
      {selected >= 0 && <FormKeys busy={posting.busy} busyText="Updating wicket" onCancel={leave} onOk={posting.confirm} />}
      <EndQuestion posting={posting} refresh={refresh} />
    </div>
  );
}

export function RetiredHurtScreen(props: NamedFormProps) {
  return <BatterOnlyForm {...props} variant="retired" />;
}

export function TimeOutAbsence(props: NamedFormProps) {
  // Runs on each render of this wrapper; choosing a batter changes state inside the inner form and
  // does not log again.
  debugLog(`dismissal id ${props.id}`);
  return <BatterOnlyForm {...props} variant="timeOut" />;
}

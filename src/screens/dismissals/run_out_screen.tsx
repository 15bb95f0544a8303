// A run out: which batter, by which fielder, at which end, and off what
// delivery with how many runs. Missing choices are named at Ok, in the order
// batter, end, fielder.
import { useRef, useState } from 'react';
import { ProfileImage } from '../../common/views/images';
import { ScoreUpdateRequestModel } from '../../models/scoring/score_update_request_model';
import { EndQuestion } from '../scoring/score_update_bottom_sheet';
import { Sheet } from '../../common/views/sheet';
import { BatterTiles, FormKeys, Card, DeliveryCards, FormHeader, photoPx, usePageLock } from './form_views';
import { SelectFielderBottomSheet, type ChosenFielder } from './select_fielder_bottom_sheet';
import { NO_DELIVERY, wicketDelivery, type DeliveryChoice } from './wicket_delivery';
import { useWicketPosting, type OutFormProps } from './wicket_posting';
import plusIcon from '../../assets/dismissals/plus_icon.svg';
import strikerEndIcon from '../../assets/scoring/ball_icon.svg';
import nonStrikerEndIcon from '../../assets/scoring/bat_icon.svg';

/**
 * Collects batter, fielder, end and delivery as separate pieces of state and hands them to one
 * request builder when the wicket is posted. The keys are drawn from the start, so the builder has
 * to cope with choices not yet made. Choosing a fielder opens a second sheet over the form, which
 * hands the player back through setFielder. The batter, end, delivery and picker handlers check
 * the busy ref first, so the choices cannot shift under a running posting.
 */
export function RunOutScreen({ id, detail, refresh, close, closeAll }: OutFormProps) {
  const batting = detail.data?.batting ?? [];
  // The second tile takes the last row, not row 1. With one row both tiles show the same batter;
  // with none both are undefined.
  const ends: [typeof batting[number] | undefined, typeof batting[number] | undefined] = [batting[0], batting[batting.length - 1]];
  // Null means no choice, because 0 is a real one: the first tile.
  const [batter, setBatter] = useState<0 | 1 | null>(null);
  // 0 means no end chosen yet, 1 the striker end and 2 the non-striker end.
  const [end, setEnd] = useState<0 | 1 | 2>(0);
  const [fielder, setFielder] = useState<ChosenFielder | null>(null);
  const [choice, setChoice] = useState<DeliveryChoice>(NO_DELIVERY);
  // Two flags run the picker: picking keeps the sheet mounted and pickerShown opens it. Closing
  // turns pickerShown off first, and the sheet is unmounted only when its onClose runs.
  const [picking, setPicking] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  const pickingRef = useRef(false);

  // Choices not made go in as undefined for batter and fielder and 0 for the end. A wide with runs
  // chip 2 passes runsChip 2, while no runs chip passes 0.
  const posting = useWicketPosting({ detail, refresh, close, closeAll }, (ctx) =>
    ScoreUpdateRequestModel.runOut(ctx, batter === null ? undefined : ends[batter]?.player_id, end, fielder?.id, wicketDelivery(choice), id),
  );
  usePageLock(posting.busy || posting.question !== null);
  const idle = () => !posting.busyRef.current;
  const leave = () => idle() && close();

  const openPicker = () => {
    // The ref changes at once, so a second tap before the next render is stopped here, when the
    // picking state would still read false.
    if (!idle() || pickingRef.current) return;
    pickingRef.current = true;
    setPicking(true);
    setPickerShown(true);
  };

  return (
    <div className="dm-form" data-testid="run-out-screen">
      <FormHeader title="Run out" onBack={leave} />
      <div className="dm-scroll">
        <Card title="Select the batsman*">
          <BatterTiles rows={ends} chosen={batter} onChoose={(i) => idle() && setBatter(i)} />
        </Card>
        <Card title="Select the fielder*">
          <button className="plain dm-fielder" onClick={openPicker} data-testid="fielder-area">
            {fielder === null ? (
              <span className="dm-plus">
                <img src={plusIcon} alt="Select the fielder" />
              </span>
            ) : (
              <>
                <ProfileImage image="" height={photoPx()} width={photoPx()} />
                <span className="dm-tile-name" data-testid="fielder-name">
                  {fielder.name}
                </span>
              </>
            )}
          </button>
        </Card>
        <Card title="Which End?*">
          <div className="dm-tiles">
            <EndTile label="Striker end" icon={strikerEndIcon} chosen={end === 1} onTap={() => idle() && setEnd(1)} />
            <EndTile label="Non-Striker end" icon={nonStrikerEndIcon} chosen={end === 2} onTap={() => idle() && setEnd(2)} />
          </div>
        </Card>
        <DeliveryCards choice={choice} onChange={(c) => idle() && setChoice(c)} />
      </div>
      <FormKeys busy={posting.busy} busyText="Updating wicket" onCancel={leave} onOk={posting.confirm} />
      {picking && (
        <Sheet
          open={pickerShown}
          kind="picker"
          testId="fielder-picker-sheet"
          onClose={() => {
            // Must be released here, or openPicker would return early on each later tap and the
            // fielder could not be changed.
            pickingRef.current = false;
            setPicking(false);
          }}
        >
          <SelectFielderBottomSheet detail={detail} onPick={setFielder} close={() => setPickerShown(false)} />
        </Sheet>
      )}
      <EndQuestion posting={posting} refresh={refresh} />
    </div>
  );
}

/**
 * Keeps no state of its own. Tapping the chosen end again sets the same value, so an end can be
 * switched but not cleared.
 */
function EndTile({ label, icon, chosen, onTap }: { label: string; icon: string; chosen: boolean; onTap: () => void }) {
  return (
    <button className={`plain dm-tile dm-end${chosen ? ' dm-chosen' : ''}`} data-chosen={chosen} onClick={onTap}>
      <img src={icon} alt="" />
      <span className="dm-tile-name">
        {label}
      </span>
    </button>
  );
}

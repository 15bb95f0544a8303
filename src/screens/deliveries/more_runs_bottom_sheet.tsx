// A ball of one to seven runs off the bat, for the runs the legal-ball
// keys do not offer.
import { useState } from 'react';
import { CancelBtn, keepFocus, OkBtn } from '../../common/views/buttons';
import { ScoreUpdateRequestModel } from '../../models/scoring/score_update_request_model';
import type { PadSheetProps } from '../scoring/seams';
import { ExtrasFrame, OptionChips, useExtrasPosting } from './extras_sheet';

/**
 * Captions double as data here: they are turned into numbers for the record, so each must stay a
 * plain numeral.
 */
export const MORE_RUNS_OPTIONS = ['1', '2', '3', '4', '5', '6', '7'] as const;

export function MoreRunsBottomSheet(props: PadSheetProps) {
  const [chosen, setChosen] = useState<number | null>(null);
  // Read from the caption rather than from the index: index 4 holds '5', which gives 5 runs. A
  // caption that is not numeric would turn into NaN.
  const runs = chosen === null ? null : Number(MORE_RUNS_OPTIONS[chosen]);
  // Null runs make Save show the refusal; Cancel and Save are both there from the start, unlike on
  // the bonus sheet.
  const posting = useExtrasPosting(props, 'Select one option', runs === null ? null : (ctx) => ScoreUpdateRequestModel.moreRuns(ctx, runs));
  return (
    <ExtrasFrame
      title="More Runs"
      height={50}
      posting={posting}
      refresh={props.refresh}
      close={props.close}
      testId="more-runs-sheet"
      keys={
        <>
          <button className="plain extras-key" onClick={props.close}>
            <CancelBtn label="Cancel" />
          </button>
          <button className="plain extras-key" onMouseDown={keepFocus} onClick={posting.confirm}>
            <OkBtn label="Save" />
          </button>
        </>
      }
    >
      <OptionChips options={MORE_RUNS_OPTIONS} chosen={chosen} onChoose={setChosen} />
    </ExtrasFrame>
  );
}

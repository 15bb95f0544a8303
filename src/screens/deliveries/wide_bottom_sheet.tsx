// A wide with the runs made off it, and the side it passed.
import { useState } from 'react';
import { keepFocus, OkBtn } from '../../common/views/buttons';
import { ScoreUpdateRequestModel } from '../../models/scoring/score_update_request_model';
import type { PadSheetProps } from '../scoring/seams';
import { GENERIC_ERROR } from '../../net/response_model';
import { AnswerBoxes, ExtrasFrame, OptionChips, useExtrasPosting } from './extras_sheet';

/**
 * The index is passed as the runs made in addition to the wide, so '6 + Wd' gives 6 and is
 * recorded as 7. The list must start at plain 'Wd', index 0.
 */
export const WIDE_OPTIONS = ['Wd', '1 + Wd', '2 + Wd', '3 + Wd', '4 + Wd', '5 + Wd', '6 + Wd'] as const;
/**
 * The position is what gets recorded: 'Off side' is 0, 'Leg side' is 1.
 */
export const WIDE_SIDES = ['Off side', 'Leg side'] as const;

export function WideBottomSheet(props: PadSheetProps) {
  const [chosen, setChosen] = useState<number | null>(null);
  // Starts on the first side, so a wide saved without touching the answer goes out with wide_type
  // 0.
  const [side, setSide] = useState(0);
  // The last argument is the toast text for a failed match-end check.
  const posting = useExtrasPosting(props, 'Please select one option', chosen === null ? null : (ctx) => ScoreUpdateRequestModel.wide(ctx, chosen, side), GENERIC_ERROR);
  return (
    <ExtrasFrame
      title="Wide"
      height={70}
      posting={posting}
      refresh={props.refresh}
      close={props.close}
      testId="wide-sheet"
      keys={
        <button className="plain extras-key" onMouseDown={keepFocus} onClick={posting.confirm}>
          <OkBtn label="Save" />
        </button>
      }
    >
      <OptionChips options={WIDE_OPTIONS} chosen={chosen} onChoose={setChosen} />
      <AnswerBoxes question="Which side?" answers={WIDE_SIDES} chosen={side} onChoose={setSide} />
    </ExtrasFrame>
  );
}

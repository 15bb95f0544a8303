// A no ball with the runs made off it, and its kind.
import { useState } from 'react';
import { keepFocus, OkBtn } from '../../common/views/buttons';
import { ScoreUpdateRequestModel } from '../../models/scoring/score_update_request_model';
import type { PadSheetProps } from '../scoring/seams';
import { GENERIC_ERROR_NO_STOP } from '../scoring/ball_posting';
import { AnswerBoxes, ExtrasFrame, OptionChips, useExtrasPosting } from './extras_sheet';

/**
 * The index is the number of runs made off the ball, without the no ball itself: 'NB' is 0 and '7
 * + NB' is 7, which the record counts as 8 runs in all.
 */
export const NO_BALL_OPTIONS = ['NB', '1 + NB', '2 + NB', '3 + NB', '4 + NB', '5 + NB', '6 + NB', '7 + NB'] as const;
/**
 * Sent by index, so reordering changes the recorded kind: 'Shoulder' is 2.
 */
export const NO_BALL_KINDS = ['Leg No', 'Waist', 'Shoulder'] as const;

export function NoBallBottomSheet(props: PadSheetProps) {
  const [chosen, setChosen] = useState<number | null>(null);
  // One kind is marked from the start, so only the runs can be missing at Save.
  const [kind, setKind] = useState(0);
  // Index 0 is a valid choice, so the check is for null; a plain truth test would refuse 'NB'.
  const posting = useExtrasPosting(props, 'Select one option', chosen === null ? null : (ctx) => ScoreUpdateRequestModel.noBall(ctx, chosen, kind), GENERIC_ERROR_NO_STOP);
  return (
    <ExtrasFrame
      title="No ball"
      height={70}
      posting={posting}
      refresh={props.refresh}
      close={props.close}
      testId="no-ball-sheet"
      keys={
        <button className="plain extras-key" onMouseDown={keepFocus} onClick={posting.confirm}>
          <OkBtn label="Save" />
        </button>
      }
    >
      <OptionChips options={NO_BALL_OPTIONS} chosen={chosen} onChoose={setChosen} />
      <AnswerBoxes question="Type of No ball?" answers={NO_BALL_KINDS} chosen={kind} onChoose={setKind} />
    </ExtrasFrame>
  );
}

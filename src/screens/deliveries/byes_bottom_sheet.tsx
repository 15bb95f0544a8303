// One to seven byes, or leg byes: the two sheets differ in their captions
// and the kind of extra they record.
import { useState } from 'react';
import { keepFocus, OkBtn } from '../../common/views/buttons';
import { ScoreUpdateRequestModel } from '../../models/scoring/score_update_request_model';
import type { PadSheetProps } from '../scoring/seams';
import { ExtrasFrame, OptionChips, useExtrasPosting } from './extras_sheet';

/**
 * A chip's index plus one is the number of byes recorded, so both lists must keep this order: '7
 * B' at index 6 gives 7.
 */
export const BYE_OPTIONS = ['1 B', '2 B', '3 B', '4 B', '5 B', '6 B', '7 B'] as const;
export const LEG_BYE_OPTIONS = ['1LB', '2LB', '3LB', '4LB', '5LB', '6LB', '7LB'] as const;

/**
 * legBye is taken out of the props so that the rest is plain PadSheetProps for the posting hook;
 * the flag picks title, test id, chips and record.
 */
export function ByesSheet({ legBye, ...props }: PadSheetProps & { legBye: boolean }) {
  const [chosen, setChosen] = useState<number | null>(null);
  // With nothing chosen the record is null, and Save then brings up the refusal text instead of
  // sending. Index 0 is a real choice, hence the comparison with null.
  const posting = useExtrasPosting(
    props,
    'Select one option',
    chosen === null ? null : (ctx) => (legBye ? ScoreUpdateRequestModel.legBye(ctx, chosen + 1) : ScoreUpdateRequestModel.bye(ctx, chosen + 1)),
  );
  return (
    <ExtrasFrame
      title={legBye ? 'Leg Byes' : 'Byes'}
      height={60}
      posting={posting}
      refresh={props.refresh}
      close={props.close}
      testId={legBye ? 'leg-bye-sheet' : 'bye-sheet'}
      keys={
        <button className="plain extras-key" onMouseDown={keepFocus} onClick={posting.confirm}>
          <OkBtn label="Save" />
        </button>
      }
    >
      <OptionChips options={legBye ? LEG_BYE_OPTIONS : BYE_OPTIONS} chosen={chosen} onChoose={setChosen} />
    </ExtrasFrame>
  );
}

export function ByesBottomSheet(props: PadSheetProps) {
  return <ByesSheet {...props} legBye={false} />;
}

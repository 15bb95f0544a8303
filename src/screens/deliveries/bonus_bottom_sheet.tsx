// Bonus or penalty runs, one to seven; the toggles in the header switch the
// list, and with it the kind of event recorded.
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { CancelBtn, keepFocus, OkBtn } from '../../common/views/buttons';
import { ScoreUpdateRequestModel } from '../../models/scoring/score_update_request_model';
import type { PadSheetProps } from '../scoring/seams';
import { ExtrasFrame, OptionChips, useExtrasPosting } from './extras_sheet';

/**
 * Order carries meaning: the sheet takes the run count from a chip's index plus one and ignores
 * its caption, so both lists must start at one and rise by one. '+ 3' sits at index 2 and gives 3.
 */
export const BONUS_OPTIONS = ['+ 1', '+ 2', '+ 3', '+ 4', '+ 5', '+ 6', '+ 7'] as const;
export const PENALTY_OPTIONS = ['- 1', '- 2', '- 3', '- 4', '- 5', '- 6', '- 7'] as const;

type Mode = 'bonus' | 'penalty';

export function BonusBottomSheet(props: PadSheetProps) {
  const [mode, setMode] = useState<Mode>('bonus');
  const [chosen, setChosen] = useState<number | null>(null);
  // Null stands for no choice and must be told apart from index 0, the first chip, which is falsy;
  // that is why the tests here compare with null.
  const value = chosen === null ? null : chosen + 1;
  // A penalty is passed as a positive number, its minus sign being only in the caption: '- 2'
  // gives penalty(ctx, 2), and the method called tells the two kinds apart.
  const posting = useExtrasPosting(
    props,
    'Select one option',
    value === null ? null : (ctx) => (mode === 'bonus' ? ScoreUpdateRequestModel.bonus(ctx, value) : ScoreUpdateRequestModel.penalty(ctx, value)),
  );
  // Either toggle, the active one too, starts the choice afresh.
  const toggle = (m: Mode) => {
    // The header stays on screen while a ball is posted, so the toggles have to refuse taps
    // themselves; otherwise mode and choice could change under the posting.
    if (posting.busyRef.current) return;
    setMode(m);
    setChosen(null);
  };
  const toggleKey = (m: Mode, icon: string, label: string) => (
    <button className="plain extras-toggle" aria-label={label} aria-pressed={mode === m} data-active={mode === m} onClick={() => toggle(m)}>
      <IonIcon icon={icon} />
    </button>
  );
  return (
    <ExtrasFrame
      title="Bonus/Penalty"
      height={60}
      posting={posting}
      refresh={props.refresh}
      close={props.close}
      testId="bonus-sheet"
      headerEnd={
        <>
          {toggleKey('bonus', add, 'Bonus')}
          {toggleKey('penalty', remove, 'Penalty')}
        </>
      }
      keys={
        value !== null && (
          <>
            <button className="plain extras-key" onClick={props.close}>
              <CancelBtn label="Cancel" />
            </button>
            <button className="plain extras-key" onMouseDown={keepFocus} onClick={posting.confirm}>
              <OkBtn label="Save" />
            </button>
          </>
        )
      }
    >
      <OptionChips options={mode === 'bonus' ? BONUS_OPTIONS : PENALTY_OPTIONS} chosen={chosen} onChoose={setChosen} />
    </ExtrasFrame>
  );
}

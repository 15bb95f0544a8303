// The question asked when the ball about to be sent ends the innings or the
// match. The posting sheet waits busy beneath it; "Yes" sends the ball.
import { useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { Dialogs } from '../../common/dialogs';
import { setRoot } from '../../common/nav';
import { shellScreens } from '../../common/shell';
import { OkBtn } from '../../common/views/buttons';
import { readHolder } from '../../state/registry';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import type { ScoreUpdateRequestModel } from '../../models/scoring/score_update_request_model';
import { GENERIC_ERROR_NO_STOP, NOT_RECORDED, UNSURE, reconcile, sendBall, usePadProbe, type Refresh } from './ball_posting';
import { Sheet } from '../../common/views/sheet';

export interface EndMatchCheckProps {
  record: ScoreUpdateRequestModel;
  refresh: Refresh;
  inningsText: string;
  /** "No": close this question and the posting sheet beneath. */
  onNo: () => void;
  /** The pad's mark before the ball, to tell after a lost reply whether it went in. */
  before?: string | null;
}

const QUESTION: Record<string, string> = { '1': 'Would you like to end the innings?', '2': 'Would you like to end the match?' };
const ENDING: Record<string, string> = { '1': 'Ending innings', '2': 'Ending match' };

/** The local end of the innings: shared state cleared, the menu as the only screen. */
export function endSomething(inningsText: string): Promise<void> {
  readHolder(PlayerSelectionProvider).clearAllSelectedIdsAfter1stInnings();
  readHolder(ScoreUpdateProvider).clearOverAndBallNumberAfterFirstInnings();
  return setRoot(shellScreens().MenuScreen, { destination: inningsText === '1' ? 'tolive' : 'tocompleted' });
}

/** The back end's answer to a ball sent after the match has ended: the "Yes" before went in. */
export const MATCH_COMPLETED = 'Match is already completed';

export function EndMatchCheckBottomSheet({ record, refresh, inningsText, onNo, before = null }: EndMatchCheckProps) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const probe = usePadProbe();
  // A "Yes" whose reply and reload were both lost: the next one looks first.
  const held = useRef<string | null>(null);

  const idle = (message: string) => {
    busyRef.current = false;
    setBusy(false);
    Dialogs.snackBar(message, { isError: true });
  };

  const yes = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    if (held.current !== null) {
      const v = await reconcile(probe, held.current);
      if (v === 'done') return endSomething(inningsText);
      if (v === 'unsure') return idle(UNSURE);
      held.current = null;
    }
    const out = await sendBall(record, refresh, undefined, probe, before);
    // An innings or match that has ended at the back end has ended, whoever
    // heard of it: a lost reply, or an answer to a "Yes" sent twice.
    if (out.kind === 'recorded' || (out.kind === 'refused' && out.message === MATCH_COMPLETED)) return endSomething(inningsText);
    if (out.kind === 'unsure') held.current = before;
    // Not recorded, or not known to be: nothing is cleared and the scorer answers again.
    idle(out.kind === 'refused' ? out.message : out.kind === 'notRecorded' ? NOT_RECORDED : probe ? UNSURE : GENERIC_ERROR_NO_STOP);
  };

  return (
    <div className="pad-question" data-testid="end-match-check">
      <div className="pad-question-text">
        {QUESTION[inningsText] ?? ''}
      </div>
      {busy ? (
        <div className="pad-busy" role="status">
          <IonSpinner name="crescent" />
          <span>{ENDING[inningsText] ?? ''}</span>
        </div>
      ) : (
        <div className="pad-question-keys">
          <button className="plain pad-question-key" onClick={onNo}>
            <div className="btn-face btn-cancel">No</div>
          </button>
          <button className="plain pad-question-key" onClick={() => void yes()}>
            <OkBtn label="Yes" />
          </button>
        </div>
      )}
    </div>
  );
}

/** The question as a sheet over the posting sheet: closed only through its keys. */
export function EndMatchCheckSheet(props: EndMatchCheckProps & { open: boolean }) {
  const { open, ...rest } = props;
  return (
    <Sheet open={open} locked kind="question" onClose={() => {}}>
      <EndMatchCheckBottomSheet {...rest} />
    </Sheet>
  );
}

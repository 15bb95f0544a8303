// The two confirmations at the foot of the More tab. Each "Yes" sends one
// call at a time; its outcome is acted on even when the sheet has gone by
// then, since the back end has already ended the session or the account.
import { IonSpinner } from '@ionic/react';
import { Dialogs } from '../../common/dialogs';
import { endSignIn, signOutUnconfirmed } from '../../common/helpers';
import { useWrite, type WriteOutcome } from '../../common/write';
import { blockWrite, logoutWrite } from './queries';
import { textOf } from '../../net/json';
import { GENERIC_ERROR, type ResponseModel } from '../../net/response_model';

const NO_STATUS = 'Something went wrong. Please try again';

interface SheetBodyProps {
  title: string;
  question: string;
  busy: boolean;
  onNo: () => void;
  onYes: () => void;
}

function ConfirmBody({ title, question, busy, onNo, onYes }: SheetBodyProps) {
  return (
    <div className="pf-sheet">
      <div className="pf-sheet-title">{title}</div>
      <div className="pf-sheet-question">{question}</div>
      <div className="pf-grow" />
      <div className="pf-sheet-keys">
        <button className="plain pf-sheet-key pf-sheet-no" onClick={onNo}>
          No
        </button>
        <button className="plain pf-sheet-key pf-sheet-yes" onClick={onYes} disabled={busy} aria-busy={busy}>
          {busy ? <IonSpinner name="crescent" className="pf-sheet-spinner" aria-label="Working" /> : 'Yes'}
        </button>
      </div>
    </div>
  );
}

/** Said when only the read-back showed the account gone: the sign-in screen alone would not say why. */
export const ACCOUNT_DELETED = 'Your account has been deleted.';

/**
 * What a sign-out's outcome means for its sheet: the session ended (also when
 * the back end no longer knew the token), or a toast and the sheet stays.
 * `doneWords` is said when the read-back, not the reply, showed it done.
 */
async function settle(outcome: WriteOutcome<ResponseModel> | undefined, onRefused: (message: string) => void, noStatus: string, doneWords = ''): Promise<void> {
  if (!outcome) return;
  if (outcome.kind === 'done' || (outcome.kind === 'refused' && outcome.message === '')) {
    const m = outcome.kind === 'done' ? textOf(outcome.reply?.message) || (outcome.reply ? '' : doneWords) : '';
    if (m) Dialogs.snackBar(m);
    await endSignIn();
  } else if (outcome.kind === 'refused') {
    // the back end's own words; a plain failure in the sheet's own
    if (outcome.message === GENERIC_ERROR) Dialogs.snackBar(noStatus, { isError: true });
    else onRefused(outcome.message);
  } else {
    signOutUnconfirmed();
    Dialogs.snackBar(outcome.message, { isError: true, isLong: true });
  }
}

export function LogoutSheet({ onClose }: { onClose: () => void }) {
  const w = useWrite(logoutWrite);
  const yes = async () => settle(await w.run(), (m) => Dialogs.snackBar(m), NO_STATUS);
  return <ConfirmBody title="Logging out?" question="Would you like to log out?" busy={false} onNo={onClose} onYes={() => void yes()} />;
}

export function BlockAccountSheet({ onClose }: { onClose: () => void }) {
  const w = useWrite(blockWrite);
  const yes = async () => settle(await w.run(), (m) => Dialogs.snackBar(m, { isError: true }), `${NO_STATUS}.`, ACCOUNT_DELETED);
  return <ConfirmBody title="Delete Account?" question="Would you like to delete your account?" busy={w.busy} onNo={onClose} onYes={() => void yes()} />;
}

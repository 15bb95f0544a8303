// The two confirmations at the foot of the More tab. Each "Yes" sends one
// call at a time; its outcome is acted on even when the sheet has gone by
// then, since the back end has already ended the session or the account.
import { useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { Dialogs } from '../../common/dialogs';
import { endSignIn } from '../../common/helpers';
import { textOf } from '../../net/json';
import { AuthProvider } from '../../providers/auth_provider';
import type { ResponseModel } from '../../net/response_model';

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

/** Runs `call` once at a time; `busy` while it runs. */
function useOneAtATime(call: () => Promise<void>): [boolean, () => void] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const start = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void call().finally(() => {
      running.current = false;
      setBusy(false);
    });
  };
  return [busy, start];
}

/** What a reply means for a sheet: the session ended, or a toast and the sheet stays. */
async function settle(reply: ResponseModel, onFalse: (message: string) => void, noStatus: string): Promise<void> {
  if (reply.status === true) {
    Dialogs.snackBar(textOf(reply.message));
    await endSignIn();
  } else if (reply.status === false) onFalse(textOf(reply.message, noStatus));
  else Dialogs.snackBar(noStatus, { isError: true });
}

export function LogoutSheet({ onClose }: { onClose: () => void }) {
  const [busy, yes] = useOneAtATime(async () =>
    settle(await new AuthProvider().logout(), (m) => Dialogs.snackBar(m), NO_STATUS),
  );
  return <ConfirmBody title="Logging out?" question="Would you like to log out?" busy={busy} onNo={onClose} onYes={yes} />;
}

export function BlockAccountSheet({ onClose }: { onClose: () => void }) {
  const [busy, yes] = useOneAtATime(async () =>
    settle(await new AuthProvider().userBlock(), (m) => Dialogs.snackBar(m, { isError: true }), `${NO_STATUS}.`),
  );
  return <ConfirmBody title="Delete Account?" question="Would you like to delete your account?" busy={busy} onNo={onClose} onYes={yes} />;
}

// The two confirmations at the foot of the More tab. Each "Yes" sends one
// call at a time; its outcome is acted on even when the sheet has gone by
// then, since the back end has already ended the session or the account.
import { useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { Dialogs } from '../../common/dialogs';
import { endSignIn } from '../../common/helpers';
import { sp, w } from '../../common/sizing';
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
    <div style={{ background: '#fff', padding: w(5), display: 'flex', flexDirection: 'column', gap: w(2), minHeight: w(45) }}>
      <div style={{ fontWeight: 700, fontSize: sp(14), color: '#221F1F' }}>{title}</div>
      <div style={{ color: '#777', fontSize: sp(11) }}>{question}</div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', gap: w(3) }}>
        <button className="plain account-sheet-no" style={btn(false)} onClick={onNo}>
          No
        </button>
        <button className="plain account-sheet-yes" style={btn(true)} onClick={onYes} disabled={busy} aria-busy={busy}>
          {busy ? <IonSpinner name="crescent" style={{ color: '#fff' }} aria-label="Working" /> : 'Yes'}
        </button>
      </div>
    </div>
  );
}

const btn = (fill: boolean) => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 1,
  height: w(11),
  borderRadius: w(2),
  border: '1.5px solid #D78108',
  background: fill ? '#D78108' : '#fff',
  color: fill ? '#fff' : '#D78108',
  fontWeight: 600,
  fontSize: sp(12),
});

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

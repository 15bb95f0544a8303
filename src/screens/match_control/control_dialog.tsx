// The dialogs and sheets of the Other menu. A locked one refuses the back
// action, a tap outside and a drag until its owner closes it; the owner
// closes it by setting `open` to false.
import { createContext, useContext, useRef, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { Dialogs } from '../../common/dialogs';
import { useOverlayBack } from '../../common/views/use_back_button';
import type { WriteOutcome } from '../../common/write';
import type { ResponseModel } from '../../net/response_model';
import { told } from './api';
import './match_control.css';

export type DialogPlace =
  /** a rounded box near the foot of the screen */
  | 'bottom'
  /** a rounded box in the middle */
  | 'middle'
  /** a sheet rising from the foot, not draggable */
  | 'sheet';

type Lock = { current: boolean };
const LockCtx = createContext<Lock>({ current: false });

/** Content inside a dialog locks it while `busy`. */
export function useDialogLock(busy: boolean): void {
  useContext(LockCtx).current = busy;
}

export interface ControlDialogProps {
  open: boolean;
  /** Called once the dialog has gone, whoever closed it. */
  onClose: () => void;
  place: DialogPlace;
  testId?: string;
  children: ReactNode;
}

export function ControlDialog({ open, onClose, place, testId, children }: ControlDialogProps) {
  const lock = useRef(false);
  const openRef = useRef(open);
  openRef.current = open;
  // Asked for every dismissal, the owner's too: the owner's always passes.
  const canDismiss = async () => !openRef.current || !lock.current;
  const modal = useRef<HTMLIonModalElement>(null);
  // Back closes the dialog while idle; sending, a locked one refuses it.
  useOverlayBack(open, () => void (!lock.current && modal.current?.dismiss(undefined, 'back')));
  return (
    <IonModal ref={modal} isOpen={open} onDidDismiss={onClose} canDismiss={canDismiss} backdropDismiss handle={false} className={`mc-dialog mc-place-${place}`} data-testid={testId}>
      <LockCtx.Provider value={lock}>{children}</LockCtx.Provider>
    </IonModal>
  );
}

export { BusyRow } from '../../common/views/key_row';

/**
 * Says a write's outcome as a toast; true when the back end took it. One that
 * could not be told is said so, never as a plain failure to send again.
 */
export function say(o: WriteOutcome<ResponseModel>, words: { done: string; failed: string }): boolean {
  const t = told(o, words);
  if (!t.isError) Dialogs.snackBar(t.text);
  else if (t.text) Dialogs.snackBar(t.text, { isError: true, isLong: t.isLong });
  return o.kind === 'done';
}

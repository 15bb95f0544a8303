import { useRef } from 'react';
import { FailedPart } from './failure_views';
import { Sheet } from './sheet';

/**
 * A sheet whose content failed: it closes as the sheet would (a tap outside,
 * back, Escape), and `onClose` runs then; not when it gives way to the real
 * sheet after "Try again".
 */
export function FailedSheet({ open = true, message, onRetry, onClose }: { open?: boolean; message: string; onRetry: () => Promise<boolean>; onClose: () => void }) {
  const retried = useRef(false);
  const closed = useRef(onClose);
  closed.current = onClose;
  const retry = () => {
    retried.current = true;
    // Still failed: it stays, and closes as before.
    void onRetry().then((ok) => !ok && (retried.current = false));
  };
  return (
    <Sheet open={open} kind="bottom" testId="failed-sheet" onClose={() => !retried.current && closed.current()}>
      <div className="failed-sheet-body">
        <FailedPart message={message} onRetry={retry} />
      </div>
    </Sheet>
  );
}

// The modal sheets. A locked sheet refuses every way out (back, Escape, tap
// outside, drag) until its owner closes it; the owner closes it by setting
// `open` to false. However a sheet goes (its owner, a tap outside, back,
// Escape, a drag, its screen torn down), `onClose` runs once, and the owner
// must then set `open` to false before it opens the sheet again.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { IonModal } from '@ionic/react';
import { useOverlayBack } from './use_back_button';
import './sheet.css';

export type SheetKind =
  /** 90 % high, not draggable, not closed by a tap outside (the legal-ball sheet). */
  | 'fixed'
  /** 90 % high, closed by a tap outside or a drag (the pickers). */
  | 'picker'
  /** 90 % high, closed by a tap outside, not by a drag (the in-play line-up lists). */
  | 'list'
  /** a short box at the bottom (the end-of-innings question). */
  | 'question'
  /** a centred dialog (confirmations). */
  | 'dialog'
  /** as high as its content, at the foot; closed by a tap outside, not by a drag (extras). */
  | 'bottom'
  /** as high as its content, at the foot; closed by a tap outside or a drag (the Other menu). */
  | 'menu'
  /** the whole screen: a screen shown over a sheet, which a pushed page cannot be (the keeper change). */
  | 'page';

/** Kinds a drag down closes. */
const DRAGGABLE: ReadonlySet<SheetKind> = new Set(['picker', 'menu']);
/** Kinds a tap outside closes. */
const TAP_OUTSIDE: ReadonlySet<SheetKind> = new Set(['picker', 'list', 'dialog', 'bottom', 'menu']);

export interface SheetProps {
  open: boolean;
  /** Called once the sheet has gone, whoever closed it. */
  onClose: () => void;
  /** True: no back action, tap outside or drag closes it. */
  locked?: boolean;
  kind: SheetKind;
  testId?: string;
  /** The owning area's own class, for its placing (never styled by another area). */
  className?: string;
  children: ReactNode;
}

type Lock = { current: boolean };
const LockCtx = createContext<Lock>({ current: false });

/**
 * Content inside a sheet locks it while `busy` (a post under way): no back,
 * no tap outside, no drag, no close icon.
 */
export function useSheetLock(busy: boolean): void {
  const lock = useContext(LockCtx);
  lock.current = busy;
}

/** The lock itself, for content that goes busy outside a render (and draws it later). */
export function useSheetLockRef(): Lock {
  return useContext(LockCtx);
}

export function Sheet({ open, onClose, locked = false, kind, testId, className, children }: SheetProps) {
  const contentLock = useRef(false);
  const lockedRef = useRef(locked);
  lockedRef.current = locked;
  const openRef = useRef(open);
  openRef.current = open;
  const modal = useRef<HTMLIonModalElement>(null);
  const closed = useRef(onClose);
  closed.current = onClose;
  // Between the present and the dismiss; a sheet torn down in between (its
  // screen left, its owner replaced) still reports that it has gone.
  const shown = useRef(false);
  const busy = () => lockedRef.current || contentLock.current;
  // IonModal asks this for every dismissal, the owner's too: the owner's
  // (open turned false) always passes.
  const canDismiss = async () => !openRef.current || !busy();
  // Back closes an idle sheet; a busy one, and the question at all times, refuse it.
  useOverlayBack(open, () => {
    if (kind === 'question' || busy()) return;
    void modal.current?.dismiss(undefined, 'back');
  });
  useEffect(
    () => () => {
      if (shown.current) {
        shown.current = false;
        closed.current();
      }
    },
    [],
  );
  const draggable = DRAGGABLE.has(kind);
  return (
    <IonModal
      ref={modal}
      isOpen={open}
      onWillPresent={() => (shown.current = true)}
      onDidDismiss={() => {
        shown.current = false;
        closed.current();
      }}
      canDismiss={canDismiss}
      backdropDismiss={TAP_OUTSIDE.has(kind)}
      breakpoints={draggable ? [0, 1] : undefined}
      initialBreakpoint={draggable ? 1 : undefined}
      handle={false}
      className={`scoring-sheet-${kind}${className ? ` ${className}` : ''}`}
      data-testid={testId}
    >
      <LockCtx.Provider value={contentLock}>{children}</LockCtx.Provider>
    </IonModal>
  );
}

/**
 * A small dialog over everything, sheets included: a tap outside or the
 * back action closes it. Not an Ionic overlay, so that it opens again at
 * once after it closes.
 */
export function InlineDialog({ open, onClose, testId, children }: { open: boolean; onClose: () => void; testId?: string; children: ReactNode }) {
  useOverlayBack(open, onClose);
  if (!open) return null;
  // On the document itself: inside a sheet it would be placed and clipped by the sheet.
  return createPortal(
    <div className="inline-dialog-backdrop" onClick={(e) => e.target === e.currentTarget && onClose()} data-testid={testId} role="dialog" aria-modal="true">
      <div className="inline-dialog">{children}</div>
    </div>,
    document.body,
  );
}

/*
 * Runs the sheets inside a real IonApp and checks who may close them and how often the owner hears
 * of it. The harness puts a sheet over a screen with its own back handler, so a test can see both
 * the sheet's report and a back press that leaks through to the screen. Opening has to wait for
 * Ionic's presentation, and closing is also asynchronous, so most outcomes are waited for. The
 * overlay count checks that a closed sheet leaves no back handler behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { IonApp } from '@ionic/react';
import { InlineDialog, Sheet, useSheetLock, type SheetKind } from './sheet';
import { openOverlayCount, useBackButton } from './use_back_button';
import { pressBack } from '../../test/device_back';

/**
 * The braceless callback is voided so that act gets no return value and stays synchronous; the key
 * goes to the body and bubbles up to the document.
 */
const escape = () => act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
/**
 * A dismissed modal element can stay in the document with the class overlay-hidden, so counting
 * elements alone would count closed sheets as well.
 */
const shownModals = () => [...document.querySelectorAll('ion-modal')].filter((m) => !m.classList.contains('overlay-hidden'));

/**
 * Must be rendered within the Sheet: useSheetLock writes to the lock of the nearest sheet through
 * context.
 */
function Busy({ busy }: { busy: boolean }) {
  useSheetLock(busy);
  return <div>content</div>;
}

/** A screen with one sheet; `closed` counts the sheet's reports that it has gone. */
function harness(kind: SheetKind, busy = false) {
  const closed = vi.fn();
  // Stands for the page's own back action; a call here means the press went past the sheet.
  const screenBack = vi.fn();
  function Screen() {
    const [open, setOpen] = useState(false);
    const page = { current: document.querySelector('ion-nav > div') as HTMLElement | null };
    useBackButton(page, screenBack);
    return (
      <>
        <button onClick={() => setOpen(true)}>open</button>
        <Sheet
          open={open}
          kind={kind}
          onClose={() => {
            closed();
            setOpen(false);
          }}
        >
          <Busy busy={busy} />
        </Sheet>
      </>
    );
  }
  const view = render(
    <IonApp>
      <Screen />
    </IonApp>,
  );
  // Resolves once the sheet is fully presented. The listener is added before the tap so the event
  // cannot be missed, and `once` gives each later opening a listener of its own.
  const open = async () => {
    // presented, its slide run: a loaded machine shows the element some time before it has presented
    const presented = new Promise<void>((r) => document.addEventListener('ionModalDidPresent', () => r(), { once: true }));
    fireEvent.click(screen.getByText('open'));
    await waitFor(() => expect(shownModals()).toHaveLength(1));
    await presented;
  };
  return { closed, screenBack, open, view };
}

describe('the sheet lifecycle', () => {
  // The last column is how many times onClose must run. The question is refused by its kind, the
  // busy sheet by the lock its content sets; in both, back must be swallowed and not passed to the
  // screen.
  it.each([
    ['an idle picker: back closes it', 'picker', false, 'back', 1],
    ['an idle picker: Escape closes it', 'picker', false, 'escape', 1],
    ['the fixed sheet idle: back closes it', 'fixed', false, 'back', 1],
    ['a dialog idle: back closes it', 'dialog', false, 'back', 1],
    ['the question: back is refused', 'question', false, 'back', 0],
    ['the question: Escape is refused', 'question', false, 'escape', 0],
    ['a busy sheet: back is refused', 'bottom', true, 'back', 0],
    ['a busy sheet: Escape is refused', 'bottom', true, 'escape', 0],
  ] as const)('%s, and the screen beneath never hears it', async (_n, kind, busy, how, closes) => {
    const { closed, screenBack, open } = harness(kind, busy);
    await open();
    if (how === 'back') pressBack();
    else escape();
    if (closes) await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    else {
      // A refusal has no event to wait for, so time is given for a wrong dismissal to show itself
      // before the checks.
      await new Promise((r) => setTimeout(r, 100));
      expect(closed).not.toHaveBeenCalled();
      expect(shownModals()).toHaveLength(1);
    }
    expect(screenBack).not.toHaveBeenCalled();
  });

  // The running count i catches a closing reported twice as well as one not reported: after the
  // third round it must be exactly 3.
  it('a sheet closed by back opens again, and reports each closing once', async () => {
    const { closed, open } = harness('bottom');
    for (let i = 1; i <= 3; i++) {
      await open();
      pressBack();
      await waitFor(() => expect(closed).toHaveBeenCalledTimes(i));
      // onClose alone is not enough to go on: the next open() expects exactly one shown modal, so
      // the old one must be hidden first.
      await waitFor(() => expect(shownModals()).toHaveLength(0));
    }
    // the owner's redraw after its onClose takes the sheet off the back handlers
    await waitFor(() => expect(openOverlayCount()).toBe(0));
  });

  it('a sheet torn down while shown (its screen left) still reports that it has gone', async () => {
    const { closed, open, view } = harness('picker');
    await open();
    // Unmounting skips the normal dismissal; the sheet's effect cleanup sees that it was shown and
    // calls onClose itself. That happens during the unmount, so the checks below need no waiting.
    view.unmount();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(openOverlayCount()).toBe(0);
  });

  it('back goes to the newest overlay alone: a dialog over a sheet closes first, then the sheet', async () => {
    const sheetClosed = vi.fn();
    const dialogClosed = vi.fn();
    // The dialog is a child of the sheet in React but is drawn on the document body, so it
    // registers its back handler later and is the newest overlay.
    function Both() {
      const [sheet, setSheet] = useState(true);
      const [dialog, setDialog] = useState(false);
      return (
        <Sheet
          open={sheet}
          kind="fixed"
          onClose={() => {
            sheetClosed();
            setSheet(false);
          }}
        >
          <button onClick={() => setDialog(true)}>ask</button>
          <InlineDialog
            open={dialog}
            testId="inline"
            onClose={() => {
              dialogClosed();
              setDialog(false);
            }}
          >
            <span>sure?</span>
          </InlineDialog>
        </Sheet>
      );
    }
    render(
      <IonApp>
        <Both />
      </IonApp>,
    );
    fireEvent.click(await screen.findByText('ask'));
    expect(screen.getByTestId('inline')).toBeInTheDocument();
    pressBack();
    // InlineDialog calls onClose straight from the back handler, so this is checked at once. The
    // sheet goes through Ionic's asynchronous dismiss, so its closing has to be waited for.
    expect(dialogClosed).toHaveBeenCalledTimes(1);
    expect(sheetClosed).not.toHaveBeenCalled();
    pressBack();
    await waitFor(() => expect(sheetClosed).toHaveBeenCalledTimes(1));
  });
});

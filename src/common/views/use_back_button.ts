import { useEffect, useRef, type RefObject } from 'react';
import { keepBrowserBack } from '../../platform/browser_history';
import { debugLog } from '../../platform/log';
import { leaving, pop, whenLeft } from '../nav';

type BackHandler = (processNext: () => void) => void | Promise<unknown>;
type BackEvent = CustomEvent<{ register: (priority: number, h: BackHandler) => void }>;

/** Screens take back below Ionic's overlays (100) and menus (99). */
const SCREEN_PRIORITY = 10;
/** Our own overlays take it above Ionic's, which would dismiss the top one unasked. */
const OVERLAY_PRIORITY = 101;
/** Below every screen's own handler. */
const DEFAULT_PRIORITY = 5;
/** Above everything: a press while a screen is leaving waits for it to go. */
const LEAVING_PRIORITY = 1000;

let defaultInstalled = false;
let delivering = false;

/**
 * One back press, delivered as Ionic delivers the device's: every listener
 * registers a handler and the highest priority runs (the last registered of
 * equals); it may pass the press on to the next. While a handler is still at
 * work, a further press is dropped.
 */
export function deliverBack(): void {
  if (delivering || typeof document === 'undefined') return;
  let handlers: { priority: number; h: BackHandler }[] = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, h: BackHandler) => handlers.push({ priority, h }) } }));
  const next = (): void => {
    const best = handlers.reduce<(typeof handlers)[number] | undefined>((b, x) => (!b || x.priority >= b.priority ? x : b), undefined);
    if (!best) return;
    handlers = handlers.filter((x) => x !== best);
    delivering = true;
    let work: unknown;
    try {
      work = best.h(next);
    } catch (e) {
      debugLog('back handler failed', String(e));
    }
    void Promise.resolve(work)
      .catch(() => undefined)
      .finally(() => (delivering = false));
  };
  next();
}

/**
 * Back on a screen that does not take it itself leaves that screen, as a
 * device user expects (the root screen stays: `pop` keeps the last one). A
 * press while a screen is leaving waits until it has gone and then goes to
 * the screen beneath: the leaving one still looks like the top one, and would
 * take the press for itself (the screen beneath would then be popped unasked,
 * never asked its own question). In a
 * browser, history Back is the same press: it never leaves the app's page.
 */
export function installDefaultBack(): void {
  if (defaultInstalled || typeof document === 'undefined') return;
  defaultInstalled = true;
  document.addEventListener('ionBackButton', (e) => {
    const { register } = (e as BackEvent).detail;
    register(DEFAULT_PRIORITY, () => void pop());
    // each in a task of its own, so a second waiting press finds the first delivered
    if (leaving()) register(LEAVING_PRIORITY, () => void whenLeft().then(() => setTimeout(deliverBack, 0)));
  });
  keepBrowserBack(deliverBack);
}

/**
 * Takes the hardware back button while the screen holding `ref` is the top
 * one of the navigation stack; open overlays take precedence (they register
 * higher). A screen that refuses back passes a handler that does nothing.
 */
export function useBackButton(ref: RefObject<HTMLElement | null>, handler: () => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const onBack = (e: Event) => {
      const view = ref.current?.closest('ion-nav > *');
      const isTop = !!view && view.parentElement?.lastElementChild === view && !view.classList.contains('ion-page-hidden');
      if (!isTop) return;
      (e as BackEvent).detail.register(SCREEN_PRIORITY, () => latest.current());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [ref]);
}

// The overlays on show, oldest first. Back and Escape go to the newest alone,
// whatever it does with them: one that refuses back still takes it, so the
// screen beneath never sees a back meant for a sheet.
const overlays: { current: () => void }[] = [];
let installed = false;

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('ionBackButton', (e) => {
    const top = overlays[overlays.length - 1];
    if (top) (e as BackEvent).detail.register(OVERLAY_PRIORITY, () => top.current());
  });
  // Escape is a keyboard's back: the same handler, before Ionic's own.
  window.addEventListener(
    'keydown',
    (e) => {
      const top = overlays[overlays.length - 1];
      if (e.key !== 'Escape' || !top) return;
      e.preventDefault();
      e.stopImmediatePropagation();
      top.current();
    },
    true,
  );
}

/**
 * While `open`, this overlay is the one that back (and Escape) reach, until a
 * later one opens over it. `onBack` decides: close, or refuse by doing nothing.
 */
export function useOverlayBack(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!open) return;
    install();
    const entry = { current: () => latest.current() };
    overlays.push(entry);
    return () => {
      const i = overlays.indexOf(entry);
      if (i >= 0) overlays.splice(i, 1);
    };
  }, [open]);
}

/** How many overlays take back now (tests). */
export function openOverlayCount(): number {
  return overlays.length;
}

// In a browser, history Back would leave the app's one page and lose
// everything open in it. One history entry is kept above the page's own:
// Back lands on the page's entry, the entry above is put back at once and the
// app hears a back press, as a device's back button delivers it. Forward finds
// nothing to go to, and a reload keeps the two entries as they are. A device
// build has its own back button and keeps history alone.
import { Capacitor } from '@capacitor/core';

const KEY = 'appHistory';
const ABOVE = 'above';
const PAGE = 'page';

let onBack: (() => void) | undefined;
let listening = false;

const entryOf = (state: unknown): unknown => (state && typeof state === 'object' ? (state as Record<string, unknown>)[KEY] : undefined);

function onPop(e: PopStateEvent): void {
  // Forward onto the entry above (from the page's): nothing was left.
  if (entryOf(e.state) === ABOVE) return;
  history.pushState({ [KEY]: ABOVE }, '');
  onBack?.();
}

function listen(on: boolean): void {
  if (on === listening) return;
  listening = on;
  if (on) window.addEventListener('popstate', onPop);
  else window.removeEventListener('popstate', onPop);
}

function arm(): void {
  if (entryOf(history.state) !== ABOVE) {
    history.replaceState({ ...(history.state as object | null), [KEY]: PAGE }, '');
    history.pushState({ [KEY]: ABOVE }, '');
  }
  listen(true);
}

/** In a browser: history Back runs `handler` instead of leaving the page. Once per page. */
export function keepBrowserBack(handler: () => void): void {
  if (onBack || typeof window === 'undefined' || Capacitor.isNativePlatform()) return;
  onBack = handler;
  arm();
  // Back into the app from the page before it, kept in the browser's cache.
  window.addEventListener('pageshow', (e) => {
    if (e.persisted) arm();
  });
}

/**
 * The browser's form of closing the app: leaves for the page before it. With
 * none (the app opened the tab), the page stays and Back is kept again.
 */
export function leaveBrowserApp(): void {
  if (!onBack) return;
  listen(false);
  let left = false;
  window.addEventListener('pagehide', () => (left = true), { once: true });
  history.go(entryOf(history.state) === ABOVE ? -2 : -1);
  setTimeout(() => {
    if (!left) arm();
  }, 1000);
}

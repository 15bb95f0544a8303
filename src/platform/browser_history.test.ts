// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh page: the module keeps its state per page, as a browser does.
async function freshPage() {
  // The module's handler and listening flag live at its top level, and keepBrowserBack returns
  // early once a handler is set, so each test needs a newly evaluated copy.
  vi.resetModules();
  return import('./browser_history');
}

/**
 * Runs the popstate listeners only; history.state stays where it was, so the entry moved to has to
 * be given as the event's state.
 */
const popTo = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }));

describe('history Back in a browser', () => {
  // A leftover "above" state from the previous test would look like a reload, and arm would add no
  // entry.
  beforeEach(() => history.replaceState(null, ''));
  afterEach(() => vi.useRealTimers());

  it('keeps one entry above the page; Back there is a back press and puts the entry back', async () => {
    const { keepBrowserBack } = await freshPage();
    const back = vi.fn();
    const before = history.length;
    keepBrowserBack(back);
    expect(history.length).toBe(before + 1);
    expect(history.state).toEqual({ appHistory: 'above' });

    const push = vi.spyOn(history, 'pushState');
    popTo({ appHistory: 'page' });
    expect(back).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith({ appHistory: 'above' }, '');
    push.mockRestore();
  });

  it.each([
    ['Forward onto the entry above', { appHistory: 'above' }, 0],
    ['Back onto an entry of its own (a hash link)', null, 1],
  ])('%s', async (_, state, presses) => {
    const { keepBrowserBack } = await freshPage();
    const back = vi.fn();
    keepBrowserBack(back);
    popTo(state);
    expect(back).toHaveBeenCalledTimes(presses);
  });

  it('adds nothing on a reload, which comes back on the entry above', async () => {
    // Marked as above before the module loads, as after a reload, so arm only starts listening.
    history.replaceState({ appHistory: 'above' }, '');
    const { keepBrowserBack } = await freshPage();
    const before = history.length;
    const back = vi.fn();
    keepBrowserBack(back);
    expect(history.length).toBe(before);
    popTo({ appHistory: 'page' });
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('leaves for the page before when the app is closed; with none, Back is kept again', async () => {
    vi.useFakeTimers();
    const { keepBrowserBack, leaveBrowserApp } = await freshPage();
    const back = vi.fn();
    keepBrowserBack(back);
    // With go stubbed no pagehide fires, so the one-second timer finds the page still here and
    // arms again.
    const go = vi.spyOn(history, 'go').mockImplementation(() => {});
    leaveBrowserApp();
    // Two steps back: one from the entry above to the page's own, one more to the page before.
    expect(go).toHaveBeenCalledWith(-2);
    // while leaving, a Back is the browser's own
    popTo({ appHistory: 'page' });
    expect(back).not.toHaveBeenCalled();
    // still here a second later: there was no page before
    vi.advanceTimersByTime(1000);
    popTo({ appHistory: 'page' });
    expect(back).toHaveBeenCalledTimes(1);
    go.mockRestore();
  });
});

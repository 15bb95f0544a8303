/*
 * Checks who gets a back press when screens, overlays and the default handler compete for it. The
 * navigation module is replaced by counters and switches in `popped`, so a test can see a pop
 * without a real stack and can hold a screen in its leaving state. Presses arrive through the
 * device helper, through browser history or straight from `deliverBack`. The listeners that
 * `installDefaultBack` adds stay on the document for the whole run, so later tests share them.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { useRef } from 'react';

/**
 * Hoisted because `vi.mock` is lifted above the imports and its factory needs this object. The
 * mock reads the fields at call time, so a test can change them midway.
 */
const popped = vi.hoisted(() => ({ n: 0, leaving: false, gone: Promise.resolve() }));
vi.mock('../nav', () => ({ pop: async () => void popped.n++, leaving: () => popped.leaving, whenLeft: () => popped.gone }));

import { deliverBack, installDefaultBack, useBackButton, useOverlayBack } from './use_back_button';
import { deviceBack as pressBack } from '../../test/device_back';

/**
 * `useBackButton` looks for the closest direct child of an `ion-nav`. With the nav as render
 * container that is the outer div here, and being the last child makes it the top screen.
 */
function Screen({ onBack }: { onBack: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useBackButton(ref, onBack);
  return (
    <div className="ion-nav-like">
      <div ref={ref}>screen</div>
    </div>
  );
}

describe('back on a screen', () => {
  it('leaves a screen that does not take back itself, and never runs past one that does', () => {
    installDefaultBack();
    popped.n = 0;
    pressBack();
    expect(popped.n).toBe(1);

    const nav = document.createElement('ion-nav');
    document.body.appendChild(nav);
    const own = vi.fn();
    // The screen registers at 10 and the default at 5, so `own` runs and the pop count stays at 1.
    render(<Screen onBack={own} />, { container: nav });
    pressBack();
    expect(own).toHaveBeenCalledTimes(1);
    expect(popped.n).toBe(1);
  });
});

/** History Back in the browser: resolves once the page has heard it. */
function browserBack(): Promise<void> {
  return new Promise((resolve) => {
    // The timer resolves in a later task, after promise callbacks already queued have run.
    // `deliverBack` clears its busy flag in such a callback, and a Back sent before that would be
    // dropped.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    history.back();
  });
}

function Overlay({ open, onBack }: { open: boolean; onBack: () => void }) {
  useOverlayBack(open, onBack);
  return null;
}

describe('back while a screen is leaving', () => {
  it('waits until it has gone, then goes to what is on top: never to the leaving screen', async () => {
    installDefaultBack();
    const nav = document.createElement('ion-nav');
    document.body.appendChild(nav);
    const screenBack = vi.fn();
    const sheetBack = vi.fn();
    const { rerender } = render(
      <>
        <Screen onBack={screenBack} />
        <Overlay open onBack={sheetBack} />
      </>,
      { container: nav },
    );
    popped.n = 0;
    let gone = () => {};
    popped.gone = new Promise<void>((r) => (gone = r));
    popped.leaving = true;
    // Two presses, one by device and one by history, both wait on the same promise: the leaving
    // handler registers at 1000, above the overlay's 101 and the screen's 10.
    pressBack();
    await browserBack();
    expect([screenBack.mock.calls.length, sheetBack.mock.calls.length, popped.n]).toEqual([0, 0, 0]);
    // gone: the screen beneath (here without its sheet) takes both presses
    rerender(<Screen onBack={screenBack} />);
    // Must be cleared before `gone()`, or the delayed deliveries would find a screen still leaving
    // and wait again.
    popped.leaving = false;
    gone();
    await waitFor(() => expect(screenBack).toHaveBeenCalledTimes(2));
    expect([sheetBack.mock.calls.length, popped.n]).toEqual([0, 0]);
    nav.remove();
  });
});

describe('history Back in a browser', () => {
  it('is the back press: the newest overlay, then the screen, and the page never leaves', async () => {
    installDefaultBack();
    const nav = document.createElement('ion-nav');
    document.body.appendChild(nav);
    const screenBack = vi.fn();
    const sheetBack = vi.fn();
    const dialogBack = vi.fn();
    // Effects run in sibling order, so the sheet joins the overlay list first and the dialog last,
    // which makes the dialog the newest.
    const { rerender } = render(
      <>
        <Screen onBack={screenBack} />
        <Overlay open onBack={sheetBack} />
        <Overlay open onBack={dialogBack} />
      </>,
      { container: nav },
    );
    // Read after the install, so the comparison at the end covers the presses alone.
    const entries = history.length;
    await browserBack();
    expect(dialogBack).toHaveBeenCalledTimes(1);
    expect([sheetBack.mock.calls.length, screenBack.mock.calls.length]).toEqual([0, 0]);

    // The mock handlers close nothing themselves; passing `open={false}` runs the effect's
    // cleanup, which takes the dialog off the list and leaves the sheet on top.
    rerender(
      <>
        <Screen onBack={screenBack} />
        <Overlay open onBack={sheetBack} />
        <Overlay open={false} onBack={dialogBack} />
      </>,
    );
    await browserBack();
    expect(sheetBack).toHaveBeenCalledTimes(1);

    rerender(<Screen onBack={screenBack} />);
    await browserBack();
    await browserBack();
    expect(screenBack).toHaveBeenCalledTimes(2);
    expect(dialogBack).toHaveBeenCalledTimes(1);
    // Each Back was taken and the entry above the page put back: no history piles up.
    expect(history.length).toBe(entries);
    expect(history.state).toEqual({ appHistory: 'above' });
    nav.remove();
  });
});

describe('one back press', () => {
  // Registers the given handlers for a single delivery, in array order, and removes its listener
  // so that the next press starts afresh.
  const press = (handlers: [number, BackHandlerForTest][]) => {
    const listener = (e: Event) => {
      for (const [p, h] of handlers) (e as CustomEvent<{ register: (p: number, h: BackHandlerForTest) => void }>).detail.register(p, h);
    };
    document.addEventListener('ionBackButton', listener);
    deliverBack();
    document.removeEventListener('ionBackButton', listener);
  };

  it.each([
    ['the highest priority runs', [100, 101, 10], 1],
    ['the last registered of equals runs', [101, 101], 1],
    ['a lower one never runs with a higher one there', [5, 101], 1],
  ])('%s', (_, priorities, winner) => {
    const calls: number[] = [];
    // Each handler records its index: for priorities 100, 101, 10 the result is `[1]`, and for two
    // handlers at 101 it is again 1, the later one.
    press(priorities.map((p, i) => [p, () => void calls.push(i)]));
    expect(calls).toEqual([winner]);
  });

  it('passes the press on when the handler asks, and drops a press while one is at work', async () => {
    const calls: string[] = [];
    let release = () => {};
    // `next` drops the handler at 101 and chooses among the rest. A default handler installed
    // earlier also sits at 5, but `low` registers after it and wins the tie.
    press([
      [5, () => void calls.push('low')],
      [101, (next) => (calls.push('high'), next())],
    ]);
    expect(calls).toEqual(['high', 'low']);
    await new Promise((r) => setTimeout(r, 0));

    // The returned promise stays pending until `release`, which keeps the busy flag set, so the
    // next press returns before its handlers are even asked to register.
    press([[101, () => (calls.push('busy'), new Promise<void>((r) => (release = r)))]]);
    press([[101, () => void calls.push('dropped')]]);
    release();
    await new Promise((r) => setTimeout(r, 0));
    press([[101, () => void calls.push('after')]]);
    expect(calls).toEqual(['high', 'low', 'busy', 'after']);
  });
});

type BackHandlerForTest = (next: () => void) => void | Promise<unknown>;

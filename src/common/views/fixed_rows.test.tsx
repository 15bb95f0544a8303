/*
 * Checks the row window arithmetic by itself, then the hook that feeds it from an element's size
 * and scroll offset. A probe component prints the hook's whole result as one string, so one
 * comparison covers start, end, row height and shown state. Sizes reach the hook in two ways:
 * faked client sizes where there is no resize observer, or a fake observer whose callback the test
 * fires by hand. Both fakes sit on globals, so they are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { rowWindow, useFixedRows } from './fixed_rows';

describe('rowWindow', () => {
  // rows of 100 px in a box 300 px high: 4 rows touch the screen, 2 more drawn on each side
  it.each([
    { at: 'the top', count: 50, first: 0, want: { start: 0, end: 6 } },
    { at: 'the middle', count: 50, first: 20, want: { start: 18, end: 26 } },
    { at: 'the end', count: 50, first: 47, want: { start: 45, end: 50 } },
    { at: 'a list shorter than the box', count: 2, first: 0, want: { start: 0, end: 2 } },
    // the list shrank under a scrolled box (a new filter): its last rows, until the box scrolls back
    { at: 'past a list that shrank', count: 10, first: 40, want: { start: 8, end: 10 } },
    { at: 'an empty list', count: 0, first: 0, want: { start: 0, end: 0 } },
  ])('at $at', ({ count, first, want }) => {
    // For the shrunk list, `first` 40 is cut to the count of 10 before the overscan comes off, so
    // start is 10 - 2 = 8, and end is min(10, 40 + 4 + 2) = 10. Without that cut start would be
    // 38, past the end.
    expect(rowWindow(count, first, 100, 300, 2)).toEqual(want);
  });
});

function Probe({ count }: { count: number }) {
  const box = useRef<HTMLDivElement>(null);
  // A 400 px wide box gives 100 px rows. The arrow function is new on every render; the hook's
  // effects depend on `box` alone, so they do not run again for it.
  const w = useFixedRows(box, count, (width) => width / 4, 1);
  return (
    <div ref={box} data-testid="box">
      <span data-testid="window">{`${w.start}-${w.end} h${w.rowHeight} ${w.shown ? 'shown' : 'hidden'}`}</span>
    </div>
  );
}

const shown = () => screen.getByTestId('window').textContent;

function sizeBoxes(width: number, height: number) {
  // jsdom lays nothing out and reports 0 here. The getter on `HTMLElement.prototype` shadows the
  // one inherited from `Element.prototype`, so deleting it later brings the original back.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => height });
}

afterEach(() => {
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

describe('useFixedRows', () => {
  it('without a resize observer reads the box once; a scroll moves the window by whole rows', () => {
    sizeBoxes(400, 300); // rows of 100 px
    render(<Probe count={100} />);
    expect(shown()).toBe('0-5 h100 shown');
    const box = screen.getByTestId('box');
    box.scrollTop = 1050;
    fireEvent.scroll(box);
    // floor(1050 / 100) = 10 is the first visible row: start is 10 - 1 = 9, end is 10 + 4 + 1 =
    // 15.
    expect(shown()).toBe('9-15 h100 shown');
    // within the same row: nothing to draw again
    box.scrollTop = 1090;
    fireEvent.scroll(box);
    expect(shown()).toBe('9-15 h100 shown');
  });

  it('a box without height is not shown, and still draws a screenful', () => {
    sizeBoxes(400, 0);
    render(<Probe count={100} />);
    expect(shown()).toMatch(/^0-\d+ h100 hidden$/);
    expect(Number(shown()!.split(/[- ]/)[1])).toBeGreaterThan(3);
  });

  it('follows the resize observer: hidden and shown again, and a new width is a new row height', () => {
    let report: (width: number, height: number) => void = () => undefined;
    globalThis.ResizeObserver = class {
      constructor(cb: ResizeObserverCallback) {
        // The hook reads only `contentRect` from the first entry, so the rest of the entry can be
        // left out.
        report = (width, height) => cb([{ contentRect: { width, height } } as ResizeObserverEntry], this as unknown as ResizeObserver);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    render(<Probe count={100} />);
    // nothing counts as shown before the first size comes, and only a screenful is drawn (jsdom's window is 1024 by 768)
    expect(shown()).toBe('0-4 h256 hidden');
    act(() => report(400, 300));
    expect(shown()).toBe('0-5 h100 shown');
    act(() => report(400, 0));
    expect(shown()).toMatch(/hidden$/);
    act(() => report(200, 300));
    // 200 / 4 = 50 px rows: ceil(300 / 50) + 1 = 7 in view, and one of overscan makes 8.
    expect(shown()).toBe('0-8 h50 shown');
  });
});

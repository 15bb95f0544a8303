/*
 * Drives `useBottomKept` through a shrinking list without a real layout. `sized` supplies the
 * measurements from a plain box, `FakeObserver` hands the hook's callback to `notify`, and each
 * case shortens the box before calling it. The box and the observer must be in place before
 * rendering, because the hook measures and subscribes when its ref is attached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { useBottomKept } from './use_bottom_kept';

// jsdom lays nothing out: the scroller's sizes are set by hand, and the
// observer is called as the browser would after the bar appeared.
let notify: () => void = () => {};
class FakeObserver {
  constructor(cb: () => void) {
    notify = cb;
  }
  observe() {}
  disconnect() {
    notify = () => {};
  }
}

function List() {
  const ref = useBottomKept<HTMLDivElement>();
  return (
    <div ref={ref} data-testid="list">
      {[0, 1, 2, 3].map((i) => (
        <button key={i}>{`row ${i}`}</button>
      ))}
    </div>
  );
}

// Every element reads the one box: only the list's sizes are read.
function sized(box: { clientHeight: number; scrollHeight: number; scrollTop: number }) {
  const p = HTMLElement.prototype;
  // Defined on `HTMLElement.prototype`, these shadow the getters inherited from `Element`; being
  // configurable, they can be deleted again by `restore`.
  Object.defineProperty(p, 'clientHeight', { configurable: true, get: () => box.clientHeight });
  Object.defineProperty(p, 'scrollHeight', { configurable: true, get: () => box.scrollHeight });
  // Clamps as a browser does at the lower end: after the shrink, writing 1000 leaves 1000 - 360 =
  // 640.
  Object.defineProperty(p, 'scrollTop', { configurable: true, get: () => box.scrollTop, set: (v: number) => (box.scrollTop = Math.min(v, box.scrollHeight - box.clientHeight)) });
  restore = () => {
    for (const k of ['clientHeight', 'scrollHeight', 'scrollTop']) delete (p as unknown as Record<string, unknown>)[k];
  };
  return box;
}
let restore = () => {};

afterEach(() => {
  vi.unstubAllGlobals();
  restore();
});

describe('a list that a bar beneath shortens', () => {
  it.each([
    ['scrolled to its end stays at its end', 600, 'none', 640],
    ['scrolled part way keeps its offset, and brings the tapped row into view', 200, 'row 3', 200],
    ['at its top stays at its top', 0, 'none', 0],
  ])('%s', (_name, scrollTop, tapped, after) => {
    vi.stubGlobal('ResizeObserver', FakeObserver);
    const box = sized({ clientHeight: 400, scrollHeight: 1000, scrollTop });
    const { getByText } = render(<List />);
    const seen = vi.fn();
    if (tapped !== 'none') {
      getByText(tapped).scrollIntoView = seen;
      // Focus makes the row `document.activeElement`, which is how the hook finds the tapped row.
      getByText(tapped).focus();
    }
    box.clientHeight = 360;
    notify();
    // From 600, 600 + 400 reaches the end, so the list moves to 640; from 200, 600 is short of
    // 998, so the offset stays.
    expect(box.scrollTop).toBe(after);
    if (tapped !== 'none') expect(seen).toHaveBeenCalledWith({ block: 'nearest' });
  });
});

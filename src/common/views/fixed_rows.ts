// A window over a long list whose rows all have one height (worked out from
// the box's width): only the rows near the visible part are drawn. Nothing is
// measured: a scroll reads the box's offset alone and redraws only when the
// first visible row changes, and the box's size comes from a resize observer
// (read once on mount where there is none).
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface FixedRows {
  /** The first row to draw. */
  start: number;
  /** One past the last row to draw. */
  end: number;
  /** Every row's height, px. */
  rowHeight: number;
  /** The box is laid out with a height (false while it is hidden, e.g. under another screen). */
  shown: boolean;
}

interface Box {
  width: number;
  height: number;
}

/** A box not laid out yet draws a phone's screenful. */
const screenful = (): Box => ({ width: window.innerWidth || 390, height: window.innerHeight || 700 });

/** Rows `first` and on that fill the box, with `overscan` more on each side, within `count`. */
export function rowWindow(count: number, first: number, rowHeight: number, boxHeight: number, overscan: number): { start: number; end: number } {
  const inView = Math.ceil(boxHeight / rowHeight) + 1;
  const start = Math.max(0, Math.min(first, count) - overscan);
  return { start, end: Math.min(count, first + inView + overscan) };
}

export function useFixedRows(box: RefObject<HTMLElement | null>, count: number, rowHeightFor: (width: number) => number, overscan: number): FixedRows {
  const [size, setSize] = useState<Box>(screenful);
  // laid out with a height; told by the first size read, before which nothing counts as shown
  const [shown, setShown] = useState(false);
  const [first, setFirst] = useState(0);
  const rowHeight = rowHeightFor(size.width);
  const seen = useRef({ rowHeight, first, rowHeightFor });
  seen.current.rowHeight = rowHeight;
  seen.current.rowHeightFor = rowHeightFor;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const take = (width: number, height: number) => {
      setShown(height > 0);
      const next = height > 0 ? { width, height } : { width: width || screenful().width, height: screenful().height };
      setSize((s) => (s.width === next.width && s.height === next.height ? s : next));
      // a new width is a new row height: the first visible row moves with it
      seen.current.first = Math.floor(el.scrollTop / seen.current.rowHeightFor(next.width));
      setFirst(seen.current.first);
    };
    if (typeof ResizeObserver === 'undefined') {
      take(el.clientWidth, el.clientHeight);
      return;
    }
    const ro = new ResizeObserver(([e]) => take(e.contentRect.width, e.contentRect.height));
    ro.observe(el);
    return () => ro.disconnect();
  }, [box]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onScroll = () => {
      const f = Math.floor(el.scrollTop / seen.current.rowHeight);
      if (f === seen.current.first) return;
      seen.current.first = f;
      setFirst(f);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [box]);

  // the rows beyond the screen wait for the box's first size: a first screen draws only what it shows
  return { ...rowWindow(count, first, rowHeight, size.height, shown ? overscan : 0), rowHeight, shown };
}

/** Px a second above which a list counts as flung: pictures wait until it slows (each is one to draw). */
const FLING = 1500;
/** Ms without a scroll after which the fling is over. */
const SETTLE = 120;

/** Whether the box is being flung (fast, and still moving): a list's pictures wait until it slows. */
export function useFling(box: RefObject<HTMLElement | null>): boolean {
  const [flung, setFlung] = useState(false);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // from the first scroll on: read on mount, the offset would lay the new grid out before its frame
    let last: { t: number; y: number } | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let fast = false;
    // One timer for the whole fling, looked at when it fires, rather than one set and cleared on every
    // scroll event: those two calls were most of what a scroll event cost on a phone.
    const settle = () => {
      const idle = performance.now() - (last?.t ?? 0);
      if (idle < SETTLE) {
        timer = setTimeout(settle, SETTLE - idle);
        return;
      }
      timer = undefined;
      fast = false;
      last = null;
      setFlung(false);
    };
    const onScroll = () => {
      const now = performance.now();
      const y = el.scrollTop;
      const speed = last ? (Math.abs(y - last.y) / Math.max(1, now - last.t)) * 1000 : 0;
      last = { t: now, y };
      if (speed > FLING && !fast) {
        fast = true;
        setFlung(true);
      }
      if (fast && timer === undefined) timer = setTimeout(settle, SETTLE);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [box]);
  return flung;
}

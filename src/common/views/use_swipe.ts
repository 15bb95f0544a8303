// A sideways swipe over tabbed pages moves to the next or the previous page,
// as a tap on the tab bar does.
import { useRef, type TouchEvent } from 'react';

/**
 * Touch handlers that call `step(1)` for a swipe to the left and `step(-1)`
 * for one to the right. Only a move mostly sideways and at least `minPx` long
 * counts (not a scroll, not a tap); the innermost pages take it, so an inner
 * pager's swipe does not also move the tabs around it.
 */
export function useSwipe(step: (by: 1 | -1) => void, minPx = 60) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      start.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const s = start.current;
      const t = e.changedTouches[0];
      start.current = null;
      if (!s || !t) return;
      const dx = t.clientX - s.x;
      const dy = t.clientY - s.y;
      if (Math.abs(dx) < minPx || Math.abs(dx) < 2 * Math.abs(dy)) return;
      e.stopPropagation();
      step(dx < 0 ? 1 : -1);
    },
  };
}

/** `useSwipe` over `count` tabs, kept within the first and the last. */
export function useSwipeTabs(count: number, setTab: (f: (t: number) => number) => void, minPx?: number) {
  return useSwipe((by) => setTab((t) => Math.min(count - 1, Math.max(0, t + by))), minPx);
}

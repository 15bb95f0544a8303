// A sideways swipe over tabbed pages moves to the next or the previous page,
// as a tap on the tab bar does.
import { useRef, type TouchEvent } from 'react';

/**
 * Touch handlers that call `step(1)` for a swipe to the left and `step(-1)`
 * for one to the right. Only a move mostly sideways and at least `minPx` long
 * counts (not a scroll, not a tap). The innermost pages that can move take it;
 * a `step` that returns false (already at its first or last page) lets it go
 * on to the pages around it, so a swipe back from an inner pager's first page
 * reaches the outer tabs.
 */
export function useSwipe(step: (by: 1 | -1) => boolean | void, minPx = 60) {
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
      if (step(dx < 0 ? 1 : -1) !== false) e.stopPropagation();
    },
  };
}

/** `useSwipe` over `count` tabs, `current` shown: past the first or the last, the swipe goes on outwards. */
export function useSwipeTabs(count: number, current: number, select: (tab: number) => void, minPx?: number) {
  return useSwipe((by) => {
    const next = current + by;
    if (next < 0 || next >= count) return false;
    select(next);
    return true;
  }, minPx);
}

// A sideways swipe over a tab's page moves to the next or the previous tab.
import { useRef, type TouchEvent } from 'react';

export function useSwipeTabs(count: number, setTab: (f: (t: number) => number) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => (start.current = { x: e.touches[0].clientX, y: e.touches[0].clientY }),
    onTouchEnd: (e: TouchEvent) => {
      const s = start.current;
      start.current = null;
      if (!s) return;
      const dx = e.changedTouches[0].clientX - s.x;
      const dy = e.changedTouches[0].clientY - s.y;
      // Mostly sideways and far enough: not a scroll, not a tap.
      if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(dy)) {
        // The innermost tabs take the swipe (the commentary's feeds inside the match screen's tabs).
        e.stopPropagation();
        setTab((t) => Math.min(count - 1, Math.max(0, t + (dx < 0 ? 1 : -1))));
      }
    },
  };
}

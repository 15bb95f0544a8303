import { useRef, type TouchEvent } from 'react';

/** Touch handlers that call `step(+1)` for a swipe to the left, `step(-1)` to the right; a vertical move is a scroll. */
export function useSwipe(step: (by: 1 | -1) => void, minPx = 60) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => (start.current = { x: e.touches[0].clientX, y: e.touches[0].clientY }),
    onTouchEnd: (e: TouchEvent) => {
      const s = start.current;
      start.current = null;
      if (!s) return;
      const dx = e.changedTouches[0].clientX - s.x;
      const dy = e.changedTouches[0].clientY - s.y;
      if (Math.abs(dx) < minPx || Math.abs(dy) > Math.abs(dx)) return;
      // an inner swipe (the availability pages) does not also move the outer tabs
      e.stopPropagation();
      step(dx < 0 ? 1 : -1);
    },
  };
}

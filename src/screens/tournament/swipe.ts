import { useEffect, useRef, type TouchEvent } from 'react';

/** A sideways swipe over an element: `step(1)` for the next page, `step(-1)` for the one before. */
export function useSwipe(step: (by: 1 | -1) => void) {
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
      if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(dy)) {
        // an inner pager's swipe is not the outer one's too
        e.stopPropagation();
        step(dx < 0 ? 1 : -1);
      }
    },
  };
}

/** Keeps the selected tab of a sideways-scrolling bar in view. */
export function useSelectedInView(selected: number) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = bar.current?.children[selected] as HTMLElement | undefined;
    el?.scrollIntoView?.({ inline: 'center', block: 'nearest', behavior: 'smooth' });
  }, [selected]);
  return bar;
}

// A bar that appears beneath a scrolled list (keys shown once a row is
// chosen) shortens the list from below, and the browser keeps its scroll
// offset: the rows at its bottom would slide under the bar. This keeps them:
// a list scrolled to its end stays at its end, and the row just tapped stays
// in view.
import { useCallback, useRef } from 'react';

/** A ref for the scroller whose bottom rows must stay in view when it shrinks. */
export function useBottomKept<T extends HTMLElement>(): (el: T | null) => void {
  const stop = useRef<(() => void) | undefined>(undefined);
  return useCallback((el: T | null) => {
    stop.current?.();
    stop.current = undefined;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let height = el.clientHeight;
    const ro = new ResizeObserver(() => {
      const was = height;
      height = el.clientHeight;
      if (height >= was) return;
      if (el.scrollTop + was >= el.scrollHeight - 2) el.scrollTop = el.scrollHeight;
      else {
        const tapped = document.activeElement;
        if (tapped instanceof HTMLElement && el.contains(tapped)) tapped.scrollIntoView({ block: 'nearest' });
      }
    });
    ro.observe(el);
    stop.current = () => ro.disconnect();
  }, []);
}

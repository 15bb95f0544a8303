// A scrollable tab bar brings its selected tab into view, as a tap or a
// swipe selects it, so a label is never left cut at the bar's edge.
import { useEffect, type RefObject } from 'react';

export function useTabInView(bar: RefObject<HTMLElement | null>, selected: number): void {
  useEffect(() => {
    const tab = bar.current?.querySelectorAll<HTMLElement>('[role="tab"]')[selected];
    // jsdom has no layout (and no scrollIntoView)
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [bar, selected]);
}

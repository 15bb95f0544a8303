import { useEffect, useRef } from 'react';

/** Keeps the selected tab of a sideways-scrolling bar in view. */
export function useSelectedInView(selected: number) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = bar.current?.children[selected] as HTMLElement | undefined;
    el?.scrollIntoView?.({ inline: 'center', block: 'nearest', behavior: 'smooth' });
  }, [selected]);
  return bar;
}

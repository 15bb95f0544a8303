import { useEffect, useRef, type RefObject } from 'react';

/**
 * Takes the hardware back button while the screen holding `ref` is the top
 * one of the navigation stack; open overlays take precedence (they register
 * higher). A screen that refuses back passes a handler that does nothing.
 */
export function useBackButton(ref: RefObject<HTMLElement | null>, handler: () => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const onBack = (e: Event) => {
      const view = ref.current?.closest('ion-nav > *');
      const isTop = !!view && view.parentElement?.lastElementChild === view && !view.classList.contains('ion-page-hidden');
      if (!isTop) return;
      (e as CustomEvent<{ register: (priority: number, h: () => void) => void }>).detail.register(10, () => latest.current());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [ref]);
}

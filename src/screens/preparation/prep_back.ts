// Hardware back for the preparation screens: it closes the screen on top,
// unless one of its dialogs or menus is open (an idle one closes itself on
// back; a busy one refuses back, and the screen beneath must not go either).
import { useEffect, useRef, type RefObject } from 'react';

type BackEvent = CustomEvent<{ register: (priority: number, h: () => void) => void }>;

export function overlayOpen(): boolean {
  return [...document.querySelectorAll('ion-modal, ion-popover')].some((el) => !el.classList.contains('overlay-hidden'));
}

/** Whether the screen holding `el` is the top one of the navigation stack. */
export function isTopScreen(el: HTMLElement | null): boolean {
  const view = el?.closest('ion-nav > *');
  return !!view && view.parentElement?.lastElementChild === view && !view.classList.contains('ion-page-hidden');
}

export function useScreenBack(ref: RefObject<HTMLElement | null>, handler: () => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const onBack = (e: Event) => {
      if (!isTopScreen(ref.current)) return;
      (e as BackEvent).detail.register(10, () => {
        if (!overlayOpen()) latest.current();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [ref]);
}

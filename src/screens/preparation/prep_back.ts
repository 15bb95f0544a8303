// Whether a screen is the one on top: a reply that arrives after its screen
// was left must not close the screen beneath.
export function isTopScreen(el: HTMLElement | null): boolean {
  const view = el?.closest('ion-nav > *');
  return !!view && view.parentElement?.lastElementChild === view && !view.classList.contains('ion-page-hidden');
}

/** Whether a dialog or menu is open over the screens (a busy one refuses back, and the screen must not go either). */
export function overlayOpen(): boolean {
  return [...document.querySelectorAll('ion-modal, ion-popover')].some((el) => !el.classList.contains('overlay-hidden'));
}

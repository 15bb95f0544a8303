// The client's one toast. A new toast replaces the one showing at once.
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { colors } from './colors';

// The controller waits for the element; the components build defines only what is imported.
defineToast();

export const TOAST_ERROR = colors.red;
export const TOAST_NORMAL = colors.dark;

let showing: HTMLIonToastElement | undefined;

/** A sheet or dialog is open: its keys sit at the foot of the screen, so the toast goes to the top. */
export function toastPosition(): 'top' | 'bottom' {
  return typeof document !== 'undefined' && document.querySelector('ion-modal:not(.overlay-hidden)') ? 'top' : 'bottom';
}
let seq = 0;

export const Dialogs = {
  snackBar(message: string, { isError = false, isLong = false }: { isError?: boolean; isLong?: boolean } = {}): void {
    const mine = ++seq;
    const old = showing;
    showing = undefined;
    void old?.dismiss().catch(() => {});
    void toastController
      .create({
        message,
        duration: isLong ? 3500 : 2000,
        position: toastPosition(),
        cssClass: isError ? 'app-toast app-toast-error' : 'app-toast',
        color: undefined,
      })
      .then(async (t) => {
        if (mine !== seq) return; // a newer toast came while this one was made
        showing = t;
        t.style.setProperty('--background', isError ? TOAST_ERROR : TOAST_NORMAL);
        t.style.setProperty('--color', colors.white);
        await t.present();
      })
      .catch(() => {});
  },
};

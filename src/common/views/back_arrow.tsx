// The toolbar's back arrow. A tap is a back press: it goes to the one back
// handling (an open overlay, the screen's own handler, else the default that
// leaves the screen), and so through the navigator's queue; Ionic's own back
// button pops the nav directly, beside that queue, and can remove the wrong
// screen while a push or a replace is still under way.
import { IonButtons, IonIcon, IonRippleEffect } from '@ionic/react';
import { arrowBack, arrowBackSharp } from 'ionicons/icons';
import { leaving } from '../nav';
import { deliverBack } from './use_back_button';
import './back_arrow.css';

/** What a tap on a back arrow does: a back press, unless a screen is already leaving (a second tap meant for it). */
export function tapBack(): void {
  if (leaving()) return;
  deliverBack();
}

/** The back arrow at the start of a screen's toolbar. */
export function BackArrow() {
  return (
    <IonButtons slot="start">
      <button type="button" className="app-back ion-activatable" aria-label="Back" onClick={tapBack}>
        <IonIcon icon={arrowBackSharp} aria-hidden="true" />
        <IonRippleEffect type="unbounded" />
      </button>
    </IonButtons>
  );
}

/** A back arrow in a screen's own header, in that header's look (its classes), with the same tap. */
export function HeaderBackArrow({ className, iconClassName }: { className: string; iconClassName?: string }) {
  return (
    <button type="button" className={className} aria-label="Back" onClick={tapBack}>
      <IonIcon icon={arrowBack} className={iconClassName} />
    </button>
  );
}

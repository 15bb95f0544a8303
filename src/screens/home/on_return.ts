// A list that opens a screen and reloads when the user comes back: IonNav
// tells a page it is shown again with `ionViewDidEnter` on the page itself.
import type { ComponentType } from 'react';
import { push } from '../../common/nav';

/** Pushes `Screen` from the page holding `from`; resolves when that page is shown again. */
export async function pushAndAwaitReturn<P extends object>(from: HTMLElement | null, Screen: ComponentType<P>, props: P): Promise<void> {
  const page = from?.closest('ion-nav > *');
  const back = new Promise<void>((resolve) => {
    if (!page) return;
    const onEnter = (e: Event) => {
      // A page replaced meanwhile (the stack was reset) never comes back.
      if (!page.isConnected) document.removeEventListener('ionViewDidEnter', onEnter, true);
      if (e.target !== page) return;
      document.removeEventListener('ionViewDidEnter', onEnter, true);
      resolve();
    };
    document.addEventListener('ionViewDidEnter', onEnter, true);
  });
  await push(Screen, props);
  return back;
}

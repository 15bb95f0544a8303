// The page route that opens a player's profile by growing it from the centre:
// 300 ms each way on the fast-out-slow-in curve, an opaque page that nothing
// but its own back closes. It is a transition for the navigator's push; IonNav
// plays it backwards when the page is popped.
import { createAnimation, type AnimationBuilder } from '@ionic/react';

export const SCALE_ROUTE_MS = 300;
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** `ScaleRoute`: push a screen with it, `push(Screen, props, ScaleRoute)`. */
export const ScaleRoute: AnimationBuilder = (_baseEl, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string }) => {
  const back = opts.direction === 'back';
  // the page that grows (forward) or shrinks (back); the other stays drawn beneath it
  const moving = back ? opts.leavingEl : opts.enteringEl;
  const root = createAnimation().duration(SCALE_ROUTE_MS).easing(FAST_OUT_SLOW_IN);
  if (moving) {
    root.addAnimation(
      createAnimation()
        .addElement(moving)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('transform', back ? 'scale(1)' : 'scale(0)', back ? 'scale(0)' : 'scale(1)'),
    );
  }
  if (back) root.addAnimation(createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible'));
  else if (opts.leavingEl) root.addAnimation(createAnimation().addElement(opts.leavingEl).beforeRemoveClass('ion-page-invisible'));
  return root;
};

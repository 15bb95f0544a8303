// The app-wide navigation stack over IonNav. Calls are queued: IonNav's
// operations are asynchronous, and two overlapping ones can remove the wrong
// screen. Screens are components with typed props.
import { createElement, type ComponentType } from 'react';
import type { AnimationBuilder } from '@ionic/core/components';
import { ScreenBoundary } from './views/failure_views';

type NavEl = HTMLIonNavElement;
type Pushed = ComponentType & { screenName?: string };

let navEl: NavEl | null = null;
let waiters: ((n: NavEl) => void)[] = [];
let queue: Promise<unknown> = Promise.resolve();

/** The root view hands its IonNav element here once it is mounted. */
export function attachNav(el: NavEl | null): void {
  navEl = el;
  if (el) {
    for (const w of waiters) w(el);
    waiters = [];
  }
}

function nav(): Promise<NavEl> {
  return navEl ? Promise.resolve(navEl) : new Promise((r) => waiters.push(r));
}

let leavingOps = 0;
let left: (() => void)[] = [];

/** `leaving`: the op takes the top screen away (a pop), see `leaving()`. */
function enqueue<T>(op: (n: NavEl) => Promise<T>, leaving = false): Promise<T> {
  if (leaving) leavingOps++;
  const next = queue.then(async () => op(await nav()));
  queue = next.catch(() => undefined);
  if (leaving) {
    void queue.then(() => {
      if (--leavingOps > 0) return;
      const waiting = left;
      left = [];
      for (const w of waiting) w();
    });
  }
  return next;
}

/**
 * Whether a pop is under way (queued, or its transition still running):
 * until it ends, the screen on top is still the one that is leaving.
 */
export function leaving(): boolean {
  return leavingOps > 0;
}

/** Resolves once no pop is under way. */
export function whenLeft(): Promise<void> {
  return leavingOps === 0 ? Promise.resolve() : new Promise((r) => left.push(r));
}

/**
 * IonNav's React delegate calls what it is given as a plain function, so each
 * screen is wrapped in a component of its own; the wrapper carries the name
 * `popUntil` looks for, and a boundary: a screen that fails to draw becomes a
 * failed screen with its back, never a blank app.
 */
export function wrap<P extends object>(Screen: ComponentType<P>, props: P): Pushed {
  const W: Pushed = () => createElement(ScreenBoundary, { onBack: () => void pop() }, createElement(Screen, props));
  W.screenName = Screen.displayName ?? Screen.name;
  return W;
}

const animated = typeof navigator === 'undefined' || !/jsdom/i.test(navigator.userAgent);
// A fresh object for every call: IonNav writes the direction and the transition it used into the
// options it is given, so a shared one would make every later pop a "forward" one.
const opts = () => ({ animated });

/** `animation` replaces the standard transition, both ways: IonNav runs the same one when the screen is popped. */
export function push<P extends object>(Screen: ComponentType<P>, props: P, animation?: AnimationBuilder): Promise<void> {
  return enqueue(async (n) => {
    await n.push(wrap(Screen, props), undefined, animation ? { ...opts(), animationBuilder: animation } : opts());
  });
}

/** Replaces the top screen; the ones beneath stay. */
export function pushReplacement<P extends object>(Screen: ComponentType<P>, props: P): Promise<void> {
  return enqueue(async (n) => {
    const len = await n.getLength();
    await n.push(wrap(Screen, props), undefined, opts());
    if (len > 0) await n.removeIndex(len - 1, 1, { animated: false });
  });
}

/** Replaces the whole stack with one screen; `animation` replaces the standard transition (the splash's short fade). */
export function setRoot<P extends object>(Screen: ComponentType<P>, props: P, animation?: AnimationBuilder): Promise<void> {
  return enqueue(async (n) => {
    await n.setRoot(wrap(Screen, props), undefined, animation ? { ...opts(), animationBuilder: animation } : opts());
  });
}

export function pop(): Promise<void> {
  return enqueue(async (n) => {
    if (await n.canGoBack()) await n.pop(opts());
  }, true);
}

/** Pops until the top screen is the one named (or only one screen is left). */
export function popUntil(screenName: string): Promise<void> {
  return enqueue(async (n) => {
    const len = await n.getLength();
    for (let i = len - 1; i >= 0; i--) {
      const v = await n.getByIndex(i);
      if ((v?.component as Pushed | undefined)?.screenName === screenName) {
        if (i < len - 1) await n.popTo(i, opts());
        return;
      }
    }
  }, true);
}

export function canGoBack(): Promise<boolean> {
  return enqueue((n) => n.canGoBack());
}

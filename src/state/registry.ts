// The app-wide holders: registered in a fixed order at start-up, each created
// the first time it is looked up, one instance each for the app's life.
import { Holder } from './holder';

type Ctor<T> = new () => T;

const order: Ctor<Holder>[] = [];
const instances = new Map<Ctor<Holder>, Holder>();

export function registerHolders(classes: Ctor<Holder>[]): void {
  for (const c of classes) if (!order.includes(c)) order.push(c);
}

export function registeredHolders(): readonly Ctor<Holder>[] {
  return order;
}

/** Reads the app-wide instance once (created on first look-up). */
export function readHolder<T extends Holder>(cls: Ctor<T>): T {
  let h = instances.get(cls) as T | undefined;
  if (!h) {
    if (!order.includes(cls)) throw new Error(`${cls.name} is not an app-wide holder`);
    h = new cls();
    instances.set(cls, h);
  }
  return h;
}

/** Forgets every instance (tests only: each test starts from fresh holders). */
export function resetHoldersForTests(): void {
  instances.clear();
}

import { useCallback, useSyncExternalStore } from 'react';
import type { Holder } from './holder';
import { readHolder } from './registry';

/** Redraws the calling component whenever `holder` notifies. */
export function useListen<T extends Holder>(holder: T): T {
  const subscribe = useCallback(
    (cb: () => void) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    [holder],
  );
  useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
  return holder;
}

/** The app-wide instance of `cls`, listening. */
export function useHolder<T extends Holder>(cls: new () => T): T {
  return useListen(readHolder(cls));
}

/**
 * One value of the app-wide instance of `cls`: the caller redraws only when
 * that value changes (`Object.is`), not on every notify. `select` must return
 * a primitive or a kept object, never a fresh one per call.
 */
export function useHolderValue<T extends Holder, V>(cls: new () => T, select: (holder: T) => V): V {
  const holder = readHolder(cls);
  const subscribe = useCallback(
    (cb: () => void) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    [holder],
  );
  const read = () => select(holder);
  return useSyncExternalStore(subscribe, read, read);
}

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

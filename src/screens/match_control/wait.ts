/** How long a dialog waits on a call that has no time-out of its own. */
export const CALL_WAIT_MS = 15_000;

/**
 * The call's answer, or `fallback` once `ms` have passed: a call that never
 * answers must not hold a dialog busy or waiting.
 */
export function withinTime<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(fallback), ms);
    void p.then((r) => {
      clearTimeout(t);
      resolve(r);
    });
  });
}

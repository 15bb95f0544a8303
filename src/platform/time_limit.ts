// How long the app waits on the back end, and the one way to hold a wait to
// it: a call that never answers must not keep a screen or a sheet busy.

/** The longest any call, or any read that checks a write, is waited for. */
export const CALL_TIMEOUT_MS = 15_000;

/** A signal that ends a fetch after `ms`: the request itself is dropped. */
export function callTimeout(ms: number = CALL_TIMEOUT_MS): AbortSignal {
  return AbortSignal.timeout(ms);
}

/**
 * The answer of `p`, or `fallback` once `ms` have passed, for a wait that
 * cannot be dropped itself (a provider's operation, a reload). A rejection
 * passes through.
 */
export function withinTime<T>(p: Promise<T>, fallback: T, ms: number = CALL_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => resolve(fallback), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

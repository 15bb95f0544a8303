// The team readers and the state and city readers, which the start-up providers load on first
// use. Once loaded the module is kept: a later call waits a microtask, not the task (and the
// bundler's preload check) that every `import()` takes, so a list's request leaves in the
// task that drew its screen.
type Readers = typeof import('../models/teams/readers');

let kept: Readers | undefined;
let loading: Promise<Readers> | undefined;

export function teamReaders(): Promise<Readers> {
  if (kept) return Promise.resolve(kept);
  loading ??= import('../models/teams/readers').then(
    (m) => (kept = m),
    (e: unknown) => {
      loading = undefined; // tried again by the next call
      throw e;
    },
  );
  return loading;
}

// Reply readers that the start-up providers load on first use (the team, state and city readers;
// the player readers). The areas that show those replies bring them on the way in. Once loaded a
// module is kept: a later call waits a microtask, not the task (and the bundler's preload check)
// that every `import()` takes, so a list's request leaves in the task that drew its screen.

/** `load`, run once and kept; a failed load is tried again by the next call. */
function kept<M>(load: () => Promise<M>): () => Promise<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  return () => {
    if (module) return Promise.resolve(module);
    loading ??= load().then(
      (m) => (module = m),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
}

export const teamReaders = kept(() => import('../models/teams/readers'));
export const playerReaders = kept(() => import('../models/players/readers'));

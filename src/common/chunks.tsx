// Code that loads as a chunk of its own (an area, the menu, the scoring
// console), and the views of it that the rest of the app draws. A chunk that
// cannot be fetched (the network dropped after the first screen) never blanks
// the app: its view says so in the screen's place, with "Try again", and keeps
// the screen's back or the tab bar around it. "Try again" calls the import
// again: a rejected import() is never kept, since drawing it again would fail
// for good.
import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import type { AnimationBuilder } from '@ionic/react';
import { pop, push } from './nav';
import { Loader } from './views/loaders';
import { CHUNK_FAILED, DRAW_FAILED, ErrorBoundary, FailedPart, FailedScreen } from './views/failure_views';
import { FailedSheet } from './views/failed_sheet';

const loaded = new Map<() => Promise<unknown>, unknown>();

/** A chunk's load that remembers its module, so a view of a loaded chunk draws at once; each call after a failure imports afresh. */
export function chunk<M>(importIt: () => Promise<M>): () => Promise<M> {
  const load = (): Promise<M> =>
    importIt().then((m) => {
      loaded.set(load, m);
      return m;
    });
  return load;
}

export type PropsOf<C> = C extends ComponentType<infer P> ? P : never;
export type LazyView<P> = ComponentType<P> & { preload: () => Promise<unknown> };

/**
 * Where a view is drawn, which decides its failure: `part` in a page that
 * stays (a tab's page under the tab bar, a tab of a screen), `screen` as a
 * pushed screen of its own (with a back arrow), `sheet` as a sheet that is
 * shown while mounted and reports `onClose` once gone.
 */
export type Place = 'part' | 'screen' | 'sheet';

type SheetLike = { open?: boolean; onClose: (...args: never[]) => void };

function failure(place: Place, message: string, retry: () => Promise<boolean>, props: object): ReactNode {
  if (place === 'screen') return <FailedScreen message={message} onRetry={() => void retry()} onBack={() => void pop()} />;
  if (place === 'sheet') {
    const p = props as SheetLike;
    return <FailedSheet open={p.open} message={message} onRetry={retry} onClose={() => (p.onClose as () => void)()} />;
  }
  return <FailedPart message={message} onRetry={() => void retry()} />;
}

/**
 * A view of a chunk drawn where it is needed: at once when the chunk is here,
 * else `fallback` (the loader; nothing for a sheet, which draws its own
 * frame) until it is, or its failure with "Try again". A view that throws
 * while drawing shows its failure too. It is named after the view, so the
 * navigator finds it by that name.
 */
export function lazyView<M, K extends keyof M>(load: () => Promise<M>, name: K, place: Place = 'part', fallback: ReactNode = place === 'sheet' ? null : <Loader />): LazyView<PropsOf<M[K]>> {
  const View = (props: PropsOf<M[K]>) => {
    const [mod, setMod] = useState(() => loaded.get(load) as M | undefined);
    const [failed, setFailed] = useState(false);
    const tried = useRef(false);
    const attempt = useCallback(
      (): Promise<boolean> =>
        load().then(
          (m) => (setMod(m), true),
          () => (setFailed(true), false),
        ),
      [],
    );
    useEffect(() => {
      if (mod || tried.current) return;
      tried.current = true;
      void attempt();
    }, [mod, attempt]);
    if (mod) {
      const Ready = mod[name] as ComponentType<PropsOf<M[K]> & object>;
      return (
        <ErrorBoundary fallback={(retry) => failure(place, DRAW_FAILED, async () => (retry(), true), props as object)}>
          <Ready {...(props as PropsOf<M[K]> & object)} />
        </ErrorBoundary>
      );
    }
    // A sheet stays on its failure while "Try again" imports; a page shows the loader meanwhile.
    if (failed)
      return failure(
        place,
        CHUNK_FAILED,
        () => {
          if (place !== 'sheet') setFailed(false);
          return attempt();
        },
        props as object,
      );
    return <>{fallback}</>;
  };
  View.displayName = String(name);
  View.preload = load;
  return View;
}

const failedScreens = new Map<() => Promise<unknown>, Map<PropertyKey, ComponentType<never>>>();

/**
 * Screen `name` of the chunk, once its code is here. When it cannot be
 * fetched, a screen of its own that says so, with back and "Try again", and
 * becomes the screen once the code arrives: a way in never does nothing.
 */
export async function screenOf<M, K extends keyof M>(load: () => Promise<M>, name: K): Promise<ComponentType<PropsOf<M[K]>>> {
  try {
    return (await load())[name] as ComponentType<PropsOf<M[K]>>;
  } catch {
    let views = failedScreens.get(load);
    if (!views) failedScreens.set(load, (views = new Map()));
    let view = views.get(name);
    if (!view) views.set(name, (view = lazyView(load, name, 'screen') as ComponentType<never>));
    return view as ComponentType<PropsOf<M[K]>>;
  }
}

/** Pushes screen `name` of the chunk that `load` brings, once it is loaded (or its failed screen). */
export async function pushFrom<M, K extends keyof M>(load: () => Promise<M>, name: K, props: PropsOf<M[K]>, animation?: AnimationBuilder): Promise<void> {
  const Screen = await screenOf(load, name);
  await push(Screen as ComponentType<PropsOf<M[K]> & object>, props as PropsOf<M[K]> & object, animation);
}

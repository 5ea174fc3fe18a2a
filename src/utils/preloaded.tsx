// A lazily loaded screen that draws at once when its module is already loaded. React's lazy
// screens always suspend on their first draw and then wait for the reveal throttle, even when
// the code arrived long before; screens fetched ahead of time (while the splash shows, or
// right after the dashboard's first frame) skip that wait.
import { createElement, lazy, useState, type ComponentType } from 'react';

export interface Preloaded<P extends object> {
  (props: P): ReturnType<typeof createElement>;
  /** Starts loading; resolves with the screen. */
  preload(): Promise<ComponentType<P>>;
  /** The screen once loaded, else null. */
  readonly loaded: ComponentType<P> | null;
}

/** Grows with each "Coba Lagi": a lazy screen whose fetch failed before it fetches again. */
let retries = 0;

/** Lets the screens whose code did not come fetch it again at their next draw ("Coba Lagi"). */
export function retryFailedScreens(): void {
  retries += 1;
}

function make<P extends object>(fetch: () => Promise<ComponentType<P>>, peek: () => ComponentType<P> | null): Preloaded<P> {
  // A lazy screen keeps the failure of its fetch for good, and React draws it again at once a
  // few times: only a retry asked for by the user gets a new one, which fetches again.
  let failedAt: number | null = null;
  const newLazy = (): ComponentType<P> =>
    lazy(() =>
      fetch().then(
        (c) => ({ default: c }),
        (e: unknown) => {
          failedAt = retries;
          throw e;
        },
      ),
    ) as unknown as ComponentType<P>;
  let Lazy = newLazy();
  const current = (): ComponentType<P> => {
    if (failedAt !== null && retries > failedAt) {
      failedAt = null;
      Lazy = newLazy();
    }
    return Lazy;
  };
  // Chosen once per mount: switching from the lazy form to the loaded one would remount it.
  function Screen(props: P) {
    const [type] = useState<ComponentType<P>>(() => peek() ?? current());
    return createElement(type, props);
  }
  const screen = Screen as unknown as Preloaded<P>;
  screen.preload = fetch;
  Object.defineProperty(screen, 'loaded', { get: peek });
  return screen;
}

/** Loads a module once, keeping it; a failed fetch may be tried again. */
export function once<M>(load: () => Promise<M>): { get: () => Promise<M>; peek: () => M | undefined } {
  let module: M | undefined;
  let pending: Promise<M> | null = null;
  const get = () =>
    (pending ??= load().then(
      (m) => (module = m),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  return { get, peek: () => module };
}

export function preloaded<P extends object, M>(load: () => Promise<M>, pick: (m: M) => ComponentType<P>): Preloaded<P> {
  const module = once(load);
  let component: ComponentType<P> | null = null;
  const fetch = () => module.get().then((m) => (component ??= pick(m)));
  return make(fetch, () => component);
}

/**
 * A module that holds several screens (a feature folder's chunk), loaded once for all of them:
 * once it came for one, every other one draws at once too.
 */
export function preloadedModule<M>(load: () => Promise<M>) {
  const module = once(load);
  return function screenOf<P extends object>(pick: (m: M) => ComponentType<P>): Preloaded<P> {
    let component: ComponentType<P> | null = null;
    const peek = (): ComponentType<P> | null => {
      if (component) return component;
      const m = module.peek();
      if (m !== undefined) component = pick(m);
      return component;
    };
    const fetch = async (): Promise<ComponentType<P>> => {
      await module.get();
      return peek() as ComponentType<P>;
    };
    return make(fetch, peek);
  };
}

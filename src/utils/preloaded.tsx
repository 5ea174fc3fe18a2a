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

export function preloaded<P extends object, M>(load: () => Promise<M>, pick: (m: M) => ComponentType<P>): Preloaded<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (m) => (component = pick(m)),
      (e: unknown) => {
        pending = null; // a failed fetch may be tried again
        throw e;
      },
    ));
  const Lazy = lazy(() => preload().then((c) => ({ default: c })));
  // Chosen once per mount: switching from the lazy form to the loaded one would remount it.
  function Screen(props: P) {
    const [type] = useState<ComponentType<P>>(() => component ?? (Lazy as unknown as ComponentType<P>));
    return createElement(type, props);
  }
  const screen = Screen as unknown as Preloaded<P>;
  screen.preload = preload;
  Object.defineProperty(screen, 'loaded', { get: () => component });
  return screen;
}

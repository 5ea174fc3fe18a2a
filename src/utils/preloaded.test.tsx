// A preloaded screen draws at once; one not loaded yet suspends like any lazy screen.
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { preloaded, preloadedModule } from './preloaded';

/**
 * Module-level so that one function object serves several tests: `toBe(Hello)` further down
 * compares identity, not just what is drawn.
 */
function Hello({ who }: { who: string }) {
  return <p>hello {who}</p>;
}

describe('preloaded', () => {
  it('draws without a fallback once loaded, and passes its props', async () => {
    const Screen = preloaded(async () => ({ Hello }), (m) => m.Hello);
    // Creating the screen fetches nothing; `loaded` stays null until a `preload()` or a first lazy
    // draw has resolved.
    expect(Screen.loaded).toBeNull();
    await Screen.preload();
    render(
      <Suspense fallback={<p>wait</p>}>
        <Screen who="Budi" />
      </Suspense>,
    );
    // A synchronous `getByText` is the point here: with the component already loaded, the mount
    // picks `Hello` itself instead of the lazy form, so there is no suspended pass to wait for.
    expect(screen.getByText('hello Budi')).toBeVisible();
    expect(screen.queryByText('wait')).toBeNull();
  });

  it('suspends until its module arrives when it was not fetched ahead', async () => {
    let arrive!: (m: { Hello: typeof Hello }) => void;
    // `arrive` is assigned only when the loader runs, and that happens on the first draw, so it
    // can't be called before `render`.
    const Screen = preloaded(() => new Promise<{ Hello: typeof Hello }>((r) => (arrive = r)), (m) => m.Hello);
    render(
      <Suspense fallback={<p>wait</p>}>
        <Screen who="Siti" />
      </Suspense>,
    );
    expect(screen.getByText('wait')).toBeVisible();
    await act(async () => arrive({ Hello }));
    expect(await screen.findByText('hello Siti')).toBeVisible();
  });

  it('keeps a screen that was drawn lazily mounted when it redraws after loading', async () => {
    let mounts = 0;
    function Counted() {
      // The initializer runs once per mount, so the number drawn tells which mount this is; a
      // remount would show "mount 2".
      const [n] = useState(() => ++mounts);
      return <p>mount {n}</p>;
    }
    const Screen = preloaded(async () => ({ Counted }), (m) => m.Counted);
    const { rerender } = render(
      <Suspense fallback={<p>wait</p>}>
        <Screen />
      </Suspense>,
    );
    expect(await screen.findByText('mount 1')).toBeVisible();
    // By now `loaded` is `Counted`, yet the mounted screen holds the lazy type in its state.
    // Choosing the type again on this redraw would change the element type and throw away the
    // state below it.
    rerender(
      <Suspense fallback={<p>wait</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('mount 1')).toBeVisible();
    expect(mounts).toBe(1);
  });

  it('tries again after a failed fetch', async () => {
    let calls = 0;
    const Screen = preloaded(async () => {
      calls += 1;
      // Only the first call fails. The rejection clears the pending promise, so the second
      // `preload()` runs the loader again instead of getting the same rejection.
      if (calls === 1) throw new Error('offline');
      return { Hello };
    }, (m) => m.Hello);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await expect(Screen.preload()).resolves.toBe(Hello);
    expect(calls).toBe(2);
  });

  it('a module of several screens is fetched once; when it came for one, the others draw at once', async () => {
    function Bye({ who }: { who: string }) {
      return <p>bye {who}</p>;
    }
    let fetches = 0;
    const feature = preloadedModule(async () => {
      fetches += 1;
      return { Hello, Bye };
    });
    const HelloScreen = feature((m) => m.Hello);
    const ByeScreen = feature((m) => m.Bye);
    await HelloScreen.preload();
    // `ByeScreen` was never preloaded: reading `loaded` finds the shared module and picks `Bye`
    // from it on the spot.
    expect(ByeScreen.loaded).toBe(Bye);
    render(
      <Suspense fallback={<p>wait</p>}>
        <ByeScreen who="Agus" />
      </Suspense>,
    );
    expect(screen.getByText('bye Agus')).toBeVisible();
    expect(screen.queryByText('wait')).toBeNull();
    // The resolved promise is kept, so this late preload doesn't reach the loader and the count
    // stays at 1.
    await ByeScreen.preload();
    expect(fetches).toBe(1);
  });
});

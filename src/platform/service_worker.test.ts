// The worker is registered by production builds only, and not before the page's load.
import { registerServiceWorker, type WorkerEnvironment } from './service_worker';

/**
 * The resolved value carries an update method because the registration is asked for new builds
 * later on.
 */
const register = vi.fn(() => Promise.resolve({ update: () => Promise.resolve() }));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation; the table below compares the whole
  // call list.
  register.mockClear();
  // Configurable, so that the delete after each test works and the next test can define the
  // property again.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

const production: WorkerEnvironment = { production: true, testMode: false, base: '/' };

describe('service worker registration', () => {
  // The third column is the full list of expected register calls. Base "/tukang/" must give both
  // "/tukang/sw.js" and the scope "/tukang/"; an empty list means no registration.
  it.each([
    ['a production build', production, [['/sw.js', { scope: '/' }]]],
    ['a production build served under a path', { ...production, base: '/tukang/' }, [['/tukang/sw.js', { scope: '/tukang/' }]]],
    ['the development server', { ...production, production: false }, []],
    ['a test build', { ...production, testMode: true }, []],
  ])('%s', (_, env, calls) => {
    registerServiceWorker(env);
    // Runs whatever was put off, so an empty list means never registered and not merely not yet.
    vi.runAllTimers();
    expect(register.mock.calls).toEqual(calls);
  });

  it('waits for the page to be loaded, then for an idle moment', () => {
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    registerServiceWorker(production);
    // With the page still "interactive", running the timers shows that none of them registers
    // ahead of load.
    vi.runAllTimers();
    expect(register).not.toHaveBeenCalled();
    state.mockReturnValue('complete');
    window.dispatchEvent(new Event('load'));
    // The load event by itself only schedules the registration; the timers run next carry it out.
    expect(register).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(register).toHaveBeenCalledTimes(1);
    state.mockRestore();
  });

  it('an app left open looks for a new build each time it comes back into view', async () => {
    const update = vi.fn(() => Promise.resolve());
    register.mockImplementationOnce(() => Promise.resolve({ update }));
    registerServiceWorker(production);
    // The async form also lets the register promise settle, so the registration is at hand before
    // the events below.
    await vi.runAllTimersAsync();
    expect(register).toHaveBeenCalledTimes(1);
    const shown = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // The event fires on hiding as well as on showing, so the state decides: "hidden" must not ask
    // for an update.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(update).not.toHaveBeenCalled();
    shown.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(update).toHaveBeenCalledTimes(1);
    shown.mockRestore();
  });
});

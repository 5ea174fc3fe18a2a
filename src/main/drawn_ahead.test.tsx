// The screens drawn ahead: drawn out of sight while their rule holds, running nothing until they
// are opened; an opening shows that drawing; a drawing goes with its host and at a session end.
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { closeAllBoxes } from '@/utils/box';
import { locator } from '@/utils/locator';
import { nav, NavigatorView, useOnShown, useWillPop, type RouteEntry } from '@/utils/navigator';
import { RestApiController } from '@/utils/rest_api';
import { deferred } from '@/test/fake_api';
import { followDrawnAhead, type AheadRule } from './drawn_ahead';

const steps: string[] = [];
function Screen({ name }: { name: string }) {
  // The two entries are kept apart so that a test can see both that neither ran while the screen
  // was only drawn ahead, and in which order they ran once it opened.
  useLayoutEffect(() => void steps.push(`${name} effect`), [name]);
  useOnShown(() => steps.push(`${name} shown`));
  useWillPop(() => true);
  return <p data-testid={name}>{name}</p>;
}
const routes = {
  '/DashboardRoute': () => <Screen name="dashboard" />,
  '/MenuRoute': () => <Screen name="login" />,
  '/WhatsappLogin': () => <Screen name="number" />,
};
const Splash = () => <p>splash</p>;
/**
 * The splash is pushed without a name, so it is told by its element's type.
 */
const isSplash = (e: RouteEntry) => e.name === null && (e.content as { type?: unknown })?.type === Splash;

let stop: () => void;
/**
 * The first screen is on the stack before the following starts; the reaction fires at once and so
 * takes that screen into account.
 */
function start(rules: readonly AheadRule[], first: 'splash' | string = 'splash') {
  const n = nav();
  n.setRoutes(routes);
  render(<NavigatorView navigator={n} />);
  act(() => void (first === 'splash' ? n.push(<Splash />) : n.pushNamed(first)));
  stop = followDrawnAhead(isSplash, rules, n);
  return n;
}
/**
 * 2500 ms is more than the 2000 and 300 handed to `whenIdle` put together. The async form also
 * lets promises settle, which a drawing needs because it is made only after `ready()` resolves.
 */
const idle = () => act(() => vi.advanceTimersByTimeAsync(2500));
const drawnNames = () => nav().ahead.map((e) => e.name).sort();

beforeEach(() => {
  steps.length = 0;
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Gives every test a token, so that a `signedIn` rule holds unless the test clears it.
  locator.put(RestApiController).saveToken('tok-123456789');
  locator.put(RestApiController).onInit();
});
afterEach(() => {
  // Runs while the fake clock is still in place, so a retry still waiting is cleared on the clock
  // that set it, and no drawing is left for the next test.
  stop?.();
  vi.useRealTimers();
  vi.restoreAllMocks();
  closeAllBoxes();
});

const dashboardAtSplash: AheadRule = { route: '/DashboardRoute', host: 'splash', signedIn: true };
/**
 * Without `signedIn`, this rule asks only that its host is on the stack, whatever token is stored.
 */
const dashboardAtNumber: AheadRule = { route: '/DashboardRoute', host: '/WhatsappLogin' };

describe('screens drawn ahead', () => {
  it('draw the dashboard hidden while the splash shows, running nothing; the splash\'s end shows that very drawing and its steps run once', async () => {
    const n = start([dashboardAtSplash]);
    await idle();
    const drawn = screen.getByTestId('dashboard');
    expect(drawn).not.toBeVisible();
    expect(steps).toEqual([]);
    // The drawing is held in `ahead`, so the stack still has the splash alone.
    expect(n.entries).toHaveLength(1);

    act(() => void n.pushReplacementNamed('/DashboardRoute'));
    // The very same DOM node: a screen rendered anew would show the same text but fail here.
    expect(screen.getByTestId('dashboard')).toBe(drawn);
    expect(drawn).toBeVisible();
    expect(steps).toEqual(['dashboard effect', 'dashboard shown']);
    expect(n.ahead).toHaveLength(0);
  });

  it('draw nothing for a rule that needs a token when none is stored', async () => {
    locator.put(RestApiController).clearToken();
    start([dashboardAtSplash]);
    await idle();
    expect(screen.queryByTestId('dashboard')).toBeNull();
  });

  it('drop a drawing whose code comes after its host has gone', async () => {
    const code = deferred<void>();
    // `ready` stays pending until the test resolves it, so `idle()` takes the drawing as far as
    // waiting for its code and no further.
    const n = start([{ ...dashboardAtSplash, ready: () => code.promise }]);
    await idle();
    act(() => void n.pushReplacementNamed('/MenuRoute'));
    // When the host left there was no drawing to drop yet. What prevents one now is that the rule
    // is checked again after `ready()` resolves.
    await act(async () => code.resolve());
    await idle();
    expect(n.ahead).toHaveLength(0);
    expect(screen.queryByTestId('dashboard')).toBeNull();
  });

  it('draw the dashboard while the WhatsApp screen is on the stack, also beneath the code screen, and drop it when that screen goes', async () => {
    const n = start([dashboardAtNumber], '/MenuRoute');
    await idle();
    expect(n.ahead).toHaveLength(0);
    act(() => void n.pushNamed('/WhatsappLogin'));
    await idle();
    expect(drawnNames()).toEqual(['/DashboardRoute']);
    // The host is looked for in the whole stack, not only on top, so the number's screen keeps the
    // drawing while the code screen covers it.
    act(() => void n.push(<p>code</p>, { name: '/OtpRoute' }));
    await idle();
    expect(drawnNames()).toEqual(['/DashboardRoute']);
    // The dashboard has been drawn by now, yet it added no step of its own.
    expect(steps).toEqual(['login effect', 'login shown', 'number effect', 'number shown']);
    act(() => n.pop());
    // The first pop took only the code screen; this one removes the host, and the drawing goes
    // with it.
    act(() => n.pop());
    await idle();
    expect(n.ahead).toHaveLength(0);
    expect(screen.queryByTestId('dashboard')).toBeNull();
  });

  it('drop every drawing at a session end', async () => {
    const n = start([dashboardAtNumber], '/WhatsappLogin');
    await idle();
    expect(n.ahead).toHaveLength(1);
    // The reset leaves '/MenuRoute' alone on the stack, so the rule has no host left and nothing
    // is drawn again in the idle time that follows.
    act(() => void n.resetTo('/MenuRoute'));
    await idle();
    expect(n.ahead).toHaveLength(0);
    expect(screen.queryByTestId('dashboard')).toBeNull();
    expect(n.entries.map((e) => e.name)).toEqual(['/MenuRoute']);
  });
});

// The splash decision after 3 seconds.
import { act, render, screen } from '@testing-library/react';
import { closeAllBoxes } from '@/utils/box';
import { locator } from '@/utils/locator';
import { nav, NavigatorView } from '@/utils/navigator';
import { RestApiController } from '@/utils/rest_api';
import { SplashScreen } from './splash_screen';

// The screens fetched ahead while the splash shows.
vi.mock('@/route/dashboard/dashboard_page', () => ({}));
vi.mock('@/route/dashboard/home_fragment', () => ({}));
vi.mock('@/route/login/login_page', () => ({}));

function start(token?: string) {
  closeAllBoxes();
  // Written after the boxes are closed, so that the next opening reads this value from storage.
  // Without a token the storage is left as it is.
  if (token !== undefined) localStorage.setItem('box:token', JSON.stringify({ access: token, userID: '7' }));
  const n = nav();
  n.setRoutes({ '/MenuRoute': () => <p>login</p>, '/DashboardRoute': () => <p>dashboard</p> });
  act(() => void n.push(<SplashScreen />));
  render(<NavigatorView navigator={n} />);
  return n;
}

beforeEach(() => {
  // Fake timers must be in place before the splash is drawn, because its effect starts the
  // 3-second timer right away.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  closeAllBoxes();
});

describe('SplashScreen', () => {
  it('shows the brand picture and the credit line', () => {
    start();
    expect(screen.getByText('Dipersembahkan Oleh')).toBeVisible();
    expect(screen.getByAltText('Sumbara')).toHaveAttribute('src', expect.stringContaining('splashscreen.png'));
    expect(screen.getByAltText('Logo')).toHaveAttribute('src', expect.stringContaining('ic_logo_new.png'));
  });

  it.each([
    ['no token', '/MenuRoute', undefined],
    ['a stored token', '/DashboardRoute', 'tok-123456789'],
  ])('with %s it gives way to %s after 3 seconds', (_label, route, token) => {
    const n = start(token);
    // At 2999 ms the unnamed splash is still the only entry; the one millisecond more below
    // reaches splashDelayMs. The list then holds just the new route, which shows that the splash
    // was replaced and not covered.
    act(() => void vi.advanceTimersByTime(2999));
    expect(n.entries).toHaveLength(1);
    expect(n.top?.name).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(n.entries.map((e) => e.name)).toEqual([route]);
  });

  it('reads the stored token again when it starts', () => {
    closeAllBoxes();
    // Registered before the splash is drawn, so that the splash's own put gets this same client.
    const api = locator.put(RestApiController);
    api.saveToken('saved-after-start-up'); // stored, not yet held by the client
    // Makes sure the token can reach the client only through the splash's onInit call; otherwise
    // the test would pass without it.
    expect(api.accessToken).toBeNull();
    const n = nav();
    n.setRoutes({ '/MenuRoute': () => <p>login</p>, '/DashboardRoute': () => <p>dashboard</p> });
    act(() => void n.push(<SplashScreen />));
    render(<NavigatorView navigator={n} />);
    act(() => void vi.advanceTimersByTime(3000));
    expect(n.top?.name).toBe('/DashboardRoute');
  });

  // The replacement acts on the top entry, whatever it is. The quiz list goes, and the unnamed
  // splash stays below the dashboard as the null in the result.
  it('puts the next screen in place of a quiz list pushed over it', () => {
    const n = start('tok-123456789');
    act(() => void n.push(<p>quiz list</p>, { name: '/QuizPageCategory' }));
    act(() => void vi.advanceTimersByTime(3000));
    expect(n.entries.map((e) => e.name)).toEqual([null, '/DashboardRoute']);
  });
});

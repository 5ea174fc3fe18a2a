// While the splash shows, the dashboard is drawn once out of sight to warm it up: that copy
// must run none of its effects (no loads, no first-frame checks), and the real dashboard
// after the splash runs them once.
import { useEffect, useLayoutEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { closeAllBoxes } from '@/utils/box';
import { nav, NavigatorView } from '@/utils/navigator';
import { SplashScreen } from './splash_screen';

const effects = vi.hoisted(() => ({ passive: 0, layout: 0 }));

vi.mock('@/route/dashboard/dashboard_page', () => ({
  DashboardPage: function DashboardPage() {
    useEffect(() => {
      effects.passive += 1;
    }, []);
    useLayoutEffect(() => {
      effects.layout += 1;
    }, []);
    return <p data-testid="dashboard">dashboard</p>;
  },
  preloadHomeTab: () => Promise.resolve(),
}));
vi.mock('@/route/login/login_page', () => ({ LoginPageRoute: () => <p>login</p> }));

function start(token?: string) {
  closeAllBoxes();
  if (token) localStorage.setItem('box:token', JSON.stringify({ access: token, userID: '7' }));
  const n = nav();
  n.setRoutes({ '/MenuRoute': () => <p>login</p>, '/DashboardRoute': () => <p>dashboard</p> });
  act(() => void n.push(<SplashScreen />));
  render(<NavigatorView navigator={n} />);
  return n;
}

/** The splash picture has loaded; the work held back until it is on screen follows. */
async function pictureShown() {
  fireEvent.load(screen.getByAltText('Sumbara'));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(100);
  });
}

beforeEach(() => {
  effects.passive = 0;
  effects.layout = 0;
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  closeAllBoxes();
});

describe('SplashScreen warm-up', () => {
  it('draws the dashboard hidden, without running its effects, when a token is stored', async () => {
    const n = start('tok-123456789');
    await pictureShown();
    // The screen's code arrives in real time; the splash clock moves 10 ms per look.
    const hidden = await vi.waitFor(() => screen.getByTestId('dashboard'), { timeout: 2000, interval: 10 });
    expect(hidden).not.toBeVisible();
    expect(effects).toEqual({ passive: 0, layout: 0 });
    expect(n.entries).toHaveLength(1);

    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(n.entries.map((e) => e.name)).toEqual(['/DashboardRoute']);
    expect(screen.getByTestId('dashboard')).toBeVisible();
    expect(effects).toEqual({ passive: 1, layout: 1 });
  });

  it('draws nothing ahead without a token', async () => {
    const n = start();
    await pictureShown();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2800);
    });
    expect(screen.queryByTestId('dashboard')).toBeNull();
    expect(n.entries).toHaveLength(1);
  });
});

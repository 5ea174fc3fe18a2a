import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Configuration } from '@/config/configuration';
import { locator } from '@/utils/locator';
import { LoadsAfterPaint, nav, NavigatorView, Sight, SightContext } from '@/utils/navigator';
import { selectTab, selectedTab } from '@/utils/dashboard_tab';
import { HistoryController } from '@/controller/history_controller';
import { HomeController } from '@/controller/home_controller';
import { deferred, ok, putFakeApi, type Answer, type FakeApi } from '@/test/fake_api';
import { QuizPage } from './quiz_page';
import { PointNotificationsWidget } from './point_notifications_widget';
import { bannerPoint } from './point_notifications';

let api: FakeApi;

// A dashboard that shows the hub as its tab 3 and a stand-in for the home tab.
const Dashboard = observer(function Dashboard() {
  return selectedTab() === 3 ? <QuizPage /> : <p>home tab</p>;
});

const target = (name: string) => () => <p>{name}</p>;
const routes = {
  '/DashboardRoute': Dashboard,
  '/QuizPage': QuizPage,
  '/PointsPage': PointNotificationsWidget,
  '/QuizPageCategory': target('quiz list'),
  '/PendapatanPoint': target('history'),
  '/UndianPages': target('lottery'),
  '/HistoryTransaction': target('purchases'),
  '/EditProfileUser': target('profile form'),
};

function openTab() {
  nav().setRoutes(routes);
  render(<NavigatorView navigator={nav()} />);
  selectTab(3);
  act(() => void nav().pushNamed('/DashboardRoute'));
}

const names = () => nav().entries.map((e) => e.name ?? e.kind);

beforeEach(() => {
  api = putFakeApi();
  api.on('fo/user-point/last', ok(1250000));
  Configuration.profileCompletionStatus = 200;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('QuizPage', () => {
  it('as the tab: the title "Poin" without a back arrow, the balance and the four rows', async () => {
    openTab();
    expect(screen.getByText('Poin')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    await waitFor(() => expect(document.querySelector('[data-point-balance]')).toHaveTextContent('1.250.000'));
    expect([...document.querySelectorAll('[data-hub-row]')].map((r) => r.textContent)).toEqual([
      'Ikuti Quiz Untuk Mendapatkan Poin',
      'Detail Pendapatan Poin',
      'Tukar Poin Dengan Undian atau Hadiah',
      'Poin Pembelian Material',
    ]);
  });

  it.each([
    ['Ikuti Quiz Untuk Mendapatkan Poin', '/QuizPageCategory'],
    ['Detail Pendapatan Poin', '/PendapatanPoint'],
    ['Tukar Poin Dengan Undian atau Hadiah', '/UndianPages'],
    ['Poin Pembelian Material', '/HistoryTransaction'],
  ])('"%s" opens %s', async (label, route) => {
    openTab();
    await waitFor(() => expect(locator.find(HomeController).isPointLoaded).toBe(true));
    fireEvent.click(screen.getByText(label));
    expect(names()).toEqual(['/DashboardRoute', route]);
  });

  it('the point history row also reloads the balance, marked as not loaded until it comes', async () => {
    openTab();
    await waitFor(() => expect(locator.find(HomeController).isPointLoaded).toBe(true));
    const held = deferred<Answer>();
    api.on('fo/user-point/last', () => held.promise);
    fireEvent.click(screen.getByText('Detail Pendapatan Poin'));
    expect(locator.find(HomeController).isPointLoaded).toBe(false);
    await act(async () => held.resolve(ok(1300000)));
    expect(locator.find(HomeController).pointText).toBe('1300000');
  });

  it('the point history row starts the history load for the history screen', async () => {
    openTab();
    api.on('fo/user-point/history', ok([{ id: 'h-1', category: 'quiz', income: 50 }]));
    fireEvent.click(screen.getByText('Detail Pendapatan Poin'));
    expect(api.gets).toContain('fo/user-point/history');
    await waitFor(() => expect(locator.find(HistoryController).historyList?.map((r) => r.id)).toEqual(['h-1']));
  });

  it('the back key on the tab shows the home tab of a new dashboard instead of leaving the app', async () => {
    openTab();
    const first = nav().top;
    await act(() => nav().systemBack());
    expect(names()).toEqual(['/DashboardRoute']);
    expect(nav().top).not.toBe(first);
    expect(selectedTab()).toBe(2);
    expect(screen.getByText('home tab')).toBeInTheDocument();
  });

  it('as a screen of its own it has a back arrow that also shows the home tab', async () => {
    openTab();
    act(() => selectTab(2));
    act(() => void nav().pushNamed('/QuizPage'));
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(names()).toEqual(['/DashboardRoute', '/DashboardRoute']));
    expect(selectedTab()).toBe(2);
  });

  it('an incomplete profile lands on the home tab with the complete-your-profile prompt', async () => {
    Configuration.profileCompletionStatus = 403;
    openTab();
    expect(await screen.findByText('Jika ingin memilih menu Perhitungan Biaya, lengkapi data diri Anda terlebih dahulu ya')).toBeInTheDocument();
    expect(names()).toEqual(['/DashboardRoute', 'dialog']);
    expect(selectedTab()).toBe(2);
  });

  it('drawn ahead out of sight, the hub asks for nothing until it is shown', async () => {
    // A profile check that has not answered yet (a slow link, no signal): the home tab stays.
    Configuration.profileCompletionStatus = 403;
    const sight = new Sight(false);
    // The prompt's new dashboard (which opens on the home tab) draws no hub.
    let dashboards = 0;
    const Ahead = () => {
      const [first] = useState(() => ++dashboards === 1);
      return first ? (
        <SightContext.Provider value={sight}>
          <LoadsAfterPaint.Provider value>
            <QuizPage />
          </LoadsAfterPaint.Provider>
        </SightContext.Provider>
      ) : (
        <p>home tab</p>
      );
    };
    nav().setRoutes({ ...routes, '/DashboardRoute': Ahead });
    render(<NavigatorView navigator={nav()} />);
    act(() => void nav().pushNamed('/DashboardRoute'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(names()).toEqual(['/DashboardRoute']);

    act(() => sight.show(true));
    expect(await screen.findByText('Jika ingin memilih menu Perhitungan Biaya, lengkapi data diri Anda terlebih dahulu ya')).toBeInTheDocument();
  });
});

describe('balance panels', () => {
  it.each([
    ['', '0'],
    ['null', '0'],
    ['12.5', '0'],
    ['1250', '1.250'],
    ['1250000', '1.250.000'],
  ])('the banner shows "%s" as %s', (text, shown) => {
    expect(bannerPoint(text)).toBe(shown);
  });

  it('"/PointsPage" shows the balance unformatted, and "Lihat" does nothing', async () => {
    nav().setRoutes(routes);
    render(<NavigatorView navigator={nav()} />);
    act(() => void nav().pushNamed('/PointsPage'));
    await waitFor(() => expect(document.querySelector('[data-point-balance]')).toHaveTextContent('1250000'));
    expect(screen.getByText(/Poin kamu saat ini/)).toBeInTheDocument();
    const sent = api.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Lihat' }));
    expect(names()).toEqual(['/PointsPage']);
    expect(api.calls).toHaveLength(sent);
  });
});

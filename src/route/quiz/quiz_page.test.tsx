/*
 * Drives the points hub and its balance panels through the navigator, with a fake API that answers
 * the requests. The setup before each test installs a fresh API, a loadable balance and a
 * completed profile; a test then swaps a reply or the profile status before the step that triggers
 * the request. Results are read from four places: the navigator's entries, the page, the
 * controllers found through the locator, and the API's record of calls. The navigator, the
 * selected tab and the profile status are shared state outside the components, so a test sets them
 * before it mounts the view.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Configuration } from '@/config/configuration';
import { locator } from '@/utils/locator';
import { nav, NavigatorView, Sight, SightContext } from '@/utils/navigator';
import { selectTab, selectedTab } from '@/utils/dashboard_tab';
import { HistoryController } from '@/controller/history_controller';
import { HomeController } from '@/controller/home_controller';
import { answer, deferred, ok, putFakeApi, type Answer, type FakeApi } from '@/test/fake_api';
import { QuizPage } from './quiz_page';
import { PointNotificationsWidget } from './point_notifications_widget';
import { bannerPoint } from './point_notifications';

/**
 * Replaced before each test, so replies registered in one test do not answer the next.
 */
let api: FakeApi;

// A dashboard that shows the hub as its tab 3 and a stand-in for the home tab.
const Dashboard = observer(function Dashboard() {
  // Every tab but 3 draws the same text, so a test that lands on tab 2 can look for "home tab".
  return selectedTab() === 3 ? <QuizPage /> : <p>home tab</p>;
});

/**
 * Gives back a component, not an element, because the route table holds components.
 */
const target = (name: string) => () => <p>{name}</p>;
/**
 * The hub is reachable under two names, and it tells them apart by the entry's name: only under
 * "/DashboardRoute" does it drop the back arrow.
 */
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

/**
 * Tab 3 is selected before the push, so the first thing the new dashboard draws is the hub. The
 * routes must be set first too, since the push looks its screen up by name.
 */
function openTab() {
  nav().setRoutes(routes);
  render(<NavigatorView navigator={nav()} />);
  selectTab(3);
  act(() => void nav().pushNamed('/DashboardRoute'));
}

/**
 * An entry without a name is listed by its kind, which is how a prompt on top shows up as
 * "dialog".
 */
const names = () => nav().entries.map((e) => e.name ?? e.kind);
const prompt = 'Jika ingin memilih menu Perhitungan Biaya, lengkapi data diri Anda terlebih dahulu ya';
/**
 * The HTTP status is 200 here as well; the text in "errors" is what marks the profile as
 * incomplete. A complete one answers with null there.
 */
const incomplete = answer(200, { errors: 'Silahkan lengkapi data diri anda' });

beforeEach(() => {
  api = putFakeApi();
  api.on('fo/user-point/last', ok(1250000));
  // With 200 the hub's profile gate stays quiet. Any other value makes it call for the prompt, so
  // the gate tests set 403 themselves.
  Configuration.profileCompletionStatus = 200;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('QuizPage', () => {
  it('as the tab: the title "Poin" without a back arrow, the balance and the four rows', async () => {
    openTab();
    expect(screen.getByText('Poin')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    // The balance comes with an answer and has to be waited for; the four rows are fixed and are
    // there from the first draw.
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
    // Comparing the whole list shows that the tap opened exactly one screen and left the dashboard
    // below it.
    expect(names()).toEqual(['/DashboardRoute', route]);
  });

  it('the point history row also reloads the balance, marked as not loaded until it comes', async () => {
    openTab();
    // The first load must be over before the tap. Otherwise "not loaded" further down could be the
    // first load still running and would prove nothing about the reload.
    await waitFor(() => expect(locator.find(HomeController).isPointLoaded).toBe(true));
    const held = deferred<Answer>();
    // Holding the answer back opens a gap in which the reload is under way and the flag can be
    // read.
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
    // The request leaves during the tap itself, so no wait is needed here; the rows come with the
    // answer and do need one.
    expect(api.gets).toContain('fo/user-point/history');
    await waitFor(() => expect(locator.find(HistoryController).historyList?.map((r) => r.id)).toEqual(['h-1']));
  });

  it('the back key on the tab shows the home tab of a new dashboard instead of leaving the app', async () => {
    openTab();
    // The names are the same before and after going back, so only the entry's identity can show
    // that a new dashboard took the old one's place.
    const first = nav().top;
    await act(() => nav().systemBack());
    expect(names()).toEqual(['/DashboardRoute']);
    expect(nav().top).not.toBe(first);
    expect(selectedTab()).toBe(2);
    expect(screen.getByText('home tab')).toBeInTheDocument();
  });

  it('as a screen of its own it has a back arrow that also shows the home tab', async () => {
    openTab();
    // Moves the dashboard below off the hub, so the only hub drawn is the one pushed next.
    act(() => selectTab(2));
    act(() => void nav().pushNamed('/QuizPage'));
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // The second dashboard stands where the hub was; the first is still below it.
    await waitFor(() => expect(names()).toEqual(['/DashboardRoute', '/DashboardRoute']));
    expect(selectedTab()).toBe(2);
  });

  it('an incomplete profile lands on the home tab with the complete-your-profile prompt', async () => {
    Configuration.profileCompletionStatus = 403;
    api.on('fo/project', incomplete);
    openTab();
    expect(await screen.findByText(prompt)).toBeInTheDocument();
    expect(names()).toEqual(['/DashboardRoute', 'dialog']);
    expect(selectedTab()).toBe(2);
  });

  describe('the profile gate', () => {
    // The hub as a tab of a dashboard, in or out of sight.
    function hubInTab(inSight: boolean) {
      const sight = new Sight(inSight);
      // True until the first dashboard is mounted, which is the one that gets the sight handed
      // back to the test.
      let first = true;
      // A dashboard built later (the prompt's) shows its home tab: its hub is out of sight.
      const Tab = () => {
        // The state initializer keeps one sight for the life of each mounted tab. Without the
        // split, the dashboard built for the prompt would share the visible sight, and its hub
        // could run the gate again.
        const [own] = useState(() => (first ? ((first = false), sight) : new Sight(false)));
        return (
          <SightContext.Provider value={own}>
            <QuizPage />
          </SightContext.Provider>
        );
      };
      nav().setRoutes({ ...routes, '/DashboardRoute': Tab });
      render(<NavigatorView navigator={nav()} />);
      act(() => void nav().pushNamed('/DashboardRoute'));
      return sight;
    }
    // Real time for frames and promises to run. A check that nothing happened means little without
    // it, because the gate acts only after a paint.
    const settle = () => act(() => new Promise((r) => setTimeout(r, 300)));

    // Runs after the outer setup and so overrides its 200.
    beforeEach(() => {
      Configuration.profileCompletionStatus = 403;
    });

    it('does nothing while the tab is drawn out of sight, and prompts once when it is shown', async () => {
      api.on('fo/project', incomplete);
      const sight = hubInTab(false);
      await settle();
      expect(screen.queryByText(prompt)).toBeNull();
      expect(names()).toEqual(['/DashboardRoute']);
      // Out of sight, the hub does not even ask for the profile.
      expect(api.sent('userCompletionAPI')).toEqual([]);
      act(() => sight.show(true));
      expect(await screen.findByText(prompt)).toBeInTheDocument();
      // Time for a second prompt to turn up, if showing the tab could cause one.
      await settle();
      expect(names()).toEqual(['/DashboardRoute', 'dialog']);
      expect(screen.getAllByText(prompt)).toHaveLength(1);
    });

    // The last column tells whether a prompt is due. No answer leaves the profile unknown, and
    // that does not count as incomplete.
    it.each([
      ['a complete profile', () => answer(200, { errors: null }), false],
      ['an incomplete profile', () => incomplete, true],
      ['no answer', () => null, false],
    ])('waits for the profile check that is under way: %s', async (_name, reply, prompted) => {
      const check = deferred<Answer>();
      api.on('fo/project', check.promise);
      // The home tab's check, sent before the hub is shown.
      void locator.put(HomeController).getUserCompletion().catch(() => {});
      // The hub is shown while the check is still unanswered, with the status already at 403. That
      // status alone must not bring up the prompt; the answer decides.
      hubInTab(true);
      await settle();
      expect(screen.queryByText(prompt)).toBeNull();
      await act(async () => check.resolve(reply()));
      await settle();
      expect(screen.queryByText(prompt) !== null).toBe(prompted);
      // One request in the whole test: the hub waited for the running check and sent none of its
      // own.
      expect(api.sent('userCompletionAPI')).toHaveLength(1);
    });

    it('prompts nothing when the hub was left before the answer came', async () => {
      const check = deferred<Answer>();
      api.on('fo/project', check.promise);
      const sight = hubInTab(true);
      await settle();
      // The gate has already run and is waiting for its answer when the hub goes out of sight, so
      // the late "incomplete" must be dropped.
      act(() => sight.show(false));
      await act(async () => check.resolve(incomplete));
      await settle();
      expect(screen.queryByText(prompt)).toBeNull();
      expect(names()).toEqual(['/DashboardRoute']);
    });
  });
});

describe('balance panels', () => {
  // Text that is not a whole number gives "0": "12.5" is not cut to 12. Whole numbers get a dot
  // between groups of three digits, so "1250" becomes "1.250".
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
    // Counted once the balance is in, so only a request caused by the tap could raise the number.
    const sent = api.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Lihat' }));
    expect(names()).toEqual(['/PointsPage']);
    expect(api.calls).toHaveLength(sent);
  });
});

describe('a balance that could not be loaded', () => {
  it.each([
    ['a server fault', answer(500, { message: 'Server sedang sibuk' }), 'Server sedang sibuk'],
    ['a refused token', answer(401, { message: 'Unauthenticated.' }), 'Unauthenticated.'],
    ['a fault without a text', answer(500, '<html>Internal Server Error</html>', { 'content-type': 'text/html' }), 'Data belum dapat dimuat, silahkan coba beberapa saat lagi'],
    ['no answer', null, 'Internet anda Terputus'],
  ])('%s: the hub shows the failure with a retry, never a balance of 0', async (_label, reply, shown) => {
    // Must replace the default balance before the tab opens, because opening it starts the load.
    api.on('fo/user-point/last', reply);
    openTab();
    const failure = await screen.findByRole('alert');
    // The heading and the reason are separate texts that run together without a space when read as
    // one. The reason is the server's message if it sent one, else a general sentence, or the
    // offline text when no answer came.
    expect(failure).toHaveTextContent(`Poin belum dapat dimuat${shown}`);
    expect(document.querySelector('[data-point-balance]')).toBeNull();
    // A signed-in user stays signed in: the balance is no sign-in check.
    expect(api.logoutCalls).toBe(0);
    // The good reply has to be in place before the retry is tapped.
    api.on('fo/user-point/last', ok(1250));
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(document.querySelector('[data-point-balance]')).toHaveTextContent('1.250'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('"/PointsPage" shows the failure, not the text "null"', async () => {
    api.on('fo/user-point/last', answer(500, { message: 'Server sedang sibuk' }));
    nav().setRoutes(routes);
    render(<NavigatorView navigator={nav()} />);
    act(() => void nav().pushNamed('/PointsPage'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Server sedang sibuk');
    expect(screen.queryByText('null')).toBeNull();
  });
});

// The dashboard: the tab at `tabIndex`, the bar, and the pending quiz after the first frame.
import { act, render, screen, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { runInAction } from 'mobx';
import { Configuration } from '@/config/configuration';
import { locator } from '@/utils/locator';
import { nav, NavigatorView, useOnShown, useRouteArgs, useWillPop } from '@/utils/navigator';
import { HomeController } from '@/controller/home_controller';
import { DashboardPage } from './dashboard_page';

// Each tab counts the times its loads start and the back presses it saw, and keeps a local
// count of taps.
const mounts: string[] = [];
const backs: string[] = [];
/**
 * A function declaration, because `vi.mock` is hoisted above the imports and its factories may run
 * before the lines above have. The arrays are touched only once a tab is shown or asked about a
 * back press. The paragraph's own text is matched without the button's, so 'tab home' finds it
 * whatever the tap count.
 */
function fakeTab(name: string) {
  return function Tab() {
    const [taps, setTaps] = useState(0);
    useOnShown(() => mounts.push(name));
    useWillPop(() => {
      backs.push(name);
      return false;
    });
    return (
      <p>
        tab {name}
        <button onClick={() => setTaps(taps + 1)}>taps {name} {taps}</button>
      </p>
    );
  };
}
// The dashboard picks each tab from its module by export name, so the keys here must match those
// names. The short names are the ones the tests look for; the quiz page goes by 'poin'.
vi.mock('@/route/rab/home_rab_page', () => ({ HomeRabPage: fakeTab('rab') }));
vi.mock('@/route/proyek/proyek_page', () => ({ ProyekPage: fakeTab('proyek') }));
vi.mock('@/route/dashboard/home_fragment', () => ({ HomeFragment: fakeTab('home') }));
vi.mock('@/route/quiz/quiz_page', () => ({ QuizPage: fakeTab('poin') }));
vi.mock('@/route/dashboard/profile_fragment', () => ({ ProfileFragment: fakeTab('profil') }));
function QuizList() {
  return <p>quiz list {String(useRouteArgs().quizID)}</p>;
}

/**
 * Starts a dashboard on the navigator and returns it. `void` drops the result of `pushNamed`, so
 * `act` stays synchronous and callers can check the state before the next frame.
 */
function open() {
  const n = nav();
  n.setRoutes({ '/DashboardRoute': DashboardPage, '/QuizPageCategory': QuizList });
  render(<NavigatorView navigator={n} />);
  act(() => void n.pushNamed('/DashboardRoute'));
  return n;
}
/**
 * Zero-based position of the marked bar item, or -1 when none is marked.
 */
const selectedTab = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');

// The arrays are emptied in place, since the fake tabs hold on to these very arrays. The spy keeps
// the console quiet and records the lines for the log test.
beforeEach(() => {
  mounts.length = 0;
  backs.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('DashboardPage', () => {
  it('opens on the home tab with the five bar items', async () => {
    open();
    expect(await screen.findByText('tab home')).toBeVisible();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['RAB', 'Proyek Saya', 'Home', 'Poin', 'Profil']);
    expect(selectedTab()).toBe(2);
  });

  // Index 2 is left out: home is already on screen, and the test expects it to go out of sight.
  it.each([
    [0, 'rab'],
    [1, 'proyek'],
    [3, 'poin'],
    [4, 'profil'],
  ])('a tap on item %i shows its tab and marks it', async (index, name) => {
    open();
    await screen.findByText('tab home');
    // Accessible names count from one: index 3 is 'Tab 4 of 5' and shows 'tab poin'.
    fireEvent.click(screen.getByRole('tab', { name: `Tab ${index + 1} of 5` }));
    expect(await screen.findByText(`tab ${name}`)).toBeVisible();
    // `getByText` throws when nothing matches, so this also proves that the home tab is still in
    // the document, merely hidden.
    expect(screen.getByText('tab home')).not.toBeVisible();
    expect(locator.find(HomeController).tabIndex).toBe(index);
    expect(selectedTab()).toBe(index);
  });

  it('writes the tapped index to the log once the tab is drawn', async () => {
    open();
    await screen.findByText('tab home');
    const lines = vi.mocked(console.log);
    lines.mockClear();
    fireEvent.click(screen.getByRole('tab', { name: 'Tab 4 of 5' }));
    // Checked in the same turn as the tap, before any frame could pass, so a line written directly
    // by the tap handler would fail here.
    expect(lines).not.toHaveBeenCalledWith('3');
    await vi.waitFor(() => expect(lines).toHaveBeenCalledWith('3'));
  });

  it('shows a tab again as it was left, and starts its loads again', async () => {
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'taps home 0' }));
    await vi.waitFor(() => expect(mounts).toEqual(['home']));
    fireEvent.click(screen.getByRole('tab', { name: 'Tab 2 of 5' }));
    await vi.waitFor(() => expect(mounts).toEqual(['home', 'proyek']));
    fireEvent.click(screen.getByRole('tab', { name: 'Tab 3 of 5' }));
    // A count of 1 shows that the tab's state outlived the switch; a tab built anew would read 0.
    expect(await screen.findByRole('button', { name: 'taps home 1' })).toBeVisible();
    expect(screen.getByText('tab proyek')).not.toBeVisible();
    await vi.waitFor(() => expect(mounts).toEqual(['home', 'proyek', 'home']));
  });

  it('draws the other tabs out of sight once the start-up work is over; their loads wait for their first showing', async () => {
    open();
    await screen.findByText('tab home');
    // Real time: 300 ms beyond the 2000 ms the dashboard waits before it builds the other tabs.
    // Inside `act`, so the resulting redraws are applied before the checks.
    await act(() => new Promise((r) => setTimeout(r, 2300)));
    for (const name of ['rab', 'proyek', 'poin', 'profil']) expect(screen.getByText(`tab ${name}`)).not.toBeVisible();
    expect(mounts).toEqual(['home']);
    fireEvent.click(screen.getByRole('tab', { name: 'Tab 1 of 5' }));
    await vi.waitFor(() => expect(screen.getByText('tab rab')).toBeVisible());
    await vi.waitFor(() => expect(mounts).toEqual(['home', 'rab']));
  });

  it('only the tab in sight answers the back key', async () => {
    const n = open();
    await screen.findByText('tab home');
    // By now all five tabs are built and each has its back handler, so a hidden one that answered
    // would show up in `backs`.
    await act(() => new Promise((r) => setTimeout(r, 2300)));
    fireEvent.click(screen.getByRole('tab', { name: 'Tab 4 of 5' }));
    await vi.waitFor(() => expect(screen.getByText('tab poin')).toBeVisible());
    await act(() => n.maybePop());
    expect(backs).toEqual(['poin']);
  });

  it('below another screen it keeps its tab and loads nothing; on top again it shows the tab of the moment', async () => {
    const n = open();
    await screen.findByText('tab home');
    await vi.waitFor(() => expect(mounts).toEqual(['home']));
    // A project screen's bar: set the tab, then a new dashboard on top.
    act(() => void n.push(<p>project screen</p>));
    act(() => void n.pushNamed('/DashboardRoute'));
    await vi.waitFor(() => expect(mounts).toEqual(['home', 'home']));
    // The lower dashboard may still be in the document with a bar of its own; the last match
    // belongs to the one on top.
    fireEvent.click(screen.getAllByRole('tab', { name: 'Tab 2 of 5' }).at(-1)!);
    await vi.waitFor(() => expect(mounts).toEqual(['home', 'home', 'proyek']));
    fireEvent.click(screen.getAllByRole('tab', { name: 'Tab 5 of 5' }).at(-1)!);
    await vi.waitFor(() => expect(mounts).toEqual(['home', 'home', 'proyek', 'profil']));
    // The first pop removes the upper dashboard, the second the project screen. The lower
    // dashboard then goes straight from home to profil, so 'proyek' is not loaded a second time.
    act(() => n.pop());
    act(() => n.pop());
    expect(await screen.findByText('tab profil')).toBeVisible();
    await vi.waitFor(() => expect(mounts).toEqual(['home', 'home', 'proyek', 'profil', 'profil']));
  });

  it('switches the body at once when tabIndex changes elsewhere; the bar follows at its next redraw', async () => {
    open();
    await screen.findByText('tab home');
    // Sets the index without a tap, so the bar's own state, which only its tap handler changes,
    // stays at 2.
    act(() => runInAction(() => (locator.find(HomeController).tabIndex = 4)));
    expect(await screen.findByText('tab profil')).toBeVisible();
    expect(selectedTab()).toBe(2);
  });

  it('opens the pending quiz after its first frame, every time a dashboard is built', async () => {
    Configuration.pendingQuizId = 'quiz-9';
    const n = open();
    // The quiz waits for an animation frame, so right after opening the dashboard is the only
    // entry.
    expect(n.entries).toHaveLength(1);
    expect(await screen.findByText('quiz list quiz-9')).toBeVisible();
    expect(n.top?.name).toBe('/QuizPageCategory');
    // A new dashboard in place of the quiz list opens it again.
    act(() => void n.pushReplacementNamed('/DashboardRoute'));
    expect(await screen.findByText('quiz list quiz-9')).toBeVisible();
    // The replacement turns dashboard and quiz list into two dashboards, and the new one then
    // pushes the quiz list as the third entry.
    expect(n.entries.map((e) => e.name)).toEqual(['/DashboardRoute', '/DashboardRoute', '/QuizPageCategory']);
  });

  it('opens nothing without a pending quiz', async () => {
    const n = open();
    await screen.findByText('tab home');
    // Lets a further frame pass, so that a quiz opened from a frame callback would have been
    // pushed before the count.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(n.entries).toHaveLength(1);
  });
});

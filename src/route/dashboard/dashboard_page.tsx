// The main screen: five tabs under one bottom bar; the home controller's `tabIndex` picks the
// tab. A quiz announced by a push notification is opened here after the first frame.
import { Suspense, useEffect, useLayoutEffect, useReducer, useState, type ComponentType } from 'react';
import { runInAction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Configuration } from '@/config/configuration';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { Scaffold } from '@/widget/scaffold';
import { BakiraBottomNavigationBar, dashboardBarTheme } from '@/utils/bottom_navigation_bar';
import { HomeController } from '@/controller/home_controller';
import { openQuizList } from '@/main/open_quiz';
import { preloaded, type Preloaded } from '@/utils/preloaded';

function tab(load: () => Promise<Record<string, unknown>>, name: string): Preloaded<object> {
  return preloaded(load, (m) => m[name] as ComponentType);
}

const HomeRabPage = tab(() => import('@/route/rab/home_rab_page'), 'HomeRabPage');
const ProyekPage = tab(() => import('@/route/proyek/proyek_page'), 'ProyekPage');
const HomeFragment = tab(() => import('@/route/dashboard/home_fragment'), 'HomeFragment');
const QuizPage = tab(() => import('@/route/quiz/quiz_page'), 'QuizPage');
const ProfileFragment = tab(() => import('@/route/dashboard/profile_fragment'), 'ProfileFragment');

/** The tab screens by index: cost estimate, my projects, home (the default), points, profile. */
export const dashboardTabs: readonly Preloaded<object>[] = [HomeRabPage, ProyekPage, HomeFragment, QuizPage, ProfileFragment];

// The home tab is fetched with the dashboard itself; the other tabs after the first frame.
void HomeFragment.preload().catch(() => {});
function preloadOtherTabs(): void {
  for (const t of dashboardTabs) void t.preload().catch(() => {});
}

/** Marks the first time the home tab has been painted (start-up timing, see the bench). */
function DrawnMark({ index }: { index: number }) {
  useLayoutEffect(() => {
    if (index !== 2 || typeof performance.mark !== 'function') return;
    if (performance.getEntriesByName('dashboard-drawn').length > 0) return;
    performance.mark('dashboard-committed');
    // The frame that paints this commit runs its animation callbacks first, then paints; a
    // task queued from there runs once it has painted.
    requestAnimationFrame(() => setTimeout(() => performance.mark('dashboard-drawn'), 0));
  }, [index]);
  return null;
}

const TabBody = observer(function TabBody({ home, tabs }: { home: HomeController; tabs: readonly Preloaded<object>[] }) {
  const index = home.tabIndex;
  const Tab = tabs[index];
  return (
    <Suspense fallback={null}>
      {/* A new key per tab: the tab shown starts afresh and loads again. */}
      <div key={index} data-tab={index} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {Tab && <Tab />}
        <DrawnMark index={index} />
      </div>
    </Suspense>
  );
});

export function DashboardPage() {
  const [home] = useState(() => locator.put(HomeController));
  const [tabs] = useState(() => dashboardTabs);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // checkNotif: after the first frame, open the quiz a push notification left pending.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const quizId = Configuration.pendingQuizId;
      if (quizId !== null && quizId !== undefined) void openQuizList(quizId);
    });
    // The other tabs are fetched once the start-up work is over, so that a tap shows them at once.
    const later = setTimeout(preloadOtherTabs, 2000);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, []);

  const onItemTapped = (index: number) => {
    runInAction(() => {
      home.tabIndex = index;
    });
    redraw();
    log(index);
  };

  // The bar shows the tab of the moment the dashboard is drawn; the body follows every change.
  const barIndex = untracked(() => home.tabIndex);

  return (
    <Scaffold
      scroll={false}
      bottomNavigationBar={<BakiraBottomNavigationBar currentIndex={barIndex} onTap={onItemTapped} {...dashboardBarTheme} />}
    >
      <TabBody home={home} tabs={tabs} />
    </Scaffold>
  );
}

// The main screen: five tabs under one bottom bar; the home controller's `tabIndex` picks the
// tab. A quiz announced by a push notification is opened here after the first frame.
import { Suspense, useEffect, useReducer, useState, type ComponentType } from 'react';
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

/** Resolves once the home tab's code is there. */
export function preloadHomeTab(): Promise<unknown> {
  return HomeFragment.preload();
}

function preloadOtherTabs(): void {
  for (const t of dashboardTabs) void t.preload().catch(() => {});
  // The first rupiah amount of a run builds the number format, which takes a while; better
  // now than on the first screen that shows an amount.
  Configuration.convertToIdr(0);
}

/**
 * Marks the first time the home tab has been painted (start-up timing, see the bench); a ref
 * of the tab's element, so that it runs once the element is in place.
 */
function markFirstDraw(element: HTMLDivElement | null): (() => void) | undefined {
  if (!element || element.dataset.tab !== '2' || typeof performance.mark !== 'function') return;
  if (performance.getEntriesByName('dashboard-committed').length > 0) return;
  performance.mark('dashboard-committed');
  if (typeof IntersectionObserver !== 'function') return;
  // Intersections are worked out right after a frame has been painted, and each entry keeps
  // that moment; the callback itself may come much later, behind the tab's first loads.
  const observer = new IntersectionObserver((entries) => {
    observer.disconnect();
    const time = entries[0]?.time ?? performance.now();
    if (performance.getEntriesByName('dashboard-drawn').length === 0) performance.mark('dashboard-drawn', { startTime: time });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

const TabBody = observer(function TabBody({ home, tabs }: { home: HomeController; tabs: readonly Preloaded<object>[] }) {
  const index = home.tabIndex;
  const Tab = tabs[index];
  return (
    <Suspense fallback={null}>
      {/* A new key per tab: the tab shown starts afresh and loads again. */}
      <div key={index} ref={markFirstDraw} data-tab={index} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {Tab && <Tab />}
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

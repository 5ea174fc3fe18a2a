// The main screen: five tabs under one bottom bar; the home controller's `tabIndex` picks the
// tab, and a tap on the bar redraws only the bar and the body. A quiz announced by a push
// notification is opened here after the first frame.
import { Activity, Suspense, useEffect, useState, type ComponentType } from 'react';
import { runInAction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Configuration } from '@/config/configuration';
import { locator } from '@/utils/locator';
import { nav, useEntry } from '@/utils/navigator';
import { TabVisitContext } from '@/utils/dashboard_tab';
import { log } from '@/utils/log';
import { Scaffold } from '@/widget/scaffold';
import { BakiraBottomNavigationBar, dashboardBarTheme } from '@/utils/bottom_navigation_bar';
import { HomeController } from '@/controller/home_controller';
import { openQuizList } from '@/main/open_quiz';
import { preloaded, type Preloaded } from '@/utils/preloaded';
import { preloadRoutes } from '@/main/routes';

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

/** The screens that one tap on a tab opens, fetched after the tabs themselves. */
const linkedRoutes = ['/NotificationsPage', '/InformationPage', '/SearchPage', '/HomeRAB', '/ProyekPage', '/QuizPage'] as const;

function preloadOtherTabs(): void {
  const tabsThere = Promise.allSettled(dashboardTabs.map((t) => t.preload()));
  // The first rupiah amount of a run builds the number format, which takes a while; better
  // now than on the first screen that shows an amount.
  Configuration.convertToIdr(0);
  void tabsThere
    .then(() => import('@/route/dashboard/home_fragment'))
    .then((home) => Promise.all([home.preloadLinks(), preloadRoutes(linkedRoutes)]))
    .catch(() => {});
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

interface Shown {
  /** The tab on screen. */
  index: number;
  /** The tabs built so far, in the order they were first shown; each one's visit count. */
  visits: ReadonlyMap<number, number>;
}

/**
 * The body: the tab at `tabIndex`, followed at once. A tab stays drawn once built and is shown
 * again as it was, as a new visit: its loads run again, its drawing is kept. Only the dashboard
 * on top follows `tabIndex`: one below another screen keeps its tab (and starts no loads)
 * until it is on top again.
 */
const TabBody = observer(function TabBody({ home, tabs }: { home: HomeController; tabs: readonly Preloaded<object>[] }) {
  const entry = useEntry();
  const onTop = !entry || nav().topPage === entry;
  const wanted = home.tabIndex;
  const [shown, setShown] = useState<Shown>(() => ({ index: wanted, visits: new Map([[wanted, 0]]) }));
  if (onTop && wanted !== shown.index && tabs[wanted]) {
    const visits = new Map(shown.visits);
    visits.set(wanted, (visits.get(wanted) ?? -1) + 1);
    setShown({ index: wanted, visits });
  }
  return (
    <>
      {[...shown.visits].map(([index, visit]) => {
        const Tab = tabs[index];
        return (
          <Activity key={index} mode={index === shown.index ? 'visible' : 'hidden'}>
            <TabVisitContext.Provider value={visit}>
              <Suspense fallback={null}>
                <div ref={markFirstDraw} data-tab={index} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
                  {Tab && <Tab />}
                </div>
              </Suspense>
            </TabVisitContext.Provider>
          </Activity>
        );
      })}
    </>
  );
});

/** The bar marks the tab of its last tap (or the one shown when the dashboard was built). */
function DashboardBar({ home }: { home: HomeController }) {
  const [index, setIndex] = useState(() => untracked(() => home.tabIndex));
  const onItemTapped = (tapped: number) => {
    runInAction(() => {
      home.tabIndex = tapped;
    });
    setIndex(tapped);
    log(tapped);
  };
  return <BakiraBottomNavigationBar currentIndex={index} onTap={onItemTapped} {...dashboardBarTheme} />;
}

export function DashboardPage() {
  const [home] = useState(() => locator.put(HomeController));
  const [tabs] = useState(() => dashboardTabs);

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

  return (
    <Scaffold scroll={false} bottomNavigationBar={<DashboardBar home={home} />}>
      <TabBody home={home} tabs={tabs} />
    </Scaffold>
  );
}

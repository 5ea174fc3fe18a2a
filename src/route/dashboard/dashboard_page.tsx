// The main screen: five tabs under one bottom bar; the home controller's `tabIndex` picks the
// tab, and a tap on the bar redraws only the bar and the body. A quiz announced by a push
// notification is opened here after the first frame.
import { Suspense, memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { reaction, runInAction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Configuration } from '@/config/configuration';
import { locator } from '@/utils/locator';
import { LoadsAfterPaint, Sight, SightContext, afterPaint, contentsStyle, nav, useEntry, useOnFirstShown } from '@/utils/navigator';
import { log } from '@/utils/log';
import { Scaffold } from '@/widget/scaffold';
import { ScreenBoundary, ScreenPlaceholder } from '@/widget/screen_slot';
import { BakiraBottomNavigationBar, dashboardBarTheme } from '@/utils/bottom_navigation_bar';
import { HomeController } from '@/controller/home_controller';
import { openQuizList } from '@/main/open_quiz';
import { preloaded, type Preloaded } from '@/utils/preloaded';
import { preloadAppDialogs } from '@/main/app_hooks';

function tab(load: () => Promise<Record<string, unknown>>, name: string): Preloaded<object> {
  return preloaded(load, (m) => m[name] as ComponentType);
}

const HomeRabPage = tab(() => import('@/route/rab/home_rab_page'), 'HomeRabPage');
const ProyekPage = tab(() => import('@/route/proyek/proyek_page'), 'ProyekPage');
const HomeFragment = tab(() => import('@/route/dashboard/home_fragment'), 'HomeFragment');
const QuizPage = tab(() => import('@/route/quiz/quiz_page'), 'QuizPage');
const ProfileFragment = tab(() => import('@/route/dashboard/profile_fragment'), 'ProfileFragment');

/** The title bars of the tabs, for what stands in a tab's place while its code comes; home has none. */
const tabTitles: readonly (string | undefined)[] = ['Pilihan Saya', 'Proyek Saya', undefined, 'Poin', 'Akun Saya'];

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

/** Fetches the tabs' code, then the screens they open; resolves once the tabs' code is there. */
async function preloadOtherTabs(): Promise<void> {
  const tabsThere = Promise.allSettled(dashboardTabs.map((t) => t.preload()));
  // The first rupiah amount of a run builds the number format, which takes a while; better
  // now than on the first screen that shows an amount.
  Configuration.convertToIdr(0);
  void tabsThere
    .then(() => Promise.all([nav().preloadRoutes(linkedRoutes), preloadAppDialogs()]))
    .catch(() => {});
  await tabsThere;
}

/** The start-up work is over this long after the dashboard's first frame. */
const settledAfterMs = 2000;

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
  /** The tabs built so far, in the order they were first drawn. */
  built: readonly number[];
}

/** `shown` with every tab whose code is there drawn too, out of sight. */
function withAllTabs(shown: Shown, tabs: readonly Preloaded<object>[]): Shown {
  const missing = tabs.map((t, i) => (t.loaded && !shown.built.includes(i) ? i : -1)).filter((i) => i >= 0);
  return missing.length === 0 ? shown : { ...shown, built: [...shown.built, ...missing] };
}

/** `shown` with `index` on screen, built when new. */
function visit(shown: Shown, index: number, tabs: readonly unknown[]): Shown {
  if (index === shown.index || !tabs[index]) return shown;
  return { index, built: shown.built.includes(index) ? shown.built : [...shown.built, index] };
}

/**
 * The body: the tab at `tabIndex`. A tab stays drawn once built and is shown again as it was,
 * as a new visit: its loads run again, its drawing is kept. A change of `tabIndex` is drawn at
 * once when the tab's code is there, else as a transition once it has come. Only
 * the dashboard on top follows `tabIndex`: one below another screen keeps its tab (and starts
 * no loads) until it is on top again, and then shows the tab of that moment at once. Once
 * the start-up work is over, the other tabs are drawn out of sight (drawn only: their loads
 * wait for their first showing), so that a first tap shows a tab as fast as a later one. A
 * tab's loads start right after the frame that shows it.
 */
const TabBody = observer(function TabBody({ home, tabs }: { home: HomeController; tabs: readonly Preloaded<object>[] }) {
  const entry = useEntry();
  const onTop = !entry || nav().topPage === entry;
  const [shown, setShown] = useState<Shown>(() => {
    const index = untracked(() => home.tabIndex);
    return { index, built: [index] };
  });
  const [wasOnTop, setWasOnTop] = useState(onTop);
  if (onTop !== wasOnTop) {
    setWasOnTop(onTop);
    if (onTop) setShown((s) => visit(s, untracked(() => home.tabIndex), tabs));
  }
  useEffect(() => {
    if (!onTop) return;
    return reaction(
      () => home.tabIndex,
      // The tab is shown by the tap itself, in one go: as a transition its drawing would be cut
      // into slices, each waiting behind a frame of the bar's animation. One whose code is still
      // coming shows its title bar and the skeleton list meanwhile.
      (wanted) => setShown((s) => visit(s, wanted, tabs)),
      { fireImmediately: true },
    );
  }, [onTop, home, tabs]);
  useEffect(() => {
    if (!onTop) return;
    let alive = true;
    const later = setTimeout(() => {
      void preloadOtherTabs().then(() => {
        if (alive) startTransition(() => setShown((s) => withAllTabs(s, tabs)));
      });
    }, settledAfterMs);
    return () => {
      alive = false;
      clearTimeout(later);
    };
  }, [onTop, tabs]);
  // Each tab's element is made once, so that a switch redraws the panes but not the tabs in them.
  const [elements] = useState(() => new Map<number, ReactElement>());
  const element = (index: number) => {
    let made = elements.get(index);
    if (!made) {
      const Tab = tabs[index];
      const title = tabTitles[index];
      made = (
        <ScreenBoundary title={title} canGoBack={false}>
          <Suspense fallback={<ScreenPlaceholder title={title} canGoBack={false} />}>{Tab && <Tab />}</Suspense>
        </ScreenBoundary>
      );
      elements.set(index, made);
    }
    return made;
  };
  return (
    <div style={paneHolder}>
      {shown.built.map((index) => (
        <TabPane key={index} index={index} inSight={index === shown.index}>
          {element(index)}
        </TabPane>
      ))}
    </div>
  );
});

const paneHolder: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, height: '100%' };
const paneInSight: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' };
// Out of sight, a tab keeps its styles and layout, moved beside the screen with its contents
// skipped by the browser: showing it again is a move and a paint, not a rebuild of its whole
// tree's styles and boxes. Hidden, it can be neither seen, tapped, focused nor read out.
const paneOutOfSight: CSSProperties = { ...paneInSight, visibility: 'hidden', transform: 'translateX(-120%)' };

/** One tab, drawn once built. */
const TabPane = memo(function TabPane({ index, inSight, children }: { index: number; inSight: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [sight] = useState(() => new Sight(inSight));
  // In the commit that moves the pane, so that its loads are on their way before the frame.
  useLayoutEffect(() => {
    const pane = ref.current;
    const focused = document.activeElement;
    if (!inSight && pane && focused instanceof HTMLElement && pane.contains(focused)) focused.blur();
    sight.show(inSight);
  }, [inSight, sight]);
  // A tab drawn out of sight is laid out once before its contents are skipped: the browser
  // keeps only a layout it has made, and the first showing would otherwise make it then.
  const [laidOut, setLaidOut] = useState(inSight);
  useEffect(() => {
    if (laidOut) return;
    return afterPaint(() => setLaidOut(true));
  }, [laidOut]);
  const setRef = useCallback((element: HTMLDivElement | null) => {
    ref.current = element;
    return markFirstDraw(element);
  }, []);
  return (
    // Out of sight, the pane is out of reach of taps, the focus and assistive technology too: its
    // contents box is seen by itself (see `contentsStyle`) until they are skipped.
    <div ref={setRef} data-tab={index} style={inSight ? paneInSight : paneOutOfSight} inert={!inSight} aria-hidden={inSight ? undefined : true}>
      <div style={contentsStyle(!inSight && laidOut)}>
        <SightContext.Provider value={sight}>
          <LoadsAfterPaint.Provider value>{children}</LoadsAfterPaint.Provider>
        </SightContext.Provider>
      </div>
    </div>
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
    // Written after the frame that shows the tab: a console line costs about as much as a
    // small part of that frame.
    afterPaint(() => log(tapped));
  };
  return <BakiraBottomNavigationBar currentIndex={index} onTap={onItemTapped} {...dashboardBarTheme} />;
}

export function DashboardPage() {
  const [home] = useState(() => locator.put(HomeController));
  const [tabs] = useState(() => dashboardTabs);

  // checkNotif: after the first frame the user sees, open the quiz a push notification left pending.
  useOnFirstShown(() => {
    const frame = requestAnimationFrame(() => {
      const quizId = Configuration.pendingQuizId;
      if (quizId !== null && quizId !== undefined) void openQuizList(quizId);
    });
    return () => cancelAnimationFrame(frame);
  });

  return (
    <Scaffold scroll={false} bottomNavigationBar={<DashboardBar home={home} />}>
      <TabBody home={home} tabs={tabs} />
    </Scaffold>
  );
}

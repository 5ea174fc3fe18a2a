// The main screen: five tabs under one bottom bar; the home controller's `tabIndex` picks the
// tab. A quiz announced by a push notification is opened here after the first frame.
import { Suspense, lazy, useEffect, useReducer, useState, type ComponentType } from 'react';
import { runInAction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Configuration } from '@/config/configuration';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { Scaffold } from '@/widget/scaffold';
import { BakiraBottomNavigationBar, dashboardBarTheme } from '@/utils/bottom_navigation_bar';
import { HomeController } from '@/controller/home_controller';
import { openQuizList } from '@/main/open_quiz';

function tab(load: () => Promise<Record<string, unknown>>, name: string): ComponentType {
  return lazy(() => load().then((m) => ({ default: m[name] as ComponentType })));
}

const HomeRabPage = tab(() => import('@/route/rab/home_rab_page'), 'HomeRabPage');
const ProyekPage = tab(() => import('@/route/proyek/proyek_page'), 'ProyekPage');
const HomeFragment = tab(() => import('@/route/dashboard/home_fragment'), 'HomeFragment');
const QuizPage = tab(() => import('@/route/quiz/quiz_page'), 'QuizPage');
const ProfileFragment = tab(() => import('@/route/dashboard/profile_fragment'), 'ProfileFragment');

/** The tab screens by index: cost estimate, my projects, home (the default), points, profile. */
export const dashboardTabs: readonly ComponentType[] = [HomeRabPage, ProyekPage, HomeFragment, QuizPage, ProfileFragment];

/** Marks the first time the home tab has been drawn (start-up timing). */
function DrawnMark({ index }: { index: number }) {
  useEffect(() => {
    if (index !== 2 || performance.getEntriesByName('dashboard-drawn').length > 0) return;
    requestAnimationFrame(() => performance.mark('dashboard-drawn'));
  }, [index]);
  return null;
}

const TabBody = observer(function TabBody({ home, tabs }: { home: HomeController; tabs: readonly ComponentType[] }) {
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
    return () => cancelAnimationFrame(frame);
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

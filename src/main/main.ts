// Start-up: the local store, the push client, the seven controllers of the run, the push
// hand-over, the loading overlay, then the app with the splash screen as its first screen.
import type { Root } from 'react-dom/client';
import { Configuration } from '@/config/configuration';
import { settings } from '@/config/settings';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { log } from '@/utils/log';
import { configLoading } from '@/utils/loading';
import { box, DEFAULT_BOX, openBox } from '@/utils/box';
import { Database } from '@/controller/database';
import { TransaksiController } from '@/controller/transaksi_controller';
import { KelolaKeuanganController } from '@/controller/kelola_keuangan_controller';
import { HistoryController } from '@/controller/history_controller';
import { HomeController } from '@/controller/home_controller';
import { LotteryController } from '@/controller/lottery_controller';
import { NotificationController } from '@/controller/notification_controller';
import { RABController } from '@/controller/rab_controller';
import { LogLevel, pushClient, type OpenedNotification } from '@/platform/push';
import { openQuizList } from '@/main/open_quiz';
import { installAppHooks } from '@/main/app_hooks';
import { registerServiceWorker } from '@/platform/service_worker';

// The app's frame and first screen: asked for by the page with the rest of the first screen's
// code (see src/main.tsx), and run as a task of its own, not in one piece with the start-up steps.
const appFrame = () => import('@/main/show_app');

/** A tapped notification: its "quiz_id" becomes the pending quiz, and the quiz list opens. */
export function onNotificationOpened(opened: OpenedNotification): void {
  const data = opened?.notification?.additionalData;
  if (!data || typeof data !== 'object') return;
  const quizId = (data as Record<string, unknown>)['quiz_id'];
  log('quiz_id ' + String(quizId));
  if (quizId === undefined || quizId === null) {
    Configuration.pendingQuizId = null;
    return;
  }
  // A value that is not text changes nothing and opens nothing.
  if (typeof quizId !== 'string') return;
  Configuration.pendingQuizId = quizId;
  // A tap that started the app arrives before the splash is up: the list opens over it.
  if (nav().entries.length === 0) openAfterSplash = true;
  // A dashboard that is already there has had its pending-quiz check: the list opens the quiz itself.
  else if (nav().entries.some((entry) => entry.name === '/DashboardRoute')) void openQuizList(quizId);
  // Otherwise the next dashboard opens it.
  else void openQuizList();
}

let openAfterSplash = false;

/** Lets the browser run between start-up steps, so that no step holds the page with the next. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Registers the controllers that live for the whole run, in this order. */
export function registerControllers(): void {
  // The first registration creates the run's one REST client, which reads the stored token.
  locator.put(TransaksiController);
  locator.put(KelolaKeuanganController);
  locator.put(HistoryController);
  locator.put(HomeController);
  locator.put(LotteryController);
  locator.put(NotificationController);
  locator.put(RABController);
}

/** Shows the app: the splash screen first, the named routes behind it. */
export async function runApp(container: HTMLElement): Promise<Root> {
  const { showApp } = await appFrame();
  const quizOverSplash = openAfterSplash;
  openAfterSplash = false;
  return showApp(container, quizOverSplash ? () => void openQuizList() : null);
}

export async function main(container: HTMLElement | null = document.getElementById('root')): Promise<Root | null> {
  if (container) void appFrame().catch(() => {});
  // 1. Nothing to bind on the web. 2. date-fns carries its Indonesian locale data in the code.
  // 3. The token box, then 4. the default box behind the Database controller.
  await openBox('token');
  const database = locator.put(Database, new Database(box(DEFAULT_BOX)));
  await database.initStorage();

  // 5. Push client: log levels, then the app id (not awaited).
  const push = pushClient();
  push.setLogLevel(LogLevel.verbose, LogLevel.none);
  void push.setAppId(settings.pushAppId);

  // 6. Each in a task of its own: the first use of the state library's code costs a lot.
  await nextTask();
  registerControllers();
  await nextTask();

  // 7.-10. Push permission, subscription changes, the device id, tapped notifications.
  void push
    .promptUserForPushNotificationPermission({ fallbackToSettings: false })
    .then((accepted) => log('Accepted permission: ' + (accepted === true)))
    .catch(() => log('Accepted permission: false'));
  push.addSubscriptionObserver((change) => log('Player ID: ' + change?.to?.userId));
  try {
    const state = await push.getDeviceState();
    Configuration.onesignal_player_id = state?.userId ?? null;
  } catch (e) {
    Configuration.onesignal_player_id = null;
    log('device state', e);
  }
  push.setNotificationOpenedHandler(onNotificationOpened);

  // 11.
  configLoading();
  installAppHooks();

  // Journeys script test builds through a small hook object.
  if (settings.testMode) (await import('@/platform/test_hooks')).installTestHooks();

  // The service worker of the installed app: registered after the page's load, when idle.
  registerServiceWorker();

  // 12.
  return container ? runApp(container) : null;
}

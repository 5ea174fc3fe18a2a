// Start-up order, the controllers of the run and the push hand-over.
import { act, screen } from '@testing-library/react';
import { Configuration } from '@/config/configuration';
import { settings } from '@/config/settings';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { RestApiController } from '@/utils/rest_api';
import { TransaksiController } from '@/controller/transaksi_controller';
import { KelolaKeuanganController } from '@/controller/kelola_keuangan_controller';
import { HistoryController } from '@/controller/history_controller';
import { HomeController } from '@/controller/home_controller';
import { LotteryController } from '@/controller/lottery_controller';
import { NotificationController } from '@/controller/notification_controller';
import { RABController } from '@/controller/rab_controller';
import { Database } from '@/controller/database';
import { setPushClient, WebPushClient, type DeviceState, type PushClient } from '@/platform/push';
import { main, onNotificationOpened, registerControllers } from './main';

/**
 * The order of this list is part of the check: the first test compares it name by name with the
 * order in which registerControllers calls put. Database is not in it, because main registers that
 * one itself, with an instance it has built.
 */
const seven = [
  TransaksiController,
  KelolaKeuanganController,
  HistoryController,
  HomeController,
  LotteryController,
  NotificationController,
  RABController,
];

/**
 * Writes every call of main into one list as text, so that a single comparison checks the calls,
 * their arguments and their order. The "controllers=" part is worked out at the moment of the call
 * and so dates it against registerControllers.
 */
class RecordingPush implements PushClient {
  calls: string[] = [];
  handler: ((o: { notification: { additionalData?: Record<string, unknown> | null } }) => void) | null = null;
  /**
   * A null state stands for a device that reports nothing. A null answer stands for a prompt
   * without a decision, which main logs as false because it accepts nothing but true.
   */
  constructor(
    private readonly state: DeviceState | null,
    private readonly answer: boolean | null = true,
  ) {}
  setLogLevel(c: number, v: number) {
    this.calls.push(`logLevel ${c} ${v}`);
  }
  /**
   * An async body runs at once up to its first await, so this entry is written during the call
   * even though main does not await the result.
   */
  async setAppId(id: string) {
    this.calls.push(`appId ${id} controllers=${locator.isRegistered(TransaksiController)}`);
  }
  async promptUserForPushNotificationPermission(opts: { fallbackToSettings: boolean }) {
    this.calls.push(`prompt fallback=${opts.fallbackToSettings} controllers=${locator.isRegistered(RABController)}`);
    return this.answer;
  }
  /**
   * The observer that main passes is dropped here, so no "Player ID" line is ever logged by these
   * tests.
   */
  addSubscriptionObserver() {
    this.calls.push('observer');
  }
  async getDeviceState() {
    this.calls.push('deviceState');
    return this.state;
  }
  setNotificationOpenedHandler(h: RecordingPush['handler']) {
    this.calls.push('openedHandler');
    this.handler = h;
  }
}

// The client is set for the whole module, so without this a recorder would stay in place for the
// tests that follow.
afterEach(() => {
  setPushClient(new WebPushClient());
});

describe('registerControllers', () => {
  it('registers the seven controllers in order, the first one creating the only REST client', () => {
    const order: string[] = [];
    // Taken and bound before the spy goes in. Looked up inside the replacement, it would be the
    // spy itself and call itself without end.
    const put = locator.put.bind(locator);
    const spy = vi.spyOn(locator, 'put').mockImplementation(((type: new () => unknown, inst?: unknown) => {
      // Noted before the real call, so a put made inside a constructor lands after the one that
      // caused it: TransaksiController at index 0, then RestApiController at index 1.
      order.push(type.name);
      return put(type, inst);
    }) as typeof locator.put);
    registerControllers();
    spy.mockRestore();
    // The filter drops nested registrations such as the REST client, leaving the seven names to
    // compare.
    expect(order.filter((n) => seven.some((c) => c.name === n))).toEqual(seven.map((c) => c.name));
    // The REST client is asked for while the first controller is being built.
    expect(order.indexOf('RestApiController')).toBe(1);
    const api = locator.find(RestApiController);
    expect(locator.find(TransaksiController).restApi).toBe(api);
    expect(locator.find(LotteryController).api).toBe(api);
  });

  it('hands back the start-up instance to a later registration', () => {
    registerControllers();
    const first = seven.map((c) => locator.find(c as new () => unknown));
    expect(seven.map((c) => locator.put(c as new () => unknown))).toEqual(first);
  });
});

describe('main', () => {
  it('runs the start-up steps in order and shows the splash screen', async () => {
    const push = new RecordingPush({ userId: 'player-1' });
    setPushClient(push);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const root = document.createElement('div');
    document.body.appendChild(root);
    // Declared outside because act does not hand the root back, and the root is needed at the end
    // for unmounting.
    let app: Awaited<ReturnType<typeof main>> = null;
    await act(async () => {
      app = await main(root);
    });
    // The change from controllers=false to controllers=true places registerControllers between the
    // app id and the prompt. The opened handler comes last, after the device state was awaited, so
    // the player id is already stored when a tap can be delivered.
    expect(push.calls).toEqual([
      'logLevel 6 0',
      `appId ${settings.pushAppId} controllers=false`,
      'prompt fallback=false controllers=true',
      'observer',
      'deviceState',
      'openedHandler',
    ]);
    expect(locator.isRegistered(Database)).toBe(true);
    expect(Configuration.onesignal_player_id).toBe('player-1');
    // The first draw is a transition and may come after main has resolved, so the query has to
    // wait for the text.
    expect(await screen.findByText('Dipersembahkan Oleh')).toBeVisible();
    expect(nav().entries).toHaveLength(1);
    // The splash is pushed as an element without a name, hence null.
    expect(nav().top?.name).toBeNull();
    expect(log.mock.calls.map((c) => c.join(' '))).toContain('Accepted permission: true');
    log.mockRestore();
    // Unmounting runs the splash's clean-up, which clears its 3-second timer before it can
    // navigate in a later test.
    act(() => app?.unmount());
    root.remove();
  });

  // The two rows take different ways to null: the first has no state to read from, the second has
  // a state whose userId is null.
  it.each([
    [null, null],
    [{ userId: null }, null],
  ])('takes no player id when the device state is %j', async (state, expected) => {
    setPushClient(new RecordingPush(state, null));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // An explicit null does not trigger the parameter's default, so no root element is looked up,
    // nothing is drawn, and the start-up steps still run.
    await main(null);
    expect(Configuration.onesignal_player_id).toBe(expected);
    // The permission answer is logged from a promise that main does not await; this gives its
    // callbacks one more turn.
    await Promise.resolve();
    expect(log.mock.calls.map((c) => c.join(' '))).toContain('Accepted permission: false');
    log.mockRestore();
  });
});

describe('opened notification', () => {
  beforeEach(() => {
    nav().setRoutes({ '/QuizPageCategory': () => <p>quiz list</p> });
    // With one entry on the stack the handler does not take its "splash is not up yet" branch,
    // which would only set a flag and open nothing.
    void nav().push(<p>splash</p>);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // No entry is named '/DashboardRoute' here, so the list opens without the id and the pending
  // quiz is left for the next dashboard.
  it('keeps "quiz_id" as the pending quiz and opens the quiz list without an id', () => {
    onNotificationOpened({ notification: { additionalData: { quiz_id: 'quiz-7' } } });
    expect(Configuration.pendingQuizId).toBe('quiz-7');
    expect(nav().entries).toHaveLength(2);
    expect(nav().top?.name).toBe('/QuizPageCategory');
    expect(nav().top?.args.quizID).toBeUndefined();
  });

  it('over a dashboard that is already there, the quiz list gets the id to open the quiz itself', () => {
    void nav().push(<p>dashboard</p>, { name: '/DashboardRoute' });
    onNotificationOpened({ notification: { additionalData: { quiz_id: 'quiz-7' } } });
    expect(Configuration.pendingQuizId).toBe('quiz-7');
    expect(nav().entries.map((e) => e.name)).toEqual([null, '/DashboardRoute', '/QuizPageCategory']);
    expect(nav().top?.args.quizID).toBe('quiz-7');
  });

  // The data object exists and only its key is missing, which resets the pending quiz. Without a
  // data object the handler returns earlier and resets nothing, as the next cases show.
  it('clears an earlier pending quiz when "quiz_id" is missing, and opens nothing', () => {
    Configuration.pendingQuizId = 'quiz-7';
    onNotificationOpened({ notification: { additionalData: { other: 'x' } } });
    expect(Configuration.pendingQuizId).toBeNull();
    expect(nav().entries).toHaveLength(1);
  });

  // The number 12 gets past the null check and stops at the text check; the other two rows stop at
  // the check for a data object. All of them return before the assignment, so 'kept' survives.
  it.each([
    ['a number', { additionalData: { quiz_id: 12 } }],
    ['no data', { additionalData: null }],
    ['no data at all', {}],
  ])('changes nothing for %s', (_label, notification) => {
    Configuration.pendingQuizId = 'kept';
    onNotificationOpened({ notification });
    expect(Configuration.pendingQuizId).toBe('kept');
    expect(nav().entries).toHaveLength(1);
  });
});

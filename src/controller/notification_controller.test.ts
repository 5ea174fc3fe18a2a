/*
 * Checks the two ways the notification list is loaded, plus marking one as read. Both loads use
 * the same endpoint but treat the answer differently: the home load sets the badge, may end the
 * session and never navigates, while the list load leaves badge and session alone and closes its
 * screen some time after a refusal. Fake timers stand in for that delay, and the navigator's
 * entries show whether a screen was closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/utils/locator';
import * as snackbar from '@/utils/snackbar';
import { nav } from '@/utils/navigator';
import { NotificationController } from './notification_controller';
import { answer, putFakeApi, type FakeApi } from '@/test/fake_api';
import type { ApiResponse } from '@/utils/rest_api';

/**
 * The id is left untyped so that a test can pass a number and have the answer rejected. A null
 * read time makes the record unread.
 */
const note = (id: unknown, readAt: string | null, title = 'Promo', content = 'Diskon semen') => ({
  id,
  read_at: readAt,
  data: { title, content },
});
const listAnswer = (unread: unknown, rows: unknown[]) => answer(200, { data: { unread, notifications: rows } });

let api: FakeApi;
let notif: NotificationController;

beforeEach(() => {
  api = putFakeApi();
  notif = locator.put(NotificationController);
});
// Fake timers and spies would otherwise leak into the next test, where real waiting is expected.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('getNotificationsHome', () => {
  it('sets the badge count and the records in order', async () => {
    api.answers.set('fo/user/notifications', listAnswer(1, [note('n-1', null), note('n-2', '2024-05-01 10:00:00')]));
    const model = await notif.getNotificationsHome();
    expect(notif.unreadCount).toBe(1);
    expect(model?.notifications.map((n) => [n.id, n.isUnread])).toEqual([
      ['n-1', true],
      ['n-2', false],
    ]);
  });

  // These two statuses mean the token is no longer accepted; the refusals further down keep the
  // session.
  it.each([401, 403])('status %i signs the user out', async (status) => {
    api.answers.set('fo/user/notifications', answer(status, { message: 'Unauthenticated.' }));
    await notif.getNotificationsHome();
    expect(api.logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    [400, { errors: 'Permintaan salah' }, 'Permintaan salah'],
    [404, { message: 'Tidak ditemukan' }, 'Tidak ditemukan'],
    [500, { message: 'Server Error' }, 'Server Error'],
    [502, { message: 'Bad Gateway' }, 'Bad Gateway'],
  ])('a %i shows the error, keeps the last count and the session, and never steps back', async (status, body, text) => {
    // Switched on before the load, so that a back step scheduled by it would land on the fake
    // clock and show up when the time is advanced.
    vi.useFakeTimers();
    const error = vi.spyOn(snackbar, 'showErrorSnackbar');
    nav().setRoutes({ '/WhatsappLogin': () => null, '/DashboardRoute': () => null });
    void nav().pushNamed('/WhatsappLogin');
    void nav().pushNamed('/DashboardRoute');
    // A good load first brings the badge to 3; starting from 0, a kept count could not be told
    // from a reset one.
    api.answers.set('fo/user/notifications', listAnswer(3, []));
    await notif.getNotificationsHome();
    api.answers.set('fo/user/notifications', answer(status, body));
    await notif.getNotificationsHome();
    expect(error).toHaveBeenCalledWith(text);
    expect(notif.unreadCount).toBe(3);
    expect(api.logout).not.toHaveBeenCalled();
    // Longer than the 4000 ms after which the list screen's back step has happened in the tests
    // below, so a wrongly scheduled one would have run by now.
    vi.advanceTimersByTime(5000);
    expect(nav().entries.map((e) => e.name)).toEqual(['/WhatsappLogin', '/DashboardRoute']);
  });

  it('no answer keeps the last count', async () => {
    api.answers.set('fo/user/notifications', listAnswer(3, []));
    await notif.getNotificationsHome();
    // With its answer removed, the endpoint gives none, and the home load throws instead of
    // returning undefined as it does for a refusal.
    api.answers.delete('fo/user/notifications');
    await expect(notif.getNotificationsHome()).rejects.toThrow();
    expect(notif.unreadCount).toBe(3);
    expect(api.logout).not.toHaveBeenCalled();
  });

  // One bad field is enough to reject the whole answer. The first two cases carry an unread count
  // of 1, yet the badge must stay at 0, so no part of a broken answer is taken over.
  it.each([
    ['a numeric id', listAnswer(1, [note(5, null)])],
    ['a missing "data" object', listAnswer(1, [{ id: 'n-1' }])],
    ['a missing unread count', answer(200, { data: { notifications: [] } })],
  ])('%s fails the whole answer and keeps the count', async (_n, reply) => {
    api.answers.set('fo/user/notifications', reply);
    await expect(notif.getNotificationsHome()).rejects.toThrow();
    expect(notif.unreadCount).toBe(0);
  });
});

describe('getNotifications', () => {
  it('loads the list without touching the badge', async () => {
    api.answers.set('fo/user/notifications', listAnswer(2, [note('n-1', null)]));
    await notif.getNotifications();
    expect(notif.isNotificationLoaded).toBe(true);
    expect(notif.notificationModel?.notifications).toHaveLength(1);
    // The answer says 2 unread, but the badge belongs to the home load and stays at its initial 0.
    expect(notif.unreadCount).toBe(0);
  });

  it('a 401 fails, shows the error, signs nobody out and closes the list later', async () => {
    vi.useFakeTimers();
    const error = vi.spyOn(snackbar, 'showErrorSnackbar');
    nav().setRoutes({ '/DashboardRoute': () => null, '/NotificationsPage': () => null });
    void nav().pushNamed('/DashboardRoute');
    void nav().pushNamed('/NotificationsPage');
    api.answers.set('fo/user/notifications', answer(401, { message: 'Unauthenticated.' }));
    // The entry passed in is the screen to be closed later; here it is the notification list on
    // top of the dashboard.
    await notif.getNotifications(nav().top);
    expect([notif.isNotificationLoaded, notif.isNotificationFailed]).toEqual([false, true]);
    expect(error).toHaveBeenCalledWith('Unauthenticated.');
    expect(api.logout).not.toHaveBeenCalled();
    vi.advanceTimersByTime(4000);
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute']);
  });

  it('the late back step leaves alone a screen the user opened meanwhile', async () => {
    vi.useFakeTimers();
    nav().setRoutes({ '/DashboardRoute': () => null, '/NotificationsPage': () => null, '/NotificationDetail': () => null });
    void nav().pushNamed('/DashboardRoute');
    void nav().pushNamed('/NotificationsPage');
    // Taken before the detail is pushed, since afterwards the top entry would be the detail and no
    // longer the list.
    const list = nav().top;
    api.answers.set('fo/user/notifications', answer(500, { message: 'x' }));
    await notif.getNotifications(list);
    // Opened between the refusal and the delayed step. The list is then no longer on top, and
    // neither it nor the detail may be closed.
    void nav().pushNamed('/NotificationDetail');
    vi.advanceTimersByTime(4000);
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute', '/NotificationsPage', '/NotificationDetail']);
  });
});

describe('readNotif', () => {
  it('puts the bare id with a JSON type to an encoded path and swallows failures', async () => {
    api.authPostFormEncoded.mockRejectedValueOnce(new Error('network'));
    await expect(notif.readNotif('a/b c')).resolves.toBeUndefined();
    // The body keeps the id as it is, while the path has it encoded: the slash becomes %2F and the
    // space %20, so the id stays a single path segment.
    expect(api.authPostFormEncoded).toHaveBeenCalledWith('application/json', 'a/b c', 'fo/user/notifications/read/a%2Fb%20c');
  });

  it('a row tapped again while its mark-read runs sends it once', async () => {
    // Assigned inside the handler below, so it can be called only after the first mark-read has
    // reached the fake API.
    let release!: (a: ApiResponse | null) => void;
    api.on('fo/user/notifications/read/n-1', () => new Promise((resolve) => (release = resolve)));
    const first = notif.readNotif('n-1');
    // Awaiting this is possible only because the guard drops the second send under the same key;
    // were it to wait for the first, the test would hang, as the release comes afterwards.
    await notif.readNotif('n-1');
    release(answer(200, {}));
    await first;
    expect(api.puts).toHaveLength(1);
  });
});

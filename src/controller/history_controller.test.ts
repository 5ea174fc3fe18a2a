/*
 * Checks the loading of the point history against a fake REST client: which rows are shown, when
 * the loading flag is up, and what a refusal does to the open screen. Rows belong to the signed-in
 * user, so a failed load keeps them for the same user and hides them from another. A refusal also
 * starts a 4 second timer, which the tests drive with a fake clock and then read off the
 * navigator's entries.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { answer, deferred, ok, putFakeApi, type Answer, type FakeApi } from '@/test/fake_api';
import { topSnack } from '@/test/notices';
import { HistoryController } from './history_controller';

const row = (id: string, income = 100) => ({ id, category: 'quiz', income, outcome: 0, status: 'success' });
const path = 'fo/user-point/history';

let api: FakeApi;
let history: HistoryController;

/** The history opened from the points hub; its entry. */
function openHistory() {
  nav().setRoutes(Object.fromEntries(['/DashboardRoute', '/QuizPage', '/PendapatanPoint', '/UndianPages'].map((n) => [n, () => null])));
  // The stack is built in the order a user would reach the history, so closing it must leave the
  // dashboard and the quiz page.
  for (const n of ['/DashboardRoute', '/QuizPage', '/PendapatanPoint']) void nav().pushNamed(n);
  return nav().top!;
}

beforeEach(() => {
  api = putFakeApi();
  // The controller takes its REST client in its constructor, so the fake has to be registered
  // before this line.
  history = locator.put(HistoryController);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('getHistoryPoint', () => {
  it('is loading while the request runs, then holds the rows in order', async () => {
    const held = deferred<Answer>();
    api.on(path, held.promise);
    expect(history.isHistoryLoading).toBe(false);
    // The load is not awaited here, because the flag can only be seen up while the held answer is
    // pending.
    const load = history.getHistoryPoint();
    expect(history.isHistoryLoading).toBe(true);
    held.resolve(ok([row('a'), row('b')]));
    expect((await load)?.map((r) => r.id)).toEqual(['a', 'b']);
    expect(history.isHistoryLoading).toBe(false);
    expect(history.historyList?.map((r) => r.id)).toEqual(['a', 'b']);
    expect(api.calls.map((c) => [c.carrier, c.endpoint])).toEqual([['dynamicGet', path]]);
  });

  it.each([
    ['no answer', null],
    ['an unreadable answer', ok([{ id: 5 }])],
  ])('%s ends quietly with the earlier rows', async (_, second) => {
    api.on(path, ok([row('a')]));
    await history.getHistoryPoint();
    api.on(path, second);
    expect(await history.getHistoryPoint()).toBeUndefined();
    expect(history.isHistoryLoading).toBe(false);
    expect(history.historyList?.map((r) => r.id)).toEqual(['a']);
    expect(topSnack()).toBeNull();
  });

  it("after another user signs in, a failed load shows none of the earlier user's rows", async () => {
    api.on(path, ok([row('a')]));
    await history.getHistoryPoint();
    // The load is keyed by user id, so under '77' the rows loaded for the former user no longer
    // match and the list reads as null.
    api.userID = '77';
    api.on(path, null);
    await history.getHistoryPoint();
    expect(history.historyList).toBeNull();
  });

  it('a refusal shows its text and closes the history 4 seconds later', async () => {
    // The fake clock must be in place before the refusal, since that is when the closing timer
    // starts.
    vi.useFakeTimers();
    const screen = openHistory();
    api.on(path, answer(403, { errors: 'Silahkan lengkapi data diri Anda terlebih dahulu' }));
    await history.getHistoryPoint(screen);
    expect(topSnack()).toMatchObject({ title: 'Error', message: 'Silahkan lengkapi data diri Anda terlebih dahulu' });
    expect(history.historyList).toBeNull();
    // 3999 ms leaves the screen open and 1 ms more closes it, which pins the delay at exactly 4000
    // ms.
    act(() => void vi.advanceTimersByTime(3999));
    expect(nav().top).toBe(screen);
    act(() => void vi.advanceTimersByTime(1));
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute', '/QuizPage']);
  });

  it.each([
    ['the user went back', () => nav().pop(), ['/DashboardRoute', '/QuizPage']],
    ['another screen is on top', () => void nav().pushNamed('/UndianPages'), ['/DashboardRoute', '/QuizPage', '/PendapatanPoint', '/UndianPages']],
  ])('after a refusal, nothing closes when %s', async (_, move, left) => {
    vi.useFakeTimers();
    const screen = openHistory();
    api.on(path, answer(500, { message: 'Terjadi Kesalahan Pada Server' }));
    await history.getHistoryPoint(screen);
    // The move happens between the refusal and the timer. When it fires, the history is no longer
    // on top, so popping then would close a screen the user still wants.
    act(() => move());
    act(() => void vi.advanceTimersByTime(4000));
    expect(nav().entries.map((e) => e.name)).toEqual(left);
  });
});

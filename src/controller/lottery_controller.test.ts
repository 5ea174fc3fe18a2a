/*
 * Runs the lottery point exchange against a fake backend and the app's navigator, checking the
 * request sent, the overlay and which screens stay open after a success, a refusal, a missing
 * answer and a repeated tap. The tests stack the detail over its list, set or leave out an answer
 * for the exchange path, then call getLotteryUndian with the detail's entry. A held answer lets a
 * test look at the state while the request is still running.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { answer, deferred, putFakeApi, type Answer, type FakeApi } from '@/test/fake_api';
import { overlay, topSnack } from '@/test/notices';
import { LotteryController, noAnswerExchangeText } from './lottery_controller';

const id = '7f3c2a10-5b1e-4d8a-9c6f-1e2d3a4b5c61';
const path = `fo/redeem/lottery/${id}`;

let api: FakeApi;
let lottery: LotteryController;

/** The lottery detail over its list; its entry. */
function openDetail() {
  nav().setRoutes({ '/UndianPages': () => null, '/UndianDetailPages': () => null });
  void nav().pushNamed('/UndianPages');
  void nav().pushNamed('/UndianDetailPages');
  return nav().top!;
}

// The dialogs come with the lottery screens, which are there before any exchange.
beforeAll(() => import('@/route/undian/undian_dialogs'));

beforeEach(() => {
  // The controller's constructor takes its RestApiController from the locator, so the fake goes in
  // first.
  api = putFakeApi();
  lottery = locator.put(LotteryController);
});

describe('getLotteryUndian', () => {
  it('sends the total as text under an overlay, and a success reloads the balance and shows the dialog', async () => {
    const detail = openDetail();
    const held = deferred<Answer>();
    api.on(path, held.promise);
    // Not awaited: the overlay is shown before the exchange's first await, so its text can be read
    // at once.
    const sent = lottery.getLotteryUndian(detail, id, 80);
    expect(overlay().status).toBe('Sedang Menukar Poin Anda ...');
    // The request goes out only after the dynamic import of the dialogs resolves, so its arrival
    // is polled for.
    await expect.poll(() => api.calls.length).toBe(1);
    expect(lottery.isExchanging).toBe(true);
    held.resolve(answer(200, { message: 'success' }));
    expect(await sent).toBe(200);
    expect(api.calls[0]).toMatchObject({ carrier: 'tukarUndian', endpoint: path, body: { point: '80' } });
    expect([lottery.isExchanging, overlay().isShow]).toEqual([false, false]);
    expect(api.gets).toContain('fo/user-point/last');
    // However the dialog closes, the detail closes after it.
    expect(nav().top?.kind).toBe('dialog');
    nav().pop();
    // The detail is popped in a then handler on the dialog's promise, which runs after pop()
    // returns.
    await expect.poll(() => nav().entries.map((e) => e.name)).toEqual(['/UndianPages']);
    expect(nav().contains(detail)).toBe(false);
  });

  it('a refusal shows the backend text and keeps the detail', async () => {
    const detail = openDetail();
    api.on(path, answer(422, { message: 'Poin anda tidak mencukupi' }));
    expect(await lottery.getLotteryUndian(detail, id, 500)).toBe(422);
    expect(nav().top?.kind).toBe('dialog');
    expect(nav().entries.at(-2)).toBe(detail);
    expect(api.gets).not.toContain('fo/user-point/last');
  });

  it('no answer closes the overlay, tells the user, and keeps the detail', async () => {
    const detail = openDetail();
    // No answer is set for the path, so the exchange resolves to undefined instead of a status.
    expect(await lottery.getLotteryUndian(detail, id, 40)).toBeUndefined();
    expect([lottery.isExchanging, overlay().isShow]).toEqual([false, false]);
    expect(topSnack()).toMatchObject({ title: 'Error', message: noAnswerExchangeText });
    expect(nav().top).toBe(detail);
  });

  it('sends once however often it is tapped', async () => {
    const detail = openDetail();
    const held = deferred<Answer>();
    api.on(path, held.promise);
    const first = lottery.getLotteryUndian(detail, id, 40);
    // The first call still holds the guard, so this one resolves to undefined without sending.
    expect(await lottery.getLotteryUndian(detail, id, 40)).toBeUndefined();
    held.resolve(answer(200, {}));
    await first;
    expect(api.calls.filter((c) => c.carrier === 'tukarUndian')).toHaveLength(1);
  });
});

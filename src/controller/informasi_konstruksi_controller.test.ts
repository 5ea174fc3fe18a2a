/*
 * Checks how getPostDetail turns a single REST answer into the held post, the message and the
 * delayed closing of the calling screen. The fake client is put in place before the controller,
 * which looks its client up while it is being built. Tests of the step back run on fake timers
 * with a real navigator stack, and the race test settles its two answers by hand to choose their
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as snackbar from '@/utils/snackbar';
import { nav } from '@/utils/navigator';
import type { ApiResponse } from '@/utils/rest_api';
import { answer, deferred, putFakeApi, type FakeApi } from '@/test/fake_api';
import { InformasiKonstruksiController, postNoAnswerText, postUnreadableText } from './informasi_konstruksi_controller';
import { locator } from '@/utils/locator';

const postJson = (id: string, title: string, favorite = false) => ({ id, title, body: '<p>Isi</p>', is_favorite: favorite, category: { name: 'Informasi Konstruksi' } });

let api: FakeApi;
let controller: InformasiKonstruksiController;

beforeEach(() => {
  api = putFakeApi();
  controller = locator.put(InformasiKonstruksiController);
});
afterEach(() => {
  // Fake timers would otherwise stay switched on for the next test, which expects real ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A detail screen on top of a list, as the app opens it. */
function openScreen() {
  nav().setRoutes({ '/DashboardRoute': () => null, '/Detail': () => null });
  void nav().pushNamed('/DashboardRoute');
  void nav().pushNamed('/Detail');
  // The entry itself is returned because the delayed step back compares it by identity with the
  // top of the stack.
  return nav().top!;
}

describe('InformasiKonstruksiController.getPostDetail', () => {
  it('fetches the post by its encoded id and holds it for that id', async () => {
    // The slash and the space of 'a/b c' become %2F and %20, so the id stays a single path
    // segment.
    api.answers.set('fo/post/a%2Fb%20c', answer(200, { data: postJson('a/b c', 'Dinding Bata', true) }));
    const fetch = controller.getPostDetail(null, 'a/b c');
    // Checked before the await, while the fetch is still out.
    expect(controller.isPostLoaded).toBe(false);
    await fetch;
    expect(api.gets).toEqual(['fo/post/a%2Fb%20c']);
    expect(controller.isPostLoaded).toBe(true);
    expect(controller.holds('a/b c')).toBe(true);
    expect(controller.postModel).toMatchObject({ title: 'Dinding Bata', isFavorite: true });
  });

  it.each<[string, ApiResponse | null, string]>([
    ['a refusal with "message"', answer(404, { message: 'Artikel tidak ditemukan' }), 'Artikel tidak ditemukan'],
    ['a refusal with "errors" only', answer(500, { errors: 'Gangguan server' }), 'Gangguan server'],
    ['no answer at all', null, postNoAnswerText],
    ['an answer that cannot be read', answer(200, { data: { id: 7, category: {} } }), postUnreadableText],
  ])('%s: shows the notice, holds no post for the id and closes the screen 4 s later', async (_, reply, message) => {
    // An earlier visit left another post in the controller.
    api.answers.set('fo/post/p1', answer(200, { data: postJson('p1', 'Kunjungan lalu') }));
    // Without a post held from before, the later check that p1 is gone would prove nothing.
    await controller.getPostDetail(null, 'p1');

    vi.useFakeTimers();
    const error = vi.spyOn(snackbar, 'showErrorSnackbar');
    const screen = openScreen();
    api.answers.set('fo/post/p2', reply);
    await controller.getPostDetail(screen, 'p2');
    // Loaded means the fetch has ended, even in failure; holds also needs it to have succeeded.
    expect(controller.isPostLoaded).toBe(true);
    expect(controller.holds('p2')).toBe(false);
    expect(controller.holds('p1')).toBe(false);
    expect(controller.postMessage).toBe(message);
    expect(error).toHaveBeenCalledWith(message);
    // The delay is 4000 ms, so at 3999 the screen is still there and one more millisecond closes
    // it.
    vi.advanceTimersByTime(3999);
    expect(nav().top).toBe(screen);
    vi.advanceTimersByTime(1);
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute']);
  });

  it('does not close a screen the user has already left', async () => {
    vi.useFakeTimers();
    vi.spyOn(snackbar, 'showErrorSnackbar');
    const screen = openScreen();
    api.answers.set('fo/post/p2', answer(404, { message: 'x' }));
    await controller.getPostDetail(screen, 'p2');
    // The detail entry is off the stack when the timer fires, so the step back returns early and
    // the dashboard stays.
    nav().pop();
    vi.advanceTimersByTime(4000);
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute']);
  });

  it('an older fetch answering last does not replace the newer post', async () => {
    const [p1, p2] = [deferred<ApiResponse | null>(), deferred<ApiResponse | null>()];
    api.on('fo/post/p1', p1.promise).on('fo/post/p2', p2.promise);
    const first = controller.getPostDetail(null, 'p1');
    const second = controller.getPostDetail(null, 'p2');
    p2.resolve(answer(200, { data: postJson('p2', 'Baru') }));
    await second;
    // p1 answers after p2 but was asked for first, so its value must be discarded.
    p1.resolve(answer(200, { data: postJson('p1', 'Lama') }));
    await first;
    expect(controller.holds('p2')).toBe(true);
    expect(controller.postModel?.title).toBe('Baru');
  });
});

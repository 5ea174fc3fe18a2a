import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/utils/locator';
import { EasyLoading } from '@/utils/loading';
import * as snackbar from '@/utils/snackbar';
import { nav } from '@/utils/navigator';
import { Configuration } from '@/config/configuration';
import { HomeController } from './home_controller';
import type { ApiResponse } from '@/utils/rest_api';
import { answer, deferred, putFakeApi, type FakeApi } from '@/test/fake_api';

/**
 * The overrides are spread last, so a case can swap one field for a bad value, or blank it with
 * undefined, and leave the rest readable.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: 'p-1',
  title: 'Cara Mengaduk Semen',
  category: { name: 'Artikel' },
  user: { name: 'Admin', email: 'admin@sumbara.id' },
  is_favorite: false,
  ...over,
});

/**
 * The empty gallery is part of a readable row: a project whose galery is undefined makes the whole
 * load fail.
 */
const project = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  name: `Rumah ${id}`,
  status: 1,
  margin_amount: 0,
  margin_percent: 10,
  galery: [],
  ...over,
});

let api: FakeApi;
let home: HomeController;

beforeEach(() => {
  api = putFakeApi();
  home = locator.put(HomeController);
});

afterEach(() => {
  vi.useRealTimers();
  // Spies on the snack bar module and on EasyLoading would otherwise carry their calls over into
  // the next test.
  vi.restoreAllMocks();
});

describe('homeContent', () => {
  it('reads the posts nested under data.data', async () => {
    api.answers.set('fo/post/category/informasi-konstruksi', answer(200, { data: { data: [post(), post({ id: 'p-2' })] } }));
    const list = await home.homeContent();
    expect(list?.map((p) => p.id)).toEqual(['p-1', 'p-2']);
    // The returned list and the stored one are the same array, not two equal copies.
    expect(home.homePostList).toBe(list);
    expect(home.isHomeLoading).toBe(false);
    expect(home.isHomeFailed).toBe(false);
  });

  // The "errors" key, not the HTTP status, marks a refusal here. The 500 with only "message" is
  // therefore read as a success and fails for want of a list, which gives the general text instead
  // of 'Server Error'. An "errors" value is shown only when it is text, so ['x'] falls back to the
  // general text too.
  it.each([
    ['a 500 with only "message" (taken as success, no list)', answer(500, { message: 'Server Error' }), 'Terjadi Kesalahan pada API'],
    ['a post without its category', answer(200, { data: { data: [post({ category: undefined })] } }), 'Terjadi Kesalahan pada API'],
    ['a post with a numeric id', answer(200, { data: { data: [post({ id: 7 })] } }), 'Terjadi Kesalahan pada API'],
    ['an "errors" answer', answer(422, { errors: 'Konten tidak tersedia' }), 'Konten tidak tersedia'],
    ['an "errors" answer whose message is not text', answer(422, { errors: ['x'] }), 'Terjadi Kesalahan pada API'],
  ])('fails on %s', async (_name, reply, message) => {
    api.answers.set('fo/post/category/informasi-konstruksi', reply);
    expect(await home.homeContent()).toBeUndefined();
    expect(home.isHomeFailed).toBe(true);
    expect(home.isHomeLoading).toBe(false);
    expect(home.homeMessage).toBe(message);
    expect(home.homePostList).toBeUndefined();
  });

  it('no answer fails with a connection text', async () => {
    // No answer is set for the endpoint, so the load gets none. Only the presence of a message is
    // checked, not its wording.
    expect(await home.homeContent()).toBeUndefined();
    expect(home.isHomeFailed).toBe(true);
    expect(home.homeMessage).not.toBe('');
  });
});

describe('getSlider', () => {
  it('keeps the banners of a 200', async () => {
    api.answers.set('fo/slider', answer(200, { data: [{ id: '1', slider_image_url: 'http://x/1.png' }] }));
    const list = await home.getSlider();
    expect(home.sliderList).toBe(list);
    expect(list?.[0].sliderImageUrl).toBe('http://x/1.png');
  });

  // Both statuses count as the end of the session: the user is told in the red bottom notice and
  // signed out exactly once.
  it.each([401, 403])('status %i ends the sign-in with the red bottom notice', async (status) => {
    const bottom = vi.spyOn(snackbar, 'showSnackbar');
    api.answers.set('fo/slider', answer(status, { message: 'Unauthenticated.' }));
    expect(await home.getSlider()).toBeUndefined();
    expect(bottom).toHaveBeenCalledWith('Sesi Login Anda Berakhir, Silahkan Login Lagi', expect.objectContaining({ background: '#F44336' }));
    expect(api.logout).toHaveBeenCalledTimes(1);
  });

  // Only 401 and 403 may sign the user out. A server fault, a lost connection or an unreadable
  // banner fails the load and leaves the session alone.
  it.each([
    ['400', answer(400, { message: 'Bad' })],
    ['404', answer(404, { message: 'Not Found' })],
    ['500', answer(500, { message: 'Server Error' })],
    ['503', answer(503, 'Service Unavailable')],
    ['no answer', null],
    ['a banner with a numeric id', answer(200, { data: [{ id: 3 }] })],
  ])('%s leaves the list absent, fails the load and signs nobody out', async (_n, reply) => {
    api.answers.set('fo/slider', reply);
    expect(await home.getSlider()).toBeUndefined();
    expect(home.sliderList).toBeUndefined();
    expect(home.sliders.isFailed).toBe(true);
    expect(api.logout).not.toHaveBeenCalled();
  });
});

describe('getUserCompletion', () => {
  // The HTTP status is 200 in all three rows, so the result comes from the body. Only a text
  // asking to complete the personal data gives 403, whatever its letter case; 'Proyek tidak
  // ditemukan' is a refusal too, yet it gives 200.
  it.each([
    [{ errors: 'Silahkan LENGKAPI DATA DIRI anda' }, 403],
    [{ errors: 'Proyek tidak ditemukan' }, 200],
    [{ data: [] }, 200],
  ])('body %j gives status %i', async (body, status) => {
    api.answers.set('fo/project', answer(200, body));
    expect(await home.getUserCompletion()).toBe(status);
    expect(Configuration.profileCompletionStatus).toBe(status);
  });

  it('an answer that is not a JSON object ends in an error and keeps the gate closed', async () => {
    api.answers.set('fo/project', { status: 502, data: '<html>Bad Gateway</html>', headers: { 'content-type': 'text/html' } });
    // The call rejects instead of giving a status, so a caller has to handle the error. The shared
    // status stays at 403, and a gateway's HTML page cannot pass for a complete profile.
    await expect(home.getUserCompletion()).rejects.toThrow();
    expect(Configuration.profileCompletionStatus).toBe(403);
  });

  it('never lowers a complete profile', async () => {
    // This same answer would give 403 for an incomplete profile. Once the shared status is 200, it
    // no longer counts.
    Configuration.profileCompletionStatus = 200;
    api.answers.set('fo/project', answer(403, { errors: 'lengkapi data diri' }));
    expect(await home.getUserCompletion()).toBe(200);
  });
});

describe('getUserPoints', () => {
  it('keeps the balance as text and number', async () => {
    api.answers.set('fo/user-point/last', answer(200, { data: 1500 }));
    const point = await home.getUserPoints();
    expect(point?.point).toBe(1500);
    // The balance is kept twice: as text for display and as a number in Configuration, where other
    // code can read it.
    expect(home.pointText).toBe('1500');
    expect(Configuration.lastUserPoint).toBe(1500);
    expect(home.isPointLoaded).toBe(true);
    expect(api.globalGet).toHaveBeenCalledWith('fo/user-point/last');
  });

  it('an empty object gives "null" and 0', async () => {
    // Starting from 99 shows that the missing balance really writes 0, and does not just leave the
    // old number standing.
    Configuration.lastUserPoint = 99;
    api.answers.set('fo/user-point/last', answer(200, {}));
    await home.getUserPoints();
    expect(home.pointText).toBe('null');
    expect(Configuration.lastUserPoint).toBe(0);
  });

  it.each([
    ['a server fault', answer(500, { message: 'Server Error' })],
    ['a refused token', answer(401, { message: 'Unauthenticated.' })],
    ['no answer', null],
  ])('%s fails the load and keeps the balance it had', async (_label, reply) => {
    api.answers.set('fo/user-point/last', answer(200, { data: 1500 }));
    await home.getUserPoints();
    api.answers.set('fo/user-point/last', reply);
    await home.getUserPoints().catch(() => {});
    expect(home.points.isFailed).toBe(true);
    expect(home.pointText).toBe('1500');
    expect(Configuration.lastUserPoint).toBe(1500);
  });

  it('a non-integer balance ends in an error', async () => {
    // The balance must arrive as a number; the text '1500' is not converted, though it looks like
    // one.
    api.answers.set('fo/user-point/last', answer(200, { data: '1500' }));
    await expect(home.getUserPoints()).rejects.toThrow();
    expect(home.isPointLoaded).toBe(false);
    // The balance text is taken before the balance is read.
    expect(home.pointText).toBe('1500');
  });
});

describe('getProject', () => {
  it('reads both lists position for position and shares the visible list', async () => {
    // The two projects differ in status, and both still appear in both lists: neither list is
    // filtered by status, so an index means the same project in each.
    api.answers.set('fo/project', answer(200, { data: [project('A'), project('B', { status: 2 })] }));
    await home.getProject();
    expect(home.projectList.map((p) => p.id)).toEqual(['A', 'B']);
    expect(home.finishedProjectList.map((p) => p.id)).toEqual(['A', 'B']);
    expect(home.visibleProjectList).toBe(home.projectList);
    expect([home.isProjectLoaded, home.isProjectFailed]).toEqual([true, false]);
  });

  it.each([
    ['a refused answer', answer(500, { message: 'Gagal memuat proyek' }), 'Gagal memuat proyek'],
    ['a row without its gallery', answer(200, { data: [project('A', { galery: undefined })] }), ''],
    ['no answer', null, ''],
  ])('%s fails and keeps the lists', async (_n, reply, message) => {
    // A good load comes first, so that there are rows for the failed one to keep.
    api.answers.set('fo/project', answer(200, { data: [project('OLD')] }));
    await home.getProject();
    api.answers.set('fo/project', reply);
    await home.getProject();
    // Loaded means that the load has ended, not that it succeeded, so both flags are true after a
    // failure. A screen has to check the failed flag as well.
    expect([home.isProjectLoaded, home.isProjectFailed]).toEqual([true, true]);
    expect(home.projectMessage).toBe(message);
    expect(home.projectList.map((p) => p.id)).toEqual(['OLD']);
  });

  it('an earlier load that answers last changes nothing', async () => {
    // The first request holds its answer back while a second one starts and finishes, so the
    // answers arrive in the opposite order to the calls.
    const first = deferred<ApiResponse | null>();
    api.answers.set('fo/project', first.promise);
    const older = home.getProject();
    api.answers.set('fo/project', answer(200, { data: [project('NEW')] }));
    await home.getProject();
    // The older answer is readable and arrives last, yet it must be dropped: the list stays at NEW
    // because a newer load has started since.
    first.resolve(answer(200, { data: [project('OLD')] }));
    await older;
    expect(home.projectList.map((p) => p.id)).toEqual(['NEW']);
    expect(home.visibleProjectList).toBe(home.projectList);
  });
});

describe('getQuiz', () => {
  const quiz = { id: 'q-1', name: 'Kuis Semen', type: 'Pilihan Ganda', status: 1, question: [] };

  it('reads the quizzes', async () => {
    api.answers.set('fo/quizzes/list', answer(200, { data: [quiz] }));
    const list = await home.getQuiz();
    expect(list?.[0].name).toBe('Kuis Semen');
    expect([home.isQuizLoading, home.isQuizFailed]).toEqual([false, false]);
  });

  it('a refusal shows the error and later replaces the quiz screen with the profile form', async () => {
    vi.useFakeTimers();
    const error = vi.spyOn(snackbar, 'showErrorSnackbar');
    nav().setRoutes({ '/DashboardRoute': () => null, '/QuizPage': () => null, '/EditProfileUser': () => null });
    void nav().pushNamed('/DashboardRoute');
    void nav().pushNamed('/QuizPage');
    // The quiz screen's entry is handed to the load, which ties the later screen change to that
    // screen.
    const entry = nav().top;
    api.answers.set('fo/quizzes/list', answer(403, { errors: 'Lengkapi data diri anda' }));
    await home.getQuiz(entry);
    expect(error).toHaveBeenCalledWith('Lengkapi data diri anda');
    expect([home.isQuizLoading, home.isQuizFailed, home.quizMessage]).toEqual([false, true, 'Lengkapi data diri anda']);
    vi.advanceTimersByTime(4000);
    // The profile form takes the place of the quiz page and is not stacked on it, so going back
    // from the form leads to the dashboard.
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute', '/EditProfileUser']);
  });

  it.each([
    ['a server fault', answer(500, { message: 'Server Error' }), 'Server Error'],
    ['a refused token', answer(401, { message: 'Unauthenticated.' }), 'Unauthenticated.'],
    ['no answer', null, ''],
    // A reader's error is no text for a user: the screen shows its own.
    ['an unreadable quiz', answer(200, { data: [{ ...quiz, status: '1' }] }), ''],
  ])('%s only fails the load: no notice, and no profile form', async (_label, reply, message) => {
    vi.useFakeTimers();
    const error = vi.spyOn(snackbar, 'showErrorSnackbar');
    nav().setRoutes({ '/DashboardRoute': () => null, '/QuizPage': () => null, '/EditProfileUser': () => null });
    void nav().pushNamed('/DashboardRoute');
    void nav().pushNamed('/QuizPage');
    api.answers.set('fo/quizzes/list', reply);
    expect(await home.getQuiz(nav().top)).toBeUndefined();
    expect([home.isQuizFailed, home.quizMessage, home.quizNeedsProfile]).toEqual([true, message, false]);
    vi.advanceTimersByTime(4000);
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute', '/QuizPage']);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('getSavedArticle', () => {
  it('reads the saved posts under data.data', async () => {
    api.answers.set('fo/content/bookmarked', answer(200, { data: { data: [post({ is_favorite: true })] } }));
    const list = await home.getSavedArticle();
    expect(list?.[0].isFavorite).toBe(true);
    expect([home.isSavedLoaded, home.isSavedFailed]).toEqual([true, false]);
  });

  // The flat list holds a valid post but lacks the inner data key, so it fails like a refusal
  // does. In all three cases the panel gets some text to show in place of the posts.
  it.each([
    ['a flat list', answer(200, { data: [post()] })],
    ['a refusal', answer(500, { message: 'x' })],
    ['no answer', null],
  ])('%s fails with a text for the panel', async (_n, reply) => {
    api.answers.set('fo/content/bookmarked', reply);
    expect(await home.getSavedArticle()).toBeUndefined();
    expect([home.isSavedLoaded, home.isSavedFailed]).toEqual([true, true]);
    expect(home.savedMessage).not.toBe('');
  });
});

describe('bookmarks', () => {
  it('saving sends the user and post ids and toasts the success', async () => {
    const show = vi.spyOn(EasyLoading, 'show');
    const success = vi.spyOn(EasyLoading, 'showSuccess');
    api.answers.set('fo/content/bookmark', answer(200, { message: 'success' }));
    await home.saveArticle('p-9');
    // The caller passes only the post id; the controller adds the signed-in user's id to the body.
    expect(api.posts).toEqual([{ endpoint: 'fo/content/bookmark', body: { user_id: '42', post_id: 'p-9' } }]);
    expect(show).toHaveBeenCalledWith('Menyimpan Artikel..', expect.objectContaining({ mask: 'black' }));
    expect(success).toHaveBeenCalledWith('Menyimpan Berhasil');
    // The loaded flag has to be up again after the save, or the saved list would go on looking
    // busy.
    expect(home.isSavedLoaded).toBe(true);
  });

  it.each([
    ['save', (h: HomeController) => h.saveArticle('p-1'), 'fo/content/bookmark'],
    ['remove', (h: HomeController) => h.removeArticle('p-1'), 'fo/content/bookmark/remove'],
  ])('a refused %s shows the backend message as the error toast', async (_n, run, endpoint) => {
    const error = vi.spyOn(EasyLoading, 'showError');
    const dismiss = vi.spyOn(EasyLoading, 'dismiss');
    api.answers.set(endpoint, answer(422, { message: 'Artikel sudah disimpan' }));
    await run(home);
    expect(error).toHaveBeenCalledWith('Artikel sudah disimpan');
    // The progress overlay is also dismissed on a refusal, so that it does not stay over the
    // screen.
    expect(dismiss).toHaveBeenCalled();
    expect(home.isSavedLoaded).toBe(true);
  });

  it('removing toasts its own success text; no answer toasts an error', async () => {
    const success = vi.spyOn(EasyLoading, 'showSuccess');
    const error = vi.spyOn(EasyLoading, 'showError');
    api.answers.set('fo/content/bookmark/remove', answer(200, {}));
    await home.removeArticle('p-1');
    expect(success).toHaveBeenCalledWith('Artikel Berhasil Dihapus');
    // The save endpoint has no answer set, so this call goes unanswered. It must add the one error
    // toast and still leave the loaded flag up.
    await home.saveArticle('p-1');
    expect(error).toHaveBeenCalledTimes(1);
    expect(home.isSavedLoaded).toBe(true);
  });
});

describe('sends once', () => {
  it.each([
    ['save', (h: HomeController) => h.saveArticle('p-1'), 'fo/content/bookmark'],
    ['remove', (h: HomeController) => h.removeArticle('p-1'), 'fo/content/bookmark/remove'],
  ])('a %s tapped again while it runs (the overlay tapped away) sends once', async (_n, run, endpoint) => {
    const held = deferred<ApiResponse | null>();
    // A function as the answer gives every call the same pending promise, so a repeated send would
    // reach the fake and be counted.
    api.answers.set(endpoint, () => held.promise);
    const first = run(home);
    // With the overlay gone nothing on the screen stops a second tap, so the controller itself has
    // to refuse the repeat.
    EasyLoading.dismiss();
    await run(home);
    await run(home);
    held.resolve(answer(200, { message: 'success' }));
    await first;
    expect(api.posts.filter((p) => p.endpoint === endpoint)).toHaveLength(1);
    // Another post is its own send.
    api.answers.set(endpoint, answer(200, { message: 'success' }));
    // The guard applies per post and ends with the send: p-2 goes out beside p-1, and p-1 may go
    // out again now that its first send is over. That makes 1 + 2 = 3 posts in all.
    await Promise.all([home.saveArticle('p-2'), run(home)]);
    expect(api.posts).toHaveLength(3);
  });
});

describe('records', () => {
  it('a post without ids reads the defaults', async () => {
    // The category object is present but empty, and there is no user at all. Ids then read as '1'
    // and names as empty text, whereas a missing category fails the home posts.
    api.answers.set('fo/post', answer(200, { data: [{ category: {} }] }));
    const [p] = (await home.getInformasiKonstruksiPage()) ?? [];
    expect([p.id, p.categoryId, p.userId, p.categoryName, p.userName, p.isFavorite]).toEqual(['1', '1', '1', '', '', false]);
    expect(home.postList).toHaveLength(1);
  });

  it('the article list load shows a refusal and closes its screen later', async () => {
    vi.useFakeTimers();
    const error = vi.spyOn(snackbar, 'showErrorSnackbar');
    nav().setRoutes({ '/DashboardRoute': () => null, '/InformationPage': () => null });
    void nav().pushNamed('/DashboardRoute');
    void nav().pushNamed('/InformationPage');
    api.answers.set('fo/post', answer(500, { errors: 'Gangguan server' }));
    expect(await home.getInformasiKonstruksiPage(nav().top)).toBeUndefined();
    expect(error).toHaveBeenCalledWith('Gangguan server');
    vi.advanceTimersByTime(4000);
    // Here the refused screen is simply closed, with no form put in its place as on the quiz page.
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute']);
  });
});

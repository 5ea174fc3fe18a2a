/*
 * Runs the article and video detail screens against a fake API and a fake orientation query. A
 * test sets the answers by endpoint, opens the screen above the dashboard, then checks the DOM and
 * the calls the API recorded. Answers are replaced in the middle of a test just before the tap
 * that fetches again, so the order of those lines matters. The API, the orientation flag and its
 * listeners are shared by the helpers and reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/utils/navigator';
import { locator } from '@/utils/locator';
import * as snackbar from '@/utils/snackbar';
import type { ApiResponse } from '@/utils/rest_api';
import { answer, deferred, putFakeApi, type FakeApi } from '@/test/fake_api';
import { openAboveDashboard } from '@/test/open_screen';
import { InformasiKonstruksiController } from '@/controller/informasi_konstruksi_controller';
import { PostsModel } from '@/model/posts_model';
import { InformationPagesDetail } from './information_pages_detail';
import { YoutubeDetail } from './youtube_detail';

/**
 * The overrides are spread last and replace whole fields: passing `category` swaps the complete
 * object, it is not merged with the default one.
 */
const json = (over: Record<string, unknown> = {}) => ({
  id: 'p1',
  title: 'Cara Memasang Dinding Bata',
  body: '<p>Pasang benang acuan.</p>',
  created_at: '2024-05-02T09:15:00.000000Z',
  featured_image_url: 'http://img/bata.svg',
  video_link: 'https://youtu.be/Tk7vWq2Lz9c',
  is_favorite: false,
  category: { name: 'Informasi Konstruksi' },
  user: { name: 'Redaksi Sumbara' },
  ...over,
});

let api: FakeApi;
let landscape = false;
/**
 * Kept outside the mock because each matchMedia call returns a new object; a listener added
 * through one of them must still be reached by `turnPhone`.
 */
const orientationListeners = new Set<() => void>();

/**
 * The flag changes before the listeners run, since the screens read the orientation again as soon
 * as they are told of a change. `act` lets the redraws finish before the next check.
 */
function turnPhone(sideways: boolean) {
  landscape = sideways;
  act(() => orientationListeners.forEach((l) => l()));
}

beforeEach(() => {
  api = putFakeApi();
  landscape = false;
  orientationListeners.clear();
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        // A getter, so a query object obtained before a turn also reports the state after it.
        get matches() {
          return query.includes('landscape') ? landscape : false;
        },
        media: query,
        addEventListener: (_: string, l: () => void) => orientationListeners.add(l),
        removeEventListener: (_: string, l: () => void) => orientationListeners.delete(l),
        addListener: () => {},
        removeListener: () => {},
      }) as unknown as MediaQueryList,
  );
});
// Real timers come back here even when a test that installed the fake clock fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * With the dashboard underneath, a screen that closes itself leaves an entry that can be checked.
 */
function openDetail(element: React.ReactNode) {
  openAboveDashboard({}, () => nav().push(element, { transition: 'fade' }));
}

/**
 * The trailing slash keeps the list endpoint `fo/post` out of the count.
 */
const detailGets = () => api.gets.filter((e) => e.startsWith('fo/post/'));
/**
 * The post handed to the screen, as opposed to the one it fetches; several tests make the two
 * differ to show which one a part of the screen follows.
 */
const given = (over: Record<string, unknown> = {}) => PostsModel.fromJson(json(over));

describe('InformationPagesDetail', () => {
  // The given post is not a favorite while the fetched one is, so the "Hapus" label can only come
  // from the fetched copy.
  it('shows the fetched post; the heart removes the bookmark and the row follows the backend', async () => {
    api.answers.set('fo/post/p1', answer(200, { data: json({ is_favorite: true }) }));
    api.answers.set('fo/content/bookmark/remove', answer(200, { message: 'success' }));
    openDetail(<InformationPagesDetail post={given()} />);
    const heart = await screen.findByRole('button', { name: 'Hapus artikel ke akun saya' });
    expect(screen.getByText('Redaksi Sumbara . Informasi Konstruksi')).toBeInTheDocument();
    expect(screen.getByText('Pasang benang acuan.')).toBeInTheDocument();
    expect(document.querySelector('[data-bookmark]')).toHaveAttribute('data-bookmark', 'saved');

    // Set before the tap, because the screen fetches the post again as soon as the bookmark call
    // is done.
    api.answers.set('fo/post/p1', answer(200, { data: json({ is_favorite: false }) }));
    fireEvent.click(heart);
    expect(await screen.findByRole('button', { name: 'Simpan artikel ke akun saya' })).toBeInTheDocument();
    expect(api.posts).toEqual([{ endpoint: 'fo/content/bookmark/remove', body: { user_id: '42', post_id: 'p1' } }]);
    // One fetch for the opening and one after the removal.
    expect(detailGets()).toEqual(['fo/post/p1', 'fo/post/p1']);
  });

  it('the body runs no script or handler and its links open outside the app', async () => {
    const hostile =
      '<p>Isi aman</p><script>window.__ran = "script"</script><img src="x" onerror="window.__ran = 1"><a href="https://sumbara.co.id" onclick="window.__ran = 2">Situs</a><iframe src="https://evil.example"></iframe>';
    api.answers.set('fo/post/p1', answer(200, { data: json({ body: hostile }) }));
    openDetail(<InformationPagesDetail post={given()} />);
    const link = await screen.findByRole('link', { name: 'Situs' });
    const body = document.querySelector('[data-post-body]')!;
    // The elements and attributes are looked for as well, because a script element inserted
    // through innerHTML does not run: an unset `__ran` alone would not show that it was removed.
    expect(body.querySelector('script, iframe, [onerror], [onclick]')).toBeNull();
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // The error event is sent by hand, so an `onerror` left on the picture would run and set
    // `__ran` to 1.
    body.querySelector('img')?.dispatchEvent(new Event('error'));
    expect((window as { __ran?: unknown }).__ran).toBeUndefined();
  });

  it('after a refused fetch it shows the reason, never the post of an earlier visit, and closes later', async () => {
    api.answers.set('fo/post/old', answer(200, { data: json({ id: 'old', title: 'Kunjungan Lalu' }) }));
    // Loads another post into the controller before the screen opens. The screen asks for the
    // value of its own id, 'p1', so the title loaded under 'old' must not appear.
    await locator.put(InformasiKonstruksiController).getPostDetail(null, 'old');
    vi.spyOn(snackbar, 'showErrorSnackbar');
    api.answers.set('fo/post/p1', answer(404, { message: 'Artikel tidak ditemukan' }));
    // Installed before the opening so that the timer that closes the screen is a fake one. The
    // clock also advances with real time, otherwise `findByText`, which polls on timers, could
    // wait forever.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    openDetail(<InformationPagesDetail post={given()} />);
    expect(await screen.findByText('Artikel tidak ditemukan')).toBeInTheDocument();
    expect(screen.queryByText('Kunjungan Lalu')).toBeNull();
    expect(document.querySelector('[data-bookmark]')).toBeNull();
    act(() => void vi.advanceTimersByTime(4000));
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute']);
  });

  it('after a bookmark tap the post shows again with its header open, as its view starts at the top', async () => {
    api.answers.set('fo/post/p1', answer(200, { data: json() }));
    api.answers.set('fo/content/bookmark', answer(200, { message: 'success' }));
    openDetail(<InformationPagesDetail post={given()} />);
    const heart = await screen.findByRole('button', { name: 'Simpan artikel ke akun saya' });
    const view = document.querySelector('[data-scroll]') as HTMLElement;
    // 260 lies past the title shift offset of 200, so the scroll event turns the header to
    // collapsed.
    Object.defineProperty(view, 'scrollTop', { value: 260, configurable: true });
    fireEvent.scroll(view);
    expect(document.querySelector('[data-header]')).toHaveAttribute('data-header', 'collapsed');

    api.answers.set('fo/post/p1', answer(200, { data: json({ is_favorite: true }) }));
    fireEvent.click(heart);
    expect(await screen.findByRole('button', { name: 'Hapus artikel ke akun saya' })).toBeInTheDocument();
    // The second fetch puts the placeholder in place of the post, so the post comes back with a
    // new view whose collapsed state starts at false.
    expect(document.querySelector('[data-header]')).toHaveAttribute('data-header', 'open');
  });

  it('a second tap while the bookmark call runs sends nothing more', async () => {
    api.answers.set('fo/post/p1', answer(200, { data: json() }));
    // Holds the bookmark call open so that both taps fall within it. The busy heart is disabled
    // and the send guard admits one call at a time.
    const held = deferred<ApiResponse | null>();
    api.on('fo/content/bookmark', held.promise);
    openDetail(<InformationPagesDetail post={given()} />);
    const heart = await screen.findByRole('button', { name: 'Simpan artikel ke akun saya' });
    fireEvent.click(heart);
    fireEvent.click(heart);
    await act(async () => held.resolve(answer(200, {})));
    expect(api.EditProjectAPI).toHaveBeenCalledTimes(1);
    expect(api.EditProjectAPI).toHaveBeenCalledWith({ user_id: '42', post_id: 'p1' }, 'fo/content/bookmark');
  });

  // Checked without waiting, as the message does not depend on an answer.
  it('opened by name without a post it says so and fetches nothing', () => {
    openDetail(<InformationPagesDetail />);
    expect(screen.getByText('Konten tidak ditemukan. Silahkan buka dari daftar Artikel.')).toBeInTheDocument();
    expect(detailGets()).toEqual([]);
  });
});

describe('YoutubeDetail', () => {
  it('shows the player of the given link, the names with the date, and saves the video', async () => {
    // The fetched link differs from the given one, so the preview's address tells which of the two
    // the player uses.
    api.answers.set('fo/post/p1', answer(200, { data: json({ category: { name: 'Video Konstruksi' }, video_link: 'https://youtu.be/OTHERLINK00' }) }));
    api.answers.set('fo/content/bookmark', answer(200, { message: 'success' }));
    openDetail(<YoutubeDetail post={given({ category: { name: 'Video Konstruksi' } })} />);
    const heart = await screen.findByRole('button', { name: 'Simpan Video ke akun saya' });
    expect(screen.getByText('Redaksi Sumbara . Video Konstruksi . 2024-05-02T09:15:00.000000Z')).toBeInTheDocument();
    // The player follows the post the screen was given, not the fetched one.
    expect(document.querySelector('[data-youtube="preview"] img')?.getAttribute('src')).toContain('/Tk7vWq2Lz9c/');
    api.answers.set('fo/post/p1', answer(200, { data: json({ is_favorite: true }) }));
    fireEvent.click(heart);
    expect(await screen.findByRole('button', { name: 'Hapus Video ke akun saya' })).toBeInTheDocument();
  });

  it('an empty date leaves the names line ending with " . "', async () => {
    api.answers.set('fo/post/p1', answer(200, { data: json({ created_at: '' }) }));
    openDetail(<YoutubeDetail post={given()} />);
    // Compares the raw textContent because the default text matching trims the space at the end.
    // The DIV condition leaves out other kinds of elements with the same text; `findByText` fails
    // on more than one match.
    expect(await screen.findByText((_, el) => el?.textContent === 'Redaksi Sumbara . Informasi Konstruksi . ' && el.tagName === 'DIV')).toBeInTheDocument();
  });

  it('held sideways shows the player alone; each turn fetches the post again', async () => {
    api.answers.set('fo/post/p1', answer(200, { data: json() }));
    openDetail(<YoutubeDetail post={given()} />);
    await screen.findByRole('button', { name: 'Simpan Video ke akun saya' });
    turnPhone(true);
    expect(document.querySelector('[data-layout="landscape"] [data-youtube]')).toBeInTheDocument();
    expect(screen.queryByText('Cara Memasang Dinding Bata')).toBeNull();
    // The pattern fits both the save and the remove label, so the row must be gone whatever the
    // bookmark's state.
    expect(screen.queryByRole('button', { name: /Video ke akun saya/ })).toBeNull();
    await waitFor(() => expect(detailGets()).toHaveLength(2));
    turnPhone(false);
    expect(await screen.findByRole('button', { name: 'Simpan Video ke akun saya' })).toBeInTheDocument();
    // Opening, turning sideways and turning back make three fetches.
    expect(detailGets()).toHaveLength(3);
  });

  it('a link without a video id shows an empty player; the texts and the row still work', async () => {
    api.answers.set('fo/post/p1', answer(200, { data: json() }));
    // Only the given post has the link without an id; the fetched one still carries a usable link,
    // yet the player stays empty.
    openDetail(<YoutubeDetail post={given({ video_link: 'https://contoh.id/video' })} />);
    expect(await screen.findByRole('button', { name: 'Simpan Video ke akun saya' })).toBeInTheDocument();
    expect(document.querySelector('[data-youtube="none"]')).toBeInTheDocument();
  });
});

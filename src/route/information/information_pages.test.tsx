/*
 * Runs the post list screen against a fake API and checks its two sides, its title filter, how
 * many rows it builds ahead, the way to the detail screens and each outcome of a load. The screen
 * tests start with `open`, which pushes the list above a dashboard with both detail screens
 * registered, so a tapped card lands on one of them. The screen asks for `fo/post` as soon as it
 * is shown, so an answer must be set, held back or deleted before `open`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/utils/navigator';
import * as snackbar from '@/utils/snackbar';
import type { ApiResponse } from '@/utils/rest_api';
import { answer, deferred, putFakeApi, type FakeApi } from '@/test/fake_api';
import { openAboveDashboard } from '@/test/open_screen';
import { InformationPagesDetail } from './information_pages_detail';
import { YoutubeDetail } from './youtube_detail';
import { resizeWindow } from '@/test/window';
import { InformationPages, firstBuiltRows, postsOfSide } from './information_pages';
import { PostsModel } from '@/model/posts_model';

const post = (id: string, title: string, category: string) => ({ id, title, category: { name: category }, video_link: 'https://youtu.be/Tk7vWq2Lz9c' });
/**
 * The category names decide the sides: the `a` posts hold only "informasi", the `v` posts only
 * "video", `b1` holds both and `n1` neither, so `n1` must appear on no side. The expected lists
 * below rely on this order, since filtering keeps it.
 */
const posts = [
  post('a1', 'Cara Memasang Dinding Bata', 'Informasi Konstruksi'),
  post('a2', 'Takaran Adukan Semen', 'Informasi Konstruksi'),
  post('v1', 'Video: Teknik Plester Dinding', 'Video Konstruksi'),
  post('v2', 'Video: Pondasi Batu Kali', 'Video Konstruksi'),
  post('b1', 'Informasi Video Gabungan', 'Informasi dan Video'),
  post('n1', 'Pengumuman Hadiah', 'Promo'),
];

let api: FakeApi;

const open = () => openAboveDashboard({ '/InformationPage': InformationPages, '/InformationPageDetail': InformationPagesDetail, '/YoutubeDetail': YoutubeDetail }, () => nav().pushNamed('/InformationPage'));

const list = () => document.querySelector('[data-list]') as HTMLElement;
/**
 * Reads the label of each row's button, which is the post's title. A row that is not built has no
 * button and is missing here; an empty list gives [] instead of throwing.
 */
const titles = () => within(list()).queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
const field = () => screen.getByRole('textbox', { name: 'Search' });
/**
 * Puts the whole text in with one change event, so the filter runs once per call and not once per
 * letter.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const side = (name: 'Artikel' | 'Video') => fireEvent.click(screen.getByRole('radio', { name }));

// At 1200 high, ceil((1200 - 196) / 330) = 4 video rows and ceil(1004 / 260) = 4 article rows are
// built at once, more than the three posts a side has. At 768 only ceil(572 / 330) = 2 video rows
// would be, and `titles` would miss the third.
beforeEach(() => {
  api = putFakeApi();
  api.answers.set('fo/post', answer(200, { data: posts }));
  // Tall enough that every row of these short lists is built before any visibility report.
  resizeWindow(1200);
});
afterEach(() => {
  vi.restoreAllMocks();
  resizeWindow(768);
});

describe('postsOfSide', () => {
  it('splits by category name in any case and keeps a post of both kinds on both sides', () => {
    const all = posts.map(PostsModel.fromJson);
    expect(postsOfSide(all, 'artikel').map((p) => p.id)).toEqual(['a1', 'a2', 'b1']);
    expect(postsOfSide(all, 'video').map((p) => p.id)).toEqual(['v1', 'v2', 'b1']);
    // Both `a1` and `v1` have "Dinding" in the title; `v1` drops out by its category, so the two
    // conditions are checked together.
    expect(postsOfSide(all, 'artikel', 'DINDING').map((p) => p.id)).toEqual(['a1']);
  });
});

describe('firstBuiltRows', () => {
  // The list starts 196 below the top of the screen. For 844 that leaves 648: 648 / 330 = 1.96
  // gives 2, and 648 / 260 = 2.49 gives 3. With 331 left, one pixel more than a row, the result is
  // already 2.
  it.each([
    // A phone 844 high shows two video cards and three article cards below the list's top.
    [844, 330, 2],
    [844, 260, 3],
    // A row cut by the screen's bottom edge is built too.
    [844 - 1, 330, 2],
    [196 + 330 + 1, 330, 2],
    // A screen too short for a whole row still builds one.
    [150, 330, 1],
  ])('on a screen %i high, rows %i high: %i built ahead', (screenHeight, rowHeight, built) => {
    // At 150 high the room left is -46, which rounds up to zero rows; the lower bound of 1 turns
    // that into one.
    expect(firstBuiltRows(screenHeight, rowHeight)).toBe(built);
  });
});

describe('InformationPages', () => {
  it('opens on the video side, switches to articles, and the highlighted side ignores taps', async () => {
    open();
    expect(await screen.findByRole('button', { name: 'Video: Teknik Plester Dinding' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Artikel' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Video' })).toHaveAttribute('aria-checked', 'true');
    expect(titles()).toEqual(['Video: Teknik Plester Dinding', 'Video: Pondasi Batu Kali', 'Informasi Video Gabungan']);
    expect(list().querySelectorAll('[data-card="information-video"]')).toHaveLength(3);

    side('Artikel');
    expect(titles()).toEqual(['Cara Memasang Dinding Bata', 'Takaran Adukan Semen', 'Informasi Video Gabungan']);
    expect(list().querySelectorAll('[data-card="information-list"]')).toHaveLength(3);
    // A second tap on the same side must not flip the toggle back to the other one.
    side('Artikel');
    expect(screen.getByRole('radio', { name: 'Artikel' })).toHaveAttribute('aria-checked', 'true');
    // Both sides are cut from one load, so switching must not ask the API again.
    expect(api.gets.filter((e) => e === 'fo/post')).toHaveLength(1);
  });

  it('filters the side shown by title in any letter case; no match shows that side\'s empty message', async () => {
    open();
    await screen.findByRole('button', { name: 'Video: Pondasi Batu Kali' });
    type('PONDASI');
    expect(titles()).toEqual(['Video: Pondasi Batu Kali']);
    type('gedung');
    expect(screen.getByText('Data Kosong')).toBeInTheDocument();
    expect(screen.getByText('Data Video Kosong, Silahkan Coba lagi nanti')).toBeInTheDocument();

    // The other side keeps its last list until the field changes while it is shown.
    side('Artikel');
    // The field still reads "gedung", but that text was stored for the video side only; the
    // article side's own text is still empty, so all three posts show.
    expect(titles()).toEqual(['Cara Memasang Dinding Bata', 'Takaran Adukan Semen', 'Informasi Video Gabungan']);
    // One letter more than before, because setting the value the field already holds would raise
    // no change event and the article side would stay unfiltered.
    type('gedungx');
    expect(screen.getByText('Data Artikel Kosong, Silahkan Coba lagi nanti')).toBeInTheDocument();
    type('');
    expect(titles()).toHaveLength(3);
  });

  it('text typed while the posts load is not applied when they arrive', async () => {
    const held = deferred<ApiResponse | null>();
    api.on('fo/post', held.promise);
    open();
    expect(document.querySelector('[data-kit="form-loading"]')).toBeInTheDocument();
    type('pondasi');
    // The async `act` lets the load's continuation and the redraw finish, so the next line can
    // read the list without waiting.
    await act(async () => held.resolve(answer(200, { data: posts })));
    // Had "pondasi" been applied, one title would be left. It was stored before this array of
    // posts existed, so `filterOf` falls back to an empty text.
    expect(titles()).toHaveLength(3);
  });

  it('a card opens its detail with a fade: articles the article screen, videos the video screen', async () => {
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Video: Teknik Plester Dinding' }));
    expect(nav().top?.transition).toBe('fade');
    expect(document.querySelector('[data-screen="video-detail"][data-post-id="v1"]')).toBeInTheDocument();
    act(() => nav().pop());
    side('Artikel');
    fireEvent.click(screen.getByRole('button', { name: 'Takaran Adukan Semen' }));
    expect(nav().top?.transition).toBe('fade');
    expect(document.querySelector('[data-screen="article-detail"][data-post-id="a2"]')).toBeInTheDocument();
    act(() => nav().pop());
    expect(titles()).toEqual(['Cara Memasang Dinding Bata', 'Takaran Adukan Semen', 'Informasi Video Gabungan']);
    // Each return shows the screen again, but the controller's wanted key is still this visit's,
    // so no second load starts.
    expect(api.gets.filter((e) => e === 'fo/post')).toHaveLength(1);
  });

  it('a refusal keeps the placeholder until the screen closes; an unreadable answer says so', async () => {
    vi.spyOn(snackbar, 'showErrorSnackbar');
    api.answers.set('fo/post', answer(500, { message: 'Gangguan server' }));
    open();
    await waitFor(() => expect(snackbar.showErrorSnackbar).toHaveBeenCalledWith('Gangguan server'));
    expect(document.querySelector('[data-kit="form-loading"]')).toBeInTheDocument();
    expect(screen.queryByText('Gangguan server')).toBeNull();

    // The status is fine this time; the single row has a number as its id and neither title nor
    // category, so the failure comes from the contents.
    api.answers.set('fo/post', answer(200, { data: [{ id: 7 }] }));
    act(() => void nav().pushReplacementNamed('/InformationPage'));
    expect(await screen.findByText('Terjadi Kesalahan pada API')).toBeInTheDocument();
  });

  it('a new visit never shows the posts of the last one while it loads', async () => {
    open();
    await screen.findByRole('button', { name: 'Video: Pondasi Batu Kali' });
    // This promise never settles, so the second visit stays in loading and a post seen there could
    // only come from the first.
    api.on('fo/post', deferred<ApiResponse | null>().promise);
    act(() => void nav().pushReplacementNamed('/InformationPage'));
    expect(screen.queryByRole('button', { name: 'Video: Pondasi Batu Kali' })).toBeNull();
    expect(document.querySelector('[data-kit="form-loading"]')).toBeInTheDocument();
  });

  it('with no answer at all offers to try again', async () => {
    api.answers.delete('fo/post');
    open();
    const retry = await screen.findByRole('button', { name: 'Coba Lagi' });
    // Set before the tap, because the retry runs the same load again and asks the fake at once.
    api.answers.set('fo/post', answer(200, { data: posts }));
    fireEvent.click(retry);
    expect(await screen.findByRole('button', { name: 'Video: Pondasi Batu Kali' })).toBeInTheDocument();
  });
});

/*
 * Runs the saved posts screen against a fake API: the list with its count, the empty panel, the
 * failures with their retry, the skeleton and the way to a detail and back. No answer is set up in
 * advance, so each test gives its own for `fo/content/bookmarked` before `open`, which triggers
 * the load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/utils/navigator';
import type { ApiResponse } from '@/utils/rest_api';
import { answer, deferred, putFakeApi, type FakeApi } from '@/test/fake_api';
import { openAboveDashboard } from '@/test/open_screen';
import { InformationPagesDetail } from './information_pages_detail';
import { YoutubeDetail } from './youtube_detail';
import { ListArtikelPage } from './list_artikel_page';

const post = (id: string, title: string, category = 'Informasi Konstruksi') => ({ id, title, category: { name: category } });
/**
 * The rows sit two levels deep, in `data.data`; called without rows it is a successful answer with
 * an empty list.
 */
const saved = (...rows: unknown[]) => answer(200, { data: { data: rows } });

let api: FakeApi;

/**
 * The video screen is registered as well, so a saved video sent there by mistake would open and be
 * noticed.
 */
const open = () => openAboveDashboard({ '/ListArtikelVideo': ListArtikelPage, '/InformationPageDetail': InformationPagesDetail, '/YoutubeDetail': YoutubeDetail }, () => nav().pushNamed('/ListArtikelVideo'));

const savedGets = () => api.gets.filter((e) => e === 'fo/content/bookmarked').length;

beforeEach(() => {
  api = putFakeApi();
});
afterEach(() => vi.restoreAllMocks());

describe('ListArtikelPage', () => {
  it('counts the saved posts and lists their titles in the answer\'s order', async () => {
    api.answers.set('fo/content/bookmarked', saved(post('p1', 'Dinding Bata'), post('p2', 'Adukan Semen'), post('v1', 'Video Plester', 'Video Konstruksi')));
    open();
    expect(await screen.findByText('Jumlah Artikel & Video Tersimpan')).toBeInTheDocument();
    expect(document.querySelector('[data-saved-count]')).toHaveTextContent('3');
    // Compares the full text of each row, so the order counts and a row may hold no text besides
    // its title.
    expect([...document.querySelectorAll('[data-saved-row]')].map((r) => r.textContent)).toEqual(['Dinding Bata', 'Adukan Semen', 'Video Plester']);
    expect(screen.getByRole('heading', { name: 'Artikel & Video' })).toBeInTheDocument();
  });

  it('no saved posts: the "nothing saved" panel, without a count', async () => {
    api.answers.set('fo/content/bookmarked', saved());
    open();
    expect(await screen.findByText('Anda tidak mempunyai Artikel yang tersimpan')).toBeInTheDocument();
    expect(screen.queryByText('Jumlah Artikel & Video Tersimpan')).toBeNull();
    // The failure panel has the alert role, so its absence shows that an empty list is not treated
    // as a failed load.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // In the last case `data` is itself an array and has no inner `data`, so a status of 200 alone
  // must not pass as "nothing saved".
  it.each<[string, ApiResponse | null, string]>([
    ['a refused load', answer(500, { message: 'Gangguan server' }), 'Gangguan server'],
    ['no answer', null, 'Internet anda Terputus'],
    ['an answer without the list', answer(200, { data: [] }), 'Artikel tersimpan belum dapat dimuat, silahkan coba beberapa saat lagi'],
  ])('%s: the failure with "Coba Lagi", never "nothing saved"', async (_, reply, shown) => {
    api.answers.set('fo/content/bookmarked', reply);
    open();
    const panel = await screen.findByRole('alert');
    expect(panel).toHaveTextContent(shown);
    expect(screen.queryByText('Anda tidak mempunyai Artikel yang tersimpan')).toBeNull();
    // The good answer replaces the bad one before the tap, so the list can only come from the
    // retry's own load.
    api.answers.set('fo/content/bookmarked', saved(post('p1', 'Dinding Bata')));
    fireEvent.click(within(panel).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Dinding Bata')).toBeInTheDocument();
  });

  it('shows the skeleton until the load ends', async () => {
    const held = deferred<ApiResponse | null>();
    api.on('fo/content/bookmarked', held.promise);
    open();
    expect(document.querySelector('[data-kit="form-loading"]')).toBeInTheDocument();
    // Waits inside `act` until the answer is processed and drawn; the checks after it look only
    // once.
    await act(async () => held.resolve(saved(post('p1', 'Dinding Bata'))));
    expect(document.querySelector('[data-kit="form-loading"]')).toBeNull();
    expect(screen.getByText('Dinding Bata')).toBeInTheDocument();
  });

  it('a saved video opens the article screen with a fade; coming back does not load again', async () => {
    api.answers.set('fo/content/bookmarked', saved(post('v1', 'Video Plester', 'Video Konstruksi')));
    open();
    fireEvent.click(await screen.findByText('Video Plester'));
    expect(nav().top?.transition).toBe('fade');
    // The post keeps its video category, yet the article screen is expected: this list sends every
    // row there.
    expect(document.querySelector('[data-screen="article-detail"][data-post-id="v1"]')).toBeInTheDocument();
    act(() => nav().pop());
    // Waits for the row, because the list gives way to the skeleton whenever `isSavedLoaded` is
    // false.
    expect(await screen.findByText('Video Plester')).toBeInTheDocument();
    // The visit key is unchanged after the pop, so being shown again starts no new load.
    expect(savedGets()).toBe(1);
  });
});

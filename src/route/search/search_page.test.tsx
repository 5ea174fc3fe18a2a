import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint, nav, useRouteArgs } from '@/utils/navigator';
import { Configuration } from '@/config/configuration';
import type { ApiResponse, JsonMap } from '@/utils/rest_api';
import { answer, deferred, putFakeApi, type FakeApi } from '@/test/fake_api';
import { openAboveDashboard } from '@/test/open_screen';
import { ProjectModel } from '@/model/project_model';
import { SearchPage } from './search_page';
import { InformationPagesDetail } from '@/route/information/information_pages_detail';
import { YoutubeDetail } from '@/route/information/youtube_detail';

/**
 * Stands in for the three project screens and prints whether a ProjectModel came with the route,
 * so a test can tell a route opened with the project from one opened without arguments.
 */
function Named() {
  const args = useRouteArgs();
  const project = args.ProjectModel as ProjectModel | undefined;
  return <p data-named="">{project ? `proyek ${project.id}` : 'tanpa argumen'}</p>;
}

const post = (id: string, title: string, category = 'Informasi Konstruksi') => ({ id, title, category: { name: category }, featured_image_url: 'http://img/p.svg' });
const project = (id: string, name: string, status: number) => ({ id, name, status, project_photo_url: '' });
const group = (model: string, data: unknown[]) => ({ model, total: data.length, data });
/**
 * The total is given apart from the groups because the screen decides on "Data Kosong" by the
 * total, while the section headings count the records themselves.
 */
const found = (total: number, ...result: unknown[]) => answer(200, { data: { keyword: 'x', total, result } });

let api: FakeApi;
/**
 * A null entry means the backend gave no answer at all; a keyword without an entry gets an empty
 * result with a total of 0.
 */
let replies: Map<string, ApiResponse | null>;
let sent: string[];

function open() {
  openAboveDashboard({ '/SearchPage': SearchPage, '/InformationPageDetail': InformationPagesDetail, '/YoutubeDetail': YoutubeDetail, '/JobDeskPage': Named, '/ProyekBerlangsung': Named, '/StatusSelsai': Named }, () => nav().pushNamed('/SearchPage'));
}

const field = () => screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
/** A change of the field, then the frame that shows it (the search is sent after that frame). */
async function type(text: string) {
  await act(async () => {
    fireEvent.change(field(), { target: { value: text } });
    // The page asks for its own afterPaint during the change event, before this one is asked for,
    // so the search has been sent by the time type() returns.
    await new Promise<void>((shown) => afterPaint(shown));
  });
}

beforeEach(() => {
  api = putFakeApi();
  // Configuration is shared by the tests, so the status is put back here. With any value but 200 a
  // failed search would show the profile prompt instead of the error with its retry.
  Configuration.profileCompletionStatus = 200;
  replies = new Map();
  sent = [];
  api.on('fo/search/all', (call) => {
    const keyword = String((call.body as JsonMap).keyword);
    sent.push(keyword);
    // Asks has() first because a stored null is a meaningful reply; a bare ?? on get() would turn
    // it into the empty result.
    return replies.has(keyword) ? (replies.get(keyword) ?? null) : found(0);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('SearchPage', () => {
  it('starts with the intro; every change sends one search; clearing shows the intro again', async () => {
    replies.set('rum', found(1, group('Content', [post('p1', 'Atap Rumah')])));
    open();
    expect(screen.getByRole('heading', { name: 'Pencarian' })).toBeInTheDocument();
    expect(screen.getByText('Cari Artikel & Proyek')).toBeInTheDocument();
    for (const text of ['r', 'ru', 'rum']) await type(text);
    expect(sent).toEqual(['r', 'ru', 'rum']);
    expect(await screen.findByText('Informasi Konstruksi (1)')).toBeInTheDocument();
    await type('');
    expect(screen.getByText('Cari Artikel & Proyek')).toBeInTheDocument();
    expect(screen.queryByText('Informasi Konstruksi (1)')).toBeNull();
    // Still the three searches from typing: an emptied field switches back to the intro without
    // asking the backend.
    expect(sent).toHaveLength(3);
  });

  it('the frame of a keystroke shows the typed text alone; the placeholder and the search follow it', async () => {
    api.on('fo/search/all', (call) => {
      sent.push(String((call.body as JsonMap).keyword));
      // This promise is never settled, so the search stays running and the placeholder cannot give
      // way to an answer during the checks.
      return deferred<ApiResponse | null>().promise;
    });
    open();
    // Fires the bare change instead of using type(), which would already wait past the frame this
    // test wants to look at.
    await act(async () => {
      fireEvent.change(field(), { target: { value: 'r' } });
    });
    expect(screen.queryByRole('status', { name: 'Memuat' })).toBeNull();
    // Visibility is checked rather than presence, since the intro stays in the document under a
    // hidden box while results are shown.
    expect(screen.getByText('Cari Artikel & Proyek')).toBeVisible();
    expect(sent).toEqual([]);
    await act(() => new Promise<void>((shown) => afterPaint(shown)));
    expect(screen.getByRole('status', { name: 'Memuat' })).toBeInTheDocument();
    expect(sent).toEqual(['r']);
  });

  it('a change still waiting for its frame when the screen closes sends nothing', async () => {
    open();
    await act(async () => {
      fireEvent.change(field(), { target: { value: 'r' } });
    });
    // Closing the screen runs the cleanup of its text listener, which cancels the callbacks still
    // waiting for their frame.
    await act(async () => nav().pop());
    // Lets the frame pass in which the search would have gone out; checking straight after the pop
    // would prove nothing.
    await act(() => new Promise<void>((shown) => afterPaint(shown)));
    expect(sent).toEqual([]);
  });

  it('shows posts and projects in their sections; an answer with only posts drops the projects', async () => {
    replies.set('rumah', found(3, group('Content', [post('p1', 'Atap Rumah')]), group('Project', [project('1', 'Rumah Pak Hendra', 0), project('2', 'Rumah Bu Sri', 1)])));
    replies.set('atap', found(1, group('Content', [post('p1', 'Atap Rumah')])));
    open();
    await type('rumah');
    expect(await screen.findByText('Informasi Konstruksi (1)')).toBeInTheDocument();
    expect(screen.getByText('Proyek Saya (2)')).toBeInTheDocument();
    // All three labels contain "Rumah", so this one list shows both the kinds and their order on
    // the page, posts before projects.
    expect(screen.getAllByRole('button', { name: /Rumah/ }).map((b) => b.getAttribute('data-tile'))).toEqual(['post', 'project', 'project']);
    await type('atap');
    expect(await screen.findByText('Informasi Konstruksi (1)')).toBeInTheDocument();
    expect(screen.queryByText(/Proyek Saya/)).toBeNull();
  });

  // An empty answer is a success with its own panel. The other three are failures and share one
  // panel, including the 200 answer whose total is a word instead of a number.
  it.each<[string, ApiResponse | null, string, string]>([
    ['a total of 0', found(0), 'Data Kosong', 'Data tidak ditemukan'],
    ['no answer', null, 'Terjadi Kesalahan', 'Pencarian gagal, silahkan coba lagi'],
    ['a server error', answer(500, { message: 'Server Error' }), 'Terjadi Kesalahan', 'Pencarian gagal, silahkan coba lagi'],
    ['an unreadable answer', answer(200, { data: { total: 'dua' } }), 'Terjadi Kesalahan', 'Pencarian gagal, silahkan coba lagi'],
  ])('%s shows its panel', async (_, reply, title, text) => {
    replies.set('x', reply);
    open();
    await type('x');
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('with a profile known to be incomplete a failed search asks to complete it', async () => {
    // Stands for any status other than 200, which is all the screen compares with when a search
    // has failed.
    Configuration.profileCompletionStatus = 403;
    replies.set('x', null);
    open();
    await type('x');
    expect(await screen.findByText('Peringatan')).toBeInTheDocument();
    expect(screen.getByText('Silakan Melengkapi Profil untuk menggunakan fitur ini')).toBeInTheDocument();
  });

  it('a failed search shows the error, never the results of the previous text, and "Coba Lagi" searches the text again', async () => {
    replies.set('rumah', found(1, group('Project', [project('1', 'Rumah Pak Hendra', 0)])));
    replies.set('rumahx', answer(500, { message: 'Server Error' }));
    open();
    await type('rumah');
    expect(await screen.findByText('Proyek Saya (1)')).toBeInTheDocument();
    await type('rumahx');
    // The error panel has the alert role because it carries a retry; the profile prompt has none,
    // so finding the role already tells the two apart.
    expect(await screen.findByRole('alert')).toHaveTextContent('Pencarian gagal, silahkan coba lagi');
    expect(screen.queryByText('Proyek Saya (1)')).toBeNull();
    expect(screen.queryByText('Peringatan')).toBeNull();
    // Changed before the tap because the retry reads the field's text again and sends the same
    // keyword, which is why "rumahx" stands twice in the record.
    replies.set('rumahx', found(1, group('Project', [project('1', 'Rumah Pak Hendra', 0)])));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' })));
    expect(sent).toEqual(['rumah', 'rumahx', 'rumahx']);
    expect(await screen.findByText('Proyek Saya (1)')).toBeInTheDocument();
  });

  it('while the next text is searched the placeholder shows and the earlier results are out of sight; the answer updates the same tiles', async () => {
    const pending = deferred<ApiResponse | null>();
    replies.set('rum', found(1, group('Project', [project('1', 'Rumah Pak Hendra', 0)])));
    api.on('fo/search/all', (call) => {
      const keyword = String((call.body as JsonMap).keyword);
      sent.push(keyword);
      // Holds back the answer for "ruma" alone, so the results of "rum" are already drawn when the
      // second search starts.
      return keyword === 'ruma' ? pending.promise : (replies.get(keyword) ?? found(0));
    });
    open();
    await type('rum');
    const tile = await screen.findByRole('button', { name: 'Rumah Pak Hendra' });
    await type('ruma');
    expect(screen.getByRole('status', { name: 'Memuat' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Rumah Pak Hendra' })).toBeNull();
    // The old tile is still in the document under a hidden ancestor, which is why the role query
    // above no longer finds it.
    expect(tile.closest('[hidden]')).not.toBeNull();
    await act(async () => pending.resolve(found(2, group('Project', [project('1', 'Rumah Pak Hendra', 0), project('2', 'Rumah Bu Sri', 1)]))));
    expect(screen.queryByRole('status', { name: 'Memuat' })).toBeNull();
    expect(screen.getByText('Proyek Saya (2)')).toBeInTheDocument();
    // Compares the element itself, not its text. Tiles are keyed by record id, so project 1 keeps
    // its key and its button when the second answer adds project 2; keeping the earlier results
    // mounted during the search is needed for this too.
    expect(screen.getByRole('button', { name: 'Rumah Pak Hendra' })).toBe(tile);
    expect(tile.closest('[hidden]')).toBeNull();
  });

  it('an empty project group shows its heading with 0', async () => {
    // The group is present but holds no records. Leaving the group out altogether drops the whole
    // section, as the "atap" answer does in an earlier test.
    replies.set('x', found(1, group('Content', [post('p1', 'Atap')]), group('Project', [])));
    open();
    await type('x');
    expect(await screen.findByText('Proyek Saya (0)')).toBeInTheDocument();
  });

  // The whole category name is compared with "video" in lower case: "VIDEO" matches, while "Video
  // Konstruksi" merely begins with it and opens the article screen.
  it.each([
    ['video', 'video-detail'],
    ['VIDEO', 'video-detail'],
    ['Video Konstruksi', 'article-detail'],
    ['Informasi Konstruksi', 'article-detail'],
  ])('a post of category "%s" opens the %s screen with a fade', async (category, screenName) => {
    replies.set('x', found(1, group('Content', [post('p9', 'Judul', category)])));
    open();
    await type('x');
    fireEvent.click(await screen.findByRole('button', { name: 'Judul' }));
    expect(nav().top?.transition).toBe('fade');
    expect(document.querySelector(`[data-screen="${screenName}"][data-post-id="p9"]`)).toBeInTheDocument();
  });

  // Status 1 is the one case here that hands the project to its screen. The other two open without
  // arguments, so the current project set in Configuration is what identifies it there.
  it.each([
    [0, '/JobDeskPage', 'tanpa argumen'],
    [1, '/ProyekBerlangsung', 'proyek 7'],
    [2, '/StatusSelsai', 'tanpa argumen'],
  ])('a project of status %i becomes the current one and opens %s', async (status, route, shows) => {
    replies.set('x', found(1, group('Project', [project('7', 'Ruko Pak Joko', status)])));
    open();
    await type('x');
    fireEvent.click(await screen.findByRole('button', { name: 'Ruko Pak Joko' }));
    expect(nav().top?.name).toBe(route);
    expect(screen.getByText(shows)).toBeInTheDocument();
    expect([Configuration.currentProjectId, Configuration.currentProjectName]).toEqual(['7', 'Ruko Pak Joko']);
  });

  it('a project of another status opens nothing', async () => {
    // Status 5 belongs to none of the three routes above, so the tap must leave the search screen
    // on top.
    replies.set('x', found(1, group('Project', [project('7', 'Ruko Pak Joko', 5)])));
    open();
    await type('x');
    fireEvent.click(await screen.findByRole('button', { name: 'Ruko Pak Joko' }));
    expect(nav().top?.name).toBe('/SearchPage');
  });
});

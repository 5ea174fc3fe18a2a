// The PDF download and the complete-your-profile prompt.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { locator } from '@/utils/locator';
import { nav, NavigatorView, useRouteArgs } from '@/utils/navigator';
import { RestApiController } from '@/utils/rest_api';
import { EasyLoading, LoadingStore } from '@/utils/loading';
import { HomeController } from '@/controller/home_controller';
import { fileStore, publicDownloadDir, safeBaseName } from '@/platform/file_store';
import { downloadFailedText, Helper, preloadPrompt } from './helper';

/**
 * Prints the `path` argument it was pushed with, so a test can read from the screen which stored
 * file was opened.
 */
function Viewer() {
  return <p>viewer {String(useRouteArgs().path)}</p>;
}

const pdfBytes = new TextEncoder().encode('%PDF-1.4 fake');
let downloads: string[];

/**
 * Each call builds a new Response, because a body can be read only once and a shared one would
 * fail on a second download.
 */
function answer(status: number, body: BodyInit = pdfBytes) {
  return vi.fn(async () => new Response(body, { status }));
}

// The navigator holds one page when a test begins, so in the entry counts below 1 means nothing
// was opened and 2 means one viewer.
beforeEach(() => {
  fileStore.clear();
  downloads = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A plain function rather than an arrow, so that `this` is the clicked anchor; its `download`
  // attribute is the file name offered to the browser.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  nav().setRoutes({ '/DashboardRoute': () => <p>dashboard</p>, '/EditProfileUser': () => <p>profile form</p>, '/PdfViewer': Viewer });
  act(() => void nav().push(<p>cost summary</p>, { name: '/JobDeskPage' }));
  render(<NavigatorView navigator={nav()} />);
});
afterEach(() => {
  // Both calls are needed: restoring mocks does not put back a global replaced by `stubGlobal`, so
  // the fake `fetch` would stay for the next test.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('Helper.download', () => {
  it('sends the token, keeps the file, offers it as a download and opens the viewer on it', async () => {
    // `Helper.download` looks the controller up through the same locator, so the token set here is
    // the one it sends.
    const api = locator.put(RestApiController);
    api.updateToken('secret-token-1234');
    const fetch = answer(200);
    vi.stubGlobal('fetch', fetch);
    const show = vi.spyOn(EasyLoading, 'show');
    const dismiss = vi.spyOn(EasyLoading, 'dismiss');
    await act(() => Helper.download('http://api.test/fo/project/1/pdf', `${publicDownloadDir}/RAB-Rumah.pdf`));
    // The mock is declared without parameters, so its calls are typed as empty; the cast through
    // `unknown` gives access to the arguments actually passed.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://api.test/fo/project/1/pdf');
    expect(init.headers).toEqual({ Authorization: 'Bearer secret-token-1234' });
    // With 'manual' a redirect is not followed but comes back as an answer outside 2xx, which the
    // download treats as a failure.
    expect(init.redirect).toBe('manual');
    expect(show).toHaveBeenCalledWith('Sedang Mengunduh PDF ...', { dismissOnTap: true, mask: 'black' });
    expect(dismiss).toHaveBeenCalled();
    const path = `${publicDownloadDir}/RAB-Rumah.pdf`;
    // Compared as plain number arrays; a file that was never written reads as an empty array and
    // fails here.
    expect(Array.from(fileStore.read(path)?.bytes ?? [])).toEqual(Array.from(pdfBytes));
    expect(downloads).toEqual(['RAB-Rumah.pdf']);
    expect(await screen.findByText(`viewer ${path}`)).toBeVisible();
  });

  // `fetchBytes` throws on a status outside 200 to 299 before `fileStore.write` is reached, so the
  // stored file, the browser download and the navigator all stay as they were.
  it.each([
    ['a 404 page', 404],
    ['a redirect', 302],
    ['a server error', 500],
  ])('writes nothing, opens nothing and says so in a toast for %s, keeping an earlier file', async (_label, status) => {
    const path = `${publicDownloadDir}/Rincian.pdf`;
    // The earlier file has other bytes than the 'Not Found' answer, so an overwrite would show in
    // the comparison below.
    fileStore.write(path, pdfBytes);
    vi.stubGlobal('fetch', answer(status, 'Not Found'));
    await act(() => Helper.download('http://api.test/fo/x', path));
    const overlay = locator.put(LoadingStore);
    expect([overlay.kind, overlay.icon, overlay.status]).toEqual(['toast', 'error', downloadFailedText]);
    expect(Array.from(fileStore.read(path)?.bytes ?? [])).toEqual(Array.from(pdfBytes));
    expect(downloads).toEqual([]);
    expect(nav().entries).toHaveLength(1);
  });

  // A rejected `fetch` is logged without a status and thrown again by `fetchBytes`; the catch in
  // `Helper.download` turns it into the toast, so callers need no handling of their own.
  it('survives a failed connection and says so', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(act(() => Helper.download('http://api.test/fo/x', 'a.pdf'))).resolves.toBeUndefined();
    expect(locator.put(LoadingStore).status).toBe(downloadFailedText);
    expect(nav().entries).toHaveLength(1);
  });

  // The first answer is held back through `release`, which keeps the download guard occupied while
  // the other taps come in.
  it('taps while a download runs fetch nothing more and open one viewer', async () => {
    let release!: (r: Response) => void;
    const fetch = vi.fn(() => new Promise<Response>((resolve) => (release = resolve)));
    vi.stubGlobal('fetch', fetch);
    const first = Helper.download('http://api.test/fo/x', `${publicDownloadDir}/a.pdf`);
    // The overlay closes on a tap; the next taps come through.
    act(() => void EasyLoading.dismiss());
    // These awaits return although the first download is still pending: a tap that is turned away
    // does not wait for the running one.
    await Helper.download('http://api.test/fo/x', `${publicDownloadDir}/a.pdf`);
    await Helper.download('http://api.test/fo/x', `${publicDownloadDir}/a.pdf`);
    release(new Response(pdfBytes, { status: 200 }));
    await act(() => first);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The starting page and one viewer; the download after this adds the third entry.
    expect(nav().entries).toHaveLength(2);
    // Once it ended, the next tap downloads again.
    vi.stubGlobal('fetch', answer(200));
    await act(() => Helper.download('http://api.test/fo/x', `${publicDownloadDir}/a.pdf`));
    expect(nav().entries).toHaveLength(3);
  });

  it('a production build logs the download as method, masked path and status: no query, no file name', async () => {
    vi.stubEnv('DEV', false);
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubGlobal('fetch', answer(200));
    await act(() => Helper.download('http://api.test/fo/project/transaction/5d8e2a7b?pdf=true&owner=Hendra', `${publicDownloadDir}/Hendra Wijaya-5d8e_Tanda_Terima.pdf`));
    // Comparing the whole call list also shows that the development lines, one of which holds the
    // full URL, print nothing here. The query is cut off and the id segment becomes `:id`.
    expect(spy.mock.calls).toEqual([['GET /fo/project/transaction/:id 200']]);
    vi.unstubAllEnvs();
  });

  it('writes a name with separators or ".." only under its safe base name', async () => {
    vi.stubGlobal('fetch', answer(200));
    // Only the last segment, `..evil.pdf`, reaches the name; its leading dots are dropped and the
    // result is joined to the download folder again.
    await act(() => Helper.download('http://api.test/fo/x', `${publicDownloadDir}/../../data/app/..evil.pdf`));
    expect(fileStore.read(`${publicDownloadDir}/evil.pdf`)).not.toBeNull();
    expect(downloads).toEqual(['evil.pdf']);
  });
});

// Slashes and backslashes both separate, and only the last segment counts. A segment that is empty
// or just dots falls back to `dokumen.pdf`, double dots inside a name shrink to one, and quotes
// become underscores.
describe('safeBaseName', () => {
  it.each([
    ['/storage/emulated/0/Download/RAB-2024-March-05.pdf', 'RAB-2024-March-05.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\laporan.pdf', 'laporan.pdf'],
    ['dir/..', 'dokumen.pdf'],
    ['dir/', 'dokumen.pdf'],
    ['nota..pdf', 'nota.pdf'],
    ['nota\u0000 "baru".pdf', 'nota _baru_.pdf'],
  ])('%j gives %j', (path, name) => {
    expect(safeBaseName(path)).toBe(name);
  });
});

describe('Helper.profilePopup', () => {
  // The prompt's code comes as its own chunk, fetched ahead in the app once the dashboard has settled.
  beforeAll(() => preloadPrompt());

  it('goes home, then offers the profile form', async () => {
    const home = locator.put(HomeController);
    // Starts on another tab, so that the 2 expected below can only come from the prompt's return
    // to home.
    home.tabIndex = 0;
    act(() => Helper.profilePopup());
    expect(home.tabIndex).toBe(2);
    // The job desk page is gone from the stack, and the dialog is an entry of its own without a
    // route name, hence `null`.
    expect(nav().entries.map((e) => `${e.kind}:${e.name}`)).toEqual(['page:/DashboardRoute', 'dialog:null']);
    expect(
      screen.getByText('Jika ingin memilih menu Perhitungan Biaya, lengkapi data diri Anda terlebih dahulu ya'),
    ).toBeVisible();
    fireEvent.click(screen.getByText('Ayo Lengkapi Sekarang'));
    // The dialog's entry is removed as the form opens, so going back from the form leads to the
    // dashboard and not to the prompt.
    expect(nav().entries.map((e) => `${e.kind}:${e.name}`)).toEqual(['page:/DashboardRoute', 'page:/EditProfileUser']);
  });

  // The return to home happens before the dialog opens, so dismissing the prompt leaves the
  // dashboard, not the page the user came from.
  it('closes only the dialog on a tap outside', () => {
    act(() => Helper.profilePopup());
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute']);
  });
});

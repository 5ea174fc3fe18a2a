// The PDF viewer's frame: title, sharing, link guard (the renderer itself is pdf.js).
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { fileStore } from '@/platform/file_store';
import { isWebLink, PdfViewerScreen } from './pdf_viewer_screen';

// The real import gives a bundler address for the worker file; a plain string is enough because no
// worker starts here.
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/worker.mjs' }));
// Stands in for the renderer but keeps the contract the screen relies on: a file leads to
// onLoadSuccess with two pages, and no file shows noData. Each page carries one web, one script
// and one file link for the link guard.
vi.mock('react-pdf', () => ({
  pdfjs: { GlobalWorkerOptions: {} },
  Document: ({ file, onLoadSuccess, children, noData }: { file: unknown; onLoadSuccess: (p: { numPages: number }) => void; children: ReactNode; noData: ReactNode }) => {
    // The screen passes a new callback on each draw, so this effect runs again after each one. It
    // reports the same two pages, the state stays equal, and the redrawing stops.
    useEffect(() => {
      if (file) onLoadSuccess({ numPages: 2 });
    }, [file, onLoadSuccess]);
    return <div>{file ? children : noData}</div>;
  },
  Page: ({ pageNumber }: { pageNumber: number }) => (
    <div>
      page {pageNumber}
      <a href="https://sumbara.example/katalog">web link {pageNumber}</a>
      <a href="javascript:alert(1)">script link {pageNumber}</a>
      <a href="file:///etc/hosts">file link {pageNumber}</a>
    </div>
  ),
}));

/**
 * The last part of the path is the name expected on both the shared and the downloaded file.
 */
const path = '/storage/emulated/0/Download/RAB-Rumah.pdf';

beforeEach(() => {
  fileStore.clear();
  fileStore.write(path, new TextEncoder().encode('%PDF-1.4'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // jsdom does no layout and reports a width of 0, and the screen draws no page until its width is
  // above 0. With 390 and page 1 current, pages 1 and 2 are both drawn.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
});
// Restoring mocks undoes only the spies. The width and the two share functions were set as plain
// properties, so they are deleted by hand; otherwise the download test could find the share
// functions of the test before it.
afterEach(() => {
  vi.restoreAllMocks();
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (navigator as { share?: unknown }).share;
  delete (navigator as { canShare?: unknown }).canShare;
});

describe('PdfViewerScreen', () => {
  it('shows "Unduh PDF" and the pages of the stored file', async () => {
    render(<PdfViewerScreen path={path} />);
    expect(screen.getByRole('heading', { name: 'Unduh PDF' })).toBeVisible();
    expect(await screen.findByText('page 1')).toBeInTheDocument();
    expect(screen.getByText('page 2')).toBeInTheDocument();
  });

  it('logs the file\'s path once, and a production build not at all: the name of a receipt is the payer\'s', async () => {
    const spy = vi.mocked(console.log);
    const view = render(<PdfViewerScreen path={path} />);
    await screen.findByText('page 2');
    view.rerender(<PdfViewerScreen path={path} />);
    // The redraw with the same path must not add a second line.
    expect(spy.mock.calls.filter((c) => String(c[0]).includes(path))).toHaveLength(1);
    view.unmount();
    spy.mockClear();
    // Set only after the first viewer is gone and the spy is cleared, so the count below covers
    // the production case alone.
    vi.stubEnv('DEV', false);
    render(<PdfViewerScreen path={path} />);
    await screen.findByText('page 2');
    expect(spy).not.toHaveBeenCalled();
    vi.unstubAllEnvs();
  });

  it('shares the file through the share sheet when the browser can share files', async () => {
    const share = vi.fn(async () => {});
    Object.assign(navigator, { share, canShare: () => true });
    render(<PdfViewerScreen path={path} />);
    fireEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    // The mock is declared without parameters, so its recorded call needs a cast before the share
    // data can be read.
    const data = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(data.title).toBe('Bagikan PDF');
    expect(data.text).toBe('Bagikan RAB PDF Kepada orang yang ingin anda kirimkan');
    expect(data.files?.[0].name).toBe('RAB-Rumah.pdf');
  });

  it('downloads the file where the browser cannot share files', () => {
    const names: string[] = [];
    // Replacing click keeps jsdom from following the link and records the name that the download
    // would get.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    render(<PdfViewerScreen path={path} />);
    fireEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    expect(names).toEqual(['RAB-Rumah.pdf']);
  });

  it('opens only web links, outside the app', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    render(<PdfViewerScreen path={path} />);
    await screen.findByText('page 1');
    for (const name of ['script link 1', 'file link 1', 'web link 1']) {
      const a = screen.getByText(name);
      // It must be cancelable, or defaultPrevented would stay false whatever the handler does, and
      // must bubble to pass through React's root listener.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      act(() => void a.dispatchEvent(event));
      expect(event.defaultPrevented).toBe(true);
    }
    // The web link is clicked last and is the single call, so the two before it opened nothing.
    // Its own click is cancelled too, because window.open takes its place.
    expect(open.mock.calls).toEqual([['https://sumbara.example/katalog', '_blank', 'noopener,noreferrer']]);
  });

  it('keeps working for a file that is gone', () => {
    // Nothing was stored under this path, so the viewer gets null as its file and sharing ends in
    // a log line.
    render(<PdfViewerScreen path="/storage/emulated/0/Download/hilang.pdf" />);
    expect(screen.getByText('PDF tidak ditemukan.')).toBeVisible();
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Kirim' }))).not.toThrow();
  });
});

describe('isWebLink', () => {
  // The script, file, mail and data addresses all parse as URLs and fail on their scheme; only the
  // last one makes the URL constructor throw.
  it.each([
    ['https://a.id/x', true],
    ['http://a.id', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['mailto:a@b.id', false],
    ['data:text/html,hi', false],
    ['not a url', false],
  ])('%s → %s', (href, ok) => {
    expect(isWebLink(href)).toBe(ok);
  });
});

/*
 * Drives the photo viewer in a rendered page with fetch replaced: the progress ring, the source of
 * the address, the messages when nothing can load, and opening and closing. The stubbed download
 * stays open and delivers bytes when a test pushes them, so the viewer remains in its loading
 * state while the ring is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, NavigatorView } from '@/utils/navigator';
import { openPhotoViewer, PhotoViewer } from './photo_viewer';

afterEach(() => vi.unstubAllGlobals());

/** A download that the test feeds piece by piece. */
function stubStreamedFetch(total: number | null) {
  // The stream constructor runs start at once, so push is set before this function returns it.
  let push!: (bytes: number) => void;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      push = (bytes) => controller.enqueue(new Uint8Array(bytes));
    },
  });
  const headers = new Headers({ 'content-type': 'image/jpeg' });
  // Without this header the viewer gets no total and cannot work out a share.
  if (total !== null) headers.set('content-length', String(total));
  // Each call would wrap the same stream, which can be read once, so one stub serves one load.
  const fetch = vi.fn(async () => new Response(body, { status: 200, headers }));
  vi.stubGlobal('fetch', fetch);
  // The async act lets the pending read and the state update it causes settle before the next
  // check.
  return { fetch, push: (n: number) => act(async () => push(n)) };
}

describe('PhotoViewer', () => {
  it('shows the share of bytes received in a small ring while the photo loads', async () => {
    const dl = stubStreamedFetch(200);
    render(<PhotoViewer url="http://127.0.0.1/foto/rumah.jpg" />);
    const ring = await screen.findByRole('progressbar', { name: 'Memuat foto' });
    expect(ring).toHaveAttribute('aria-valuenow', '0');
    await dl.push(50);
    expect(ring).toHaveAttribute('aria-valuenow', '25');
    // Received bytes add up: 50 + 100 of 200 gives 75.
    await dl.push(100);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '75');
    expect(dl.fetch).toHaveBeenCalledWith('http://127.0.0.1/foto/rumah.jpg', expect.anything());
  });

  it('spins without a value when the server tells no size', async () => {
    const dl = stubStreamedFetch(null);
    render(<PhotoViewer url="http://127.0.0.1/foto/rumah.jpg" />);
    await dl.push(10);
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
  });

  it('reads the address from the route argument "url" when given none', async () => {
    const dl = stubStreamedFetch(10);
    nav().push(<PhotoViewer />, { args: { url: 'http://127.0.0.1/a.jpg' } });
    render(<NavigatorView navigator={nav()} />);
    await screen.findByRole('progressbar');
    expect(dl.fetch).toHaveBeenCalledWith('http://127.0.0.1/a.jpg', expect.anything());
  });

  // The second address parses as a URL, but its scheme is not among the loadable ones, so the load
  // fails before fetch.
  it.each([
    ['without an address', undefined],
    ['with an address that is not a web address', 'javascript:alert(1)'],
  ])('%s says there is no photo and loads nothing', (_name, url) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    render(<PhotoViewer url={url} />);
    expect(screen.getByRole('status')).toHaveTextContent(url ? 'Foto tidak dapat dimuat' : 'Foto tidak tersedia');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('opens with the fade over the current screen and closes only through its close button', async () => {
    stubStreamedFetch(100);
    nav().push(<p>Detail proyek</p>);
    render(<NavigatorView navigator={nav()} />);
    // void drops the promise of push, so act runs synchronously and the entries can be checked
    // right after.
    act(() => void openPhotoViewer('http://127.0.0.1/foto/rumah.jpg'));
    expect(nav().entries).toHaveLength(2);
    expect(nav().top!.transition).toBe('fade');
    const viewer = screen.getByTestId('photo-viewer');
    await userEvent.click(viewer);
    expect(nav().entries).toHaveLength(2);
    const close = screen.getByRole('button', { name: 'Tutup' });
    expect(close).toHaveStyle({ left: '20px', top: '50px', width: '40px', height: '40px' });
    await userEvent.click(close);
    expect(nav().entries).toHaveLength(1);
    expect(screen.getByText('Detail proyek')).toBeVisible();
  });
});

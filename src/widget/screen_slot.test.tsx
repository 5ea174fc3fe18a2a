// What stands in a screen's place: the placeholder while its code comes, the failure panel when
// it did not come, and "Coba Lagi", which fetches it again.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType, type ReactElement } from 'react';
import { preloaded } from '@/utils/preloaded';
import { ScreenBoundary, ScreenPlaceholder, screenFailureText } from './screen_slot';

function Hello() {
  return <p>hello</p>;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // React reports each caught failure.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function draw(Screen: ComponentType) {
  render(
    <ScreenBoundary title="Proyek Saya">
      <Suspense fallback={<ScreenPlaceholder title="Proyek Saya" />}>
        <Screen />
      </Suspense>
    </ScreenBoundary>,
  );
}

describe('a screen whose code does not come', () => {
  it('shows the failure panel under its title bar, fetches once, and "Coba Lagi" fetches it again', async () => {
    let signal = false;
    const load = vi.fn(async () => {
      if (!signal) throw new TypeError('Failed to fetch dynamically imported module');
      return { Hello };
    });
    const Screen = preloaded(load, (m) => m.Hello);
    draw(Screen);
    expect(screen.getByRole('status', { name: 'Memuat' })).toBeVisible();
    expect(await screen.findByText(screenFailureText)).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Proyek Saya' })).toBeVisible();
    // Drawn again by React after the failure, it does not ask again by itself.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(load).toHaveBeenCalledTimes(1);

    signal = true;
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('hello')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen that fails while drawing shows the panel too', async () => {
    function Broken(): ReactElement {
      throw new Error('broken');
    }
    draw(Broken);
    expect(await screen.findByRole('alert')).toHaveTextContent('Terjadi Kesalahan');
  });
});

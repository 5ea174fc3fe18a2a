/*
 * Renders the overlay next to a button and drives it through EasyLoading, checking what appears,
 * what a tap does and when toasts go away. Store changes are wrapped in act so that React has
 * redrawn before the next check. The timing tests switch to fake timers before anything is shown,
 * because the toast timer has to be created on the fake clock. Timers and the overlay
 * configuration are put back after each test, since both outlive a single render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EasyLoading, LoadingOverlay, configLoading, getLoadingConfig, resetLoadingConfig } from './loading';

function setup() {
  const beneath = vi.fn();
  render(
    <>
      <button onClick={beneath}>Simpan</button>
      <LoadingOverlay />
    </>,
  );
  return { beneath };
}

afterEach(() => {
  vi.useRealTimers();
  resetLoadingConfig();
});

describe('LoadingOverlay', () => {
  it('shows the status and is gone after dismiss', () => {
    setup();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => void EasyLoading.show('Sedang Memuat Halaman ...'));
    expect(screen.getByText('Sedang Memuat Halaman ...')).toBeVisible();
    expect(EasyLoading.isShow).toBe(true);
    act(() => void EasyLoading.dismiss());
    expect(screen.queryByText('Sedang Memuat Halaman ...')).toBeNull();
    expect(EasyLoading.isShow).toBe(false);
  });

  it('closes on a tap that does not reach the screen beneath', () => {
    const { beneath } = setup();
    act(() => void EasyLoading.show('Silahkan Menunggu...', { mask: 'black' }));
    fireEvent.click(screen.getByTestId('loading-overlay'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(beneath).not.toHaveBeenCalled();
  });

  it('stays on a tap when told not to close, still swallowing it', () => {
    const { beneath } = setup();
    act(() => void EasyLoading.show('Menyimpan Data...', { dismissOnTap: false }));
    // The tap lands on the text inside the box and bubbles up to the layer's click handler, which
    // swallows it and leaves the overlay open.
    fireEvent.click(screen.getByText('Menyimpan Data...'));
    expect(screen.getByText('Menyimpan Data...')).toBeVisible();
    expect(beneath).not.toHaveBeenCalled();
  });

  it.each([
    ['none', 'transparent'],
    ['clear', 'transparent'],
    ['black', 'rgba(0, 0, 0, 0.5)'],
  ] as const)('draws the %s mask', (mask, background) => {
    setup();
    act(() => void EasyLoading.show('x', { mask }));
    expect(screen.getByTestId('loading-overlay').style.background).toBe(background);
  });

  it('shows the progress view at the fraction with the status text', () => {
    setup();
    // 0.4567 becomes 45.67 percent, which is rounded to 46 for the progress bar. The leading space
    // in the text does not matter to the query, which trims by default.
    act(() => void EasyLoading.showProgress(0.4567, ' 45.67 % Uploaded'));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '46');
    expect(screen.getByText('45.67 % Uploaded')).toBeVisible();
    // A fraction above 1 is clamped, so 1.5 reads as 100.
    act(() => void EasyLoading.showProgress(1.5, ' 100.00 % Uploaded'));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(screen.queryByText('45.67 % Uploaded')).toBeNull();
  });

  it.each([
    ['showSuccess', 'Berhasil'],
    ['showError', 'Gagal'],
    ['showInfo', 'Info'],
  ] as const)('%s shows its icon and disappears after 2 seconds', (fn, iconTitle) => {
    vi.useFakeTimers();
    setup();
    act(() => void EasyLoading[fn]('Artikel Disimpan'));
    expect(screen.getByText('Artikel Disimpan')).toBeVisible();
    expect(screen.getByTitle(iconTitle)).toBeInTheDocument();
    // 1900 ms is just short of the 2000 ms duration, and the 100 ms further down complete it.
    act(() => vi.advanceTimersByTime(1900));
    expect(screen.getByText('Artikel Disimpan')).toBeVisible();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByText('Artikel Disimpan')).toBeNull();
  });

  it('a loading shown during a toast is not closed by the toast timer', () => {
    vi.useFakeTimers();
    setup();
    act(() => void EasyLoading.showToast('Tersalin'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => void EasyLoading.show('Silahkan Menunggu...'));
    expect(screen.queryByText('Tersalin')).toBeNull();
    // The toast timer would have fired 1000 ms into this wait and closed the loading if show had
    // not cancelled it.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByText('Silahkan Menunggu...')).toBeVisible();
  });

  it('a new toast gets its own full 2 seconds', () => {
    vi.useFakeTimers();
    setup();
    act(() => void EasyLoading.showError('Satu'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => void EasyLoading.showSuccess('Dua'));
    // 3000 ms have passed since the first toast but only 1500 since the second, so the second has
    // 500 ms left.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByText('Dua')).toBeVisible();
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('Dua')).toBeNull();
  });

  it('uses the app indicator once configured', () => {
    setup();
    act(() => void EasyLoading.show('x'));
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    configLoading();
    // The configuration is not observable, and showing the same text again would change nothing in
    // the store. Dismissing first forces a new draw, which picks up the new indicator.
    act(() => void EasyLoading.dismiss());
    act(() => void EasyLoading.show('x'));
    expect(screen.getByTestId('loading-indicator')).toBeInTheDocument();
    expect(getLoadingConfig()).toMatchObject({
      toastDurationMs: 2000,
      indicatorType: 'fadingCircle',
      style: 'light',
      indicatorSize: 45,
      radius: 10,
      dismissOnTap: true,
    });
  });
});

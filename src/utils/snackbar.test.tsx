/*
 * Renders the snack bar host, drives it through the module's show functions and checks what
 * reaches the DOM: text, colours, badge, lifetime and replacement. The show calls run inside act,
 * so the observing host has redrawn before the assertions read it. Timing tests switch to fake
 * timers before they render or show anything, because a timer started on the real clock would not
 * follow advanceTimersByTime.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackbarHost, showErrorSnackbar, showSnackbar, showTopSnackbar } from './snackbar';

afterEach(() => {
  // Runs after a failed test too, so a fake clock cannot leak into the next one.
  vi.useRealTimers();
});

describe('SnackbarHost', () => {
  it('shows the red "Error" snack bar at the top with the message and a cross badge', () => {
    render(<SnackbarHost />);
    act(() => showErrorSnackbar('Terjadi Kesalahan Internal'));
    const bar = screen.getByRole('alert');
    expect(bar).toHaveTextContent('Error');
    expect(screen.getByText('Terjadi Kesalahan Internal')).toBeVisible();
    expect(bar.style.background).toBe('rgb(221, 33, 39)');
    expect(bar.style.borderRadius).toBe('0px');
    expect(screen.getByTestId('snackbar-badge-close')).toBeInTheDocument();
  });

  it('shows the blue "Berhasil" variant with a check badge', () => {
    render(<SnackbarHost />);
    act(() =>
      showTopSnackbar({ title: 'Berhasil', message: 'Data Anda Berhasil Disimpan', background: '#2D51CF', icon: 'check' }),
    );
    const bar = screen.getByTestId('top-snackbar');
    // Title and message are sibling elements, so their text joins without a space.
    expect(bar).toHaveTextContent('BerhasilData Anda Berhasil Disimpan');
    // Inline colours read back in rgb form: 2D, 51, CF in hex are 45, 81, 207.
    expect(bar.style.background).toBe('rgb(45, 81, 207)');
    expect(screen.getByTestId('snackbar-badge-check')).toBeInTheDocument();
  });

  it('replaces the top snack bar with the next one, which keeps its own 3 seconds', () => {
    vi.useFakeTimers();
    render(<SnackbarHost />);
    act(() => showErrorSnackbar('Pertama'));
    act(() => vi.advanceTimersByTime(2000));
    act(() => showErrorSnackbar('Kedua'));
    expect(screen.queryByText('Pertama')).toBeNull();
    expect(screen.getAllByTestId('top-snackbar')).toHaveLength(1);
    // Now at 4 s: the first bar's timer would have ended at 3 s, but the second, shown at 2 s,
    // lasts until 5 s.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText('Kedua')).toBeVisible();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Kedua')).toBeNull();
  });

  it('shows the bottom snack bar in the given colours for the given time', () => {
    vi.useFakeTimers();
    render(<SnackbarHost />);
    act(() => showSnackbar('Sesi Login Anda Berakhir, Silahkan Login Lagi', { background: '#F44336', color: '#FFFFFF', durationMs: 5000 }));
    const bar = screen.getByTestId('bottom-snackbar');
    expect(bar).toHaveTextContent('Sesi Login Anda Berakhir, Silahkan Login Lagi');
    expect(bar.style.background).toBe('rgb(244, 67, 54)');
    // 4 s is past the 3 s default, so a bar still showing proves that durationMs was used.
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.getByTestId('bottom-snackbar')).toBeVisible();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('bottom-snackbar')).toBeNull();
  });

  it('keeps top and bottom apart, replacing only its own place', () => {
    render(<SnackbarHost />);
    act(() => showErrorSnackbar('Gagal memuat'));
    act(() => showSnackbar('Satu'));
    act(() => showSnackbar('Dua'));
    expect(screen.getByText('Gagal memuat')).toBeVisible();
    expect(screen.queryByText('Satu')).toBeNull();
    expect(screen.getByText('Dua')).toBeVisible();
  });

  it('closes on a tap', () => {
    render(<SnackbarHost />);
    act(() => showErrorSnackbar('Tutup saya'));
    // fireEvent wraps itself in act, unlike the direct show calls.
    fireEvent.click(screen.getByTestId('top-snackbar'));
    expect(screen.queryByText('Tutup saya')).toBeNull();
  });
});

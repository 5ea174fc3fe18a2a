/*
 * Drives the point-history screen against a fake backend and reads the result from the page's data
 * attributes and roles. A test sets the history reply first and then opens the screen through a
 * helper that also starts the load, because the page itself requests only the balance. Setting a
 * reply again for the same path changes what the next load gets, which is how earlier rows,
 * failures and retries are staged. The controller comes from the locator, so a load awaited before
 * opening leaves its rows in the state the screen later shows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { colors } from '@/config/theme';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { HistoryController } from '@/controller/history_controller';
import { answer, deferred, ok, putFakeApi, type Answer, type FakeApi } from '@/test/fake_api';
import { openAboveDashboard } from '@/test/open_screen';
import { PendapatanPointPage } from './pendapatan_point_page';

/**
 * Both amounts start at 0, so a test names only the one it is about. The overrides are spread
 * last, so even an explicit undefined replaces a default, as with the missing date below.
 */
const entry = (id: string, over: Record<string, unknown>) => ({
  id,
  category: 'quiz',
  description: `Keterangan ${id}`,
  income: 0,
  outcome: 0,
  transaction_date: '2026-01-05 10:00:00',
  entity_name: '',
  status: 'success',
  ...over,
});

let api: FakeApi;
/**
 * Queries the document afresh on every call, so it can be polled inside waitFor while rows come
 * and go.
 */
const rows = () => [...document.querySelectorAll('[data-history-row]')] as HTMLElement[];
const part = (row: Element, name: string) => row.querySelector(`[data-history-${name}]`);

function openHistory() {
  // As the points hub does it: the screen and its load in one step.
  openAboveDashboard({ '/PendapatanPoint': PendapatanPointPage }, () => {
    void nav().pushNamed('/PendapatanPoint');
    // Must follow the push: nav().top is then the history screen's entry, which the load receives
    // just as the page's own retry passes its entry.
    void locator.put(HistoryController).getHistoryPoint(nav().top);
  });
}

beforeEach(() => {
  api = putFakeApi();
  // The banner reloads the balance whenever the screen is shown, so every test needs this answer,
  // even those that look only at rows.
  api.on('fo/user-point/last', ok(1250));
});

describe('PendapatanPointPage', () => {
  it('shows the balance and each entry: gains in blue, spendings in red with a minus', async () => {
    // Entry c has income 300 and outcome -5 and must read as a gain of 300: a negative outcome
    // does not make a spending. Entry b's outcome of 1500 becomes "-1.500", the minus being added
    // by the row.
    api.on(
      'fo/user-point/history',
      ok([
        entry('a', { category: 'QUIZ', income: 500, entity_name: 'KUIS SEMEN', status: 'Success' }),
        entry('b', { category: 'reedem_voucher', outcome: 1500, status: 'Dalam Proses' }),
        entry('c', { category: 'lottery', income: 300, outcome: -5, status: 'processing', transaction_date: undefined }),
      ]),
    );
    openHistory();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(document.querySelector('[data-point-balance]')).toHaveTextContent('1.250');
    expect(
      rows().map((r) => [
        part(r, 'title')?.textContent,
        part(r, 'entity')?.textContent ?? null,
        part(r, 'amount')?.textContent,
        part(r, 'amount')?.getAttribute('data-color'),
        r.querySelector('[data-status-chip]')?.textContent,
        r.querySelector('[data-status-chip]')?.getAttribute('data-color'),
        part(r, 'date')?.textContent,
      ]),
    ).toEqual([
      ['Quiz', 'Kuis semen', '500', colors.primary, 'SUKSES', colors.greenText, '2026-01-05 10:00:00'],
      ['Tukar Poin', null, '-1.500', colors.brandRed, 'Dalam Proses', colors.primary, '2026-01-05 10:00:00'],
      ['Lottery', null, '300', colors.primary, 'processing', colors.primary, ''],
    ]);
  });

  it('shows skeleton cards while the history loads, never the earlier rows', async () => {
    api.on('fo/user-point/history', ok([entry('old', { income: 10 })]));
    await locator.put(HistoryController).getHistoryPoint();
    const held = deferred<Answer>();
    // Held open so the loading state can be checked at leisure; without it the reply could arrive
    // before the assertions.
    api.on('fo/user-point/history', held.promise);
    openHistory();
    expect(document.querySelector('[data-kit="form-loading"]')).not.toBeNull();
    expect(rows()).toHaveLength(0);
    held.resolve(ok([entry('new', { income: 20 })]));
    await waitFor(() => expect(rows().map((r) => r.getAttribute('data-history-row'))).toEqual(['new']));
  });

  it('a long history draws the rows in reach, in order, and reads as one list of all of them', async () => {
    api.on('fo/user-point/history', ok(Array.from({ length: 150 }, (_, i) => entry(`h${i}`, { income: i + 1 }))));
    openHistory();
    await waitFor(() => expect(rows().length).toBeGreaterThan(1));
    const items = screen.getAllByRole('listitem');
    expect(items.length).toBeLessThan(40);
    // Position and set size describe the whole history, so the first drawn item reads 1 of 150
    // although fewer than 40 exist in the page.
    expect(items.map((item) => [item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')])).toEqual(items.map((_, i) => [String(i + 1), '150']));
    expect(rows().map((r) => r.getAttribute('data-history-row'))).toEqual(items.map((_, i) => `h${i}`));
  });

  it('has the title "Detail Poin" and starts no load of its own', async () => {
    openAboveDashboard({ '/PendapatanPoint': PendapatanPointPage }, () => void nav().pushNamed('/PendapatanPoint'));
    // Once in the title bar and once as the heading above the list.
    expect(screen.getAllByText('Detail Poin')).toHaveLength(2);
    // Waiting for the balance request first gives the screen time to start its loads, so the
    // absence checked next means something.
    await waitFor(() => expect(api.gets).toContain('fo/user-point/last'));
    expect(api.gets).not.toContain('fo/user-point/history');
    expect(rows()).toHaveLength(0);
  });
});

describe('a history that could not be loaded', () => {
  it.each([
    ['no answer', null, 'Internet anda Terputus'],
    ['an answer that cannot be read', ok('bukan daftar'), 'Data belum dapat dimuat, silahkan coba beberapa saat lagi'],
  ])('%s shows the failure with "Coba Lagi", not an empty list nor the earlier rows', async (_label, reply, shown) => {
    api.on('fo/user-point/history', ok([entry('old', { income: 10 })]));
    await locator.put(HistoryController).getHistoryPoint();
    api.on('fo/user-point/history', reply);
    openHistory();
    const panel = await screen.findByRole('alert');
    expect(panel).toHaveTextContent(shown);
    expect(rows()).toHaveLength(0);
    // Set before the click, since the retry sends its request at once.
    api.on('fo/user-point/history', ok([entry('new', { income: 20 })]));
    fireEvent.click(within(panel).getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(rows().map((r) => r.getAttribute('data-history-row'))).toEqual(['new']));
  });

  it('a refusal shows the backend’s text in the list’s place; the screen closes a little later', async () => {
    // Time still advances by itself, which lets waitFor poll; the delay before closing is then
    // skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      api.on('fo/user-point/history', answer(500, { message: 'Riwayat tidak tersedia' }));
      openHistory();
      await waitFor(() => expect(document.querySelector('[data-kit="error-panel"]')).toHaveTextContent('Riwayat tidak tersedia'));
      expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
      await act(async () => vi.advanceTimersByTime(4000));
      expect(nav().top?.name).toBe('/DashboardRoute');
    } finally {
      // In finally, so a failed assertion does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

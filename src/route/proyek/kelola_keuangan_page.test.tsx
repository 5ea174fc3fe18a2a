/*
 * Drives the finance screen through a real navigator and the real controller, with a fake API that
 * answers by path and records the requests. Each test calls open, which registers the summary and
 * log answers, has the controller load them and then pushes the screen. Tests that change data
 * register new answers first, act on the screen and compare only the requests made since a
 * remembered count. Downloads are replaced by spies, and the date tests pin the clock so that
 * paths and day names are predictable.
 */
import { colors } from '@/config/theme';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Configuration } from '@/config/configuration';
import { KelolaKeuanganController } from '@/controller/kelola_keuangan_controller';
import { ok, putFakeApi, refused, type Answer, type FakeApi } from '@/test/fake_api';
import { noAnswerText } from '@/controller/finance_failures';
import { bottomSnack } from '@/test/notices';
import { Helper } from '@/utils/helper';
import { locator } from '@/utils/locator';
import { nav, NavigatorView, type RouteArgs } from '@/utils/navigator';
import { filterFailedText, KelolaKeuanganPage } from './kelola_keuangan_page';

const logPath = 'fo/project/p1/transaction';
const summaryPath = 'fo/project/p1/outcome/summary';

/**
 * The label decides which descriptive field is filled: an expense gets a category, an income a
 * payer, and the other is null. Fields in extra are spread last and so override the defaults.
 */
const tx = (id: string, label: 'Uang Masuk' | 'Uang Keluar', amount: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Transaksi ${id}`,
  material_category_name: label === 'Uang Keluar' ? 'Upah' : null,
  payment_from: label === 'Uang Masuk' ? 'Pak Budi' : null,
  transaction_date: '2024-03-25 10:00:00',
  amount,
  payment_type_label: label,
  ...extra,
});

/**
 * The totals are part of the answer and are not computed from the rows, so a test may combine any
 * rows with the default figures. Those agree among themselves: 2,000,000 less 2,500,000 is
 * -500,000.
 */
const financeLog = (rows: unknown[], totals = { total_incomes: 2000000, total_outcomes: 2500000, saldo: -500000 }) => ok({ ...totals, transaction: rows });
/**
 * The rows carry no names, so the screen has to label them by position. The third has no plan, to
 * show how a missing amount is drawn. The last is the sum of the others, for example 600,000 -
 * 200,000 + 0 = 400,000 for the difference.
 */
const summary = ok([
  { plan: 1000000, actual: 400000, difference: 600000 },
  { plan: 500000, actual: 700000, difference: -200000 },
  { actual: 0, difference: 0 },
  { plan: 1500000, actual: 1100000, difference: 400000 },
]);

let api: FakeApi;
/**
 * Serves the routes whose content doesn't matter here. It draws nothing, so text found on the page
 * comes from the finance screen or from what is opened over it.
 */
const Named = () => null;

async function open(rows: unknown[], args: RouteArgs = {}, answers: { log?: Answer; summary?: Answer } = {}) {
  // The comparison is with undefined because null is itself a meaningful answer: the request gets
  // no response. Using ?? would turn that case into the default success. When answers.log is
  // given, the rows argument has no effect.
  api.on(summaryPath, answers.summary === undefined ? summary : answers.summary).on(logPath, answers.log === undefined ? financeLog(rows) : answers.log);
  Configuration.currentProjectId = 'p1';
  nav().setRoutes({ '/DashboardRoute': Named, '/KelolaKeuangan': KelolaKeuanganPage, '/TambahTransaksi': Named });
  render(<NavigatorView navigator={nav()} />);
  // As the running-project screen opens it: the summary, then the log, then the screen.
  await act(() => locator.put(KelolaKeuanganController).prepareFinanceLog('Rumah Pak Budi', 'p1'));
  act(() => {
    void nav().pushNamed('/DashboardRoute');
    void nav().pushNamed('/KelolaKeuangan', args);
  });
  // The name appears once the screen has been drawn, so a test can query the page directly after
  // open returns.
  await screen.findByText('Rumah Pak Budi');
}

/**
 * The pattern takes a single digit, which fits t1 to t9. The test with 300 rows uses a pattern of
 * its own.
 */
const rowsShown = () => screen.queryAllByText(/^Transaksi t\d$/).map((e) => e.textContent);
/**
 * Climbs from the title to the whole swipeable row, so that searches within it also reach the
 * "Hapus" and "Unduh" buttons.
 */
const rowOf = (title: string) => screen.getByText(title).closest('[data-swipe]') as HTMLElement;

beforeEach(() => {
  api = putFakeApi();
});
// Puts Helper.download back after a test has spied on it, so that calls counted in one test don't
// carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('KelolaKeuanganPage', () => {
  it('shows the totals, a negative balance in red, and the first transaction until the link opens the rest', async () => {
    await open([tx('t1', 'Uang Masuk', 2000000), tx('t2', 'Uang Keluar', 2500000)]);
    expect(screen.getByTestId('total-income')).toHaveTextContent('Rp. 2.000.000');
    expect(screen.getByTestId('total-outcome')).toHaveTextContent('Rp. 2.500.000');
    expect(screen.getByTestId('balance')).toHaveTextContent('Rp. -500.000');
    expect(screen.getByTestId('balance')).toHaveAttribute('data-negative', 'true');
    expect(rowsShown()).toEqual(['Transaksi t1']);
    // 25 March 2024 was a Monday, hence "Senin". Rows write an amount as "Rp2.000.000", while the
    // totals above use "Rp. 2.000.000" with a dot and a space.
    expect(within(rowOf('Transaksi t1')).getByText('Senin, 25 Maret 2024')).toBeInTheDocument();
    expect(within(rowOf('Transaksi t1')).getByText('Rp2.000.000')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Lihat Seluruh Riwayat Transaksi' }));
    expect(rowsShown()).toEqual(['Transaksi t1', 'Transaksi t2']);
    await userEvent.click(screen.getByRole('button', { name: 'Tutup Seluruh Riwayat Transaksi' }));
    expect(rowsShown()).toEqual(['Transaksi t1']);
  });

  it('a long log opened whole draws the rows in reach, in order, and reads as one list of all of them', async () => {
    await open(Array.from({ length: 300 }, (_, i) => tx(`t${i + 1}`, 'Uang Masuk', 100)));
    await userEvent.click(screen.getByRole('button', { name: 'Lihat Seluruh Riwayat Transaksi' }));
    const list = screen.getByRole('list', { name: 'Riwayat Transaksi' });
    const items = within(list).getAllByRole('listitem');
    expect(items.length).toBeGreaterThan(1);
    // Only the rows near the visible area are in the document, so the upper bound fails if all 300
    // are drawn. The lower bound fails if the list stays collapsed at its first row.
    expect(items.length).toBeLessThan(40);
    // Since most rows are absent from the document, position and total must be stated on the ones
    // present. The first has position 1 of 300, and the numbering runs on without gaps.
    expect(items.map((item) => [item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')])).toEqual(items.map((_, i) => [String(i + 1), '300']));
    expect(items.map((item) => within(item).getByText(/^Transaksi t\d+$/).textContent)).toEqual(items.map((_, i) => `Transaksi t${i + 1}`));
  });

  it('an empty log shows "Data kosong" and still offers the link', async () => {
    await open([]);
    expect(screen.getByText('Data kosong')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Lihat Seluruh Riwayat Transaksi' }));
    expect(rowsShown()).toEqual([]);
  });

  it('an expense row offers "Hapus" alone; an income row also "Unduh"', async () => {
    await open([tx('t1', 'Uang Keluar', 100), tx('t2', 'Uang Masuk', 100)]);
    // Only the first transaction is drawn at the start, so the income row t2 can't be examined
    // until the log is opened.
    await userEvent.click(screen.getByRole('button', { name: 'Lihat Seluruh Riwayat Transaksi' }));
    expect(within(rowOf('Transaksi t1')).queryAllByRole('button').map((b) => b.textContent)).toEqual(['Hapus']);
    expect(within(rowOf('Transaksi t2')).queryAllByRole('button').map((b) => b.textContent)).toEqual(['Hapus', 'Unduh']);
  });

  it('"Hapus" deletes without asking, then reloads the summary and the log', async () => {
    await open([tx('t1', 'Uang Keluar', 100)]);
    // The emptied log is registered before the tap, because the reload follows the delete without
    // any further action by the user. Both totals and balance are zero in it, which lets the last
    // check prove that they were reloaded too.
    api.on('fo/project/transaction/t1', ok(null, 'deleted')).on(logPath, financeLog([], { total_incomes: 0, total_outcomes: 0, saldo: 0 }));
    // Remembering the count separates the requests made by opening the screen from those caused by
    // the action.
    const before = api.gets.length;
    await userEvent.click(within(rowOf('Transaksi t1')).getByRole('button', { name: 'Hapus' }));
    await screen.findByText('Data kosong');
    expect(api.sent('deleteMethod')).toEqual(['fo/project/transaction/t1']);
    expect(api.gets.slice(before)).toEqual([summaryPath, logPath]);
    expect(screen.getByTestId('balance')).toHaveTextContent('Rp. 0');
  });

  it('a refused delete leaves the list as it was', async () => {
    await open([tx('t1', 'Uang Keluar', 100)]);
    api.on('fo/project/transaction/t1', refused(403));
    const before = api.gets.length;
    await userEvent.click(within(rowOf('Transaksi t1')).getByRole('button', { name: 'Hapus' }));
    // The delete request is awaited first; otherwise the unchanged count of reads would prove
    // nothing, as the tap might not have been handled yet.
    await waitFor(() => expect(api.sent('deleteMethod')).toHaveLength(1));
    expect(api.gets.length).toBe(before);
    expect(rowsShown()).toEqual(['Transaksi t1']);
  });

  it('"Unduh" downloads the receipt into the download folder under a safe name', async () => {
    const download = vi.spyOn(Helper, 'download').mockResolvedValue();
    // The payer's name goes into the file name, so this one contains path characters. Its two
    // slashes come out as underscores and the leading dots are dropped, which keeps the file
    // directly in the download folder: "../Pak/Budi" becomes "_Pak_Budi", followed by the project
    // id.
    await open([tx('t1', 'Uang Masuk', 100, { payment_from: '../Pak/Budi' })]);
    await userEvent.click(within(rowOf('Transaksi t1')).getByRole('button', { name: 'Unduh' }));
    await waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    const [url, path] = download.mock.calls[0];
    expect(url).toMatch(/\/fo\/project\/transaction\/t1\?pdf=true$/);
    expect(path).toBe('/storage/emulated/0/Download/_Pak_Budi-p1_Tanda_Terima.pdf');
  });

  it('shows the expense summary: four labelled rows, a negative difference in red', async () => {
    await open([]);
    const table = screen.getByTestId('expense-summary');
    // The header row is skipped by the slice. A missing plan is drawn as a bare "0", whereas an
    // amount of 0 is drawn as "Rp0", and a minus sign stands before the currency.
    const rows = within(table).getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell').map((c) => c.textContent));
    expect(rows).toEqual([
      ['Material', 'Rp1.000.000', 'Rp400.000', 'Rp600.000'],
      ['Upah', 'Rp500.000', 'Rp700.000', '-Rp200.000'],
      ['Lainnya', '0', 'Rp0', 'Rp0'],
      ['Total', 'Rp1.500.000', 'Rp1.100.000', 'Rp400.000'],
    ]);
    expect(within(table).getByText('-Rp200.000')).toHaveStyle({ color: colors.redText });
  });

  it('filters by the picked end date from the day the screen opened, keeping the totals', async () => {
    // Only Date is faked. Timers stay real, because waitFor and userEvent depend on them and would
    // otherwise stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. The clock must be set before the screen opens, since the
    // range starts on the opening day: picking the 20th asks for 2024-05-15 to 2024-05-20.
    vi.setSystemTime(new Date(2024, 4, 15, 9));
    try {
      await open([tx('t1', 'Uang Masuk', 100), tx('t2', 'Uang Keluar', 50)]);
      // The filtered answer carries rows but no totals. The total income checked at the end must
      // therefore still be the one from the full log.
      api.on(`${logPath}?from_date=2024-05-15&to_date=2024-05-20`, ok({ transaction: [tx('t3', 'Uang Keluar', 50)] }));
      await userEvent.click(screen.getByRole('button', { name: 'Tanggal Sampai' }));
      await userEvent.click(screen.getByRole('button', { name: '20 Mei 2024' }));
      await userEvent.click(screen.getByRole('button', { name: 'Pilih' }));
      await waitFor(() => expect(rowsShown()).toEqual(['Transaksi t3']));
      expect(api.sent('getRingkasanPengeluran')).toContain(`${logPath}?from_date=2024-05-15&to_date=2024-05-20`);
      expect(screen.getByRole('button', { name: 'Tanggal Sampai' })).toHaveTextContent('Senin, 20 Mei 2024');
      expect(screen.getByTestId('total-income')).toHaveTextContent('Rp. 2.000.000');
    } finally {
      // Runs even when an expectation fails, so the pinned clock can't leak into later tests; the
      // shared afterEach only restores mocks.
      vi.useRealTimers();
    }
  });

  it.each([
    ['refused', refused(500, { message: 'Terjadi Kesalahan Pada Server' }), 'Terjadi Kesalahan Pada Server'],
    ['not answered', null, noAnswerText],
  ])('a log load %s shows the failure and "Coba Lagi", not an empty log; the retry loads it again', async (_what, failure, text) => {
    await open([], {}, { log: failure });
    const panel = screen.getByRole('alert');
    expect(panel).toHaveTextContent(`Riwayat transaksi belum dapat dimuat${text}Coba Lagi`);
    // A failed load must not look like an empty log, so neither the empty text nor the totals may
    // appear beside the failure panel.
    expect(screen.queryByText('Data kosong')).toBeNull();
    expect(screen.queryByTestId('finance-totals')).toBeNull();
    api.on(logPath, financeLog([tx('t1', 'Uang Masuk', 100)]));
    const before = api.gets.length;
    await userEvent.click(within(panel).getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(rowsShown()).toEqual(['Transaksi t1']));
    // The retry repeats the summary as well as the log, in the order used when opening, although
    // only the log had failed.
    expect(api.gets.slice(before)).toEqual([summaryPath, logPath]);
    expect(screen.getByTestId('total-income')).toHaveTextContent('Rp. 2.000.000');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed expense summary is told as such, not as an empty one', async () => {
    await open([tx('t1', 'Uang Masuk', 100)], {}, { summary: refused(500, {}) });
    // getByRole throws on more than one match, so this also proves that the log shows no failure
    // of its own. The two parts fail independently, and the transaction stays listed.
    expect(screen.getByRole('alert')).toHaveTextContent('Ringkasan pengeluaran belum dapat dimuat');
    expect(screen.queryByText('Data Ringaksan Kosong !')).toBeNull();
    expect(rowsShown()).toEqual(['Transaksi t1']);
  });

  // The cases differ in what the date query answers after the delete. On success the chosen days
  // and the filtered rows stay. On failure the labels return to their placeholders and the whole
  // log is listed, so the days shown don't claim a filter that the rows don't follow.
  it.each([
    ['lists the filter\'s days again', ok({ transaction: [] }), ['Rabu, 15 Mei 2024', 'Senin, 20 Mei 2024', 'Data kosong'], ['Tanggal Sampai', 'Transaksi t1']],
    ['lists the whole log when those days fail to load', refused(500, {}), ['Tanggal Dari', 'Tanggal Sampai', 'Transaksi t1'], ['Rabu, 15 Mei 2024', 'Senin, 20 Mei 2024']],
  ])('after a delete under a date filter, the reload %s: labels and rows agree', async (_what, again, shown, gone) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 15, 9));
    try {
      await open([tx('t1', 'Uang Masuk', 100), tx('t2', 'Uang Keluar', 50)]);
      const days = `${logPath}?from_date=2024-05-15&to_date=2024-05-20`;
      api.on(days, ok({ transaction: [tx('t2', 'Uang Keluar', 50)] }));
      await userEvent.click(screen.getByRole('button', { name: 'Tanggal Sampai' }));
      await userEvent.click(screen.getByRole('button', { name: '20 Mei 2024' }));
      await userEvent.click(screen.getByRole('button', { name: 'Pilih' }));
      await waitFor(() => expect(rowsShown()).toEqual(['Transaksi t2']));
      expect(screen.getByRole('button', { name: 'Tanggal Dari' })).toHaveTextContent('Rabu, 15 Mei 2024');

      api.on('fo/project/transaction/t2', ok(null, 'deleted')).on(logPath, financeLog([tx('t1', 'Uang Masuk', 100)])).on(days, again);
      const before = api.gets.length;
      await userEvent.click(within(rowOf('Transaksi t2')).getByRole('button', { name: 'Hapus' }));
      // The order matters: the whole log is read before the filtered days, which gives the screen
      // a current list to fall back on when the second read fails.
      await waitFor(() => expect(api.gets.slice(before)).toEqual([summaryPath, logPath, days]));
      for (const text of shown) expect(await screen.findByText(text)).toBeInTheDocument();
      // Collects the texts that are still present and waits until none is left. On a mismatch the
      // failure names the leftover texts.
      await waitFor(() => expect(gone.filter((text) => screen.queryByText(text))).toEqual([]));
    } finally {
      vi.useRealTimers();
    }
  });

  it('a filter that fails says so and leaves the rows as they were', async () => {
    await open([tx('t1', 'Uang Masuk', 100)]);
    await userEvent.click(screen.getByRole('button', { name: 'Tanggal Sampai' }));
    // No day is tapped, so the picker's initial day is confirmed. No answer is registered for the
    // dated path, and that makes the filter fail whatever today's date is.
    await userEvent.click(screen.getByRole('button', { name: 'Pilih' }));
    await waitFor(() => expect(bottomSnack()?.text).toBe(filterFailedText));
    expect(rowsShown()).toEqual(['Transaksi t1']);
  });

  it('"Catatan Transaksi" asks for the needed materials, opens the form and reloads once it closes', async () => {
    await open([]);
    api.on('fo/project/material/needed/p1', ok([{ id: 'm1', name: 'Semen', unit_code: 'sak' }]));
    await userEvent.click(screen.getByRole('button', { name: /Catatan Transaksi/ }));
    // The materials are requested before the form opens, so by the time the route is on top that
    // request is already on record.
    await waitFor(() => expect(nav().top?.name).toBe('/TambahTransaksi'));
    expect(api.sent('getMaterial')).toEqual(['fo/project/material/needed/p1']);
    const before = api.gets.length;
    // Popping the route stands for the user closing the form. The count was taken just before, so
    // the two reads that follow can only come from the return to this screen.
    act(() => nav().pop());
    await waitFor(() => expect(api.gets.slice(before)).toEqual([summaryPath, logPath]));
  });

  it('read-only: rows do not slide, "Catatan Transaksi" does nothing, "Unduh PDF" still downloads the log', async () => {
    const download = vi.spyOn(Helper, 'download').mockResolvedValue();
    await open([tx('t1', 'Uang Masuk', 100)], { state: 'readonly' });
    expect(within(rowOf('Transaksi t1')).queryAllByRole('button')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: /Catatan Transaksi/ }));
    // The finance route is still on top and no materials were requested, so the tap was dropped
    // before its first step and not merely before the navigation.
    expect(nav().top?.name).toBe('/KelolaKeuangan');
    expect(api.sent('getMaterial')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Unduh PDF' }));
    await waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    // Read-only mode blocks changes but not reading. The log's PDF uses the project's transaction
    // path, unlike a receipt, whose path names a single transaction.
    expect(download.mock.calls[0][0]).toMatch(/\/fo\/project\/p1\/transaction\?pdf=true$/);
    expect(download.mock.calls[0][1]).toBe('/storage/emulated/0/Download/Transaksi_p1_Material.pdf');
  });
});

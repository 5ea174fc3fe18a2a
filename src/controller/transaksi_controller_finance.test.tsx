/*
 * Checks how form input becomes requests to the finance log, and what happens to the open screens
 * afterwards. Each test starts with a fake API, a current project and a registered controller;
 * openForm then stacks a log and a form on the shared navigator and returns the form's entry,
 * which is passed to a save as its context. The fake API holds the replies and records the
 * requests, so a test can compare what was sent, what was reloaded and which routes remain. Queued
 * material rows, project totals, deletion and the running total of pending rows are covered the
 * same way.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Configuration } from '@/config/configuration';
import { installAppHooks, preloadAppDialogs } from '@/main/app_hooks';
import { bottomSnack } from '@/test/notices';
import { answer, deferred, ok, putFakeApi, refused, type FakeApi } from '@/test/fake_api';
import { locator } from '@/utils/locator';
import { nav, NavigatorView, type RouteEntry } from '@/utils/navigator';
import { saveNoAnswerText, saveRefusedText } from '@/widget/finance_error_dialog';
import { savedWithoutReceiptText, transactionBody, TransaksiController, type MaterialRow } from './transaksi_controller';

/**
 * The p1 segment has to match the project id set before each test. Saving and reloading share this
 * path, so a reply registered without a method answers both.
 */
const logPath = 'fo/project/p1/transaction';
let api: FakeApi;
let finance: TransaksiController;

/** The finance log beneath a form; the form's entry. */
function openForm(): RouteEntry {
  // The view draws the shared navigator's stack, so dialogs pushed later by the controller can be
  // found and clicked on the screen.
  render(<NavigatorView navigator={nav()} />);
  act(() => {
    void nav().push(<p>keuangan</p>, { name: '/KelolaKeuangan' });
    void nav().push(<p>form</p>, { name: '/TambahTransaksi' });
  });
  return nav().top!;
}

/**
 * Route names from the bottom of the stack to the top; the last one is what the user sees.
 */
const names = () => nav().entries.map((e) => e.name);
/**
 * Keeps the order of the requests, so a test can check both how often the two reads ran and which
 * came first.
 */
const reloads = () => api.gets.filter((p) => p === 'fo/project/p1/outcome/summary' || p === logPath);

/**
 * The amount is plain digits here, unlike the typed form values with dots, and it is what the
 * running total adds up.
 */
const row = (outcome: string, extra: Partial<MaterialRow> = {}): MaterialRow => ({
  transaction_date: '2024-03-25',
  payment_store: 'TB Makmur',
  name_material: 'Semen',
  material_id: 'm1',
  brand: 'Sumbara',
  qty: '10',
  outcome,
  ...extra,
});

// The app fetches the failure dialog's code once the dashboard has settled.
beforeAll(() => preloadAppDialogs());

beforeEach(() => {
  installAppHooks();
  api = putFakeApi();
  Configuration.currentProjectId = 'p1';
  finance = locator.put(TransaksiController);
});

describe('transactionBody', () => {
  // Every field is filled on purpose: whatever is absent from an expected body below was dropped
  // by the category, not missing from the input. Amounts use a dot for thousands and a comma for
  // decimals, so 2.500,50 must come out as 2500.50.
  const values = { description: 'Termin', ouCome: '2.500,50', income: '1,5', fromPay: 'Pak Budi', payStore: 'TB', materialId: 'm1', materialName: 'Paku', brand: 'X', qty: '3' };
  // The category is matched exactly, case included: "upah" is not "Upah" and becomes an income,
  // just like the empty category. "Tambah Material" is sent under the category Material, but with
  // the typed name in place of a material id.
  it.each([
    ['Upah', { material_category_name: 'Upah', transaction_date: 'd', description: 'Termin', outcome: '2500.50' }],
    ['Lainnya', { material_category_name: 'Lainnya', transaction_date: 'd', description: 'Termin', outcome: '2500.50' }],
    ['Material', { material_category_name: 'Material', transaction_date: 'd', payment_store: 'TB', material_id: 'm1', brand: 'X', qty: '3', outcome: '2500.50' }],
    ['Tambah Material', { material_category_name: 'Material', transaction_date: 'd', payment_store: 'TB', material_name: 'Paku', brand: 'X', qty: '3', outcome: '2500.50' }],
    ['', { transaction_date: 'd', description: 'Termin', income: '1.5', payment_from: 'Pak Budi' }],
    ['upah', { transaction_date: 'd', description: 'Termin', income: '1.5', payment_from: 'Pak Budi' }],
  ])('category %j', (category, body) => {
    const built = transactionBody('d', category, values);
    expect(built).toEqual(body);
    // toEqual ignores key order and keys whose value is undefined; comparing the key lists catches
    // both.
    expect(Object.keys(built)).toEqual(Object.keys(body));
  });

  it.each([
    ['010', '10'],
    ['1,5', '1.5'],
  ])('sends the typed quantity %j as the plain number %j', (typed, sent) => {
    expect(transactionBody('d', 'Material', { ...values, qty: typed }).qty).toBe(sent);
  });

  it('sends empty fields as empty texts', () => {
    // Empty amounts and quantities stay empty texts and are not turned into 0.
    expect(transactionBody('', 'Tambah Material', {})).toEqual({ material_category_name: 'Material', transaction_date: '', payment_store: '', material_name: '', brand: '', qty: '', outcome: '' });
  });
});

describe('TransaksiController.transaksi', () => {
  it('an expense is posted for the current project and closes its form', async () => {
    api.on(logPath, ok({ id: 't9' }));
    const form = openForm();
    // The result is available without any further click, because an expense that is saved opens no
    // dialog to wait for.
    const result = await act(() => finance.transaksi('2024-03-25', 'Upah', { description: 'Tukang', ouCome: '150.000', context: form }));
    expect(result.saved).toBe(true);
    expect(api.posts).toEqual([{ endpoint: logPath, body: { material_category_name: 'Upah', transaction_date: '2024-03-25', description: 'Tukang', outcome: '150000' } }]);
    expect(names()).toEqual(['/KelolaKeuangan']);
  });

  // A save closes the form only when it was given the form's entry and that entry is still on top.
  // Otherwise a slow answer could close a screen the user has since opened.
  it.each([
    ['no screen was given', false],
    ['the screen is no longer on top', true],
  ])('closes nothing when %s', async (_, covered) => {
    api.on(logPath, ok({ id: 't9' }));
    const form = openForm();
    if (covered) act(() => void nav().push(<p>atas</p>, { name: '/Atas' }));
    await act(() => finance.transaksi('2024-03-25', 'Lainnya', { context: covered ? form : null }));
    expect(names()).toEqual(covered ? ['/KelolaKeuangan', '/TambahTransaksi', '/Atas'] : ['/KelolaKeuangan', '/TambahTransaksi']);
  });

  it('a saved income opens the receipt dialog; a tap outside reloads once, summary first, and closes the form', async () => {
    // The reply with the POST prefix serves the save, the one without it serves the reload of the
    // log from the same path.
    api.on(`POST ${logPath}`, ok({ id: 't1' })).on(logPath, ok({ total_incomes: 0, total_outcomes: 0, saldo: 0, transaction: [] }));
    const form = openForm();
    let done = false;
    act(() => {
      // Not awaited, because the promise settles only after the receipt dialog is closed, and the
      // click that closes it comes further down. Awaiting here would hang the test.
      void finance.transaksi('2024-03-25', '', { income: '1.000.000', fromPay: 'Pak Budi', context: form }).then(() => (done = true));
    });
    expect(await screen.findByText('Transaksi Berhasil Disimpan')).toBeInTheDocument();
    expect(names()).toEqual(['/KelolaKeuangan', '/TambahTransaksi', 'receipt']);
    expect(done).toBe(false);
    // Several routes may have a barrier; the last one belongs to the topmost route, the receipt
    // dialog.
    fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!);
    await waitFor(() => expect(done).toBe(true));
    expect(reloads()).toEqual(['fo/project/p1/outcome/summary', logPath]);
    expect(names()).toEqual(['/KelolaKeuangan']);
  });

  it('the receipt dialog\'s X reloads itself and again as the dialog closes', async () => {
    api.on(`POST ${logPath}`, ok({ id: 't1' })).on(logPath, ok({ total_incomes: 0, total_outcomes: 0, saldo: 0, transaction: [] }));
    const form = openForm();
    let done = false;
    act(() => {
      void finance.transaksi('2024-03-25', '', { context: form }).then(() => (done = true));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(done).toBe(true));
    // Two rounds of two reads: one round from the X itself, one from the closing of the dialog. A
    // tap outside causes only the second round.
    expect(reloads()).toHaveLength(4);
    expect(names()).toEqual(['/KelolaKeuangan']);
  });

  it('an income saved without a receipt id closes the form as saved, so it is not sent again', async () => {
    // The save succeeds but its data is null, so there is no id to open a receipt with. A notice
    // at the bottom takes the dialog's place.
    api.on(logPath, ok(null));
    const form = openForm();
    const result = await act(() => finance.transaksi('2024-03-25', '', { income: '5000', context: form }));
    expect(result.saved).toBe(true);
    expect(names()).toEqual(['/KelolaKeuangan']);
    expect(bottomSnack()?.text).toBe(savedWithoutReceiptText);
    expect(api.posts).toHaveLength(1);
  });

  // The text is picked in this order: the backend's message, then the first text among its errors,
  // then a fixed text for a refusal. A null reply stands for no answer and has its own fixed text.
  it.each([
    ['with the backend\'s message', refused(422, { message: 'Material tidak ditemukan pada kebutuhan proyek', errors: { material_id: ['x'] } }), 'Material tidak ditemukan pada kebutuhan proyek'],
    ['with the first text of its errors', refused(422, { errors: { outcome: ['Jumlah uang keluar harus berupa angka lebih dari 0'] } }), 'Jumlah uang keluar harus berupa angka lebih dari 0'],
    ['without a message', refused(500, {}), saveRefusedText],
    ['without an answer', null, saveNoAnswerText],
  ])('a failed save %s tells it in words; "Ok" closes the dialog and leaves the form open', async (_what, reply, text) => {
    api.on(logPath, reply);
    const form = openForm();
    const result = await act(() => finance.transaksi('2024-03-25', 'Upah', { context: form }));
    // Unlike the receipt, the error dialog does not hold up the result: the save has already
    // returned while the dialog is still open.
    expect(result.saved).toBe(false);
    expect(names()).toEqual(['/KelolaKeuangan', '/TambahTransaksi', 'finance-error']);
    // Anchored at both ends, so the dialog may show nothing besides the text and its button.
    expect(screen.getByTestId('finance-error-dialog')).toHaveTextContent(new RegExp(`^${text}Ok$`));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(names()).toEqual(['/KelolaKeuangan', '/TambahTransaksi']);
    expect(reloads()).toEqual([]);
  });

  it('every failed save of a form tells, also after the first dialog was closed by a tap outside', async () => {
    api.on(logPath, refused(503, { message: 'Gangguan' }));
    const form = openForm();
    // The second round proves that closing the dialog from outside leaves nothing behind that
    // would silence the next failure.
    for (const _ of [1, 2]) {
      await act(() => finance.transaksi('2024-03-25', 'Lainnya', { context: form }));
      expect(names()).toEqual(['/KelolaKeuangan', '/TambahTransaksi', 'finance-error']);
      fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!);
      expect(names()).toEqual(['/KelolaKeuangan', '/TambahTransaksi']);
    }
  });
});

describe('TransaksiController.saveMaterialRows', () => {
  it('sends the rows in order; only the last closes the form', async () => {
    api.on(logPath, ok({ id: 'x' }));
    const form = openForm();
    act(() => {
      finance.addMaterialRow(row('100000', { material_id: 'a' }));
      finance.addMaterialRow(row('50000', { material_id: 'b' }));
      finance.addMaterialRow(row('25000', { material_id: 'c' }));
    });
    const gate = deferred<void>();
    let sent = 0;
    // Replaces only the first send, which then hangs on the gate; the two later sends get the
    // reply registered above. While the first is held, the test can see that no second one has
    // started.
    api.transaksi.mockImplementationOnce(async (body) => {
      sent += 1;
      await gate.promise;
      // The form must still be open when the first row is answered, since rows b and c are yet to
      // be sent.
      expect(names()).toContain('/TambahTransaksi');
      return { message: 'success', data: { id: String(body.material_id) } };
    });
    const saving = finance.saveMaterialRows(form);
    await waitFor(() => expect(sent).toBe(1));
    expect(api.transaksi).toHaveBeenCalledTimes(1); // the second waits for the first
    gate.resolve();
    await act(() => saving);
    expect(api.transaksi.mock.calls.map(([b]) => b.material_id)).toEqual(['a', 'b', 'c']);
    expect(names()).toEqual(['/KelolaKeuangan']);
    // Saved rows leave the pending list and take their amounts with them, so nothing is sent twice
    // by a later save.
    expect([finance.materialRows.length, finance.materialTotal]).toEqual([0, 0]);
  });

  it('when several rows fail in transport, one dialog tells it, "Ok" leaves the form open, and the failed rows stay pending', async () => {
    let n = 0;
    // Counts the requests to this path: the second, row b, succeeds, while the first and third are
    // answered with 503.
    api.on(logPath, () => (++n === 2 ? ok({ id: 'ok' }) : answer(503, { message: 'Gangguan' })));
    const form = openForm();
    act(() => {
      finance.addMaterialRow(row('100000', { material_id: 'a' }));
      finance.addMaterialRow(row('50000', { material_id: 'b' }));
      finance.addMaterialRow(row('25000', { material_id: 'c' }));
    });
    await act(() => finance.saveMaterialRows(form));
    // A failed row does not stop the ones behind it; all three are sent, and the two failures
    // share one dialog.
    expect(api.posts).toHaveLength(3);
    expect(screen.getAllByTestId('finance-error-dialog')).toHaveLength(1);
    expect(names()).toEqual(['/KelolaKeuangan', '/TambahTransaksi', 'finance-error']);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(names()).toEqual(['/KelolaKeuangan', '/TambahTransaksi']);
    expect(finance.materialRows.map((r) => r.material_id)).toEqual(['a', 'c']);
    // Only the saved row's 50000 is taken off: 175000 - 50000 = 125000, the sum of rows a and c.
    // Saving again would therefore send just those two.
    expect(finance.materialTotal).toBe(125000);
  });
});

describe('TransaksiController totals and delete', () => {
  // A total that is null and totals that are absent both read as 0 and do not make the load fail.
  it.each([
    ['read as sent', { total_incomes: 3000000, total_outcomes: 1000000, saldo: 2000000 }, [3000000, 1000000, 2000000]],
    ['missing totals read 0', { total_incomes: null }, [0, 0, 0]],
  ])('totals %s', async (_, data, expected) => {
    api.on(logPath, answer(200, { message: 'success', data }));
    expect(await finance.getListTransaction()).toBe(true);
    const t = finance.transactionTotalsFor('p1')!;
    expect([t.totalIncomes, t.totalOutcomes, t.saldo]).toEqual(expected);
    expect([finance.isTransactionLoaded, finance.isTransactionError]).toEqual([true, false]);
  });

  it('a failed load keeps the previous totals, sets both flags and tells the backend\'s message', async () => {
    api.on(logPath, answer(200, { data: { total_incomes: 10, total_outcomes: 0, saldo: 10 } }));
    await finance.getListTransaction();
    // The answer itself is a 200; it is the fraction in the total that makes the load fail, since
    // the absent totals alone would read as 0.
    api.on(logPath, answer(200, { data: { total_incomes: 1.5 } }));
    expect(await finance.getListTransaction()).toBe(false);
    expect(finance.transactionTotals?.totalIncomes).toBe(10);
    // Loaded and error are not opposites: after a failure both are true, and the earlier total of
    // 10 stays available.
    expect([finance.isTransactionLoaded, finance.isTransactionError]).toEqual([true, true]);
    api.on(logPath, refused(404, { message: 'Proyek tidak ada' }));
    expect(await finance.getListTransaction()).toBe(false);
    expect(finance.transactionErrorMessage).toBe('Proyek tidak ada');
    expect(bottomSnack()?.text).toBe('Proyek tidak ada');
  });

  // A refusal that brings no message is told with a fixed sentence containing its status code; a
  // successful delete shows no notice.
  it.each([
    [answer(200, { message: 'deleted' }), true, null],
    [refused(403, { message: 'Bukan milik Anda' }), false, 'Bukan milik Anda'],
    [refused(500, {}), false, 'Server menolak permintaan ini (kode 500).'],
  ])('delete answered %j gives %s', async (reply, expected, snack) => {
    // The slash in the id is sent as %2F, otherwise t/1 would be read as two path segments.
    api.on('fo/project/transaction/t%2F1', reply);
    expect(await finance.deleteTransaction(null, 't/1')).toBe(expected);
    expect(api.sent('deleteMethod')).toEqual(['fo/project/transaction/t%2F1']);
    expect(bottomSnack()?.text ?? null).toBe(snack);
  });
});

describe('pending material rows', () => {
  it('keep a running total: added rows raise it, a removed row lowers it by its amount', () => {
    finance.addMaterialRow(row('100000'));
    finance.addMaterialRow(row('50000'));
    expect(finance.materialTotal).toBe(150000);
    finance.removeMaterialRow(0);
    expect([finance.materialRows.map((r) => r.outcome), finance.materialTotal]).toEqual([['50000'], 50000]);
    // Takes an amount, not a row position, and lowers the total by it: 50000 - 20000 = 30000.
    finance.kalkulasiMaterial(20000);
    expect(finance.materialTotal).toBe(30000);
    finance.clearMaterialRows();
    expect([finance.materialRows.length, finance.materialTotal]).toEqual([0, 0]);
  });
});

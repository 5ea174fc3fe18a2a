// The outcome of a closed purchase and its recording into the finance log.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { nothingToRecordText, TransaksiController } from '@/controller/transaksi_controller';
import { answer, deferred, envelope, putFakeApi, type Answer, type FakeApi } from '@/test/fake_api';
import { openAboveDashboard } from '@/test/open_screen';
import { topSnack } from '@/test/notices';
import { PencatatanPoin, recordedText } from '@/route/pencatatan_poin/pencatatan_poin';
import { EditCatatTransactionScreen } from './edit_catat_transaction_screen';

/**
 * Has the same shape in the loaded detail and in the recorded request, so one helper builds both
 * the answer and the expected body.
 */
const row = (name: string, volume: string, price: unknown, point = 0) => ({ material: { name, unit: { code: 'sak' } }, material_volume: volume, point, total_price: price });
/**
 * Semen comes before Pasir here, while the form lists Pasir first, so the order on screen is not
 * simply the order of the answer.
 */
const detail = (status: number) => envelope({ material: [row('Semen Sumbara 50 kg', '10', 680000, 250), row('Pasir Pasang', '2', 570000)], status });
/**
 * Ends in the id that open() selects by default; a test using another id would need another path.
 */
const recordPath = '/loyalty/kelola/keuangan/p1';

const routes = {
  '/PencatatanPoinScreen': PencatatanPoin,
  '/EditCatatTransactionScreen': EditCatatTransactionScreen,
  '/HistoryTransaction': () => <p>purchase history</p>,
};
/**
 * Dialogs have no route name and appear by their kind, as 'dialog'.
 */
const names = () => nav().entries.map((e) => e.name ?? e.kind);

let api: FakeApi;
beforeEach(() => {
  api = putFakeApi();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Also gives console.log back after the silencing in beforeEach.
afterEach(() => vi.restoreAllMocks());

function open(route: string, id = 'p1') {
  // The purchase is chosen before the push, because the route itself carries no id and the screen
  // loads whatever is selected.
  locator.put(TransaksiController).selectLoyalty(id);
  openAboveDashboard(routes, () => nav().pushNamed(route));
}

describe('PencatatanPoin', () => {
  it.each([
    [5, 'Selesai', true],
    [6, 'Gagal', false],
  ])('status %i shows "%s"; only a done purchase can be recorded', async (status, badge, recordable) => {
    // Registered before the screen opens, since the detail is requested as soon as it is shown.
    api.on('/fo/loyalty/detail/data/p1', detail(status));
    open('/PencatatanPoinScreen');
    expect(await screen.findByText(badge)).toBeInTheDocument();
    expect(screen.getByText('Transaksi No : P1')).toBeInTheDocument();
    // Text content joins neighbouring elements without a space, so "10 sak" and "250 Poin" read as
    // "10 sak250 Poin".
    expect(screen.getByText('Semen Sumbara 50 kg').closest('[data-detail-row]')).toHaveTextContent('10 sak250 Poin');
    expect(screen.queryByRole('button', { name: 'Catat Transaksi' }) !== null).toBe(recordable);
  });

  it('a purchase recorded already says so and offers no second recording', async () => {
    // Status 5 alone would offer the button, as the table above shows; is_recorded is what takes
    // it away.
    api.on('/fo/loyalty/detail/data/p1', envelope({ material: [row('Semen Sumbara 50 kg', '10', 680000, 250)], status: 5, is_recorded: 1 }));
    open('/PencatatanPoinScreen');
    expect(await screen.findByText('Selesai')).toBeInTheDocument();
    expect(screen.getByText(recordedText)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Catat Transaksi' })).toBeNull();
  });

  it('shows nothing of the purchase opened before while its own detail loads', async () => {
    const c = locator.put(TransaksiController);
    api.on('/fo/loyalty/detail/data/done', detail(5));
    // Leaves a finished purchase in the shared controller, so there is an old "Selesai" that could
    // wrongly show.
    await c.getLoyaltyDetail('done');
    // Holds the answer for p1 open, which keeps the screen loading while the three absences are
    // checked.
    const held = deferred<Answer>();
    api.on('/fo/loyalty/detail/data/p1', held.promise);
    open('/PencatatanPoinScreen');
    expect(screen.queryByText('Selesai')).toBeNull();
    expect(screen.queryByText('Gagal')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Catat Transaksi' })).toBeNull();
    held.resolve(detail(6));
    expect(await screen.findByText('Gagal')).toBeInTheDocument();
  });

  it('the back arrow pushes the purchase history', async () => {
    api.on('/fo/loyalty/detail/data/p1', detail(5));
    open('/PencatatanPoinScreen');
    fireEvent.click(await screen.findByRole('button', { name: 'Catat Transaksi' }));
    expect(names()).toEqual(['/DashboardRoute', '/PencatatanPoinScreen', '/EditCatatTransactionScreen']);
    act(() => nav().pop());
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // The arrow adds a page instead of returning: the outcome screen is still second and the
    // history lies on top.
    expect(names()).toEqual(['/DashboardRoute', '/PencatatanPoinScreen', '/HistoryTransaction']);
  });
});

describe('EditCatatTransactionScreen', () => {
  // Finds a card by the product name in its read-only field, so names must be unique among the
  // rows.
  const card = (name: string) => screen.getByDisplayValue(name).closest('[data-record-row]') as HTMLElement;
  const field = (name: string, label: string) => within(card(name)).getByLabelText(label) as HTMLInputElement;
  // Sets the whole value in one change event and replaces what was there; it does not type key by
  // key.
  const type = (name: string, label: string, value: string) => fireEvent.change(field(name, label), { target: { value } });

  async function openForm() {
    api.on('/fo/loyalty/detail/data/p1', detail(5));
    open('/EditCatatTransactionScreen');
    // Waits for the loaded rows, as the helpers above throw when a card is not there yet.
    await screen.findByDisplayValue('Semen Sumbara 50 kg');
  }

  it('a row keeps what was typed into it when the row above it is removed', async () => {
    await openForm();
    // Pasir Pasang comes first by name; the typing goes into the second row.
    expect(screen.getAllByLabelText('Produk').map((f) => (f as HTMLInputElement).value)).toEqual(['Pasir Pasang', 'Semen Sumbara 50 kg']);
    type('Semen Sumbara 50 kg', 'Jumlah', '12');
    type('Semen Sumbara 50 kg', 'Harga (Rp)', '1.500.000');
    // The remaining row moves from second place to first. Cards matched by position would now show
    // the removed row's 2 and 570000.
    fireEvent.click(screen.getByRole('button', { name: 'Hapus Pasir Pasang' }));
    expect(screen.queryByDisplayValue('Pasir Pasang')).toBeNull();
    expect(field('Semen Sumbara 50 kg', 'Jumlah').value).toBe('12');
    expect(field('Semen Sumbara 50 kg', 'Harga (Rp)').value).toBe('1.500.000');
  });

  it('"Ya, simpan." sends the corrected rows once however often tapped, then shows the success', async () => {
    await openForm();
    type('Semen Sumbara 50 kg', 'Jumlah', '12');
    type('Semen Sumbara 50 kg', 'Harga (Rp)', '1.500.000');
    fireEvent.click(screen.getByRole('button', { name: 'Hapus Pasir Pasang' }));
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(screen.getByText('Anda yakin ?')).toBeInTheDocument();
    // The answer is held back so that both taps fall while the first send is still running.
    const held = deferred<Answer>();
    api.on(recordPath, held.promise);
    const yes = screen.getByRole('button', { name: 'Ya, simpan.' });
    fireEvent.click(yes);
    fireEvent.click(yes);
    held.resolve(envelope({ recorded: 1 }));
    expect(await screen.findByText('Berhasil!')).toBeInTheDocument();
    // A single body proves the second tap sent nothing. In it the quantity is the typed 12, the
    // price has lost its dots, the 250 points are untouched and the removed row is absent.
    expect(api.bodiesTo(recordPath)).toEqual([{ request: [{ ...row('Semen Sumbara 50 kg', '12', '1500000', 250) }] }]);
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    // The two dialogs are the question and the success message; closing pushes the history over
    // both.
    expect(names()).toEqual(['/DashboardRoute', '/EditCatatTransactionScreen', 'dialog', 'dialog', '/HistoryTransaction']);
  });

  it('with every row removed, "Simpan" asks nothing and sends nothing, and says why', async () => {
    await openForm();
    fireEvent.click(screen.getByRole('button', { name: 'Hapus Pasir Pasang' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hapus Semen Sumbara 50 kg' }));
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(topSnack()?.message).toBe(nothingToRecordText);
    expect(screen.queryByText('Anda yakin ?')).toBeNull();
    // Checks the request as well as the missing question, so a send that skipped the question
    // would also fail here.
    expect(api.bodiesTo(recordPath)).toEqual([]);
  });

  it('a purchase recorded meanwhile: the backend\'s "sudah dicatat" is shown, not only that it failed', async () => {
    await openForm();
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    // Can be set this late because opening the question sends nothing; only "Ya, simpan." does.
    api.on(recordPath, answer(409, { code: 409, message: 'Transaksi ini sudah dicatat ke kelola keuangan' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ya, simpan.' }));
    // The notice joins the screen's own opening words with the backend's message, so the user
    // learns the reason.
    await waitFor(() => expect(topSnack()?.message).toBe('Transaksi gagal dicatat: Transaksi ini sudah dicatat ke kelola keuangan'));
    expect(screen.queryByText('Berhasil!')).toBeNull();
  });

  it('a failed recording is shown and leaves the question open for another try', async () => {
    await openForm();
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    // Makes the recording fail without a backend message, so only the start of the notice is
    // matched below.
    api.on(recordPath, null);
    fireEvent.click(screen.getByRole('button', { name: 'Ya, simpan.' }));
    await waitFor(() => expect(topSnack()?.message).toMatch(/^Transaksi gagal dicatat/));
    expect(screen.queryByText('Berhasil!')).toBeNull();
    api.on(recordPath, envelope({ recorded: 2 }));
    // The same question is tapped again without reopening it, which works only if the guard is
    // free after a failure.
    fireEvent.click(screen.getByRole('button', { name: 'Ya, simpan.' }));
    expect(await screen.findByText('Berhasil!')).toBeInTheDocument();
    // One body from the failed try and one from the retry; the rows survive the failure and can be
    // sent again.
    expect(api.bodiesTo(recordPath)).toHaveLength(2);
  });
});

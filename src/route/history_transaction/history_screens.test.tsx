/*
 * Drives the purchase history and its material list through a real navigation stack above a
 * dashboard, with a fake API answering by path. The destinations of a tap are stubs that print the
 * id selected on the shared TransaksiController, which ties the card, the selection and the pushed
 * route together in one assertion. Replies are registered before the screen opens, because showing
 * a screen starts its load. The material tests select a purchase on that same controller first, as
 * the screen takes no route argument.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { TransaksiController } from '@/controller/transaksi_controller';
import { answer, deferred, envelope, putFakeApi, type Answer, type FakeApi } from '@/test/fake_api';
import { openAboveDashboard } from '@/test/open_screen';
import { HistoryTransactionScreen } from './history_transaction_screen';
import { HistoryBuyMaterialScreen } from './history_buy_material_screen';

/**
 * The status is `unknown` so that a table row can also pass a string where the server normally
 * sends a number.
 */
const purchase = (id: string, status: unknown, project = 'Renovasi Rumah Bu Sri') => ({ id, status, project: { name: project }, date: '05 Januari 2026' });

// Each status screen names the purchase it was opened for.
const statusScreen = (name: string) =>
  function StatusScreen() {
    // The id is read from the controller when the stub draws, so the expected text appears only if
    // the tap selected the purchase before the route was pushed.
    return <p data-opened={name}>{`${name} ${locator.find(TransaksiController).selectedLoyaltyId}`}</p>;
  };
const routes = {
  '/HistoryTransaction': HistoryTransactionScreen,
  '/HistoryBuyMaterialScreen': HistoryBuyMaterialScreen,
  '/QuizPage': () => <p>points hub</p>,
  '/UploadBuktiPembayaranScreen': statusScreen('upload'),
  '/WaitingPenawaranScreen': statusScreen('waiting offer'),
  '/WaitingVerifikasiScreen': statusScreen('waiting verification'),
  '/PencatatanPoinScreen': statusScreen('points'),
};
/**
 * An entry without a route name is listed by its kind, so a stray dialog or sheet would also break
 * the comparisons of the whole stack.
 */
const names = () => nav().entries.map((e) => e.name ?? e.kind);

let api: FakeApi;
beforeEach(() => {
  api = putFakeApi();
  // Silences console output during a test; the spy is undone in afterEach.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('HistoryTransactionScreen', () => {
  // Each row is status, badge text, stub opened. Badge and route are separate mappings: 1 and 2
  // share the upload screen, 5 and 6 the points screen, under different badges. The unknown status
  // 7 falls back to waiting for an offer, and so does the string '1', which is not treated as the
  // number 1.
  const statuses: [unknown, string, string][] = [
    [0, 'Menunggu Penawaran', 'waiting offer'],
    [1, 'Penawaran Diterima', 'upload'],
    [2, 'Revisi Bukti Pembelian', 'upload'],
    [3, 'Menunggu Penawaran', 'waiting offer'],
    [4, 'Verifikasi Admin', 'waiting verification'],
    [5, 'Selesai', 'points'],
    [6, 'Gagal', 'points'],
    [7, 'Menunggu Penawaran', 'waiting offer'],
    ['1', 'Menunggu Penawaran', 'waiting offer'],
  ];

  it.each(statuses)('status %j shows "%s" and opens the %s screen for that purchase', async (status, badge, opened) => {
    // The last path segment is the user id, which the screen takes from the API client.
    api.on('/fo/loyalty/list/42', envelope([purchase('9f3a2c71-5b7e-4a61-9d1c-0c2b8e4f7a10', status)]));
    openAboveDashboard(routes, () => nav().pushNamed('/HistoryTransaction'));
    // The card shows the first eight characters of the id in upper case, here 9f3a2c71 as
    // 9F3A2C71. The text node sits inside the card, so `closest` climbs to the element that
    // carries the badge and the tap.
    const card = await waitFor(() => screen.getByText('Transaksi No : 9F3A2C71').closest('[data-purchase]') as HTMLElement);
    expect(card.querySelector('[data-badge]')).toHaveTextContent(badge);
    expect(card).toHaveTextContent('Renovasi Rumah Bu Sri');
    expect(card).toHaveTextContent('05 Januari 2026');
    fireEvent.click(card);
    // The stub must print the full id in its original case, which shows that the raw id is
    // selected and not the shortened label.
    expect(await screen.findByText(`${opened} 9f3a2c71-5b7e-4a61-9d1c-0c2b8e4f7a10`)).toBeInTheDocument();
  });

  it('tapping a second purchase after coming back opens the second one', async () => {
    // The selection lives on the controller and outlasts the popped screen, so the second tap has
    // to overwrite aaaaaaaa-1.
    api.on('/fo/loyalty/list/42', envelope([purchase('aaaaaaaa-1', 5), purchase('bbbbbbbb-2', 6)]));
    openAboveDashboard(routes, () => nav().pushNamed('/HistoryTransaction'));
    fireEvent.click(await screen.findByText('Transaksi No : AAAAAAAA'));
    expect(await screen.findByText('points aaaaaaaa-1')).toBeInTheDocument();
    act(() => nav().pop());
    fireEvent.click(await screen.findByText('Transaksi No : BBBBBBBB'));
    expect(await screen.findByText('points bbbbbbbb-2')).toBeInTheDocument();
  });

  it.each([
    ['a server fault', answer(500, { code: 500, message: 'Server sedang sibuk' }), 'Server sedang sibuk'],
    ['no answer', null, 'Internet anda Terputus'],
  ])('%s is shown as a failure, and "Coba Lagi" brings the list', async (_label, reply, shown) => {
    // A null reply stands for a request that got no answer, which yields the connection message
    // instead of a server message.
    api.on('/fo/loyalty/list/42', reply);
    openAboveDashboard(routes, () => nav().pushNamed('/HistoryTransaction'));
    const panel = await screen.findByRole('alert');
    expect(panel).toHaveTextContent(shown);
    // The good reply must be in place before the tap, since the retry sends its request at once.
    api.on('/fo/loyalty/list/42', envelope([purchase('aaaaaaaa-1', 5)]));
    fireEvent.click(within(panel).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Transaksi No : AAAAAAAA')).toBeInTheDocument();
  });

  it('the back arrow pushes the points hub; the phone’s back puts it in this screen’s place', async () => {
    api.on('/fo/loyalty/list/42', envelope([]));
    openAboveDashboard(routes, () => nav().pushNamed('/HistoryTransaction'));
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // The arrow pushes on top, so the history stays in the stack beneath the hub.
    expect(names()).toEqual(['/DashboardRoute', '/HistoryTransaction', '/QuizPage']);
    act(() => nav().pop());
    // The history screen is on top again after the pop. Its back handler replaces it with the hub
    // and returns false, so the default pop does not follow and the stack ends with two entries,
    // not three.
    await act(() => nav().systemBack());
    expect(names()).toEqual(['/DashboardRoute', '/QuizPage']);
  });
});

describe('HistoryBuyMaterialScreen', () => {
  it('lists the rows of the purchase selected when it opened, not those of an earlier one', async () => {
    const c = locator.put(TransaksiController);
    api.on('/fo/loyalty/detail/data/old', envelope({ material: [{ material: { name: 'Bata Merah', unit: { code: 'buah' } }, material_volume: '500' }], status: 5 }));
    // Awaited so that the old rows are really held by the controller before another purchase is
    // selected.
    await c.getLoyaltyDetail('old');
    // Holding the reply back opens a window in which the new purchase is selected but its rows
    // have not arrived.
    const held = deferred<Answer>();
    api.on('/fo/loyalty/detail/data/new', held.promise);
    c.selectLoyalty('new');
    openAboveDashboard(routes, () => nav().pushNamed('/HistoryBuyMaterialScreen'));
    expect(screen.getByText('Riwayat Pembelian')).toBeInTheDocument();
    // Checked without waiting, while the new reply is still held: this is the moment when stale
    // rows could show.
    expect(screen.queryByText('Bata Merah')).toBeNull();
    held.resolve(envelope({ material: [{ material: { name: 'Semen Sumbara 50 kg', unit: { code: 'sak' } }, material_volume: '10' }], status: 0 }));
    const card = await screen.findByText('Semen Sumbara 50 kg');
    expect(card.closest('[data-detail-row]')).toHaveTextContent('10 sak');
  });

  it('a quantity with a fraction reads with a decimal comma', async () => {
    locator.put(TransaksiController).selectLoyalty('p-3');
    // The volume comes as a string with a decimal point; "12.01" with unit code "zak" must read
    // "12,01 zak".
    api.on('/fo/loyalty/detail/data/p-3', envelope({ material: [{ material: { name: 'Semen Sumbara 50 kg', unit: { code: 'zak' } }, material_volume: '12.01' }], status: 0 }));
    openAboveDashboard(routes, () => nav().pushNamed('/HistoryBuyMaterialScreen'));
    const card = await screen.findByText('Semen Sumbara 50 kg');
    expect(card.closest('[data-detail-row]')).toHaveTextContent('12,01 zak');
  });

  it('a detail that could not be loaded shows the failure, whose "Coba Lagi" brings the rows', async () => {
    locator.put(TransaksiController).selectLoyalty('p-9');
    api.on('/fo/loyalty/detail/data/p-9', answer(500, { code: 500, message: 'Server sedang sibuk' }));
    openAboveDashboard(routes, () => nav().pushNamed('/HistoryBuyMaterialScreen'));
    const panel = await screen.findByRole('alert');
    expect(panel).toHaveTextContent('Server sedang sibuk');
    api.on('/fo/loyalty/detail/data/p-9', envelope({ material: [{ material: { name: 'Semen Sumbara 50 kg', unit: { code: 'sak' } }, material_volume: '10' }], status: 0 }));
    fireEvent.click(within(panel).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Semen Sumbara 50 kg')).toBeInTheDocument();
  });
});

// The material request: the rows a send carries, the purchase they go under, and what the
// screen shows afterwards.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { box, DEFAULT_BOX } from '@/utils/box';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { MaterialController } from '@/controller/material_controller';
import { answer, deferred, envelope, putFakeApi, type Answer, type FakeApi } from '@/test/fake_api';
import { openAboveDashboard } from '@/test/open_screen';
import { topSnack } from '@/test/notices';
import { BuyMaterialScreen, noRowsText, sendingText, suggestionsFor } from './buy_material_screen';

/**
 * Both rows share a unit, so tests tell them apart by name, through field labels such as "Jumlah
 * Semen Sumbara 50 kg".
 */
const defaults = [
  { name: 'Semen Sumbara 50 kg', unit_name: 'Sak' },
  { name: 'Semen Sumbara 40 kg', unit_name: 'Sak' },
];
/**
 * The names are picked for the filter tests: "bata" occurs in the second row only, "be" in the
 * third only, and "a" in the first two but not in "Besi Beton 10 mm".
 */
const catalogue = [
  { name: 'Pasir Pasang', unit_name: 'm3' },
  { name: 'Batu Bata Merah', unit_name: 'buah' },
  { name: 'Besi Beton 10 mm', unit_name: 'batang' },
];
/**
 * The 42 is the signed-in user's id, the same one a join body carries further down. The fake
 * matches the whole path with its query, so a list for another project needs an answer of its own.
 */
const projectPath = '/fo/loyalty/list/42?project_id=proj-1';
const joinPath = 'fo/loyalty/join';
const materialPath = (id: string) => '/fo/loyalty/material/' + id;

let api: FakeApi;
let joins: number;
// Each test starts with a new fake backend and the join counter at 0, so its first purchase is
// "purchase-1". A test that needs another answer registers it again for the same path.
beforeEach(() => {
  api = putFakeApi();
  joins = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The rows are copied for each test, so a change made to a row object in one test cannot reach
  // the next.
  api.on('fo/loyalty/material', envelope(defaults.map((d) => ({ ...d }))));
  api.on('fo/material?limit=0', envelope(catalogue));
  api.on(projectPath, envelope([]));
  // This is a function, so the id is made when the join is answered: the first join gives
  // "purchase-1", the second "purchase-2". A test that replaces this handler also replaces the
  // counting.
  api.on(joinPath, () => envelope({ id: `purchase-${++joins}`, status: 0 }));
  api.on(materialPath('purchase-1'), envelope({ id: 'purchase-1' }));
  api.on(materialPath('purchase-2'), envelope({ id: 'purchase-2' }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the screen above the dashboard and returns the controller once the default rows can be
 * typed into. It needs a working answer for the default materials, because it waits for one of
 * their quantity fields.
 */
async function open() {
  const material = locator.put(MaterialController);
  // The project must be set before the route is pushed: the screen takes it from the controller
  // when it renders and loads that project's purchases when it is first shown.
  material.loyaltyProjectId = 'proj-1';
  openAboveDashboard({ '/BuyMaterialScreen': BuyMaterialScreen, '/HistoryBuyMaterialScreen': () => <p>purchase materials</p> }, () => nav().pushNamed('/BuyMaterialScreen'));
  await screen.findByLabelText('Jumlah Semen Sumbara 50 kg');
  // The controller loads its lists at registration and again a frame later, the screen once
  // more; each default list starts its quantities at 0, so typing waits for the last one.
  await waitFor(() => expect([api.gets.filter((g) => g === 'fo/loyalty/material').length >= 2, material.defaults.isLoading]).toEqual([true, false]));
  // Lets promise callbacks that are still pending run inside act, so that their state updates are
  // done before a test types.
  await act(async () => {});
  return material;
}

/**
 * Replaces the whole text of the field in one change event, so typing into a filled field does not
 * append to it.
 */
const typeInto = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * A string name has to match the whole accessible name, so tap('Kirim') fails while the button
 * reads "Mengirim...".
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The first body sent to the first purchase, or undefined when no rows went there.
 */
const sentRows = () => api.bodiesTo(materialPath('purchase-1'))[0];

describe('BuyMaterialScreen', () => {
  it('sends the typed row first, then the default materials with a quantity, then the added rows', async () => {
    await open();
    typeInto('Jumlah Semen Sumbara 50 kg', '5');
    // A quantity of "0" counts as none: the 40 kg row is missing from the body expected below.
    typeInto('Jumlah Semen Sumbara 40 kg', '0');
    tap('Tambah Material');
    typeInto('Nama Material baru', 'Kayu Kaso 5/7');
    typeInto('Masukan Jumlah', '30');
    typeInto('Satuan', 'batang');
    // The first tap on this button only opened the input row. With a name and a quantity filled
    // in, this one moves them to the added rows and empties the fields for the next material.
    tap('Tambah Material');
    expect(document.querySelector('[data-added-material="Kayu Kaso 5/7"]')).not.toBeNull();
    typeInto('Nama Material baru', 'Pasir Beton');
    typeInto('Masukan Jumlah', '2');
    typeInto('Satuan', 'm3');
    // "Pasir Beton" is still in the input row and was never added; the send takes it from there
    // and puts it first.
    tap('Kirim');
    expect(await screen.findByText('Permintaan Sudah Terkirim.')).toBeInTheDocument();
    expect(sentRows()).toEqual({
      material: [
        { material_name: 'Pasir Beton', material_volume: '2', material_unit: 'm3' },
        { material_name: 'Semen Sumbara 50 kg', material_volume: '5', material_unit: 'Sak' },
        { material_name: 'Kayu Kaso 5/7', material_volume: '30', material_unit: 'batang' },
      ],
    });
  });

  it('a picked suggestion fills the unit; a send with nothing typed still opens a purchase', async () => {
    await open();
    tap('Tambah Material');
    const name = screen.getByLabelText('Nama Material baru');
    // Matching ignores case and looks anywhere in the name, so "bata" finds "Batu Bata Merah".
    fireEvent.change(name, { target: { value: 'bata' } });
    const listbox = await screen.findByRole('listbox');
    expect(within(listbox).getAllByRole('option').map((o) => o.textContent)).toEqual(['Batu Bata Merah']);
    fireEvent.click(within(listbox).getByText('Batu Bata Merah'));
    expect(screen.getByLabelText('Satuan')).toHaveValue('buah');
    // Without a quantity the row is not sent; with no quantity anywhere nothing is.
    tap('Kirim');
    await waitFor(() => expect(topSnack()?.message).toBe(noRowsText));
    // Both steps of a send are checked: no purchase was opened and no rows went out.
    expect(api.sent().filter((e) => e === joinPath || e.startsWith('/fo/loyalty/material/'))).toEqual([]);
    expect(screen.queryByText('Permintaan Sudah Terkirim.')).toBeNull();
  });

  it('"Tambah Material" without a quantity shows the input row once and adds nothing', async () => {
    const material = await open();
    tap('Tambah Material');
    // The input row is already open and its fields are empty, so this tap changes nothing.
    tap('Tambah Material');
    typeInto('Nama Material baru', 'Pasir Pasang');
    // A name alone is not enough to add a row; the quantity is still empty.
    tap('Tambah Material');
    expect(document.querySelectorAll('[data-input-row]')).toHaveLength(1);
    expect(material.addedMaterialRows).toHaveLength(0);
  });

  it('sends once however often "Kirim" is tapped, and says that it is sending meanwhile', async () => {
    await open();
    typeInto('Jumlah Semen Sumbara 50 kg', '5');
    const held = deferred<Answer>();
    // The join stays unanswered until the test resolves it, which keeps the send under way. The
    // handler counts for itself, since it replaces the one that did.
    api.on(joinPath, () => {
      joins += 1;
      return held.promise;
    });
    tap('Kirim');
    // Finding the button under its new title shows that the send has begun, so the next two taps
    // really fall within it.
    const sending = await screen.findByRole('button', { name: sendingText });
    fireEvent.click(sending);
    fireEvent.click(sending);
    held.resolve(envelope({ id: 'purchase-1', status: 0 }));
    expect(await screen.findByText('Permintaan Sudah Terkirim.')).toBeInTheDocument();
    expect(joins).toBe(1);
    expect(api.sent().filter((e) => e.startsWith('/fo/loyalty/material/'))).toEqual([materialPath('purchase-1')]);
  });

  // Two ways for the second step to fail after the join has worked: an envelope with an error
  // code, and null for no answer at all. Both must leave the opened purchase ready for another
  // try.
  it.each([
    ['refused', envelope(null, 500)],
    ['not answered', null],
  ])('when the rows of a joined purchase are %s, the next send puts them under that purchase', async (_label, reply) => {
    const material = await open();
    api.on(materialPath('purchase-1'), reply as Answer);
    typeInto('Jumlah Semen Sumbara 50 kg', '5');
    tap('Kirim');
    await waitFor(() => expect(topSnack()?.message).toMatch(/^Permintaan gagal dikirim/));
    expect(screen.getByRole('button', { name: 'Kirim' })).toBeInTheDocument();
    api.on(materialPath('purchase-1'), envelope({ id: 'purchase-1' }));
    tap('Kirim');
    expect(await screen.findByText('Permintaan Sudah Terkirim.')).toBeInTheDocument();
    // Still one join after two sends: the retry reused "purchase-1" instead of opening a second
    // purchase.
    expect(joins).toBe(1);
    expect(api.sent().filter((e) => e.startsWith('/fo/loyalty/material/'))).toEqual([materialPath('purchase-1'), materialPath('purchase-1')]);
    // Its rows in, the next request opens a purchase of its own.
    act(() => nav().pop());
    // Closing the dialog leaves the screen on its second tab while the default materials reload.
    // That reload empties the quantities, so typing earlier could be lost.
    await waitFor(() => expect(material.defaultQuantities).toEqual([{ qty: '' }, { qty: '' }]));
    fireEvent.click(screen.getByRole('tab', { name: 'Beli Material' }));
    typeInto('Jumlah Semen Sumbara 40 kg', '2');
    tap('Kirim');
    await waitFor(() => expect(joins).toBe(2));
    await waitFor(() => expect(api.sent()).toContain(materialPath('purchase-2')));
  });

  it('a purchase left without rows is not taken for another project, nor once the backend knows it no more', async () => {
    const material = await open();
    api.on(materialPath('purchase-1'), null);
    typeInto('Jumlah Semen Sumbara 50 kg', '5');
    tap('Kirim');
    // The join worked and the rows did not, so the controller remembers the purchase together with
    // the project it was opened for.
    await waitFor(() => expect(material.unsentPurchase).toEqual({ id: 'purchase-1', projectId: 'proj-1' }));
    material.loyaltyProjectId = 'proj-2';
    // The remembered purchase belongs to proj-1. While proj-2 is current it is not offered, but it
    // is not forgotten either, as the retry after switching back shows.
    expect(material.reusablePurchaseId).toBeNull();
    material.loyaltyProjectId = 'proj-1';
    api.on(materialPath('purchase-1'), answer(404, { code: 404, message: 'Transaksi tidak ditemukan' }));
    tap('Kirim');
    await waitFor(() => expect(topSnack()?.message).toBe('Permintaan gagal dikirim: Transaksi tidak ditemukan'));
    // After the 404 the id is dropped, so another send would open a new purchase instead of
    // failing on the same one again.
    expect(material.unsentPurchase).toBeNull();
  });

  it.each([
    ['refused', envelope(null, 422)],
    ['not answered', null],
  ])('a join that is %s sends no rows under an earlier purchase, is shown, and keeps what was typed', async (_label, reply) => {
    const material = await open();
    // An id left over from an earlier purchase. Rows sent under it after a failed join would land
    // in the wrong purchase, which the check on the sent paths rules out.
    material.loyaltyId = 'purchase-earlier';
    api.on(joinPath, reply as Answer);
    typeInto('Jumlah Semen Sumbara 50 kg', '5');
    tap('Tambah Material');
    typeInto('Nama Material baru', 'Pasir Pasang');
    typeInto('Masukan Jumlah', '3');
    tap('Kirim');
    await waitFor(() => expect(topSnack()?.message).toMatch(/^Permintaan gagal dikirim/));
    expect(api.sent().some((e) => e.startsWith('/fo/loyalty/material/'))).toBe(false);
    expect(screen.getByLabelText('Nama Material baru')).toHaveValue('Pasir Pasang');
    expect(screen.getByLabelText('Masukan Jumlah')).toHaveValue('3');
    expect(screen.getByLabelText('Jumlah Semen Sumbara 50 kg')).toHaveValue('5');
    // The next send carries the form as it stands, each row once.
    api.on(joinPath, () => envelope({ id: 'purchase-1', status: 0 }));
    tap('Kirim');
    expect(await screen.findByText('Permintaan Sudah Terkirim.')).toBeInTheDocument();
    expect(sentRows()).toEqual({
      material: [
        { material_name: 'Pasir Pasang', material_volume: '3', material_unit: '' },
        { material_name: 'Semen Sumbara 50 kg', material_volume: '5', material_unit: 'Sak' },
      ],
    });
  });

  it('after a send: the purchases reloaded, the form emptied, the second tab shown', async () => {
    const material = await open();
    // Added straight through the controller, since the input row is not what this test is about.
    material.addMaterialRow({ name_material: 'Kayu Kaso 5/7', material_volume: '30', unit_name: 'batang' });
    typeInto('Jumlah Semen Sumbara 50 kg', '5');
    // Registered after the screen's first load, which got an empty list, so the purchase can only
    // come from the reload after the send.
    api.on(projectPath, envelope([{ id: 'purchase-1-abcdef', status: 0, project: { name: 'Renovasi Rumah' }, date: '05 Januari 2026', created_at: '2026-01-05T08:00:00Z' }]));
    tap('Kirim');
    await screen.findByText('Permintaan Sudah Terkirim.');
    // One load when the screen was first shown and one after the send.
    expect(api.gets.filter((g) => g === projectPath)).toHaveLength(2);
    expect(material.addedMaterialRows).toEqual([]);
    await waitFor(() => expect(material.defaultQuantities).toEqual([{ qty: '' }, { qty: '' }]));
    tap('Tutup');
    // The card shows the first eight characters of the id in capitals: "purchase-1-abcdef" becomes
    // "PURCHASE".
    const card = await screen.findByText('Transaksi No : PURCHASE');
    fireEvent.click(card);
    expect(nav().top?.name).toBe('/HistoryBuyMaterialScreen');
  });

  it('a join sends the signed-in user’s id when the device holds none of a WhatsApp sign-in', async () => {
    const material = await open();
    // With nothing stored on the device the body carries the signed-in user's 42 and a null
    // partner. Once the box holds 77 and 5077, the second join sends those instead.
    await material.loyaltiJoin();
    void box(DEFAULT_BOX).put('user_id', '77');
    void box(DEFAULT_BOX).put('partner_id', '5077');
    await material.loyaltiJoin();
    expect(api.bodiesTo(joinPath)).toEqual([
      { project_id: 'proj-1', partner_id: null, user_id: '42', status: 0 },
      { project_id: 'proj-1', partner_id: '5077', user_id: '77', status: 0 },
    ]);
    // toEqual ignores the order of keys and skips undefined ones, so the exact key list is checked
    // separately.
    expect(Object.keys(api.bodiesTo(joinPath)[0] as object)).toEqual(['project_id', 'partner_id', 'user_id', 'status']);
  });
});

describe('a failed load of the default materials', () => {
  // Unlike open(), this does not wait for a quantity field, which never appears while the default
  // materials fail to load.
  const openFailing = () => {
    locator.put(MaterialController).loyaltyProjectId = 'proj-1';
    openAboveDashboard({ '/BuyMaterialScreen': BuyMaterialScreen }, () => nav().pushNamed('/BuyMaterialScreen'));
  };

  it.each([
    ['a server fault shows its text', answer(500, { code: 500, message: 'Server sedang sibuk' }), 'Server sedang sibuk'],
    ['no answer says the connection is lost', null, 'Internet anda Terputus'],
  ])('%s, keeps the user signed in, and "Coba Lagi" brings the rows', async (_label, reply, shown) => {
    api.on('fo/loyalty/material', reply);
    openFailing();
    // The loads of the registration, of the next frame and of the screen have all failed.
    await waitFor(() => expect(api.gets.filter((g) => g === 'fo/loyalty/material')).toHaveLength(3));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(shown));
    // Even a failure with status 500 must not end the session.
    expect(api.logoutCalls).toBe(0);
    // The answer is repaired before the retry is tapped, so the rows can only come from the load
    // that "Coba Lagi" starts.
    api.on('fo/loyalty/material', envelope(defaults.map((d) => ({ ...d }))));
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByLabelText('Jumlah Semen Sumbara 50 kg')).toBeInTheDocument();
  });

  it('the purchases tab shows its failure with a retry, not an empty list', async () => {
    // Only the purchase list fails here. The default materials still load, so open() can be used.
    api.on(projectPath, answer(500, { code: 500, message: 'Riwayat tidak tersedia' }));
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Riwayat Transaksi' }));
    const panel = await screen.findByRole('alert');
    expect(panel).toHaveTextContent('Riwayat tidak tersedia');
    api.on(projectPath, envelope([{ id: 'aaaaaaaa-1', status: 4, project: { name: 'Renovasi Rumah' }, date: '05 Januari 2026', created_at: '2026-01-05T08:00:00Z' }]));
    fireEvent.click(within(panel).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Verifikasi Admin')).toBeInTheDocument();
  });
});

describe('the name suggestions', () => {
  it.each([
    ['', ['Pasir Pasang', 'Batu Bata Merah', 'Besi Beton 10 mm']],
    ['BE', ['Besi Beton 10 mm']],
    ['a', ['Pasir Pasang', 'Batu Bata Merah']],
  ])('for "%s"', (typed, names) => {
    // "BE" is compared as "be", which only "besi beton 10 mm" holds. The empty text is contained
    // in every name, so the whole list comes back in its own order.
    expect(suggestionsFor(catalogue, typed).map((m) => m.name)).toEqual(names);
  });
});

describe('the tabs', () => {
  it('the second tab lists only this project’s purchases', async () => {
    api.on(projectPath, envelope([{ id: 'aaaaaaaa-1', status: 4, project: { name: 'Renovasi Rumah' }, date: '05 Januari 2026', created_at: '2026-01-05T08:00:00Z' }]));
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Riwayat Transaksi' }));
    expect(await screen.findByText('Verifikasi Admin')).toBeInTheDocument();
    act(() => nav().pop());
    // Another project: nothing of the first one shows while its list loads.
    const held = deferred<Answer>();
    // This answer is never resolved, so the list of proj-2 stays in its loading state while the
    // check runs.
    api.on('/fo/loyalty/list/42?project_id=proj-2', held.promise);
    locator.find(MaterialController).loyaltyProjectId = 'proj-2';
    act(() => void nav().pushNamed('/BuyMaterialScreen'));
    fireEvent.click(await screen.findByRole('tab', { name: 'Riwayat Transaksi' }));
    // "AAAAAAAA" is how the card of the first project's purchase would read.
    expect(screen.queryByText('Transaksi No : AAAAAAAA')).toBeNull();
  });
});

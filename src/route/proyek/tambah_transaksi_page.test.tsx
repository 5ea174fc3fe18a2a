/*
 * Drives the transaction form through its rendered labels, inside a real navigator and against a
 * fake API, and checks what reaches the controller, the requests and the route stack. Each test
 * starts with open(), which prepares the project and its materials and stacks the form on two
 * empty routes. The small helpers then act as the user would: pick a date, a category or a
 * material, and fill a row. Results are read from three places: the screen,
 * TransaksiController.materialRows, and api.posts with names(). Hooks and the fake API are set
 * anew before each test, while the dialog code is loaded once for the whole run.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Configuration } from '@/config/configuration';
import { KelolaKeuanganController } from '@/controller/kelola_keuangan_controller';
import { TransaksiController } from '@/controller/transaksi_controller';
import { installAppHooks, preloadAppDialogs } from '@/main/app_hooks';
import { bottomSnack } from '@/test/notices';
import { deferred, ok, putFakeApi, type FakeApi } from '@/test/fake_api';
import { locator } from '@/utils/locator';
import { nav, NavigatorView } from '@/utils/navigator';
import { missingInputText, noMaterialChosenText, TambahTransaksiPage } from './tambah_transaksi_page';

/**
 * Contains the id that open() sets as the current project; the two have to agree, or the fake API
 * has no answer for the requests. Income and material rows are both posted here.
 */
const logPath = 'fo/project/p1/transaction';
let api: FakeApi;
/**
 * Renders nothing. The routes under the form need only exist, so that a test can see where closing
 * leads.
 */
const Named = () => null;
/**
 * The first name is spelled exactly like an entry of the form's fixed-brand list, the second is
 * not in it; the brand tests rest on that difference. The differing ids and units show whether one
 * material's data leaks into the next row.
 */
const materials = [
  { id: 'm1', name: 'Semen Sumbara (40kg)', unit_code: 'sak' },
  { id: 'm2', name: 'Pasir', unit_code: 'm3' },
];

/**
 * The order matters: the project id and the answer must be in place before getMaterial asks for
 * them, and the routes must be known before anything is pushed. Afterwards the stack is dashboard,
 * finance page, form.
 */
async function open() {
  Configuration.currentProjectId = 'p1';
  api.on('fo/project/material/needed/p1', ok(materials));
  await locator.put(KelolaKeuanganController).getMaterial('p1');
  nav().setRoutes({ '/DashboardRoute': Named, '/KelolaKeuangan': Named, '/TambahTransaksi': TambahTransaksiPage });
  render(<NavigatorView navigator={nav()} />);
  act(() => {
    void nav().pushNamed('/DashboardRoute');
    void nav().pushNamed('/KelolaKeuangan');
    void nav().pushNamed('/TambahTransaksi');
  });
  // Waits until the form itself is drawn, so the tests can query its fields at once.
  await screen.findByRole('radiogroup', { name: 'Jenis Transaksi' });
}

/**
 * The route names from the bottom of the stack to the top; the last one is the page in front.
 */
const names = () => nav().entries.map((e) => e.name);
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const labelled = (name: string) => screen.getByRole('textbox', { name });

/** Opens the wheel of a date field and takes the day it offers (today). */
async function pickToday(fieldName: string) {
  await userEvent.click(screen.getByRole('button', { name: fieldName }));
  await userEvent.click(await screen.findByRole('button', { name: 'Pilih' }));
}

/**
 * Switches to the expense side, opens the category sheet and takes the given choice.
 */
async function chooseCategory(choice: string) {
  await userEvent.click(screen.getByRole('radio', { name: 'Pengeluaran' }));
  // The button carries the current category as its name, hence the alternatives. Once "Material"
  // is chosen, "Simpan Material" and "Tambah Material" match as well and getByRole throws, so this
  // helper is for leaving another category.
  await userEvent.click(screen.getByRole('button', { name: /Upah|Material|Lainnya/ }));
  await userEvent.click(within(screen.getByRole('dialog', { name: 'Ubah Harga Berdasarkan' })).getByRole('button', { name: choice }));
}

async function chooseMaterial(name: string) {
  // The field is named after the chosen material, or "Pilih Material" before a choice. The ^ keeps
  // buttons such as "Hapus Pasir" from matching.
  await userEvent.click(screen.getByRole('button', { name: /^(Pilih Material|Semen|Pasir)/ }));
  await userEvent.click(within(screen.getByRole('dialog', { name: 'Pilih Material' })).getByRole('button', { name }));
}

/**
 * Only the shop is cleared first, because the form keeps it from one row to the next, while
 * quantity and price are emptied by saving a row. Without the clear, a second shop would be typed
 * behind the first.
 */
async function fillRow(store: string, qty: string, amount: string) {
  await userEvent.clear(field('TB Makmur'));
  await userEvent.type(field('TB Makmur'), store);
  await userEvent.type(field('Jumlah'), qty);
  await userEvent.type(labelled('Harga Material'), amount);
}

/**
 * Built from the local date parts, as a UTC date could differ by a day near midnight. getMonth
 * counts from 0, so 1 is added, and padStart turns "3" into "03".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

// The app fetches the failure dialog's code once the dashboard has settled.
beforeAll(() => preloadAppDialogs());

beforeEach(() => {
  installAppHooks();
  api = putFakeApi();
});

describe('TambahTransaksiPage', () => {
  it('opens on the income form; a date picked there stays for the "Upah" entry', async () => {
    await open();
    expect(screen.getByRole('radio', { name: 'Pemasukan' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('Tanggal Terima (dd/mm/yyyy)')).toBeInTheDocument();
    await pickToday('Tanggal Terima (dd/mm/yyyy)');
    await userEvent.click(screen.getByRole('radio', { name: 'Pengeluaran' }));
    // "Upah" is the category the expense side starts with; no choice was made here.
    expect(screen.getByRole('button', { name: /Upah/ })).toBeInTheDocument();
    // Shown as the label asks ("dd/mm/yyyy"), sent as "yyyy-MM-dd".
    const [y, m, d] = today().split('-');
    // The date was picked on the income side and is found on the expense side because both forms
    // use one date controller.
    expect(screen.getByDisplayValue(`${d}/${m}/${y}`)).toBeInTheDocument();
  });

  it('"Kembali" in the category sheet sets "Upah", even after "Material"', async () => {
    await open();
    await chooseCategory('Material');
    expect(screen.getByText('Data Material Belum Ditambahkan')).toBeInTheDocument();
    // A string name has to match in full, so this finds the category button and not "Simpan
    // Material".
    await userEvent.click(screen.getByRole('button', { name: 'Material' }));
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Ubah Harga Berdasarkan' })).getByRole('button', { name: 'Kembali' }));
    // This text belongs to the material section, so its absence shows that the section has been
    // left.
    expect(screen.queryByText('Data Material Belum Ditambahkan')).toBeNull();
    expect(screen.getByRole('button', { name: /Upah/ })).toBeInTheDocument();
  });

  it('"Simpan Material" refuses a row without its shop or without its material', async () => {
    await open();
    await chooseCategory('Material');
    await pickToday('Tanggal Pembayaran (dd/mm/yyyy)');
    // Date, quantity and price are filled and the shop is left out: one empty field is enough for
    // the first refusal.
    await userEvent.type(field('Jumlah'), '2');
    await userEvent.type(labelled('Harga Material'), '5000');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Material' }));
    expect(bottomSnack()?.text).toBe(missingInputText);
    await userEvent.type(field('TB Makmur'), 'TB Jaya');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Material' }));
    // With all four texts present the check for the material's id is reached, which has its own
    // message.
    expect(bottomSnack()?.text).toBe(noMaterialChosenText);
    expect(screen.getByText('Data Material Belum Ditambahkan')).toBeInTheDocument();
    await chooseMaterial('Pasir');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Material' }));
    // The two refused attempts left the typed values in place, so they arrive here unchanged. The
    // date is in its sending form, the price without separators, and the brand is empty since none
    // was typed.
    expect(locator.put(TransaksiController).materialRows).toEqual([
      { transaction_date: today(), payment_store: 'TB Jaya', name_material: 'Pasir', material_id: 'm2', brand: '', qty: '2', outcome: '5000' },
    ]);
  });

  it('the brand of the brand\'s cement is fixed; a row clears the material with its id and unit', async () => {
    await open();
    await chooseCategory('Material');
    await pickToday('Tanggal Pembayaran (dd/mm/yyyy)');
    await chooseMaterial('Semen Sumbara (40kg)');
    expect(screen.getByRole('textbox', { name: 'Brand' })).toBeDisabled();
    // The test never types this brand; it comes from the choice of the material alone.
    expect(screen.getByRole('textbox', { name: 'Brand' })).toHaveValue('Sumbara');
    expect(screen.getByTestId('unit-code')).toHaveTextContent('sak');
    await fillRow('TB Makmur', '10', '150000');
    // The formatter adds the thousands point while typing; the row below still holds '150000'.
    expect(labelled('Harga Material')).toHaveValue('150.000');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Material' }));
    // The next row starts from nothing: neither the name nor the id or unit of the cement stay.
    expect(screen.getByRole('button', { name: /Pilih Material/ })).toBeInTheDocument();
    expect(screen.getByTestId('unit-code')).toHaveTextContent('');
    await chooseMaterial('Pasir');
    await fillRow('TB Lain', '1', '2000');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Material' }));
    const rows = locator.put(TransaksiController).materialRows;
    // Each row keeps the id that belongs to its name, and the fixed brand of the first doesn't
    // carry over to the second.
    expect(rows.map((r) => [r.name_material, r.material_id, r.brand, r.outcome])).toEqual([
      ['Semen Sumbara (40kg)', 'm1', 'Sumbara', '150000'],
      ['Pasir', 'm2', '', '2000'],
    ]);
    // 150000 + 2000 = 152000, shown with its thousands point.
    expect(screen.getByTestId('material-total')).toHaveTextContent('Rp152.000');
  });

  it('a pending row goes with "Ya", stays with "Tidak"', async () => {
    await open();
    await chooseCategory('Material');
    await pickToday('Tanggal Pembayaran (dd/mm/yyyy)');
    await chooseMaterial('Pasir');
    await fillRow('TB A', '1', '100000');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Material' }));
    await chooseMaterial('Semen Sumbara (40kg)');
    await fillRow('TB B', '1', '50000');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Material' }));
    expect(screen.getByTestId('material-total')).toHaveTextContent('Rp150.000');
    await userEvent.click(screen.getByRole('button', { name: 'Hapus Pasir' }));
    await userEvent.click(screen.getByRole('button', { name: 'Tidak' }));
    // Matches the numbered row titles such as "1. Pasir"; both are still there after "Tidak".
    expect(screen.getAllByText(/^\d\. /)).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Hapus Pasir' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ya' }));
    // The number comes from the position, so the second row becomes number 1 once the first is
    // gone. The total falls from 150000 to 50000, the price of the row that stays.
    expect(screen.getAllByText(/^\d\. /).map((e) => e.textContent)).toEqual(['1. Semen Sumbara (40kg)']);
    expect(screen.getByTestId('material-total')).toHaveTextContent('Rp50.000');
  });

  it('saves the pending rows in order, however often "Simpan" is tapped, and closes once', async () => {
    await open();
    // Holds every answer back until it is resolved, so the three taps below fall while the first
    // request is still open.
    const gate = deferred<void>();
    api.on(logPath, async () => {
      await gate.promise;
      return ok({ id: 'x' });
    });
    await chooseCategory('Material');
    await pickToday('Tanggal Pembayaran (dd/mm/yyyy)');
    for (const [store, amount] of [['TB A', '1000'], ['TB B', '2000'], ['TB C', '3000']]) {
      await chooseMaterial('Pasir');
      await fillRow(store, '1', amount);
      await userEvent.click(screen.getByRole('button', { name: 'Simpan Material' }));
    }
    const simpan = screen.getByRole('button', { name: 'Simpan' });
    // fireEvent dispatches at once and nothing is awaited between the taps, so all three land
    // before the gate opens.
    fireEvent.click(simpan);
    fireEvent.click(simpan);
    fireEvent.click(simpan);
    gate.resolve();
    // The form has closed exactly once: a second pop would have taken '/KelolaKeuangan' off the
    // stack too.
    await waitFor(() => expect(names()).toEqual(['/DashboardRoute', '/KelolaKeuangan']));
    // Three taps on three rows give three requests, not nine, in the order in which the rows were
    // added.
    expect(api.posts.map((p) => (p.body as Record<string, string>).payment_store)).toEqual(['TB A', 'TB B', 'TB C']);
    expect(locator.put(TransaksiController).materialRows).toEqual([]);
  });

  it('"Simpan" in "Material" without pending rows sends nothing and stays', async () => {
    await open();
    await chooseCategory('Material');
    // The form returns early when there are no pending rows, so neither a request nor a close
    // follows.
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(api.posts).toEqual([]);
    expect(names().at(-1)).toBe('/TambahTransaksi');
  });

  it('an income is sent with its amount cleaned and opens the receipt dialog once, however often tapped', async () => {
    await open();
    api.on(`POST ${logPath}`, ok({ id: 'r1' }));
    await pickToday('Tanggal Terima (dd/mm/yyyy)');
    await userEvent.type(labelled('Keterangan'), 'Termin 1');
    await userEvent.type(labelled('Sejumlah'), '2500000');
    await userEvent.type(labelled('Dari'), 'Pak Budi');
    const simpan = screen.getByRole('button', { name: 'Simpan' });
    fireEvent.click(simpan);
    fireEvent.click(simpan);
    expect(await screen.findByText('Transaksi Berhasil Disimpan')).toBeInTheDocument();
    // One more tap after the dialog has appeared; the single entry expected in api.posts covers
    // this one as well as the quick double tap.
    fireEvent.click(simpan);
    expect(api.posts).toEqual([{ endpoint: logPath, body: { transaction_date: today(), description: 'Termin 1', income: '2500000', payment_from: 'Pak Budi' } }]);
  });

  it('back empties the pending rows', async () => {
    await open();
    const transaksi = locator.put(TransaksiController);
    // The row goes straight into the controller, since only leaving the form is tested here. act
    // lets React finish the redraw this change sets off.
    act(() => transaksi.addMaterialRow({ transaction_date: 'd', payment_store: 's', name_material: 'n', material_id: '', brand: '', qty: '1', outcome: '1000' }));
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(names()).toEqual(['/DashboardRoute', '/KelolaKeuangan']);
    // The rows live in the controller and could outlast the page, so the controller is asked, for
    // the rows and for the total.
    expect([transaksi.materialRows.length, transaksi.materialTotal]).toEqual([0, 0]);
  });
});

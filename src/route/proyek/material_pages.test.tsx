// The material records screen and the material summary screen.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Configuration } from '@/config/configuration';
import { TransactionMaterialNeeded } from '@/controller/transaction_material_needed';
import { ProjectModel, ProjectModelFinished } from '@/model/project_model';
import { Helper } from '@/utils/helper';
import { locator } from '@/utils/locator';
import { nav, NavigatorView } from '@/utils/navigator';
import { answer, putFakeApi, type FakeApi } from '@/test/fake_api';
import { bottomSnack } from '@/test/notices';
import { RincianMaterialPage } from './rincian_material_page';
import { RiwayatTransaksiPage } from './riwayat_transaksi_page';

/**
 * A complete purchase as the backend sends it. The extra fields are spread last and win, so
 * passing outcome: undefined blanks the amount and leaves the rest intact.
 */
const purchase = (extra: Record<string, unknown> = {}) => ({
  transaction_date: '2024-05-02 10:00:00',
  material_name: 'Semen Sumbara 50 kg',
  outcome: 1500000,
  title: 'Beli semen',
  qty_label: '10 sak',
  payment_store: 'TB Makmur',
  ...extra,
});
/**
 * Wraps the rows in the answer's envelope, under data.transaction.
 */
const purchases = (rows: unknown[]) => answer(200, { message: 'success', data: { transaction: rows } });
const summary = (material: unknown[], other: unknown[]) => answer(200, { data: { material, other } });

/**
 * Replaced before each test, so answers and recorded requests do not carry over from one test to
 * the next.
 */
let api: FakeApi;

/**
 * Puts the dashboard beneath the screen under test, so that screen is not the root of the stack.
 * Answers belong before this call, because the screen loads as it opens.
 */
function open(route: '/RincianMaterial' | '/RiwayatTransaksi') {
  nav().setRoutes({ '/DashboardRoute': () => null, '/RincianMaterial': RincianMaterialPage, '/RiwayatTransaksi': RiwayatTransaksiPage });
  render(<NavigatorView navigator={nav()} />);
  act(() => {
    void nav().pushNamed('/DashboardRoute');
    void nav().pushNamed(route);
  });
}

beforeEach(() => {
  api = putFakeApi();
  Configuration.currentProjectId = 'p1';
  // The page gets its controller from the same locator, so the project set on this instance is the
  // one its header names.
  locator.put(TransactionMaterialNeeded).project = new ProjectModel({ id: 'p1', name: 'Rumah Pak Budi' });
});

describe('RincianMaterialPage', () => {
  it('shows a card per purchase: name, amount, the day in Indonesian, a shortened title', async () => {
    // The second purchase covers the fallbacks: no amount, and a date that cannot be parsed. The
    // first covers the normal formatting.
    api.on('fo/project/p1/transaction?material=true', purchases([purchase(), purchase({ title: 'Paku', outcome: undefined, transaction_date: 'kemarin' })]));
    open('/RincianMaterial');
    // The cards appear only after the answer arrives, and both must be there before they are
    // destructured.
    await waitFor(() => expect(document.querySelectorAll('[data-purchase]')).toHaveLength(2));
    const [first, second] = [...document.querySelectorAll('[data-purchase]')];
    expect(first).toHaveTextContent('Semen Sumbara 50 kg');
    expect(first).toHaveTextContent('Rp. 1.500.000');
    // 2 May 2024 was a Thursday, hence "Kamis"; the time of day in the data is not part of the
    // expected text.
    expect(first).toHaveTextContent('Kamis, Mei 2, 2024');
    // "Beli semen" is cut to "Beli" and three dots, while the shorter "Paku" in the second card is
    // expected whole.
    expect(first).toHaveTextContent('Beli ...');
    // No space is expected between quantity and store, because textContent joins neighbouring
    // elements without a separator.
    expect(first).toHaveTextContent('10 sakTB Makmur');
    expect(second).toHaveTextContent('Paku');
    expect(second).toHaveTextContent('Rp. -');
    expect(second).toHaveTextContent('kemarin');
    expect(screen.getByTestId('project-name')).toHaveTextContent('Rumah Pak Budi');
  });

  it('a project without purchases shows no card and no message', async () => {
    api.on('fo/project/p1/transaction?material=true', purchases([]));
    open('/RincianMaterial');
    // findBy waits for the loaded list, so the emptiness is checked after the answer and not
    // during loading. queryBy returns null for an absent alert where getBy would throw.
    expect(await screen.findByTestId('purchases')).toBeEmptyDOMElement();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a refusal shows the panel and the snack bar with the backend’s message, never its body; "Coba Lagi" loads again', async () => {
    api.on('fo/project/p1/transaction?material=true', answer(404, { message: 'Proyek tidak ditemukan' }));
    open('/RincianMaterial');
    expect(await screen.findByText('Terjadi Kesalahan')).toBeInTheDocument();
    expect(screen.getByText('Proyek tidak ditemukan')).toBeInTheDocument();
    expect(bottomSnack()?.text).toBe('Proyek tidak ditemukan');
    // Counted after the first load has failed, so the expected n + 1 measures the retry alone.
    const loads = api.gets.length;
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(api.gets.length).toBe(loads + 1));
  });

  it('names the running project opened last, not a finished one opened before', async () => {
    // The order of the two assignments is the case under test: the finished project is set first
    // and the running one second, and the header must name the second.
    const materials = locator.put(TransactionMaterialNeeded);
    materials.completedProject = new ProjectModelFinished({ id: 'old', name: 'Pagar Selesai' });
    materials.project = new ProjectModel({ id: 'p1', name: 'Rumah Pak Budi' });
    api.on('fo/project/p1/transaction?material=true', purchases([]));
    open('/RincianMaterial');
    await screen.findByTestId('purchases');
    expect(screen.getByTestId('project-name')).toHaveTextContent('Rumah Pak Budi');
  });

  it('"Unduh PDF" downloads the records once into the documents folder', async () => {
    // The slash checks both ways the id is written: encoded as p%2F1 in the URL, where it would
    // otherwise add a path segment, and replaced to give p_1 in the file name, where it would
    // otherwise name a folder.
    Configuration.currentProjectId = 'p/1';
    // The stub resolves at once, so no file is written and only the arguments matter.
    const download = vi.spyOn(Helper, 'download').mockResolvedValue();
    open('/RincianMaterial');
    // No answer is registered for this project, so the load fails; the text shows that the page
    // has settled. It also shows that the download button is there without any records.
    await screen.findByText('Terjadi Kesalahan');
    fireEvent.click(screen.getByRole('button', { name: 'Unduh PDF' }));
    // Clicked again with nothing awaited in between, so the first download is still under way; the
    // pair must lead to one call.
    fireEvent.click(screen.getByRole('button', { name: 'Unduh PDF' }));
    await waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    expect(download).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/fo/project/p%2F1/transaction?material=true&pdf=true',
      '/storage/emulated/0/Documents/Rincian_Material_p_1.pdf',
    );
  });

  it('"Lihat Ringkasan Belanja Material" opens the summary', async () => {
    open('/RincianMaterial');
    await screen.findByText('Terjadi Kesalahan');
    fireEvent.click(screen.getByRole('button', { name: 'Lihat Ringkasan Belanja Material' }));
    // Checked straight after the click, since the route is pushed synchronously. Neither screen
    // has an answer here, so two failure panels are expected: the covered screen stays mounted
    // below the new one.
    expect(nav().top?.name).toBe('/RiwayatTransaksi');
    await waitFor(() => expect(screen.getAllByText('Terjadi Kesalahan')).toHaveLength(2));
  });
});

describe('RiwayatTransaksiPage', () => {
  // Reads a table as rows of cell texts, the column row included, so one comparison checks order,
  // headings and values together.
  const cells = (testId: string) => [...screen.getByTestId(testId).querySelectorAll('tr')].map((r) => [...r.children].map((c) => c.textContent));

  it('shows the needed and the other purchases in two tables', async () => {
    api.on(
      'fo/project/material/needed/p1/summary',
      summary([{ id: 'm1', name: 'Semen', unit_code: 'sak', total_qty: 10, purchased: 4, difference: 6 }, { id: 'm2' }], [{ name: 'Paku', unit_code: 'kg', total_qty: 2, purchased: 2.5, difference: -0.5 }]),
    );
    open('/RiwayatTransaksi');
    expect(await screen.findByText('Ringkasan Pembelian Material')).toBeInTheDocument();
    expect(cells('material-summary')).toEqual([
      ['Nama', 'Satuan', 'Rencana', 'Sudah Dibeli', 'Selisih'],
      ['Semen', 'sak', '10', '4', '6'],
      ['-', '-', 'null', 'null', 'null'],
    ]);
    expect(screen.getByText('Ringkasan Pembelian Lainnya')).toBeInTheDocument();
    // Numbers are expected with the Indonesian decimal comma: 2.5 becomes "2,5" and -0.5 becomes
    // "-0,5", while the whole number 2 has no decimals.
    expect(cells('other-summary')).toEqual([
      ['Nama', 'Satuan', 'Rencana', 'Sudah Dibeli', 'Selisih'],
      ['Paku', 'kg', '2', '2,5', '-0,5'],
    ]);
  });

  it('empty lists: the column row of the first table, no second table', async () => {
    api.on('fo/project/material/needed/p1/summary', summary([], []));
    open('/RiwayatTransaksi');
    expect(await screen.findByText('Ringkasan Pembelian Material')).toBeInTheDocument();
    // The single row is the column row, so the first table is drawn even when it has no purchases
    // to list.
    expect(cells('material-summary')).toHaveLength(1);
    expect(screen.queryByText('Ringkasan Pembelian Lainnya')).toBeNull();
  });

  it('a failed read shows one failure panel for both sections, whose "Coba Lagi" brings the tables', async () => {
    // A null answer stands for a request that got no response, unlike the 404 above, and is
    // reported as a lost connection.
    api.on('fo/project/material/needed/p1/summary', null);
    open('/RiwayatTransaksi');
    const panel = await screen.findByRole('alert');
    expect(panel).toHaveTextContent('Internet anda Terputus');
    expect(screen.getAllByText('Terjadi Kesalahan')).toHaveLength(1);
    // Registering the same path again replaces its answer. This must happen before the click, or
    // the retry would fail like the first load.
    api.on('fo/project/material/needed/p1/summary', summary([], []));
    fireEvent.click(within(panel).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Ringkasan Pembelian Material')).toBeInTheDocument();
  });
});

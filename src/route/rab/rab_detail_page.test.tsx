// The material needs and price lists against a fake REST client.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Configuration } from '@/config/configuration';
import { RABController } from '@/controller/rab_controller';
import { ProjectModel } from '@/model/project_model';
import { locator } from '@/utils/locator';
import { nav, NavigatorView } from '@/utils/navigator';
import { deferred, ok, putFakeApi, refused, type Answer, type FakeApi } from '@/test/fake_api';
import { RABDetailPage } from './rab_detail_page';

// Vitest lifts this call above the imports, so the page under test already gets the stubbed Helper
// when it loads and no file is really fetched.
vi.mock('@/utils/helper', () => ({ Helper: { download: vi.fn(async () => {}), profilePopup: vi.fn() } }));
/**
 * Imported after the mock to hold the same stub the page calls; the download tests read its
 * recorded calls.
 */
const { Helper } = await import('@/utils/helper');

const failed = refused(500, { message: 'Terjadi Kesalahan Pada Server' });

let api: FakeApi;

/**
 * The fake looks answers up by the exact path text. The needs path starts with a slash and the
 * prices path does not, so an answer stored under the other spelling would not be found.
 */
const needsPath = (id: string) => '/fo/project/material/needed/' + id;
const pricesPath = (id: string) => 'fo/project/material/price/' + id;
/**
 * The total may be a number or a numeric string, as both kinds must add up in the sums. The
 * formatted text is separate because the rows show it unchanged.
 */
const line = (name: string, total: number | string, formatted: string) => ({ name, total_price: total, total_price_formatted: formatted, type: 'material' });
const prices = {
  material: [line('Semen Sumbara 50 kg', '1330000.50', 'Rp 1.330.000,50'), line('Pasir Pasang', 855000, 'Rp 855.000')],
  salary: [line('Pekerja', 440000, 'Rp 440.000')],
};

// Each test starts with its own fake API and with project 17 as the current one. mockClear drops
// the recorded downloads but keeps the stub working; without it the check for exactly one download
// would count those of earlier tests.
beforeEach(() => {
  api = putFakeApi();
  Configuration.currentProjectId = '17';
  vi.mocked(Helper.download).mockClear();
});

/**
 * Answers for the opening load must be set before this call, because pushing the page starts its
 * requests. The plain home route lies beneath it, and the project travels as the "Project" route
 * argument.
 */
function open() {
  const navigator = nav();
  navigator.setRoutes({ '/Home': () => <p>awal</p>, '/RABDetailPage': RABDetailPage });
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.pushNamed('/Home'));
  act(() => void navigator.pushNamed('/RABDetailPage', { Project: new ProjectModel({ id: '17', name: 'Rumah Pak Hendra' }) }));
}

describe('RABDetailPage', () => {
  it('lists the material needs with quantity and unit code', async () => {
    api.answers.set(needsPath('17'), ok([{ name: 'Semen Sumbara 50 kg', total_qty: 19.5, type: 'material', unit: 'zak', unit_code: 'zak' }, { name: 'Pasir Pasang', type: 'material', unit: 'm3', unit_code: 'm3' }]));
    api.answers.set(pricesPath('17'), ok(prices));
    open();
    expect(screen.getByText('Rumah Pak Hendra')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Harga Satuan Pekerjaan' })).toBeInTheDocument();
    const rows = await screen.findAllByTestId('rab-list-row');
    // textContent joins the cells without gaps: name, quantity, unit code. The quantity 19.5 is
    // expected with a decimal comma, as "19,5".
    expect(rows.map((r) => r.textContent)).toEqual(['Semen Sumbara 50 kg19,5zak', 'Pasir Pasangnullm3']);
    expect(api.dynamicGet).toHaveBeenCalledWith('/fo/project/material/needed/17');
    expect(api.dynamicGet).toHaveBeenCalledWith('fo/project/material/price/17');
  });

  // The prices path has no answer here, so that load fails in the background. The check for no
  // alert therefore also proves that a price failure stays off the needs tab.
  it('an empty needs list shows the header and the download button, no rows and no failure', async () => {
    api.answers.set(needsPath('17'), ok([]));
    open();
    expect(await screen.findByRole('button', { name: 'Unduh Rincian Material' })).toBeInTheDocument();
    // The loading sign must be gone first, otherwise "no rows" would hold merely because the list
    // had not come yet.
    await waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
    expect(screen.queryAllByTestId('rab-list-row')).toHaveLength(0);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText('Jumlah')).toBeInTheDocument();
  });

  it('a failed load shows the failure panel instead of the lists another project left', async () => {
    // Project 9 is loaded through the controller before the page opens, so its lists are already
    // held when project 17 fails.
    const rab = locator.put(RABController);
    api.answers.set(needsPath('9'), ok([{ name: 'Bata Ringan', total_qty: 3, type: 'material', unit: 'm3', unit_code: 'm3' }]));
    api.answers.set(pricesPath('9'), ok(prices));
    await rab.getRABMaterial('9');
    await rab.getRABMaterialPrice('9');
    api.answers.set(needsPath('17'), failed);
    api.answers.set(pricesPath('17'), failed);
    open();
    expect(await screen.findByText('Terjadi Kesalahan Pada Server')).toBeInTheDocument();
    expect(screen.queryByText('Bata Ringan')).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Biaya Material & Upah' }));
    // One failed price request shows twice, since the material and the salary list each draw their
    // own failure panel.
    expect(screen.getAllByText('Terjadi Kesalahan Pada Server')).toHaveLength(2);
    expect(screen.queryByText('Semen Sumbara 50 kg')).not.toBeInTheDocument();
    // No sum of prices that did not come.
    expect(screen.getByTestId('material-total')).toHaveTextContent('Rp. -');
    expect(screen.getByTestId('salary-total')).toHaveTextContent('Rp. -');

    // The answers change while the page stays open, so only the retry can bring them in. Pressing
    // the first of the two retry buttons is enough to fill the material list.
    api.answers.set(needsPath('17'), ok([]));
    api.answers.set(pricesPath('17'), ok(prices));
    await userEvent.setup().click(screen.getAllByRole('button', { name: 'Coba Lagi' })[0]);
    expect(await screen.findByText('Semen Sumbara 50 kg')).toBeInTheDocument();
    // 1330000.50 given as text plus 855000 makes 2185000.50, shown in whole rupiah as 2.185.001.
    // Joining the text instead of adding numbers would break this.
    expect(screen.getByTestId('material-total')).toHaveTextContent('Rp. 2.185.001');
  });

  // No answer is stored for either path, which the page must tell apart from a refusal with status
  // 500 and its message.
  it('no answer says the connection is lost, not a server fault', async () => {
    open();
    expect(await screen.findByText('Internet anda Terputus')).toBeInTheDocument();
    expect(screen.queryByText('Terjadi Kesalahan Pada Server')).not.toBeInTheDocument();
  });

  it('the price tab shows the lines as the server formats them and the sums, once they arrive', async () => {
    const late = deferred<Answer>();
    api.answers.set(needsPath('17'), ok([]));
    api.answers.set(pricesPath('17'), late.promise);
    open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Biaya Material & Upah' }));
    expect(screen.getByRole('heading', { name: 'Biaya Material & Upah' })).toBeInTheDocument();
    expect(within(screen.getByTestId('material-prices')).getByRole('status')).toBeInTheDocument();
    // While the prices are still on their way the sum reads 0; the dash is kept for a load that
    // failed.
    expect(screen.getByTestId('material-total')).toHaveTextContent('Rp. 0');
    // Resolving inside act lets the state changes and the redraw finish before the next queries
    // run.
    await act(async () => late.resolve(ok(prices)));
    const rows = await within(screen.getByTestId('material-prices')).findAllByTestId('rab-list-row');
    // The rows keep the server's ",50", although the total below them is rounded.
    expect(rows.map((r) => r.textContent)).toEqual(['Semen Sumbara 50 kgRp 1.330.000,50', 'Pasir PasangRp 855.000']);
    expect(screen.getByTestId('material-total')).toHaveTextContent('Total' + 'Rp. 2.185.001');
    expect(screen.getByTestId('salary-total')).toHaveTextContent('Rp. 440.000');
    // The selected tab again changes nothing.
    await user.click(screen.getByRole('button', { name: 'Biaya Material & Upah' }));
    expect(screen.getByTestId('salary-prices')).toHaveTextContent('Pekerja');
  });

  // The held list belongs to the same project 17, so comparing project ids alone could not hide
  // it. A new visit has to drop what an earlier one loaded.
  it('lists held from an earlier visit never show while this visit loads', async () => {
    const rab = locator.put(RABController);
    api.answers.set(needsPath('17'), ok([{ name: 'Bata Lama', total_qty: 3, type: 'material', unit: 'm3', unit_code: 'm3' }]));
    await rab.getRABMaterial('17');
    const late = deferred<Answer>();
    // The pending answer replaces the quick one, which holds the page in its loading state while
    // the old row is looked for.
    api.answers.set(needsPath('17'), late.promise);
    open();
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryByText('Bata Lama')).not.toBeInTheDocument();
    await act(async () => late.resolve(ok([{ name: 'Semen Baru', total_qty: 1, type: 'material', unit: 'zak', unit_code: 'zak' }])));
    expect(await screen.findByText('Semen Baru')).toBeInTheDocument();
  });

  // The counterpart of the test above: covering the page and coming back is the same visit, so the
  // old rows stay until the new answer replaces them.
  it('uncovered again (back from the PDF viewer) it loads again, keeping the lists on screen meanwhile', async () => {
    api.answers.set(needsPath('17'), ok([{ name: 'Semen Lama', total_qty: 1, type: 'material', unit: 'zak', unit_code: 'zak' }]));
    open();
    expect(await screen.findByText('Semen Lama')).toBeInTheDocument();
    const late = deferred<Answer>();
    api.answers.set(needsPath('17'), late.promise);
    act(() => void nav().pushNamed('/Home'));
    act(() => nav().pop());
    // Two requests are expected, one from opening and one from returning. Waiting for the second
    // makes sure the old row is checked during the reload and not before it.
    await waitFor(() => expect(api.gets.filter((e) => e === needsPath('17'))).toHaveLength(2));
    expect(screen.getByText('Semen Lama')).toBeInTheDocument();
    await act(async () => late.resolve(ok([{ name: 'Semen Baru', total_qty: 2, type: 'material', unit: 'zak', unit_code: 'zak' }])));
    expect(await screen.findByText('Semen Baru')).toBeInTheDocument();
    expect(screen.queryByText('Semen Lama')).not.toBeInTheDocument();
  });

  // Each case gives the button, the tab it stands on, the address path and the target file. Both
  // lists fail in every case, so a download cannot depend on loaded rows.
  it.each([
    ['Unduh Rincian Material', 1, '/fo/project/material/needed/17/download', '/storage/emulated/0/Download//RAB_17.pdf'],
    ['Unduh Rincian Biaya Material', 2, '/fo/project/material/price/17/download/material', '/storage/emulated/0/Download//RAB_17_Material.pdf'],
    ['Unduh Rincian Biaya Upah', 2, '/fo/project/material/price/17/download/salary', '/storage/emulated/0/Download//RAB_17_Sallaries.pdf'],
  ])('"%s" downloads even when the lists failed', async (button, tab, path, file) => {
    api.answers.set(needsPath('17'), failed);
    api.answers.set(pricesPath('17'), failed);
    open();
    const user = userEvent.setup();
    // The needs tab is open at first, so only the two price downloads need the switch.
    if (tab === 2) await user.click(screen.getByRole('button', { name: 'Biaya Material & Upah' }));
    await user.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(Helper.download).toHaveBeenCalledTimes(1));
    // The stub is declared without parameters, so its recorded arguments have to be cast to the
    // two texts.
    const [url, target] = vi.mocked(Helper.download).mock.calls[0] as unknown as [string, string];
    expect(new URL(url).pathname).toBe(path);
    // pathname leaves out a query or a fragment; comparing the whole address with origin plus path
    // proves that neither was added.
    expect(url).toBe(new URL(url).origin + path);
    expect(target).toBe(file);
  });
});

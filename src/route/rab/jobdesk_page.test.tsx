// The cost summary's wiring: fields to the margin arithmetic, saves, loads and the ways on.
import type { ComponentType } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Configuration } from '@/config/configuration';
import { RABController } from '@/controller/rab_controller';
import { locator } from '@/utils/locator';
import { nav, NavigatorView } from '@/utils/navigator';
import type { JsonMap } from '@/utils/rest_api';
import { deferred, ok, putFakeApi, refused, type Answer, type FakeApi } from '@/test/fake_api';
import { bottomSnack } from '@/test/notices';
import { JobdeskPage } from './jobdesk_page';

// Vitest lifts this mock above the imports, so the page under test gets the same fake Helper as
// this file: a download is recorded as a call and nothing is fetched or written.
vi.mock('@/utils/helper', () => ({ Helper: { download: vi.fn(async () => {}), profilePopup: vi.fn() } }));
/**
 * Imported after the mock is declared, so the name refers to the faked object and its `download`
 * can be asserted on and cleared.
 */
const { Helper } = await import('@/utils/helper');

/**
 * Replaced before each test, so answers and recorded requests do not carry over from one test to
 * the next.
 */
let api: FakeApi;

/**
 * Builds an answer with one group and one item, where the whole price is wages. Some prices are
 * texts and some numbers, so both forms pass through the model. `total_price_after_margin` repeats
 * the bare total whatever the margin is, so a total such as 1.099.998 in a test has to come from
 * the page's own arithmetic.
 */
function breakdown(id: string, total: number, margin: { margin_amount?: number; margin_percent?: number } = {}, name = 'Rumah Pak Hendra') {
  return {
    project: { id, name, status: 0, ...margin },
    cost_details: [
      {
        id: 'g1',
        name: 'Pekerjaan Tanah',
        items: [{ id: 'w1', name: 'Galian Tanah Pondasi', cost_details: { material_price: 0, artisan_price: total, total_price: String(total) } }],
      },
    ],
    cost_summaries: { material_price: '0', artisan_price: String(total), total_price: String(total), margin_amount: margin.margin_amount ?? 0, total_price_after_margin: total },
  };
}

/**
 * The id goes in as it is, so a caller with special characters has to encode it first. Loads are
 * keyed without a leading slash, while the margin saves are recorded with one.
 */
const costPath = (id: string) => 'fo/project/cost-details/' + id;
/**
 * Filters by the end of the path, so a save for any project counts. A test that expects no save
 * would therefore also notice one sent for the wrong project.
 */
const marginSaves = () => api.puts.filter((s) => s.endpoint.endsWith('/update-margin-profit')).map(({ endpoint, body }) => ({ endpoint, body: body as JsonMap }));
/**
 * Undefined until the first save, which is why the tests wrap it in `waitFor` instead of reading
 * it at once.
 */
const lastSave = () => marginSaves().at(-1)?.body;

// The fake API has to be in place before a page is opened, because the page asks for its breakdown
// as soon as it is shown.
beforeEach(() => {
  api = putFakeApi();
  // Every save is kept.
  api.on('PUT /fo/project/p-1/update-margin-profit', ok(null));
  // The page is pushed without arguments and takes its project from here, so a test for another
  // project changes this before it calls `open`.
  Configuration.currentProjectId = 'p-1';
  // The faked download is created once for the whole file. Without clearing it,
  // `toHaveBeenCalledTimes(1)` would also count calls of earlier tests.
  vi.mocked(Helper.download).mockClear();
});

/**
 * Mounts the real summary inside the real navigator, with plain texts for the screens around it.
 * The page needs the navigator for its entry, its shown hook and its back handling. The `routes`
 * argument is spread last, so it can replace a stub.
 */
function open(routes: Record<string, ComponentType> = {}) {
  const navigator = nav();
  navigator.setRoutes({
    '/DashboardRoute': () => <p>dasbor</p>,
    '/JobDeskPage': JobdeskPage,
    '/RABDetailPage': () => <p>kebutuhan material</p>,
    '/PerhitunganPage': () => <p>mulai proyek</p>,
    '/HitungVolume': () => <p>volume</p>,
    '/MenuPondasi': () => <p>harga satuan</p>,
    ...routes,
  });
  const view = render(<NavigatorView navigator={navigator} />);
  // The dashboard goes below the summary, so there is a page to return to and the stack can be
  // checked after leaving.
  act(() => void navigator.pushNamed('/DashboardRoute'));
  act(() => void navigator.pushNamed('/JobDeskPage'));
  return view;
}

/**
 * Fields are found by their accessible names. A role query skips what is hidden from assistive
 * technology, so a test that looks behind an open dialog or sheet asks with `hidden: true` itself.
 */
const percentField = () => screen.getByRole('textbox', { name: 'Persentase keuntungan' });
const amountField = () => screen.getByRole('textbox', { name: 'Nilai keuntungan' });
const total = () => screen.getByTestId('total-after-margin').textContent;

/**
 * The answer is registered before the page opens, since opening starts the load. The margin box
 * exists only once the breakdown is drawn, so waiting for it means the fields can be used; the
 * opening save may still be on its way and is awaited where it matters.
 */
async function opened(id = 'p-1', t = 1000000, margin = {}) {
  api.answers.set(costPath(id), ok(breakdown(id, t, margin)));
  const view = open();
  await screen.findByTestId('margin-box');
  return view;
}

describe('opening', () => {
  it('a summary closed before its first paint sends no margin', async () => {
    // The breakdown comes inside one act and the summary closes right after, before any frame.
    const held = deferred<Answer>();
    api.answers.set(costPath('p-1'), () => held.promise);
    const view = open();
    // Waits until the request is really out, so that resolving the held answer below reaches a
    // page that is waiting for it.
    await waitFor(() => expect(api.dynamicGet).toHaveBeenCalledWith(costPath('p-1')));
    await act(async () => held.resolve(ok(breakdown('p-1', 999999))));
    expect(screen.getByTestId('margin-box')).toBeInTheDocument();
    view.unmount();
    // 150 ms is well beyond one frame, so a save put off until after the paint would have been
    // sent by now if closing the page had not stopped it.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(marginSaves()).toHaveLength(0);
  });

  // 10 percent of 999.999 is 99.999,9. The fraction is cut off, not rounded up, so the amount is
  // 99.999 and the total 999.999 + 99.999 = 1.099.998. An odd total is used because a round one
  // would not tell cutting from rounding.
  it('a project without a saved margin starts at 10 percent and saves it', async () => {
    await opened('p-1', 999999);
    expect(percentField()).toHaveValue('10.0');
    expect(amountField()).toHaveValue('99.999');
    expect(total()).toBe('1.099.998');
    await waitFor(() => expect(marginSaves()).toHaveLength(1));
    // The amount travels as a number and the percentage as the text in the field, so "10.0" keeps
    // its decimal.
    expect(marginSaves()[0]).toEqual({ endpoint: '/fo/project/p-1/update-margin-profit', body: { margin_amount: 99999, margin_percent: '10.0' } });
  });

  // The saved percentage is the whole number 12, but 125.000 of 1.000.000 is 12,5 percent. The
  // field shows 12.5, so the opening value comes from the amount and not from the coarser
  // percentage.
  it('a project with a saved margin starts from it and does not send it again', async () => {
    await opened('p-1', 1000000, { margin_amount: 125000, margin_percent: 12 });
    expect(percentField()).toHaveValue('12.5');
    expect(amountField()).toHaveValue('125.000');
    expect(total()).toBe('1.125.000');
    // An empty async act lets pending promises and effects finish, so the check for no saves is
    // not made too early. The same step stands before other such checks below.
    await act(async () => {});
    expect(marginSaves()).toHaveLength(0);
  });

  // The mode is set before opening, so the page starts with the amount as the leading value and
  // derives 1.500.000 / 10.000.000 = 15.0 from it.
  it('amount mode starts from the saved amount', async () => {
    Configuration.marginByPercent = false;
    await opened('p-1', 10000000, { margin_amount: 1500000, margin_percent: 15 });
    expect(amountField()).toHaveValue('1.500.000');
    expect(percentField()).toHaveValue('15.0');
    expect(total()).toBe('11.500.000');
  });

  // 333.333 of 1.000.000 is 33,3333 percent, shown as 33.3. Working back from 33.3 would give
  // 333.000 and lose 333, so the page opens in amount mode, and as nothing changed it sends
  // nothing.
  it('an amount saved in amount mode opens as that amount, not as the percentage rounded to one decimal', async () => {
    await opened('p-1', 1000000, { margin_amount: 333333, margin_percent: 33 });
    expect(amountField()).toHaveValue('333.333');
    expect(percentField()).toHaveValue('33.3');
    expect(total()).toBe('1.333.333');
    expect(screen.getByRole('button', { name: 'Pakai Nilai Keuntungan' })).toHaveAttribute('aria-pressed', 'true');
    await act(async () => {});
    expect(marginSaves()).toHaveLength(0);
  });

  it('a saved margin that no longer fits the total is saved again in its mode and value', async () => {
    // 10 percent was saved when the total was 1.000.000; the volumes doubled it since.
    await opened('p-1', 2000000, { margin_amount: 100000, margin_percent: 10 });
    // The saved pair fits a total of 1.000.000. On 2.000.000 the old amount would be 5 percent,
    // but the saved percentage is what holds: 10 percent gives 200.000, and that new pair is sent.
    expect(percentField()).toHaveValue('10.0');
    expect(amountField()).toHaveValue('200.000');
    expect(total()).toBe('2.200.000');
    await waitFor(() => expect(marginSaves()).toHaveLength(1));
    expect(lastSave()).toEqual({ margin_amount: 200000, margin_percent: '10.0' });
  });

  // The counterpart of the test before: the saved pair again fits an older total, but here the
  // user chose the amount, so the amount holds and the percentage moves.
  it('an amount the user saved in this run opens as that amount after the total moved, and its share is saved', async () => {
    const user = userEvent.setup();
    await opened('p-1', 10000000);
    await user.click(screen.getByRole('button', { name: 'Pakai Nilai Keuntungan' }));
    await user.clear(amountField());
    await user.type(amountField(), '1500000');
    await user.click(screen.getByRole('button', { name: 'Simpan nilai keuntungan' }));
    await waitFor(() => expect(lastSave()).toEqual({ margin_amount: 1500000, margin_percent: '15.0' }));
    // Removing every page drops the summary and its state, so the next visit can only know of the
    // amount mode from what is kept outside the page.
    act(() => void nav().pushNamedAndRemoveAll('/DashboardRoute'));

    // Next visit: the backend holds 1.500.000 and 15 percent, the total is now 20.000.000.
    const saves = marginSaves().length;
    api.answers.set(costPath('p-1'), ok(breakdown('p-1', 20000000, { margin_amount: 1500000, margin_percent: 15 })));
    act(() => void nav().pushNamed('/JobDeskPage'));
    // Reading the pair as 15 percent would give 3.000.000 on the new total. The amount stays at
    // 1.500.000 instead, its share becomes 1.500.000 / 20.000.000 = 7.5 percent, and the total is
    // 21.500.000.
    await waitFor(() => expect(amountField()).toHaveValue('1.500.000'));
    expect(screen.getByRole('button', { name: 'Pakai Nilai Keuntungan' })).toHaveAttribute('aria-pressed', 'true');
    expect(percentField()).toHaveValue('7.5');
    expect(total()).toBe('21.500.000');
    // Counted from the saves of the first visit, so exactly one correction is sent by the second.
    await waitFor(() => expect(marginSaves()).toHaveLength(saves + 1));
    expect(lastSave()).toEqual({ margin_amount: 1500000, margin_percent: '7.5' });
  });

  it('shows the work items and the cost summary of the breakdown', async () => {
    await opened('p-1', 2500000);
    expect(screen.getByTestId('project-name')).toHaveTextContent('Rumah Pak Hendra');
    // The name, "Rp." and the price are separate spans with no text between them, so the row's
    // text content runs together.
    expect(screen.getByTestId('work-item')).toHaveTextContent('Galian Tanah PondasiRp.2.500.000');
    // The label is found first and its parent is the row, which ties the price to this line and
    // not to the wage line, whose amount is the same here.
    expect(within(screen.getByTestId('cost-summary')).getByText('Total Upah + Material').parentElement).toHaveTextContent('Rp.2.500.000');
  });
});

describe('percent mode', () => {
  // 7 percent of 999.999 is 69.999,93, cut to 69.999, and 999.999 + 69.999 = 1.069.998. Amount and
  // total follow each key, while the save waits for the focus to leave.
  it('7 percent of 999999 shows 69.999 and a total of 1.069.998, saved on focus change', async () => {
    const user = userEvent.setup();
    await opened('p-1', 999999);
    await user.clear(percentField());
    await user.type(percentField(), '7');
    expect(amountField()).toHaveValue('69.999');
    expect(total()).toBe('1.069.998');
    // The heading is no control, so this tap counts as outside the fields and takes the focus away
    // from the percentage. The text is sent as typed, "7" and not "7.0".
    await user.click(screen.getByText('Daftar Pekerjaan'));
    await waitFor(() => expect(lastSave()).toEqual({ margin_amount: 69999, margin_percent: '7' }));
    expect(Configuration.marginPercent).toBe(7);
  });

  // An Indonesian keyboard may offer a comma for decimals. "12,5" has to count as 12.5 in the
  // arithmetic and in the body sent, or the result would be wrong by a factor of ten or no number
  // at all.
  it('a percentage typed with a comma is computed and sent with a decimal point', async () => {
    const user = userEvent.setup();
    await opened('p-1', 1000000);
    await user.clear(percentField());
    await user.type(percentField(), '12,5');
    expect(amountField()).toHaveValue('125.000');
    expect(total()).toBe('1.125.000');
    expect(Configuration.marginPercent).toBe(12.5);
    await user.click(screen.getByText('Daftar Pekerjaan'));
    await waitFor(() => expect(lastSave()).toEqual({ margin_amount: 125000, margin_percent: '12.5' }));
  });

  it('focus changes that do not change the margin send nothing; one that does sends it once', async () => {
    const user = userEvent.setup();
    await opened('p-1', 1000000, { margin_amount: 100000, margin_percent: 10 });
    await act(async () => {});
    expect(marginSaves()).toHaveLength(0);
    // Each round is one focus and one blur, so six focus changes pass with the same margin and
    // none of them may cause a request.
    for (let i = 0; i < 3; i++) {
      await user.click(percentField());
      await user.click(screen.getByText('Daftar Pekerjaan'));
    }
    expect(marginSaves()).toHaveLength(0);
    await user.click(percentField());
    // The field is not cleared, so the key is added to the end: "10.0" becomes "10.05", and 10,05
    // percent of 1.000.000 is 100.500.
    await user.type(percentField(), '5');
    await user.click(screen.getByText('Daftar Pekerjaan'));
    await waitFor(() => expect(marginSaves()).toHaveLength(1));
    expect(lastSave()).toEqual({ margin_amount: 100500, margin_percent: '10.05' });
    // One more visit to the field after the save shows that the new margin, and not the one from
    // opening, is now what a change is measured against.
    await user.click(percentField());
    await user.click(screen.getByText('Daftar Pekerjaan'));
    await act(async () => {});
    expect(marginSaves()).toHaveLength(1);
  });

  // An empty field is not a margin of zero to be stored: the amount is blank, the total falls back
  // to the bare 1.000.000, and the remembered percentage becomes 0 without a request.
  it('an emptied percentage empties the amount, shows T and sends nothing', async () => {
    const user = userEvent.setup();
    await opened('p-1', 1000000);
    await user.clear(percentField());
    expect(amountField()).toHaveValue('');
    expect(total()).toBe('1.000.000');
    // Opening a project without a margin already sends the 10 percent, so the check compares
    // counts instead of expecting zero.
    const before = marginSaves().length;
    await user.click(screen.getByText('Daftar Pekerjaan'));
    await act(async () => {});
    expect(marginSaves()).toHaveLength(before);
    expect(Configuration.marginPercent).toBe(0);
  });
});

describe('amount mode', () => {
  it('1.500.000 on 10.000.000 shows 15.0 and 11.500.000; the warning stays until "Simpan"', async () => {
    const user = userEvent.setup();
    await opened('p-1', 10000000);
    await user.click(screen.getByRole('button', { name: 'Pakai Nilai Keuntungan' }));
    // 10 percent of this total would be 1.000.000. The 500.000 shows that amount mode brings its
    // own starting amount and does not take over the result of percent mode.
    expect(amountField()).toHaveValue('500.000');
    await user.clear(amountField());
    await user.type(amountField(), '1500000');
    // The thousands dots are put in while typing. They belong to the display alone, as the save
    // below carries the plain number 1500000.
    expect(amountField()).toHaveValue('1.500.000');
    expect(percentField()).toHaveValue('15.0');
    expect(total()).toBe('11.500.000');

    await user.click(screen.getByRole('button', { name: 'Simpan nilai keuntungan' }));
    await waitFor(() => expect(lastSave()).toEqual({ margin_amount: 1500000, margin_percent: '15.0' }));
    // The check mark saves but does not confirm: a tap outside still warns.
    await user.click(screen.getByText('Daftar Pekerjaan'));
    expect(await screen.findByText('Menyimpan Nilai Keuntungan')).toBeInTheDocument();
    const before = marginSaves().length;
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(screen.queryByText('Menyimpan Nilai Keuntungan')).not.toBeInTheDocument());
    // The check mark has sent this amount already, so the confirmation may or may not send it
    // again; both pass. What counts is that the warning closes and the amount is remembered.
    expect(marginSaves().length).toBeGreaterThanOrEqual(before);
    expect(Configuration.marginAmount).toBe(1500000);
    // The same tap that raised the warning before does nothing now, because "Simpan" confirmed the
    // amount.
    await user.click(screen.getByText('Daftar Pekerjaan'));
    expect(screen.queryByText('Menyimpan Nilai Keuntungan')).not.toBeInTheDocument();
  });

  // A share of a total of 0 would be a division by zero: 500.000 / 0 is Infinity and 0 / 0 is NaN
  // in JavaScript. Neither may reach the field or the backend, so the percentage is the fixed text
  // "0.0".
  it('a total of 0 shows and sends "0.0" as the percentage', async () => {
    const user = userEvent.setup();
    await opened('p-1', 0);
    await user.click(screen.getByRole('button', { name: 'Pakai Nilai Keuntungan' }));
    expect(percentField()).toHaveValue('0.0');
    await waitFor(() => expect(lastSave()).toEqual({ margin_amount: 500000, margin_percent: '0.0' }));
    // Goes through all saves and not just the last, since the opening save in percent mode also
    // works on a total of 0.
    for (const s of marginSaves()) expect(String(s.body.margin_percent)).not.toMatch(/NaN|Infinity/);
  });

  // Each mode keeps its own value. Going to amount mode shows 500.000 and not the 100.000 of 5
  // percent; coming back restores "5" as typed and works it out anew: 5 percent of 2.000.000 is
  // 100.000.
  it('switching back shows the percentage typed before with its amount on the current total', async () => {
    const user = userEvent.setup();
    await opened('p-1', 2000000);
    await user.clear(percentField());
    await user.type(percentField(), '5');
    await user.click(screen.getByRole('button', { name: 'Pakai Nilai Keuntungan' }));
    expect(amountField()).toHaveValue('500.000');
    await user.click(screen.getByRole('button', { name: 'Pakai Presentase' }));
    expect(percentField()).toHaveValue('5');
    expect(amountField()).toHaveValue('100.000');
    expect(total()).toBe('2.100.000');
  });
});

describe('a margin that did not save', () => {
  // One run for each way a save can fail: a refusal with a message, which is quoted; no answer at
  // all, given as null; and a refusal whose body is a page of HTML, which must not be shown to the
  // user.
  it.each([
    ['a refusal', refused(500, { message: 'Server sedang sibuk' }), 'Nilai keuntungan belum tersimpan: Server sedang sibuk'],
    ['no answer', null, 'Nilai keuntungan belum tersimpan: tidak ada jawaban dari server, periksa koneksi internet Anda'],
    ['a refusal without a text', refused(500, '<html>502</html>'), 'Nilai keuntungan belum tersimpan, silahkan coba lagi'],
  ])('%s: told once, the typed margin stays, marked not saved, and "Coba Lagi" sends it again', async (_label, reply, told) => {
    const user = userEvent.setup();
    await opened('p-1', 1000000, { margin_amount: 100000, margin_percent: 10 });
    // Changed after opening. The saved 10 percent fits the total, so opening sends nothing and the
    // first save to meet this reply is the one typed below.
    api.on('PUT /fo/project/p-1/update-margin-profit', reply);
    await user.clear(percentField());
    await user.type(percentField(), '12');
    await user.click(screen.getByText('Daftar Pekerjaan'));
    await waitFor(() => expect(bottomSnack()?.text).toBe(told));
    expect(percentField()).toHaveValue('12');
    expect(amountField()).toHaveValue('120.000');
    const marker = screen.getByTestId('margin-unsaved');
    expect(marker).toHaveTextContent('Nilai keuntungan belum tersimpan');

    api.on('PUT /fo/project/p-1/update-margin-profit', ok(null));
    // Counting from here makes the check independent of the failed attempt: the retry has to add
    // exactly one request with the same 120.000 and "12".
    const before = marginSaves().length;
    await user.click(within(marker).getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(screen.queryByTestId('margin-unsaved')).not.toBeInTheDocument());
    expect(marginSaves()).toHaveLength(before + 1);
    expect(lastSave()).toEqual({ margin_amount: 120000, margin_percent: '12' });
  });

  it('"Simpan" of the warning that fails keeps the warning open and the amount typed', async () => {
    const user = userEvent.setup();
    await opened('p-1', 10000000);
    await user.click(screen.getByRole('button', { name: 'Pakai Nilai Keuntungan' }));
    await user.clear(amountField());
    await user.type(amountField(), '1500000');
    // Fails from here on, after the amount is typed, so the request of the warning's "Simpan" is
    // the one that gets no answer.
    api.on('PUT /fo/project/p-1/update-margin-profit', null);
    await user.click(screen.getByText('Daftar Pekerjaan'));
    expect(await screen.findByText('Menyimpan Nilai Keuntungan')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(bottomSnack()?.text).toMatch(/^Nilai keuntungan belum tersimpan/));
    // The dialog closes itself when its save callback yields true, so a warning still open means
    // the failure was passed back to it.
    expect(screen.getByText('Menyimpan Nilai Keuntungan')).toBeInTheDocument();
    // Behind the warning, hidden from the reader while it is open.
    expect(screen.getByRole('textbox', { name: 'Nilai keuntungan', hidden: true })).toHaveValue('1.500.000');

    api.on('PUT /fo/project/p-1/update-margin-profit', ok(null));
    // A second press works, which also shows that the button was enabled again after the failed
    // attempt.
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(screen.queryByText('Menyimpan Nilai Keuntungan')).not.toBeInTheDocument());
    expect(screen.queryByTestId('margin-unsaved')).not.toBeInTheDocument();
  });
});

describe('loads and the ways on', () => {
  // The controller is first filled with project p-2, so there is a complete breakdown that the
  // page for p-1 could show by mistake when its own load is refused.
  it('a failed load shows the failure panel, not the breakdown of another project', async () => {
    const rab = locator.put(RABController);
    api.answers.set(costPath('p-2'), ok(breakdown('p-2', 5000000, {}, 'Ruko Bu Siti')));
    await rab.getCostDetail('p-2');
    api.answers.set(costPath('p-1'), refused(500, { message: 'Terjadi Kesalahan Pada Server' }));
    open();
    expect(await screen.findByText('Coba Lagi')).toBeInTheDocument();
    expect(screen.queryByText('Ruko Bu Siti')).not.toBeInTheDocument();
    expect(screen.queryByText('Mulai Proyek')).not.toBeInTheDocument();
    expect(screen.queryByText('Lihat Kebutuhan Material')).not.toBeInTheDocument();
    // With no breakdown there is no total to take a percentage of, so a failed load must not lead
    // to the default margin being stored.
    expect(marginSaves()).toHaveLength(0);

    api.answers.set(costPath('p-1'), ok(breakdown('p-1', 1000000)));
    await userEvent.setup().click(screen.getByText('Coba Lagi'));
    expect(await screen.findByTestId('project-name')).toHaveTextContent('Rumah Pak Hendra');
  });

  // The first load leaves a breakdown of the same project in the controller, so comparing project
  // ids alone would let it through. Prices may have changed since, which is why this visit has to
  // wait for its own answer.
  it('a breakdown held from an earlier visit never shows, not even for a frame: the skeleton shows until the answer of this visit', async () => {
    const rab = locator.put(RABController);
    api.answers.set(costPath('p-1'), ok(breakdown('p-1', 1000000, {}, 'Rumah Sebelum Diubah')));
    await rab.getCostDetail('p-1');
    const pending = deferred<Answer>();
    api.answers.set(costPath('p-1'), () => pending.promise);
    // What was put on the page and taken away again before the test looks still shows in the
    // removed elements, which keep their contents.
    const seen: string[] = [];
    // Looking at the screen at the end would miss content drawn for a moment. The observer
    // collects the text of the elements added or removed anywhere in the body from before the page
    // is mounted.
    const watch = new MutationObserver((records) => {
      for (const r of records) for (const n of [...r.addedNodes, ...r.removedNodes]) if (n instanceof HTMLElement) seen.push(n.textContent ?? '');
    });
    watch.observe(document.body, { childList: true, subtree: true });
    open();
    // One request is the direct load above and the second is the page's own, so from here the page
    // is known to be waiting.
    await waitFor(() => expect(api.gets.filter((e) => e === costPath('p-1'))).toHaveLength(2));
    await act(async () => {});
    expect(seen.some((text) => text.includes('Rumah Sebelum Diubah'))).toBe(false);
    expect(screen.getByRole('status', { name: 'Memuat' })).toBeInTheDocument();

    await act(async () => pending.resolve(ok(breakdown('p-1', 2000000, {}, 'Rumah Sesudah Diubah'))));
    watch.disconnect();
    expect(await screen.findByTestId('project-name')).toHaveTextContent('Rumah Sesudah Diubah');
    // Checked a second time, because the swap from skeleton to breakdown is another moment at
    // which the old one could appear.
    expect(seen.some((text) => text.includes('Rumah Sebelum Diubah'))).toBe(false);
  });

  it('a failed load while an older breakdown of this project is held shows the failure panel with its retry', async () => {
    const rab = locator.put(RABController);
    // An earlier visit left this project's breakdown in the controller.
    api.answers.set(costPath('p-1'), ok(breakdown('p-1', 1000000, { margin_amount: 100000, margin_percent: 10 })));
    await rab.getCostDetail('p-1');
    api.answers.set(costPath('p-1'), refused(500, { message: 'Terjadi Kesalahan Pada Server' }));
    open();
    expect(await screen.findByRole('button', { name: 'Coba Lagi' })).toBeInTheDocument();
    expect(screen.queryByTestId('margin-box')).not.toBeInTheDocument();
    // The ways on have to go together with the margin box, or an estimate could be sent from
    // figures that this visit did not load.
    expect(screen.queryByText('Kirim RAB ke Konsumen')).not.toBeInTheDocument();
    expect(marginSaves()).toHaveLength(0);

    api.answers.set(costPath('p-1'), ok(breakdown('p-1', 1000000, { margin_amount: 100000, margin_percent: 10 })));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Coba Lagi' }));
    // The retry runs the whole opening again, fields included: 100.000 saved on 1.000.000 gives
    // 10.0.
    await waitFor(() => expect(percentField()).toHaveValue('10.0'));
    expect(amountField()).toHaveValue('100.000');
  });

  it('a failed reload after the edit sheet shows the failure panel; its retry brings the margin typed before back', async () => {
    const user = userEvent.setup();
    await opened('p-1', 1000000);
    await user.clear(percentField());
    await user.type(percentField(), '7');
    await user.click(screen.getByRole('button', { name: 'Edit RAB' }));
    await user.click(await screen.findByText('Volume Pekerjaan'));
    expect(await screen.findByText('volume')).toBeInTheDocument();
    // The refusal is set before the volume screen closes, as uncovering the summary below the
    // sheet starts the reload straight away.
    api.answers.set(costPath('p-1'), refused(500, { message: 'Terjadi Kesalahan Pada Server' }));
    act(() => nav().pop());
    // The edit sheet is on top again; closed, the summary shows the failure.
    act(() => nav().pop());
    expect(await screen.findByRole('button', { name: 'Coba Lagi' })).toBeInTheDocument();
    expect(screen.queryByTestId('margin-box')).not.toBeInTheDocument();
    api.answers.set(costPath('p-1'), ok(breakdown('p-1', 2000000)));
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    // The answer holds no saved margin, so a fresh start would show 10 percent. The typed 7
    // survives the failure and is applied to the new total: 2.000.000 + 140.000.
    await waitFor(() => expect(total()).toBe('2.140.000'));
    expect(percentField()).toHaveValue('7');
  });

  it('coming back from the volumes under the edit sheet loads the breakdown again', async () => {
    const user = userEvent.setup();
    await opened('p-1', 1000000);
    await user.click(screen.getByRole('button', { name: 'Edit RAB' }));
    await user.click(await screen.findByText('Volume Pekerjaan'));
    expect(await screen.findByText('volume')).toBeInTheDocument();
    // A saved volume marks the breakdown as stale, and the new total comes with the next load.
    const rab = locator.put(RABController);
    act(() => {
      rab.costDetailLoaded = false;
    });
    api.answers.set(costPath('p-1'), ok(breakdown('p-1', 2000000)));
    // Closes the volume screen alone. The sheet stays on top, so the summary is not the top entry,
    // yet it has to load again: 10 percent of 2.000.000 makes 2.200.000.
    act(() => nav().pop());
    await waitFor(() => expect(total()).toBe('2.200.000'));
    // The edit sheet is still open over the summary, which is hidden from assistive technology meanwhile.
    expect(screen.getByRole('textbox', { name: 'Nilai keuntungan', hidden: true })).toHaveValue('200.000');
    await waitFor(() => expect(lastSave()).toEqual({ margin_amount: 200000, margin_percent: '10.0' }));
  });

  it('"Lihat Kebutuhan Material" and "Mulai Proyek" take the project on screen', async () => {
    const user = userEvent.setup();
    await opened('p-1', 1000000);
    // Stands for another screen having moved the current project meanwhile. The buttons have to
    // follow the breakdown on screen, in the shared setting as well as in the route arguments.
    Configuration.currentProjectId = 'p-9';
    await user.click(screen.getByRole('button', { name: 'Lihat Kebutuhan Material' }));
    expect(await screen.findByText('kebutuhan material')).toBeInTheDocument();
    expect(Configuration.currentProjectId).toBe('p-1');
    expect((nav().topPage?.args.Project as { id: string }).id).toBe('p-1');
    act(() => nav().pop());
    // Set to the other project again, because the first button has already put it back to p-1 and
    // the second would pass without doing anything.
    Configuration.currentProjectId = 'p-9';
    await user.click(await screen.findByRole('button', { name: 'Mulai Proyek' }));
    expect((nav().topPage?.args.ProjectModel as { id: string }).id).toBe('p-1');
    expect(Configuration.currentProjectId).toBe('p-1');
  });

  // The id holds a space and a slash, which unencoded would split the path, so p 1/x has to appear
  // as p%201%2Fx in the load, the save and the download alike.
  it('"Kirim RAB ke Konsumen" downloads the estimate under the safe name of the project on screen', async () => {
    const user = userEvent.setup();
    api.answers.set(costPath(encodeURIComponent('p 1/x')), ok(breakdown('p 1/x', 1000000, {}, 'Rumah A/B: "Lt.2"')));
    api.on(`PUT /fo/project/${encodeURIComponent('p 1/x')}/update-margin-profit`, ok(null));
    Configuration.currentProjectId = 'p 1/x';
    // A different name in the shared setting shows that the file is named after the loaded
    // project.
    Configuration.currentProjectName = 'Proyek Lain';
    open();
    await screen.findByTestId('margin-box');
    await user.click(screen.getByRole('button', { name: 'Kirim RAB ke Konsumen' }));
    await waitFor(() => expect(Helper.download).toHaveBeenCalledTimes(1));
    const [url, path] = vi.mocked(Helper.download).mock.calls[0] as unknown as [string, string];
    expect(url).toMatch(/^https?:\/\/[^/]+\/fo\/project\/cost-details\/p%201%2Fx\/download$/);
    // The slash, the colon and both quotes each become an underscore, while spaces and the dot
    // stay, so the name cannot add a folder to the path.
    expect(path).toBe(`/storage/emulated/0/Documents/RAB_Rumah A_B_ _Lt.2_${Configuration.getBeautyDateString()}.pdf`);
  });

  it('back asks "Menutup Pembuatan RAB"; "Tidak" stays, "Iya" leaves only the dashboard', async () => {
    const user = userEvent.setup();
    await opened('p-1', 1000000);
    // The page refuses the pop and opens the dialog in its place, so the summary is still the top
    // page after "Tidak".
    await act(() => nav().systemBack());
    expect(await screen.findByText('Menutup Pembuatan RAB')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tidak' }));
    expect(screen.queryByText('Menutup Pembuatan RAB')).not.toBeInTheDocument();
    expect(nav().topPage?.name).toBe('/JobDeskPage');

    // Set to the value that is not the default, so that the last check can tell whether leaving
    // put percent mode back.
    Configuration.marginByPercent = false;
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    await user.click(await screen.findByRole('button', { name: 'Iya' }));
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute']);
    expect(Configuration.marginByPercent).toBe(true);
  });
});

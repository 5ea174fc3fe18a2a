/*
 * Drives the finished-project page through a real navigator against scripted API answers. The
 * setup before each test installs a new API with good answers for the project detail and the
 * transaction log; a test that needs something else replaces an answer before it calls open,
 * because the page starts reading as soon as it shows. After that the tests compare what is on
 * screen, which endpoints were read and which routes are on the stack. Controllers are fetched
 * through the locator to see the state the page left for the next screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Configuration } from '@/config/configuration';
import { KelolaKeuanganController } from '@/controller/kelola_keuangan_controller';
import { TransactionMaterialNeeded } from '@/controller/transaction_material_needed';
import { answer, deferred, ok, putFakeApi, refused, type FakeApi } from '@/test/fake_api';
import { locator } from '@/utils/locator';
import { nav, NavigatorView } from '@/utils/navigator';
import { projectRow } from './proyek_test_support';
import { StatusSelesaiPage } from './status_selesai_page';

const detailPath = 'fo/project/cost-details/p1';
const logPath = 'fo/project/p1/transaction';
/**
 * The page prints total_price per item, so the other two parts can stay 0.
 */
const price = (total: number) => ({ material_price: 0, artisan_price: 0, total_price: total });

/**
 * One work with three items, whose prices add up to the summary: 1200000 + 300000 + 0 = 1500000.
 * The item priced 0 shows that a free item is still listed. The default has two photos, which is
 * the number the gallery test counts.
 */
const detail = (galery: unknown[] = [{ url: 'https://cdn.test/a.jpg' }, { url: 'https://cdn.test/b.jpg' }]) =>
  answer(200, {
    data: {
      project: projectRow('p1', 'Rumah Selesai', 2, { galery, start_date: '2024-01-02', due_date: '2024-04-30' }),
      cost_details: [{ id: 'w1', name: 'Pondasi', items: [{ id: 'i1', name: 'Galian', cost_details: price(1200000) }, { id: 'i2', name: 'Urugan', cost_details: price(300000) }, { id: 'i3', name: 'Batu kali', cost_details: price(0) }] }],
      cost_summaries: { material_price: 0, artisan_price: 0, total_price: 1500000, margin_amount: 0, total_price_after_margin: 0 },
    },
  });

/**
 * The balance fits the other two figures, 5000000 - 3500000 = 1500000, and all three differ, so
 * amounts shown in the wrong rows would be noticed.
 */
const totals = ok({ total_incomes: 5000000, total_outcomes: 3500000, saldo: 1500000, transaction: [] });

let api: FakeApi;
const Named = () => null;

/**
 * The current project is set before rendering because the page takes its id once, at mount. The
 * project list is pushed underneath so that going back has a page to land on.
 */
function open() {
  Configuration.currentProjectId = 'p1';
  nav().setRoutes({
    '/DashboardRoute': Named,
    '/ProyekPage': Named,
    '/StatusSelsai': StatusSelesaiPage,
    '/KelolaJadwal': Named,
    '/KelolaKeuangan': Named,
    '/RincianMaterial': Named,
    '/EditProject': Named,
  });
  render(<NavigatorView navigator={nav()} />);
  act(() => {
    void nav().pushNamed('/ProyekPage');
    void nav().pushNamed('/StatusSelsai');
  });
}

const names = () => nav().entries.map((e) => e.name);
/**
 * The pattern takes texts that start with a digit, which leaves out the labels and the separate
 * "Rp." and returns the three amounts from top to bottom.
 */
const moneyRows = () => within(screen.getByTestId('money-box')).getAllByText(/^\d/).map((e) => e.textContent);

beforeEach(() => {
  api = putFakeApi();
  api.on(detailPath, detail()).on(logPath, totals);
});

describe('StatusSelesaiPage', () => {
  it('shows the works, the period, the money box and the gallery of the current project', async () => {
    open();
    expect(await screen.findByTestId('works')).toBeInTheDocument();
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual(['Galian', 'Urugan', 'Batu kali']);
    expect(screen.getAllByRole('checkbox').every((c) => c.getAttribute('aria-checked') === 'true')).toBe(true);
    expect(screen.getByTestId('working-period')).toHaveTextContent('2024-01-02 - 2024-04-30');
    await waitFor(() => expect(moneyRows()).toEqual(['5.000.000', '3.500.000', '1.500.000']));
    expect(within(screen.getByTestId('gallery')).getAllByRole('button', { name: 'Lihat Foto' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Selesaikan Proyek Ini' })).toBeEnabled();
  });

  it('a tap on a work\'s box keeps it ticked and reads the page again', async () => {
    open();
    await screen.findByTestId('works');
    // Counted after the first load, so the check below sees just the read caused by the tap.
    const before = api.gets.filter((p) => p === detailPath).length;
    fireEvent.click(screen.getByRole('checkbox', { name: 'Urugan' }));
    await waitFor(() => expect(api.gets.filter((p) => p === detailPath).length).toBe(before + 1));
    expect(await screen.findByRole('checkbox', { name: 'Urugan' })).toHaveAttribute('aria-checked', 'true');
  });

  it('the money box shows 0 until the totals of this project are read', async () => {
    // The log's answer is held back while the detail arrives, which keeps the page visible with
    // its totals still unread.
    const held = deferred<ReturnType<typeof ok>>();
    api.on(logPath, () => held.promise);
    open();
    await screen.findByTestId('works');
    expect(moneyRows()).toEqual(['0', '0', '0']);
    held.resolve(totals);
    await waitFor(() => expect(moneyRows()).toEqual(['5.000.000', '3.500.000', '1.500.000']));
  });

  // The two cases reach the panel by different ways. In the first the detail itself fails. In the
  // second the detail never answers, so the page stays in its loading state and the failed totals
  // supply the message.
  it.each([
    ['the detail fails', () => api.on(detailPath, answer(500, 'Proyek rusak', { 'content-type': 'text/plain' })), 'Proyek rusak'],
    ['the totals fail while the detail loads', () => api.on(detailPath, () => new Promise(() => {})).on(logPath, refused(404, { message: 'Tidak ada transaksi' })), 'Tidak ada transaksi'],
  ])('shows the error panel without a title bar when %s', async (_, arrange, message) => {
    arrange();
    open();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText('Terjadi Kesalahan')).toBeInTheDocument();
    // The title bar is built together with a loaded detail, so there is no back button to find
    // here.
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    // Back just closes it while there is no page.
    await act(() => nav().systemBack());
    // With no page loaded, the system back is let through and removes just this entry.
    expect(names()).toEqual(['/ProyekPage']);
  });

  it('"Lihat Keuangan" loads the summary, then the log, then opens it read-only', async () => {
    open();
    await screen.findByTestId('works');
    const before = api.gets.length;
    await userEvent.click(screen.getByRole('button', { name: 'Lihat Keuangan' }));
    await waitFor(() => expect(names().at(-1)).toBe('/KelolaKeuangan'));
    // Compares the exact list, so an extra read or a swapped order fails the test.
    expect(api.gets.slice(before)).toEqual(['fo/project/p1/outcome/summary', logPath]);
    expect(nav().top?.args).toEqual({ state: 'readonly' });
    // Putting the controller again gives access to the one the page prepared, with the name and id
    // the finance screen will need.
    const finance = locator.put(KelolaKeuanganController);
    expect([finance.projectName, finance.projectId]).toEqual(['Rumah Selesai', 'p1']);
  });

  it('"Lihat Jadwal Pelaksanaan" loads the timeline and the advice before the schedule opens as finished', async () => {
    open();
    await screen.findByTestId('works');
    await userEvent.click(screen.getByRole('button', { name: 'Lihat Jadwal Pelaksanaan' }));
    await waitFor(() => expect(names().at(-1)).toBe('/KelolaJadwal'));
    // Both reads must have happened, but their order is left open, and the page's own reads may be
    // in the list too.
    expect(api.gets).toEqual(expect.arrayContaining(['fo/project/p1/timeline', 'fo/project/p1/recommendation']));
    expect(nav().top?.args).toEqual({ isSelesai: true });
  });

  it('"Lihat Rincian Material" names the finished project for the records', async () => {
    open();
    await screen.findByTestId('works');
    await userEvent.click(screen.getByRole('button', { name: 'Lihat Rincian Material' }));
    expect(names().at(-1)).toBe('/RincianMaterial');
    // The record screen gets no route arguments; the project is handed over through this
    // controller.
    expect(locator.put(TransactionMaterialNeeded).completedProject?.name).toBe('Rumah Selesai');
  });

  it('back from the page leads to the project list; back from the edit form reads the page again', async () => {
    open();
    await screen.findByTestId('works');
    await userEvent.click(screen.getByRole('button', { name: 'Ubah Proyek' }));
    expect(names().at(-1)).toBe('/EditProject');
    // Taken while the edit form is open, so the slice below holds the reads made after returning.
    const before = api.gets.length;
    act(() => nav().pop());
    await waitFor(() => expect(api.gets.slice(before)).toEqual(expect.arrayContaining([detailPath, logPath])));
    await screen.findByTestId('works');
    await act(() => nav().systemBack());
    // One back step ends on the list entry already in the stack, without a second copy of it.
    expect(names()).toEqual(['/ProyekPage']);
  });
});

/*
 * Drives the running-project screen through the app's navigator against a fake API, and checks
 * what it draws, what it requests and which routes end up on the stack. Before a test runs, a new
 * fake API gets a full cost breakdown for project p1; a test that needs another first answer
 * registers it before calling open, because the screen loads as soon as it shows. The other routes
 * draw nothing, so navigation is judged by entry names. Controllers come from the shared locator,
 * which gives the test the instances the screen uses.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Configuration } from '@/config/configuration';
import { KelolaKeuanganController } from '@/controller/kelola_keuangan_controller';
import { MaterialController } from '@/controller/material_controller';
import { RABController } from '@/controller/rab_controller';
import { TransactionMaterialNeeded } from '@/controller/transaction_material_needed';
import { ProjectModel } from '@/model/project_model';
import { locator } from '@/utils/locator';
import { nav, NavigatorView, type RouteArgs } from '@/utils/navigator';
import { answer, deferred, ok, putFakeApi, refused, type FakeApi } from '@/test/fake_api';
import { finishQuestion, ProyekBerlangsung } from './proyek_berlangsung';

/**
 * Counts days from today in local time. The Date constructor carries a day outside the month over,
 * so on 2 March an offset of -3 asks for day -1 and gives 27 February in a common year.
 */
function ymd(offset: number): string {
  const d = new Date();
  const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
}

/**
 * The dates move with today, so the expected day counts hold on whatever day the tests run. extra
 * is spread last and therefore overrides a default, as status: 2 does for the finished project.
 */
const projectJson = (extra: Record<string, unknown> = {}) => ({
  id: 'p1',
  name: 'Rumah Pak Budi',
  owner: 'Pak Budi',
  address: 'Jl. Merdeka 1',
  start_date: ymd(-3),
  due_date: ymd(7),
  status: 1,
  status_label: 'Sedang Berjalan',
  margin_amount: 150000,
  margin_percent: 10,
  ...extra,
});

const price = (total: number) => ({ material_price: total / 2, artisan_price: total / 2, total_price: total });
/**
 * The figures agree with each other: 1.200.000 + 300.000 + 0 is the total of 1.500.000, and
 * 150.000 profit makes 1.650.000. Item i3 carries no name, which is what brings up the 'Data
 * Kosong' row.
 */
const breakdown = (project = projectJson()) =>
  answer(200, {
    data: {
      project,
      cost_details: [
        { id: 'w1', name: 'Pondasi', items: [{ id: 'i1', name: 'Galian tanah', cost_details: price(1200000) }, { id: 'i2', name: 'Urugan pasir', cost_details: price(300000) }] },
        { id: 'w2', name: 'Dinding', items: [{ id: 'i3', cost_details: price(0) }] },
      ],
      cost_summaries: { material_price: 1000000, artisan_price: 500000, total_price: 1500000, margin_amount: 150000, total_price_after_margin: 1650000 },
    },
  });

const Named = () => null;
let api: FakeApi;

/**
 * The current project id has to be set before the push, since the screen reads it once when it
 * mounts. The dashboard goes underneath so that a system back has an entry to return to.
 */
function open(args: RouteArgs = { ProjectModel: ProjectModel.fromJson(projectJson()) }) {
  Configuration.currentProjectId = 'p1';
  nav().setRoutes({
    '/DashboardRoute': Named,
    '/ProyekPage': Named,
    '/ProyekBerlangsung': ProyekBerlangsung,
    '/KelolaJadwal': Named,
    '/KelolaKeuangan': Named,
    '/RincianMaterial': Named,
    '/BuyMaterialScreen': Named,
    '/UploadSelesai': Named,
    '/EditProject': Named,
  });
  render(<NavigatorView navigator={nav()} />);
  act(() => {
    void nav().pushNamed('/DashboardRoute');
    void nav().pushNamed('/ProyekBerlangsung', args);
  });
}

/**
 * Bottom of the stack first, so at(-1) is the screen on top.
 */
const names = () => nav().entries.map((e) => e.name);

beforeEach(() => {
  api = putFakeApi();
  api.on('fo/project/cost-details/p1', breakdown());
});

describe('ProyekBerlangsung', () => {
  it('asks for its costs first; the material request\'s loads go once the costs are drawn', async () => {
    const held = deferred<ReturnType<typeof breakdown>>();
    api.on('fo/project/cost-details/p1', held.promise);
    open();
    await waitFor(() => expect(api.gets).toContain('fo/project/cost-details/p1'));
    // The answer is still held here; the pause gives a registration that comes too early the time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(locator.isRegistered(MaterialController)).toBe(false);
    held.resolve(breakdown());
    await screen.findByTestId('cost-block');
    await waitFor(() => expect(locator.isRegistered(MaterialController)).toBe(true));
    expect(api.gets.indexOf('fo/project/cost-details/p1')).toBe(0);
  });

  it('shows the jobs with their costs, the profit box and the days elapsed and left', async () => {
    open();
    const block = await screen.findByTestId('cost-block');
    expect(api.gets).toContain('fo/project/cost-details/p1');
    const rows = within(block).getAllByText(/Galian tanah|Urugan pasir|Data Kosong/).map((e) => e.textContent);
    expect(rows).toEqual(['Galian tanah', 'Urugan pasir', 'Data Kosong']);
    const profit = screen.getByTestId('profit-box');
    expect(profit).toHaveTextContent('Keuntungan 10 %Rp.150.000');
    expect(profit).toHaveTextContent('TotalRp.1.500.000');
    expect(screen.getByTestId('total-with-profit')).toHaveTextContent('Total + KeuntunganRp.1.650.000');
    const counts = screen.getByTestId('day-counts');
    // Started three days ago gives 3 elapsed; due in seven days gives 6 left, the number of days
    // strictly between today and the due date.
    expect(counts).toHaveTextContent('Hari yang sudah berjalan3Hari');
    expect(counts).toHaveTextContent('Hari Tersisa6Hari');
    const today = ymd(0);
    const calendar = screen.getByTestId('month-calendar');
    const shown = calendar.getAttribute('data-current-month');
    // The calendar opens on the month of the start date, which is the previous month when today is
    // the 1st, 2nd or 3rd.
    expect(shown).toBe(ymd(-3).slice(0, 7));
    // The neighbouring months are drawn too, so each day is found on its own month's page.
    const mark = (d: string) => calendar.querySelector(`[data-month="${d.slice(0, 7)}"] [data-day="${d}"]`)?.getAttribute('data-mark');
    // The range includes both ends: start and due date are marked, the days just outside are not,
    // and today already counts as planned. From ymd(-3) to ymd(8) is eleven days, so the last day
    // checked is at most one month page further.
    expect([mark(ymd(-4)), mark(ymd(-3)), mark(ymd(-1)), mark(today), mark(ymd(7)), mark(ymd(8))]).toEqual(['none', 'past', 'past', 'planned', 'planned', 'none']);
    expect(screen.getByTestId('project-name')).toHaveTextContent('Rumah Pak Budi');
  });

  // The first two rows bring no message, so the screen's own sentence is expected; the third
  // expects the server's words unchanged.
  it.each([
    ['not answered', null, 'Rincian biaya proyek ini belum dapat dimuat.'],
    ['refused without a message', refused(500, {}), 'Rincian biaya proyek ini belum dapat dimuat.'],
    ['refused with one', refused(404, { message: 'Proyek tidak ditemukan' }), 'Proyek tidak ditemukan'],
  ])('shows a breakdown %s as a failure in words and loads it again on "Coba Lagi"', async (_what, reply, text) => {
    api.on('fo/project/cost-details/p1', reply);
    open();
    expect(await screen.findByText('Terjadi Kesalahan')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    api.on('fo/project/cost-details/p1', breakdown());
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByTestId('cost-block')).toBeInTheDocument();
  });

  it.each([
    ['Kelola Jadwal Pelaksanaan', '/KelolaJadwal', ['fo/project/p1/timeline', 'fo/project/p1/recommendation']],
    ['Kelola Keuangan', '/KelolaKeuangan', ['fo/project/p1/outcome/summary', 'fo/project/p1/transaction']],
  ])('"%s" runs its loads once however often tapped, then opens %s', async (button, route, paths) => {
    open();
    await screen.findByTestId('cost-block');
    // Holding the first answer keeps the sequence running while the further taps arrive.
    const first = deferred<ReturnType<typeof ok>>();
    api.on(paths[0], () => first.promise);
    api.on(paths[1], ok({ timeline: [], total_incomes: 0, total_outcomes: 0, saldo: 0, transaction: [] }));
    fireEvent.click(screen.getByRole('button', { name: button }));
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The other button is tapped too: both share one guard key, so its sequence must not start
    // either.
    fireEvent.click(screen.getByRole('button', { name: button === 'Kelola Keuangan' ? 'Kelola Jadwal Pelaksanaan' : 'Kelola Keuangan' }));
    expect(names()).not.toContain(route);
    await act(async () => first.resolve(ok(button === 'Kelola Keuangan' ? [] : { timeline: [] })));
    await waitFor(() => expect(names().at(-1)).toBe(route));
    // Equal to paths means one request for each, the second after the first; requests to other
    // endpoints are left out of the comparison.
    const sent = api.gets.filter((g) => paths.includes(g));
    expect(sent).toEqual(paths);
    const finance = locator.put(KelolaKeuanganController);
    expect(finance.projectName).toBe('Rumah Pak Budi');
    // The finance log is prepared with the id as well; the schedule gets the name alone.
    if (route === '/KelolaKeuangan') expect(finance.projectId).toBe('p1');
  });

  it('"Lihat Rincian Material" names this project for the records screen', async () => {
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Lihat Rincian Material' }));
    expect(names().at(-1)).toBe('/RincianMaterial');
    expect(locator.put(TransactionMaterialNeeded).project?.id).toBe('p1');
  });

  it('"Beli Material" prepares the request for this project with no added rows', async () => {
    open();
    // Registers the controller before the button does, with a leftover row, so that both the reuse
    // of the instance and the clearing can be seen.
    const material = locator.put(MaterialController);
    material.addedMaterialRows.push({ name_material: 'Paku', material_volume: '2', unit_name: 'kg' });
    fireEvent.click(await screen.findByRole('button', { name: 'Beli Material' }));
    expect(locator.put(MaterialController)).toBe(material);
    expect([material.loyaltyProjectId, material.addedMaterialRows.length]).toEqual(['p1', 0]);
    expect(names().at(-1)).toBe('/BuyMaterialScreen');
  });

  it('finishing replaces the confirmation with the portfolio upload over this screen', async () => {
    api.on('fo/project/end', answer(200, { data: projectJson({ status: 2 }) }));
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Selesaikan Proyek Ini' }));
    expect(screen.getByText(finishQuestion)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Iya' }));
    // The second tap lands while the first request is under way and must not add a post.
    fireEvent.click(screen.getByRole('button', { name: 'Iya' }));
    await waitFor(() => expect(names()).toEqual(['/DashboardRoute', '/ProyekBerlangsung', '/UploadSelesai']));
    expect(api.posts).toEqual([{ endpoint: 'fo/project/end', body: { id: 'p1' } }]);
    expect((nav().top?.args.ProjectModel as ProjectModel).id).toBe('p1');
  });

  it('a failed finish closes the confirmation and leaves the screen as it was', async () => {
    api.on('fo/project/end', refused(422, { message: 'Masih ada pekerjaan berjalan' }));
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Selesaikan Proyek Ini' }));
    fireEvent.click(screen.getByRole('button', { name: 'Iya' }));
    await waitFor(() => expect(screen.queryByText(finishQuestion)).toBeNull());
    expect(names()).toEqual(['/DashboardRoute', '/ProyekBerlangsung']);
  });

  // The state key alone tells the two cases apart: without it back pops to the dashboard, with it
  // the project list is left as the sole entry.
  it.each([
    ['from the project list', {}, ['/DashboardRoute']],
    ['from the start form', { state: '1' }, ['/ProyekPage']],
  ])('system back when opened %s', async (_label, extra, after) => {
    open({ ProjectModel: ProjectModel.fromJson(projectJson()), ...extra });
    await screen.findByTestId('cost-block');
    await act(() => nav().systemBack());
    expect(names()).toEqual(after);
  });

  it('the back arrow always leads to the project list', async () => {
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Kembali' }));
    expect(names()).toEqual(['/ProyekPage']);
  });

  it('takes the saved name after editing', async () => {
    api.on('fo/project/p1', answer(200, { data: projectJson({ name: 'Rumah Pak Budi Baru' }) }));
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Ubah Proyek' }));
    expect(names().at(-1)).toBe('/EditProject');
    // The edit route draws nothing here, so the save is made on the controller directly; the pop
    // then settles the push the screen waits on, and it picks up the saved project.
    await act(async () => {
      await locator.put(RABController).EditProject(null, 'p1', 'Rumah Pak Budi Baru', 'o', 'a', 'w', ymd(-3), ymd(7));
      nav().pop();
    });
    await waitFor(() => expect(screen.getByTestId('project-name')).toHaveTextContent('Rumah Pak Budi Baru'));
    // One load from opening and one from coming back on top after the edit.
    expect(api.gets.filter((g) => g === 'fo/project/cost-details/p1')).toHaveLength(2);
  });
});

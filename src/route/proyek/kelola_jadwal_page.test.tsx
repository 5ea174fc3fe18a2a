/*
 * Drives the schedule screen through a real navigator and the real finance controller, with a fake
 * API answering by path. Most tests begin with open, which registers the answers, lets the
 * controller load and then pushes the screen over a home route. An answer registered again for the
 * same path replaces the earlier one, so a test sets the next timeline before the action that
 * reloads it. The checks read job ids, bar colours and captions from data attributes and text, and
 * the requests from the fake's own record.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Configuration } from '@/config/configuration';
import { colors } from '@/config/theme';
import { KelolaKeuanganController } from '@/controller/kelola_keuangan_controller';
import { locator } from '@/utils/locator';
import { nav, NavigatorView } from '@/utils/navigator';
import { ok, putFakeApi, type FakeApi } from '@/test/fake_api';
import { finishQuestion, KelolaJadwalPage, moreWorkersAdvice, speedUpAdvice, startQuestion } from './kelola_jadwal_page';

const job = (id: string, isStart = 0, isDone = 0) => ({ id, work_name: `Pekerjaan ${id}`, days: 3, start_date: '2024-05-01', end_date: '2024-05-03', is_start: isStart, is_done: isDone });
const timeline = (jobs: unknown[], plan = 0, actual = 0) => ok({ timeline: jobs, progress_plan: plan, progress_actual: actual });

let api: FakeApi;

/**
 * Passing null for jobs registers no timeline answer and skips the controller's loading, so the
 * screen has to load for itself. Such a test registers its timeline before calling open.
 * adviceJobs falls back to the same jobs, or to an empty list.
 */
async function open(jobs: unknown[] | null, plan = 0, actual = 0, adviceJobs: unknown[] = jobs ?? []) {
  Configuration.currentProjectId = 'p1';
  if (jobs) api.on('fo/project/p1/timeline', timeline(jobs, plan, actual));
  api.on('fo/project/p1/recommendation', ok({ timeline: adviceJobs, Mandor: 1, Tukang: 2, Pekerja: 4 }));
  const finance = locator.put(KelolaKeuanganController);
  // As the running-project screen does before it opens the schedule.
  if (jobs) await finance.prepareSchedule('Rumah Pak Budi');
  nav().setRoutes({ '/DashboardRoute': () => null, '/KelolaJadwal': KelolaJadwalPage });
  render(<NavigatorView navigator={nav()} />);
  act(() => {
    void nav().pushNamed('/DashboardRoute');
    void nav().pushNamed('/KelolaJadwal');
  });
  return finance;
}

/**
 * Document order is kept, so comparing the result with an array checks the sequence of the rows as
 * well as which ones are shown.
 */
const rows = () => [...document.querySelectorAll('[data-job]')].map((e) => e.getAttribute('data-job'));
const buttonColor = (id: string, caption: string) =>
  [...document.querySelectorAll(`[data-job="${id}"] button`)].find((b) => b.textContent === caption)?.getAttribute('data-color');
/**
 * A caption that isn't found hands undefined to fireEvent, which throws, so a missing button can't
 * pass as a tap without effect.
 */
const tap = (id: string, caption: string) =>
  fireEvent.click([...document.querySelectorAll(`[data-job="${id}"] button`)].find((b) => b.textContent === caption)!);

beforeEach(() => {
  api = putFakeApi();
});

describe('KelolaJadwalPage', () => {
  it('an empty schedule says so and offers no toggle', async () => {
    await open([]);
    expect(await screen.findByText('Data Pelaksanan Kosong')).toBeInTheDocument();
    expect(screen.queryByText('Lihat Semua')).toBeNull();
    expect(screen.getByTestId('project-name')).toHaveTextContent('Rumah Pak Budi');
  });

  it.each([
    [1, ['a'], null, ['a']],
    [2, ['a', 'b'], 'Lihat Semua', ['a', 'b']],
    [5, ['a', 'b'], 'Lihat Semua', ['a', 'b', 'c', 'd', 'e']],
  ])('%i jobs show two rows until "Lihat Semua"', async (n, collapsed, toggle, expanded) => {
    await open(['a', 'b', 'c', 'd', 'e'].slice(0, n).map((id) => job(id)));
    await waitFor(() => expect(rows()).toEqual(collapsed));
    // With a single job there is nothing to expand, so the test case ends here. With two jobs the
    // toggle does exist, although both states show the same two rows.
    if (!toggle) return expect(screen.queryByText('Lihat Semua')).toBeNull();
    fireEvent.click(screen.getByText(toggle));
    expect(rows()).toEqual(expanded);
    expect(screen.getByText('Tutup Sebagian')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Tutup Sebagian'));
    expect(rows()).toEqual(collapsed);
  });

  it('a job moves through its three looks; grey buttons ask nothing', async () => {
    await open([job('new'), job('started', 1, 0), job('done', 1, 1)]);
    // The third job lies beyond the two rows of the collapsed list, so the list is opened before
    // its buttons are looked up.
    fireEvent.click(await screen.findByText('Lihat Semua'));
    expect([buttonColor('new', 'Mulai'), buttonColor('new', 'Selesai')]).toEqual([colors.coral, colors.greyDisabled]);
    expect([buttonColor('started', 'Mulai'), buttonColor('started', 'Selesai')]).toEqual([colors.greyDisabled, colors.green]);
    expect([buttonColor('done', 'Mulai'), buttonColor('done', 'Selesai')]).toEqual([colors.greyDisabled, colors.greyDisabled]);
    // These four taps hit the buttons that must stay inert. The tap on the started job's "Selesai"
    // afterwards shows that the same helper does open a dialog when the job's state permits it.
    for (const [id, caption] of [['new', 'Selesai'], ['started', 'Mulai'], ['done', 'Mulai'], ['done', 'Selesai']]) tap(id, caption);
    expect(screen.queryByRole('dialog')).toBeNull();
    tap('started', 'Selesai');
    expect(screen.getByText(finishQuestion)).toBeInTheDocument();
  });

  it('starting and finishing a job reload the schedule; the bars and the advice follow', async () => {
    // The three readings are set against a plan of 50: 40 gives the coral bar and the speed-up
    // advice, 48 the colour for slightly behind, and 60 the on-plan colour with the other advice.
    await open([job('j1')], 50, 40);
    await screen.findByText('Pekerjaan j1');
    expect(screen.getByTestId('advice').textContent).toBe(speedUpAdvice);
    expect(screen.getByTestId('actual-bar').getAttribute('data-color')).toBe(colors.coral);

    api.on('fo/project/timeline/start', ok(null, 'Pekerjaan dimulai'));
    // The started state must be registered before the tap, because the screen reads the timeline
    // again as soon as the start request has been answered.
    api.on('fo/project/p1/timeline', timeline([job('j1', 1, 0)], 50, 48));
    tap('j1', 'Mulai');
    expect(screen.getByText(startQuestion)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ya' }));
    expect(screen.queryByText(startQuestion)).toBeNull();
    expect(await screen.findByText('Pekerjaan dimulai')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(buttonColor('j1', 'Selesai')).toBe(colors.green));
    expect(screen.getByTestId('actual-bar')).toHaveTextContent('48%');
    expect(screen.getByTestId('actual-bar').getAttribute('data-color')).toBe(colors.progressBehind);

    api.on('fo/project/timeline/stop', ok(null, 'ok'));
    api.on('fo/project/p1/timeline', timeline([job('j1', 1, 1)], 50, 60));
    tap('j1', 'Selesai');
    fireEvent.click(screen.getByRole('button', { name: 'Ya' }));
    await waitFor(() => expect(buttonColor('j1', 'Selesai')).toBe(colors.greyDisabled));
    expect(screen.getByTestId('actual-bar').getAttribute('data-color')).toBe(colors.progressOnPlan);
    expect(screen.getByTestId('advice').textContent).toBe(moreWorkersAdvice);
    expect(api.posts).toEqual([
      { endpoint: 'fo/project/timeline/start', body: { id: 'j1' } },
      { endpoint: 'fo/project/timeline/stop', body: { id: 'j1' } },
    ]);
    // One read comes from open, one follows the start and one follows the finish. A further read
    // would mean that the screen had repeated its opener's load.
    expect(api.gets.filter((g) => g === 'fo/project/p1/timeline')).toHaveLength(3);
  });

  it('shows the recommendation with the tradesmen as "Bakira"', async () => {
    await open([job('j1')]);
    const table = await screen.findByTestId('recommendation');
    expect([...table.querySelectorAll('tbody tr')].map((r) => r.textContent)).toEqual(['Mandor1', 'Bakira2', 'Pekerja4']);
  });

  it('a failed reload shows a failure, not a spinner for good, and "Coba Lagi" loads again', async () => {
    await open([job('j1')]);
    await screen.findByText('Pekerjaan j1');
    api.on('fo/project/p1/timeline', ok(null, 'error'));
    // The reload is called on the controller itself, as no button offers it while the list is
    // showing. The answer has no data and the message "error", which the controller treats as a
    // failure.
    await act(() => locator.put(KelolaKeuanganController).getTimeLine('p1'));
    expect(screen.getByText('Jadwal belum dapat dimuat')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
    api.on('fo/project/p1/timeline', timeline([job('j2')]));
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Pekerjaan j2')).toBeInTheDocument();
  });

  it('before any reading: empty bars at 0, a grey achieved bar and the add-workers advice', async () => {
    // A null answer means that no response arrives. The bars therefore keep the values they have
    // before any timeline has been read.
    api.on('fo/project/p1/timeline', null);
    await open(null);
    await screen.findByText('Jadwal belum dapat dimuat');
    expect(screen.getByTestId('plan-bar')).toHaveTextContent('0%');
    expect(screen.getByTestId('actual-bar').getAttribute('data-color')).toBe(colors.progressUnknown);
    expect(screen.getByTestId('advice').textContent).toBe(moreWorkersAdvice);
  });

  it('opened without its loads, it loads the current project’s schedule itself', async () => {
    api.on('fo/project/p1/timeline', timeline([job('j1')]));
    await open(null, 0, 0, [job('j1')]);
    expect(await screen.findByText('Pekerjaan j1')).toBeInTheDocument();
    // The whole list is compared, which proves that the timeline is read once, before the
    // recommendation, and that nothing else is fetched.
    expect(api.gets).toEqual(['fo/project/p1/timeline', 'fo/project/p1/recommendation']);
  });
});

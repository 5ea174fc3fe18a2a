// The schedule and finance reads of the project finance controller.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { EasyLoading } from '@/utils/loading';
import { locator } from '@/utils/locator';
import { nav, NavigatorView } from '@/utils/navigator';
import { answer, deferred, ok, putFakeApi, refused, type FakeApi } from '@/test/fake_api';
import { bottomSnack } from '@/test/notices';
import { Configuration } from '@/config/configuration';
import { noAnswerText } from './finance_failures';
import { KelolaKeuanganController, scheduleStatusOf } from './kelola_keuangan_controller';

/**
 * The extra fields are spread last, so a test can override any default of the job.
 */
const job = (id: string, extra: Record<string, unknown> = {}) => ({ id, work_name: `Pekerjaan ${id}`, days: 3, start_date: '2024-05-01', end_date: '2024-05-03', is_start: 0, is_done: 0, ...extra });
const timeline = (jobs: unknown[], plan: unknown, actual: unknown) => ok({ timeline: jobs, progress_plan: plan, progress_actual: actual });

let api: FakeApi;
let c: KelolaKeuanganController;
beforeEach(() => {
  // The fake client has to be put first: the constructor asks the locator for a RestApiController
  // and would otherwise get a different one.
  api = putFakeApi();
  c = locator.put(KelolaKeuanganController);
});
// The overlay spies sit on the shared EasyLoading object, so they are removed before the next test
// counts its calls.
afterEach(() => vi.restoreAllMocks());

describe('schedule status', () => {
  // The rows sit on both sides of each limit. With plan 50 the first limit is 45: 44 is below it
  // and gives 1, while 45 is not below it but still under 50 and gives 2. Reaching or passing the
  // plan gives 3.
  it.each([
    [0, 0, 3],
    [10, 4, 1],
    [10, 5, 2],
    [10, 10, 3],
    [10, 15, 3],
    [50, 44, 1],
    [50, 45, 2],
    [50, 49, 2],
  ])('plan %i, achieved %i gives %i', (plan, actual, status) => {
    expect(scheduleStatusOf(plan, actual)).toBe(status);
  });
});

describe('KelolaKeuanganController schedule', () => {
  it('starts empty and shares the run’s REST client', () => {
    expect(c.api).toBe(api);
    expect([c.totalIncome, c.totalOutcome, c.balance, c.projectName, c.projectId]).toEqual(['', '', '', '', '']);
    expect([c.transactionList, c.expenseSummaryList, c.timelineList, c.neededMaterialList]).toEqual([[], [], [], []]);
    expect([c.isTimelineLoading, c.scheduleStatus, c.progressPlan, c.progressActual, c.foremanCount, c.tradesmanCount, c.workerCount]).toEqual([false, 0, 0, 0, 0, 0, 0]);
    // Building the controller sends no request; loads start only when a screen asks for them.
    expect(api.calls).toEqual([]);
  });

  it('reads the jobs and the progress, cutting decimals off, under the overlay', async () => {
    const show = vi.spyOn(EasyLoading, 'show');
    const dismiss = vi.spyOn(EasyLoading, 'dismiss');
    // The plan comes as the text '62.9' and the achieved part as a number, so both forms are read.
    // 62.9 is cut to 62, and 58 lies between 57 and 62, which gives status 2.
    api.on('fo/project/p%201/timeline', timeline([job('j1')], '62.9', 58));
    await c.getTimeLine('p 1');
    expect(api.sent('getTimeLine')).toEqual(['fo/project/p%201/timeline']);
    expect(c.timelineList.map((j) => j.id)).toEqual(['j1']);
    expect([c.progressPlan, c.progressActual, c.scheduleStatus, c.isTimelineLoading]).toEqual([62, 58, 2, false]);
    expect(show).toHaveBeenCalledWith('Sedang Memuat Halaman ...', { dismissOnTap: true, mask: 'black' });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('counts an absent progress as 0', async () => {
    api.on('fo/project/p1/timeline', ok({ timeline: [] }));
    await c.getTimeLine('p1');
    // Status 3 comes from comparing 0 with 0 once a timeline has been read; before any read the
    // status is 0.
    expect([c.progressPlan, c.progressActual, c.scheduleStatus]).toEqual([0, 0, 3]);
  });

  // The first row carries readable jobs and progress, yet the capital S in its message alone makes
  // the load fail. The second row has no reply at all.
  it.each([
    ['another message', timeline([job('x')], 90, 90), 'Success', 'Success'],
    ['no answer', null, null, noAnswerText],
  ])('a reload with %s keeps what was read, ends its loading and tells why', async (_label, second, message, text) => {
    // Writes the message into the reply object in place; the null row has nothing to change and
    // skips this.
    if (message) (second as { data: { message: string } }).data.message = message;
    const dismiss = vi.spyOn(EasyLoading, 'dismiss');
    api.on('fo/project/p1/timeline', timeline([job('j1')], 40, 40));
    await c.getTimeLine('p1');
    api.on('fo/project/p1/timeline', second);
    await c.getTimeLine('p1');
    // Both loads are for p1, so holdProject returns early and resets nothing. The failed reload
    // leaves the earlier value, j1 with 40 and 40, instead of job x with 90 and 90.
    expect(c.timelineList.map((j) => j.id)).toEqual(['j1']);
    expect([c.progressPlan, c.progressActual, c.scheduleStatus]).toEqual([40, 40, 3]);
    expect(c.isTimelineLoading).toBe(false);
    expect(c.timeline.isFailed).toBe(true);
    expect(c.timeline.message).toBe(text);
    // One dismissal per load, the failed one included, because underOverlay dismisses in its
    // finally block.
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  it('reads the advice: foremen, tradesmen under "Tukang", labourers, and the jobs', async () => {
    api.on('fo/project/p1/timeline', timeline([job('a')], 10, 10));
    api.on('fo/project/p1/recommendation', ok({ timeline: [job('a'), job('b')], Mandor: 1, Tukang: 3, Pekerja: 4 }));
    // Not awaited, so the next line polls until the advice has arrived. The advice is requested
    // second, after the timeline load has ended.
    c.prepareSchedule('Rumah Pak Budi', 'p1');
    await vi.waitFor(() => expect(c.foremanCount).toBe(1));
    expect(api.sent()).toEqual(['fo/project/p1/timeline', 'fo/project/p1/recommendation']);
    expect(c.projectName).toBe('Rumah Pak Budi');
    expect([c.foremanCount, c.tradesmanCount, c.workerCount]).toEqual([1, 3, 4]);
    // The timeline brought only job a. The list shows a and b because the advice wrote last and
    // jobsFrom now points to it.
    expect(c.timelineList.map((j) => j.id)).toEqual(['a', 'b']);
  });

  it('the schedule of another project starts from nothing, and a late answer for the first is dropped', async () => {
    api.on('fo/project/A/timeline', timeline([job('a1')], 50, 20));
    api.on('fo/project/A/recommendation', ok({ timeline: [job('a1')], Mandor: 2, Tukang: 2, Pekerja: 6 }));
    // Project A is loaded in full first, jobs, progress and worker counts, so that there is
    // something to drop when B starts.
    await c.prepareSchedule('A', 'A');
    const lateA = deferred<ReturnType<typeof ok>>();
    api.on('fo/project/A/timeline', () => lateA.promise);
    // This reload of A stays unanswered while B starts, which makes its answer the late one.
    const reloadA = c.getTimeLine('A');
    const b = deferred<ReturnType<typeof ok>>();
    api.on('fo/project/B/timeline', () => b.promise);
    // getTimeLine runs up to its first await at once, so holdProject has already reset all the
    // loads when the next check reads them, before B has answered.
    const loadB = c.getTimeLine('B');
    // While B loads nothing of A is left to show or act on.
    expect([c.timelineList, c.progressPlan, c.progressActual, c.scheduleStatus, c.foremanCount, c.workerCount]).toEqual([[], 0, 0, 0, 0, 0]);
    expect(c.isTimelineLoading).toBe(true);
    // The reset detached this load from the controller, so the 99 and 99 it brings are written
    // nowhere.
    lateA.resolve(timeline([job('a-late')], 99, 99));
    await reloadA;
    expect(c.timelineList).toEqual([]);
    b.resolve(timeline([job('b1')], 30, 30));
    await loadB;
    expect(c.timelineList.map((j) => j.id)).toEqual(['b1']);
    // The held project switched to B when its load began, and A's late answer did not switch it
    // back.
    expect(c.heldProjectId).toBe('B');
  });
});

describe('KelolaKeuanganController job start and finish', () => {
  // Mounts a navigator with one open route, so the app's screen stack is rendered when startWork
  // shows its message.
  function showNavigator() {
    nav().setRoutes({ '/Home': () => createElement('p', null, 'home') });
    render(createElement(NavigatorView, { navigator: nav() }));
    // The void makes the callback return nothing, so act runs synchronously instead of waiting for
    // a promise.
    act(() => void nav().pushNamed('/Home'));
  }

  it.each([
    ['a successful start', ok(null, 'Pekerjaan dimulai'), 'Pekerjaan dimulai'],
    ['a refused start', refused(422, { message: 'Pekerjaan sebelumnya belum selesai' }), 'Pekerjaan sebelumnya belum selesai'],
    ['no answer', null, noAnswerText],
  ])('%s shows its message with "Ok"', async (_label, reply, text) => {
    showNavigator();
    api.on('fo/project/timeline/start', reply);
    await act(() => c.startWork('job-7'));
    expect(api.posts).toEqual([{ endpoint: 'fo/project/timeline/start', body: { id: 'job-7' } }]);
    // The dialog's code is imported on demand, so the text is awaited rather than looked up at
    // once.
    expect(await screen.findByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('a finish is silent when it succeeds and told when it fails', async () => {
    api.on('fo/project/timeline/stop', ok(null, 'ok'));
    expect((await c.doneWork('job-7')).kind).toBe('ok');
    // Checked between the two calls, since after the failure a notice is there either way.
    expect(bottomSnack()).toBeNull();
    api.on('fo/project/timeline/stop', answer(500, { message: 'Server Error' }));
    expect((await c.doneWork('job-7')).kind).toBe('refused');
    // The backend's text follows a fixed opening sentence in the notice, hence a partial match.
    expect(bottomSnack()?.text).toContain('Server Error');
    expect(api.bodiesTo('fo/project/timeline/stop')).toEqual([{ id: 'job-7' }, { id: 'job-7' }]);
  });
});

describe('KelolaKeuanganController finance reads', () => {
  it('keeps the totals as text and the rows, and hides the overlay once after summary and log', async () => {
    const dismiss = vi.spyOn(EasyLoading, 'dismiss');
    // The id 'p 1/2' holds a space and a slash, and both are encoded so that it fills one path
    // segment.
    api.on('fo/project/p%201%2F2/outcome/summary', ok([{ plan: 1, actual: 2, difference: -1 }]));
    api.on('fo/project/p%201%2F2/transaction', ok({ total_incomes: 1500000, total_outcomes: 250000, saldo: -5000, transaction: [{ id: 't1' }] }));
    // The second argument is only stored as projectId; the third is the id that both loads use.
    await c.prepareFinanceLog('Rumah', 'p 1/2', 'p 1/2');
    expect(api.sent()).toEqual(['fo/project/p%201%2F2/outcome/summary', 'fo/project/p%201%2F2/transaction']);
    expect([c.projectName, c.projectId]).toEqual(['Rumah', 'p 1/2']);
    // The summary load opens the overlay and leaves it open. The log load opens it again and
    // closes it, so two loads make one dismissal.
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The amounts arrive as numbers and are held as plain text, with the minus sign kept and no
    // grouping.
    expect([c.totalIncome, c.totalOutcome, c.balance]).toEqual(['1500000', '250000', '-5000']);
    expect(c.transactionList).toEqual([{ id: 't1' }]);
    expect(c.expenseSummaryList).toEqual([{ plan: 1, actual: 2, difference: -1 }]);
  });

  it.each([
    ['a message that differs in case', ok({ total_incomes: 1 }, 'Success')],
    ['an error answer', answer(500, { message: 'Server Error' })],
    ['no answer', null],
  ])('stores nothing for %s and still hides the overlay', async (_label, reply) => {
    const dismiss = vi.spyOn(EasyLoading, 'dismiss');
    // Good answers are loaded first, so the checks below show that old values survive a failed
    // reload, not merely that nothing was stored.
    api.on('fo/project/p1/outcome/summary', ok([{ plan: 9 }]));
    api.on('fo/project/p1/transaction', ok({ total_incomes: 10, total_outcomes: 0, saldo: 10, transaction: [{ id: 'old' }] }));
    await c.getRingkasanPengeluaran('p1');
    await c.getKelolaKeuangan('p1');
    api.on('fo/project/p1/outcome/summary', reply);
    api.on('fo/project/p1/transaction', reply);
    await c.getRingkasanPengeluaran('p1');
    await c.getKelolaKeuangan('p1');
    expect(c.totalIncome).toBe('10');
    expect(c.transactionList).toEqual([{ id: 'old' }]);
    expect(c.expenseSummaryList).toEqual([{ plan: 9 }]);
    expect(c.log.isFailed).toBe(true);
    // Two log loads give two dismissals. The two summary loads add none, so a summary without a
    // log load after it would leave the overlay up.
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  it('a date range replaces the rows only; the totals keep describing the whole log', async () => {
    api.on('fo/project/p1/transaction', ok({ total_incomes: 10, total_outcomes: 4, saldo: 6, transaction: [{ id: 't1' }, { id: 't2' }] }));
    await c.getKelolaKeuangan('p1');
    // This reply carries no totals, so totals taken from it could not match the figures checked
    // below.
    api.on('fo/project/p1/transaction?from_date=2024-05-01&to_date=2024-05-31', ok({ transaction: [] }));
    await c.getListTransaksiByDate('p1', '2024-05-01', '2024-05-31');
    expect(api.sent('getRingkasanPengeluran')).toEqual(['fo/project/p1/transaction?from_date=2024-05-01&to_date=2024-05-31']);
    // An empty range is a real result: the getter falls back to the full log only when the ranged
    // load has no value, and an empty array is a value.
    expect(c.transactionList).toEqual([]);
    // The totals are read from the full log's own load, which the ranged load never writes to.
    expect([c.totalIncome, c.totalOutcome, c.balance]).toEqual(['10', '4', '6']);
  });

  it('reads the needed materials of the project', async () => {
    // Here the project id ends the path, unlike the other reads, where it comes before the name of
    // the resource.
    api.on('fo/project/material/needed/p1', ok([{ id: 'm1', name: 'Semen', unit_code: 'sak' }]));
    await c.getMaterial('p1');
    expect(api.sent('getMaterial')).toEqual(['fo/project/material/needed/p1']);
    expect(c.neededMaterialList).toEqual([{ id: 'm1', name: 'Semen', unit_code: 'sak' }]);
  });

  it('the opening sequences use the current project', async () => {
    // Set before the calls because the default argument is evaluated on each call, not when the
    // class is defined.
    Configuration.currentProjectId = 'cur';
    await c.prepareSchedule('X');
    // 'cur' here is the id to store; the id used for loading is left out and so comes from
    // Configuration.
    await c.prepareFinanceLog('X', 'cur');
    // The order is fixed because each sequence awaits its first load before starting the second.
    expect(api.sent()).toEqual(['fo/project/cur/timeline', 'fo/project/cur/recommendation', 'fo/project/cur/outcome/summary', 'fo/project/cur/transaction']);
  });
});

describe('KelolaKeuanganController at sign-out', () => {
  it('drops the signed-out user\'s schedule, log and project', async () => {
    api.on('fo/project/p1/timeline', timeline([job('j1')], 40, 20));
    api.on('fo/project/p1/transaction', ok({ total_incomes: 10, total_outcomes: 4, saldo: 6, transaction: [{ id: 't1' }] }));
    await c.prepareSchedule('Rumah', 'p1');
    await c.getKelolaKeuangan('p1');
    // Ending the session scope brings onSignOut into play. It calls holdProject with an empty id,
    // which differs from p1 and so resets the loads, and then sets the held id back to null.
    locator.endScope('session');
    expect([c.timelineList, c.progressPlan, c.transactionList, c.totalIncome, c.projectName, c.heldProjectId]).toEqual([[], 0, [], '', '', null]);
  });
});

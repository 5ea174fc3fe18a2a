// The two finance reads that the finance error dialog runs.
import { locator } from '@/utils/locator';
import { RestApiController, type ApiResponse } from '@/utils/rest_api';
import { EasyLoading } from '@/utils/loading';
import { KelolaKeuanganController } from './kelola_keuangan_controller';

const ok = (data: unknown, message = 'success'): ApiResponse => ({ status: 200, data: { message, data }, headers: {} });

function setup() {
  const api = locator.put(RestApiController);
  const c = locator.put(KelolaKeuanganController);
  const show = vi.spyOn(EasyLoading, 'show');
  const dismiss = vi.spyOn(EasyLoading, 'dismiss');
  return { api, c, show, dismiss };
}
afterEach(() => vi.restoreAllMocks());

describe('KelolaKeuanganController', () => {
  it('starts empty and shares the run’s REST client', () => {
    const { api, c } = setup();
    expect(c.api).toBe(api);
    expect([c.totalIncome, c.totalOutcome, c.balance, c.projectName, c.projectId]).toEqual(['', '', '', '', '']);
    expect([c.transactionList, c.expenseSummaryList, c.timelineList, c.neededMaterialList]).toEqual([[], [], [], []]);
    expect([c.isTimelineLoading, c.scheduleStatus, c.progressPlan, c.progressActual]).toEqual([false, 0, 0, 0]);
  });

  it('keeps the totals as text and the rows, and hides the overlay once after summary and log', async () => {
    const { api, c, show, dismiss } = setup();
    const summary = vi.spyOn(api, 'getRingkasanPengeluran').mockResolvedValue(ok([{ plan: 1, actual: 2, difference: -1 }]));
    const log = vi.spyOn(api, 'getKelolaKeuangan').mockResolvedValue(
      ok({ total_incomes: 1500000, total_outcomes: 250000, saldo: -5000, transaction: [{ id: 't1' }] }),
    );
    await c.getRingkasanPengeluaran('p 1/2');
    expect(dismiss).not.toHaveBeenCalled();
    const res = await c.getKelolaKeuangan('p 1/2');
    expect(summary).toHaveBeenCalledWith('fo/project/p%201%2F2/outcome/summary');
    expect(log).toHaveBeenCalledWith('fo/project/p%201%2F2/transaction');
    expect(show).toHaveBeenCalledWith('Sedang Memuat Halaman ...', { dismissOnTap: true, mask: 'black' });
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(res?.status).toBe(200);
    expect([c.totalIncome, c.totalOutcome, c.balance]).toEqual(['1500000', '250000', '-5000']);
    expect(c.transactionList).toEqual([{ id: 't1' }]);
    expect(c.expenseSummaryList).toEqual([{ plan: 1, actual: 2, difference: -1 }]);
  });

  it.each([
    ['another message', ok({ total_incomes: 1 }, 'Success')],
    ['an error answer', { status: 500, data: { message: 'Server Error' }, headers: {} }],
    ['no answer', null],
  ])('stores nothing for %s and still hides the overlay', async (_label, answer) => {
    const { api, c, dismiss } = setup();
    c.totalIncome = '10';
    c.transactionList = [{ id: 'old' }];
    c.expenseSummaryList = [{ plan: 9 }];
    vi.spyOn(api, 'getRingkasanPengeluran').mockResolvedValue(answer as ApiResponse | null);
    vi.spyOn(api, 'getKelolaKeuangan').mockResolvedValue(answer as ApiResponse | null);
    await c.getRingkasanPengeluaran('p1');
    await c.getKelolaKeuangan('p1');
    expect(c.totalIncome).toBe('10');
    expect(c.transactionList).toEqual([{ id: 'old' }]);
    expect(c.expenseSummaryList).toEqual([{ plan: 9 }]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

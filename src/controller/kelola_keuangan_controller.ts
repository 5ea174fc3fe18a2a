// Work schedule and finance log of the project being worked on. One instance for the whole
// run; it serves every project in turn and keeps what the last successful load stored.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, locator } from '@/utils/locator';
import { RestApiController, type ApiResponse } from '@/utils/rest_api';
import { EasyLoading } from '@/utils/loading';

/** A job, transaction or summary row, kept as the decoded JSON map. */
export type JsonRow = Record<string, any>;

const loadingText = 'Sedang Memuat Halaman ...';

function successBody(res: ApiResponse | null): Record<string, any> | null {
  const body = res?.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  return body.message === 'success' ? body : null;
}

function projectPath(projectId: string): string {
  return 'fo/project/' + encodeURIComponent(projectId);
}

export class KelolaKeuanganController extends Controller {
  readonly api: RestApiController;
  isTimelineLoading = false;
  totalIncome = '';
  totalOutcome = '';
  scheduleStatus = 0;
  balance = '';
  progressPlan = 0;
  progressActual = 0;
  foremanCount = 0;
  tradesmanCount = 0;
  workerCount = 0;
  projectName = '';
  projectId = '';
  transactionList: JsonRow[] = [];
  expenseSummaryList: JsonRow[] = [];
  timelineList: JsonRow[] = [];
  neededMaterialList: JsonRow[] = [];

  constructor() {
    super();
    this.api = locator.put(RestApiController);
    makeObservable(this, {
      isTimelineLoading: observable,
      totalIncome: observable,
      totalOutcome: observable,
      scheduleStatus: observable,
      balance: observable,
      progressPlan: observable,
      progressActual: observable,
      foremanCount: observable,
      tradesmanCount: observable,
      workerCount: observable,
      projectName: observable,
      projectId: observable,
      transactionList: observableRef,
      expenseSummaryList: observableRef,
      timelineList: observableRef,
      neededMaterialList: observableRef,
    });
  }

  /** The expense summary. Leaves the overlay up: the finance log load that follows closes it. */
  async getRingkasanPengeluaran(projectId: string): Promise<ApiResponse | null> {
    EasyLoading.show(loadingText, { dismissOnTap: true, mask: 'black' });
    const res = await this.api.getRingkasanPengeluran(projectPath(projectId) + '/outcome/summary');
    const body = successBody(res);
    if (body && Array.isArray(body.data)) {
      const rows = body.data as JsonRow[];
      runInAction(() => {
        this.expenseSummaryList = rows;
      });
    }
    return res;
  }

  /** The finance log: totals and transactions. */
  async getKelolaKeuangan(projectId: string): Promise<ApiResponse | null> {
    EasyLoading.show(loadingText, { dismissOnTap: true, mask: 'black' });
    try {
      const res = await this.api.getKelolaKeuangan(projectPath(projectId) + '/transaction');
      const body = successBody(res);
      const data = body?.data;
      if (data && typeof data === 'object' && !Array.isArray(data)) {
        runInAction(() => {
          this.totalIncome = String(data.total_incomes);
          this.totalOutcome = String(data.total_outcomes);
          this.balance = String(data.saldo);
          this.transactionList = Array.isArray(data.transaction) ? data.transaction : [];
        });
      }
      return res;
    } finally {
      EasyLoading.dismiss();
    }
  }
}

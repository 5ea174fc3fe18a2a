// Work schedule and finance log of the project being worked on. One instance for the whole
// run; it serves every project in turn. Everything it holds belongs to one project: a load
// for another project first drops what was held (and any load still out for the old one), so
// no screen shows or acts on another project's jobs, totals or rows.
import { action, computed, makeObservable, observable } from 'mobx';
import { messageTextOf, type ApiResult } from '@/api/endpoint';
import * as financeApi from '@/api/finance';
import * as projectApi from '@/api/project';
import { Configuration } from '@/config/configuration';
import { Loadable } from '@/utils/loadable';
import { EasyLoading } from '@/utils/loading';
import { log } from '@/utils/log';
import { Controller, locator } from '@/utils/locator';
import { RestApiController } from '@/utils/rest_api';
import { showSnackbar } from '@/utils/snackbar';
import { noAnswerText, reasonText, redSnackbar, unreadableText } from './finance_failures';

/** A job, transaction or summary row, kept as the decoded JSON map. */
export type JsonRow = Record<string, any>;

/** Two days, "yyyy-MM-dd", both included. */
export interface DateRange {
  from: string;
  to: string;
}

const loadingText = 'Sedang Memuat Halaman ...';

/**
 * Achieved against planned progress, in whole percent: 1 more than 5 points behind, 2 behind
 * by at most 5 points, 3 on or ahead of the plan.
 */
export function scheduleStatusOf(plan: number, actual: number): number {
  if (actual < plan - 5) return 1;
  if (actual < plan) return 2;
  return 3;
}

/** The text a failed load leaves for the screen: the backend's words, never its body. */
function failureText(result: Exclude<ApiResult<unknown>, { kind: 'ok' }>): string {
  switch (result.kind) {
    case 'refused':
      return messageTextOf(result.body) ?? 'Data tidak dapat dimuat.';
    case 'no-answer':
      return noAnswerText;
    case 'bad-data':
      return unreadableText;
  }
}

const showOverlay = () => void EasyLoading.show(loadingText, { dismissOnTap: true, mask: 'black' });

/** Runs a load under the blocking overlay, which closes however the load ends. */
async function underOverlay<T>(load: () => Promise<T>): Promise<T> {
  showOverlay();
  try {
    return await load();
  } finally {
    void EasyLoading.dismiss();
  }
}

export class KelolaKeuanganController extends Controller {
  readonly api: RestApiController;
  projectName = '';
  projectId = '';

  /** The project the loads below belong to (null before the first load). */
  heldProjectId: string | null = null;
  readonly timeline = new Loadable<projectApi.Timeline>();
  readonly recommendation = new Loadable<projectApi.Recommendation>();
  readonly log = new Loadable<financeApi.FinanceLog>();
  readonly logByDate = new Loadable<financeApi.FinanceRow[]>();
  readonly summary = new Loadable<financeApi.FinanceRow[]>();
  readonly materials = new Loadable<financeApi.FinanceRow[]>();
  /** Which load wrote the job list last, and which the transactions. */
  private jobsFrom: 'timeline' | 'recommendation' = 'timeline';
  private transactionsFrom: 'log' | 'byDate' = 'log';
  /**
   * The days ("yyyy-MM-dd") the listed transactions are limited to; null while the whole log is
   * listed. A reload of the log lists the same days again, so the finance log's date labels and
   * its rows always agree.
   */
  dateFilter: DateRange | null = null;

  constructor() {
    super();
    this.api = locator.put(RestApiController);
    makeObservable<KelolaKeuanganController, 'jobsFrom' | 'transactionsFrom' | 'holdProject' | 'showWholeLog'>(this, {
      projectName: observable,
      projectId: observable,
      heldProjectId: observable,
      jobsFrom: observable,
      transactionsFrom: observable,
      dateFilter: observable,
      holdProject: action,
      showWholeLog: action,
      isTimelineLoading: computed,
      timelineList: computed,
      scheduleStatus: computed,
      transactionList: computed,
    });
  }

  // ---- The fields the screens read ----

  get isTimelineLoading(): boolean {
    return this.timeline.isLoading;
  }
  get timelineList(): JsonRow[] {
    const fromAdvice = this.jobsFrom === 'recommendation' ? this.recommendation.value?.jobs : undefined;
    return fromAdvice ?? this.timeline.value?.jobs ?? this.recommendation.value?.jobs ?? [];
  }
  get progressPlan(): number {
    return this.timeline.value?.plan ?? 0;
  }
  get progressActual(): number {
    return this.timeline.value?.actual ?? 0;
  }
  /** 0 until a timeline of the project has been read. */
  get scheduleStatus(): number {
    const t = this.timeline.value;
    return t ? scheduleStatusOf(t.plan, t.actual) : 0;
  }
  get foremanCount(): number {
    return this.recommendation.value?.foremen ?? 0;
  }
  get tradesmanCount(): number {
    return this.recommendation.value?.tradesmen ?? 0;
  }
  get workerCount(): number {
    return this.recommendation.value?.workers ?? 0;
  }
  get totalIncome(): string {
    return this.log.value?.totalIncome ?? '';
  }
  get totalOutcome(): string {
    return this.log.value?.totalOutcome ?? '';
  }
  get balance(): string {
    return this.log.value?.balance ?? '';
  }
  get transactionList(): JsonRow[] {
    const byDate = this.transactionsFrom === 'byDate' ? this.logByDate.value : undefined;
    return byDate ?? this.log.value?.transactions ?? [];
  }
  get expenseSummaryList(): JsonRow[] {
    return this.summary.value ?? [];
  }
  get neededMaterialList(): JsonRow[] {
    return this.materials.value ?? [];
  }

  /** The next user never sees this user's schedule or finance log. */
  override onSignOut(): void {
    action(() => {
      this.holdProject('');
      this.heldProjectId = null;
      this.projectName = '';
      this.projectId = '';
    })();
  }

  /** A load for another project drops everything held for the previous one. */
  private holdProject(projectId: string): void {
    if (this.heldProjectId === projectId) return;
    this.heldProjectId = projectId;
    for (const l of [this.timeline, this.recommendation, this.log, this.logByDate, this.summary, this.materials]) l.reset();
    this.jobsFrom = 'timeline';
    this.showWholeLog();
  }

  /** The rows are the whole log's again, with no days named. */
  private showWholeLog(): void {
    this.transactionsFrom = 'log';
    this.dateFilter = null;
  }

  // ---- Schedule ----

  /** The jobs and the progress, under the blocking overlay. */
  async getTimeLine(projectId: string): Promise<ApiResult<projectApi.Timeline> | undefined> {
    this.holdProject(projectId);
    return underOverlay(() =>
      this.timeline.load(() => projectApi.projectTimeline(projectId), {
        key: projectId,
        failText: failureText,
        onValue: () => {
          this.jobsFrom = 'timeline';
        },
      }),
    );
  }

  /** The recommended numbers of workers (and the jobs again). */
  async getRecommendation(projectId: string): Promise<ApiResult<projectApi.Recommendation> | undefined> {
    this.holdProject(projectId);
    return this.recommendation.load(() => projectApi.projectRecommendation(projectId), {
      key: projectId,
      failText: failureText,
      onValue: () => {
        this.jobsFrom = 'recommendation';
      },
    });
  }

  /** Starts a job and shows the backend's message (or why there is none) in a dialog. */
  async startWork(jobId: string): Promise<ApiResult<string>> {
    const result = await projectApi.startJob(jobId);
    const text = result.kind === 'ok' ? result.value : reasonText(result);
    // The dialog is fetched with the first start: the app's first screen does not need it.
    try {
      const { showJobMessage } = await import('@/widget/job_message_dialog');
      showJobMessage(text);
    } catch (error) {
      // Its code could not be fetched (the connection is gone): the message still reaches the user.
      log('startWork', error);
      showSnackbar(text);
    }
    return result;
  }

  /** Marks a job finished; only a failure is told. */
  async doneWork(jobId: string): Promise<ApiResult<string>> {
    const result = await projectApi.finishJob(jobId);
    if (result.kind !== 'ok') {
      redSnackbar(`Pekerjaan belum dapat diselesaikan: ${reasonText(result)}`);
    }
    return result;
  }

  // ---- Finance log ----

  /** The expense summary. Leaves the overlay up: the finance log load that follows closes it. */
  async getRingkasanPengeluaran(projectId: string): Promise<ApiResult<financeApi.FinanceRow[]> | undefined> {
    this.holdProject(projectId);
    showOverlay();
    return this.summary.load(() => financeApi.expenseSummary(projectId), { key: projectId, failText: failureText });
  }

  /**
   * The finance log: totals and transactions. While a date filter is in force its days are
   * listed again afterwards, so the rows stay those of the days named.
   */
  async getKelolaKeuangan(projectId: string): Promise<ApiResult<financeApi.FinanceLog> | undefined> {
    this.holdProject(projectId);
    const result = await underOverlay(() =>
      this.log.load(() => financeApi.financeLog(projectId), {
        key: projectId,
        failText: failureText,
        onValue: () => {
          if (!this.dateFilter) this.transactionsFrom = 'log';
        },
      }),
    );
    if (result?.kind === 'ok' && this.dateFilter) await this.relistDays(projectId, this.dateFilter);
    return result;
  }

  /** The filter's days listed again; when they can't be, the whole log is listed instead. */
  private async relistDays(projectId: string, days: DateRange): Promise<void> {
    const result = await this.getListTransaksiByDate(projectId, days.from, days.to);
    if (result && result.kind !== 'ok' && this.dateFilter === days) this.showWholeLog();
  }

  /** The transactions between two days; the totals and the summary keep describing the whole log. */
  async getListTransaksiByDate(projectId: string, fromDate: string, toDate: string): Promise<ApiResult<financeApi.FinanceRow[]> | undefined> {
    this.holdProject(projectId);
    return this.logByDate.load(() => financeApi.financeLogByDate(projectId, fromDate, toDate), {
      key: projectId,
      failText: failureText,
      onValue: () => {
        this.transactionsFrom = 'byDate';
        this.dateFilter = { from: fromDate, to: toDate };
      },
    });
  }

  /** The materials the project needs, for the add-transaction form. */
  async getMaterial(projectId: string): Promise<ApiResult<financeApi.FinanceRow[]> | undefined> {
    this.holdProject(projectId);
    return this.materials.load(() => financeApi.neededMaterials(projectId), { key: projectId, failText: failureText });
  }

  // ---- What a screen runs before it opens the schedule or the finance log ----

  /** Before "/KelolaJadwal": the project's name, then its timeline and then the worker advice. */
  async prepareSchedule(projectName: string, projectId: string = Configuration.currentProjectId): Promise<void> {
    action(() => {
      this.projectName = projectName;
    })();
    await this.getTimeLine(projectId);
    await this.getRecommendation(projectId);
  }

  /** Before "/KelolaKeuangan": the project's name and id, then the expense summary and then the log. */
  async prepareFinanceLog(projectName: string, id: string, projectId: string = Configuration.currentProjectId): Promise<void> {
    action(() => {
      this.projectName = projectName;
      this.projectId = id;
      // Each opening lists the whole log.
      this.showWholeLog();
    })();
    await this.getRingkasanPengeluaran(projectId);
    await this.getKelolaKeuangan(projectId);
  }
}

// A project's material purchases and its needed-against-purchased summary, shared by the
// running-project and finished-project screens and the two material screens. Both reads are
// for the current project; a read for another project first drops what was held, so the
// screens never show another project's records.
import { action, makeObservable, observableRef } from 'mobx';
import type { ApiResult } from '@/api/endpoint';
import * as financeApi from '@/api/finance';
import { Configuration } from '@/config/configuration';
import type { MaterialPriceModel, MaterialPriceModelSummary } from '@/model/material_transaction_model';
import type { ProjectModel, ProjectModelFinished } from '@/model/project_model';
import { Loadable } from '@/utils/loadable';
import { EasyLoading } from '@/utils/loading';
import { Controller, locator } from '@/utils/locator';
import type { RouteEntry } from '@/utils/navigator';
import { RestApiController } from '@/utils/rest_api';
import { reasonText, redSnackbar } from './finance_failures';

export class TransactionMaterialNeeded extends Controller {
  private finished: ProjectModelFinished | null = null;
  private running: ProjectModel | null = null;
  readonly restApi: RestApiController = locator.put(RestApiController);
  readonly transactions = new Loadable<MaterialPriceModel[]>();
  readonly summary = new Loadable<financeApi.MaterialSummary>();

  constructor() {
    super();
    makeObservable<TransactionMaterialNeeded, 'finished' | 'running'>(this, {
      finished: observableRef,
      running: observableRef,
    });
  }

  /** The next user never sees this user's projects or records. */
  override onSignOut(): void {
    this.transactions.reset();
    this.summary.reset();
    action(() => {
      this.finished = null;
      this.running = null;
    })();
  }

  // ---- Which project the screens name: the one opened last, running or finished ----

  get completedProject(): ProjectModelFinished | null {
    return this.finished;
  }
  /** The finished project whose records open next; it replaces a running one set before. */
  set completedProject(project: ProjectModelFinished | null) {
    action(() => {
      this.finished = project;
      if (project) this.running = null;
    })();
  }

  get project(): ProjectModel | null {
    return this.running;
  }
  /** The running project whose records open next; it replaces a finished one set before. */
  set project(project: ProjectModel | null) {
    action(() => {
      this.running = project;
      if (project) this.finished = null;
    })();
  }

  /** The name the material screens show. */
  get projectName(): string {
    return (this.finished ? this.finished.name : this.running?.name) ?? '';
  }

  // ---- The fields the screens read ----

  get materialTransactionList(): MaterialPriceModel[] | null {
    return this.transactions.valueFor(this.transactions.wantedKey) ?? null;
  }
  get isMaterialTransactionLoaded(): boolean {
    return this.transactions.isDone;
  }
  get isMaterialTransactionFailed(): boolean {
    return this.transactions.isFailed;
  }
  get materialTransactionMessage(): string {
    return this.transactions.message;
  }
  get materialSummaryList(): MaterialPriceModelSummary[] | null {
    return this.summary.valueFor(this.summary.wantedKey)?.material ?? null;
  }
  get otherSummaryList(): MaterialPriceModelSummary[] | null {
    return this.summary.valueFor(this.summary.wantedKey)?.other ?? null;
  }
  get isSummaryLoaded(): boolean {
    return this.summary.isDone;
  }
  get isSummaryFailed(): boolean {
    return this.summary.isFailed;
  }
  get summaryMessage(): string {
    return this.summary.message;
  }

  private async read<T>(into: Loadable<T>, fetch: () => Promise<ApiResult<T>>, projectId: string): Promise<boolean> {
    // Each read starts from nothing: the screen shows its placeholder, never older records.
    const result = await into.load(fetch, { key: projectId, clear: true, failText: reasonText });
    if (!result) return false; // a later read decides
    void EasyLoading.dismiss();
    if (result.kind === 'ok') return true;
    redSnackbar(reasonText(result));
    return false;
  }

  /** The current project's material purchases; the failure's snack bar shows on the screen on top. */
  async getListTransaction(_screen?: RouteEntry | null): Promise<boolean> {
    const projectId = Configuration.currentProjectId;
    return this.read(this.transactions, () => financeApi.materialTransactions(projectId), projectId);
  }

  /** Needed against purchased material of the current project. */
  async getMaterialSummary(_screen?: RouteEntry | null): Promise<boolean> {
    const projectId = Configuration.currentProjectId;
    return this.read(this.summary, () => financeApi.materialSummary(projectId), projectId);
  }
}

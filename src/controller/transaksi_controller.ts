// Loyalty purchases of the user and the finance-log transactions of a project.
// One instance for the whole run; screens find it by type.
import { createElement } from 'react';
import { action, makeObservable, observable, observableShallow } from 'mobx';
import * as financeApi from '@/api/finance';
import { Configuration } from '@/config/configuration';
import type { TransactionModels } from '@/model/transaction_models';
import { Loadable } from '@/utils/loadable';
import { EasyLoading } from '@/utils/loading';
import { Controller, locator } from '@/utils/locator';
import { nav, type RouteEntry } from '@/utils/navigator';
import { log } from '@/utils/log';
import { MultipartForm, RestApiController } from '@/utils/rest_api';
import { showErrorSnackbar, showSnackbar } from '@/utils/snackbar';
import * as loyaltyApi from '@/api/loyalty';
import { reasonText, redSnackbar } from './finance_failures';
import { KelolaKeuanganController } from './kelola_keuangan_controller';
import { ProjectController } from './project_controller';

/** A purchase record or detail row, kept as the decoded JSON map. */
export type LoyaltyRow = Record<string, any>;

export class TransaksiController extends Controller {
  /** Overlay flag of the add-transaction and add-material screens. */
  isTransactionSaving = false;
  /** Pending material rows of the add-transaction form. */
  materialRows: LoyaltyRow[] = [];
  /** All loyalty purchases of the user, by status. */
  loyaltyList: LoyaltyRow[] = [];
  /** Material rows of the selected purchase. */
  loyaltyDetailRows: LoyaltyRow[] = [];
  /** Loyalty purchases of one project, newest first. */
  projectLoyaltyList: LoyaltyRow[] = [];
  /** Running total of `materialRows`. */
  materialTotal = 0;
  /** Id of the purchase the user opened last. */
  selectedLoyaltyId = '';
  revisionFlag = '';
  rejectionNote = '';
  loyaltyStatus = '';
  readonly restApi: RestApiController;
  /** Income, outcome and balance of the current project; none until loaded. */
  get transactionTotals(): TransactionModels | null {
    return this.totals.value ?? null;
  }
  get isTransactionLoaded(): boolean {
    return this.totals.isDone;
  }
  get isTransactionError(): boolean {
    return this.totals.isFailed;
  }
  get transactionErrorMessage(): string {
    return this.totals.message;
  }

  constructor() {
    super();
    // The first controller built at start-up: this registration creates the run's one client.
    this.restApi = locator.put(RestApiController);
    makeObservable(this, {
      isTransactionSaving: observable,
      materialRows: observableShallow,
      loyaltyList: observableShallow,
      loyaltyDetailRows: observableShallow,
      projectLoyaltyList: observableShallow,
      materialTotal: observable,
      addMaterialRow: action,
      removeMaterialRow: action,
      clearMaterialRows: action,
      kalkulasiMaterial: action,
      selectedLoyaltyId: observable,
      revisionFlag: observable,
      rejectionNote: observable,
      loyaltyStatus: observable,
      selectLoyalty: action,
      removeLoyaltyDetailRow: action,
    });
  }

  // ==== Finance-log transactions: saving, receipts, totals, deleting, the pending material rows ====

  /** The totals of a project's finance log, keyed by the project. */
  readonly totals = new Loadable<TransactionModels>();

  /** The totals, when they belong to `projectId`. */
  transactionTotalsFor(projectId: string): TransactionModels | null {
    return this.totals.valueFor(projectId) ?? null;
  }

  /**
   * Saves one transaction of the current project. What the user sees follows the path: the
   * overlay while it is sent; then the form closes, or for an income the receipt dialog opens
   * (and the form closes with it). A transport failure leaves the form to the carrier's dialog.
   */
  async transaksi(date: string, category: string, values: TransactionValues = {}): Promise<TransaksiResult> {
    const body = transactionBody(date, category, values);
    const projectId = Configuration.currentProjectId;
    void EasyLoading.show('Menyimpan Transaksi', { dismissOnTap: true });
    let result;
    try {
      result = await financeApi.saveTransaction(projectId, body);
    } finally {
      void EasyLoading.dismiss();
    }
    if (result.kind !== 'ok') return { saved: false, error: reasonText(result) };
    if (category === '') {
      const id = result.value.receiptId;
      if (id !== null) {
        await this.downloadPDF(values.context ?? null, values.fromPay ?? '', id);
        return { saved: true, body: result.value.body };
      }
      // Saved, though there is no receipt to offer: the form closes as after any save, so the
      // income is never sent a second time.
      showSnackbar(savedWithoutReceiptText);
    }
    closeForm(values.context);
    return { saved: true, body: result.value.body };
  }

  /**
   * The receipt dialog of a saved income. Resolves once the dialog has closed, the finance log
   * has been reloaded and the form has closed.
   */
  async downloadPDF(context: RouteEntry | null, fromPay: string, id: string): Promise<void> {
    const finance = locator.put(KelolaKeuanganController);
    const reload = async () => {
      const projectId = Configuration.currentProjectId;
      await finance.getRingkasanPengeluaran(projectId);
      await finance.getKelolaKeuangan(projectId);
    };
    const { ReceiptDialog } = await import('@/widget/receipt_dialog');
    await nav().showDialog(createElement(ReceiptDialog, { fromPay, id, projectId: Configuration.currentProjectId, reload }), { name: 'receipt' });
    await reload();
    closeForm(context);
  }

  /** The current project's totals; a failure is told in a red snack bar. */
  async getListTransaction(_context?: RouteEntry | null): Promise<boolean> {
    const projectId = Configuration.currentProjectId;
    const result = await this.totals.load(() => financeApi.transactionTotals(projectId), { key: projectId, failText: reasonText });
    if (!result) return false; // a later load decides
    void EasyLoading.dismiss();
    if (result.kind === 'ok') return true;
    redSnackbar(reasonText(result));
    return false;
  }

  /** Deletes one transaction; a failure is told in a red snack bar. */
  async deleteTransaction(_context: RouteEntry | null | undefined, id: string): Promise<boolean> {
    void EasyLoading.show('Menghapus Transaksi', { dismissOnTap: true });
    const result = await financeApi.deleteTransaction(id);
    void EasyLoading.dismiss();
    if (result.kind === 'ok') return true;
    redSnackbar(reasonText(result));
    return false;
  }

  /** Lowers the running total by the amount of a row about to be removed. */
  kalkulasiMaterial(amount: number): void {
    this.materialTotal = this.materialTotal - amount;
  }

  /** Adds a pending material row; its amount joins the running total. */
  addMaterialRow(row: MaterialRow): void {
    this.materialTotal = this.materialTotal + wholeAmount(row.outcome);
    this.materialRows = [...this.materialRows, row];
  }

  /** Removes the pending row at `index`; its amount leaves the running total. */
  removeMaterialRow(index: number): void {
    const row = this.materialRows[index] as MaterialRow | undefined;
    if (!row) return;
    this.kalkulasiMaterial(wholeAmount(row.outcome));
    this.materialRows = this.materialRows.filter((_, i) => i !== index);
  }

  /** Empties the pending rows and their total. */
  clearMaterialRows(): void {
    this.materialRows = [];
    this.materialTotal = 0;
  }

  /**
   * Sends the pending rows one after another, in their order, each awaited before the next; a
   * failed row does not stop the others. Only the last row's save closes the form. The rows that
   * were saved leave the list; a row that failed stays pending, so it is neither lost nor sent twice.
   */
  async saveMaterialRows(context: RouteEntry | null): Promise<TransaksiResult[]> {
    const rows = [...this.materialRows] as MaterialRow[];
    const results: TransaksiResult[] = [];
    for (const [i, row] of rows.entries()) {
      results.push(
        await this.transaksi(row.transaction_date, 'Material', {
          payStore: row.payment_store,
          materialId: row.material_id,
          brand: row.brand,
          qty: Configuration.plainQuantity(row.qty),
          ouCome: row.outcome,
          context: i === rows.length - 1 ? context : null,
        }),
      );
    }
    action(() => {
      const failed = rows.filter((_, i) => !results[i].saved);
      this.materialRows = failed;
      this.materialTotal = failed.reduce((total, row) => total + wholeAmount(row.outcome), 0);
    })();
    return results;
  }

  // ---------------------------------------------------------------- loyalty purchases
  // The purchase lists and the selected purchase's detail. Each list is one load keyed by what
  // it was asked for (the user, the project, the purchase), so a screen never takes another
  // user's, project's or purchase's rows for its own, and a late answer to an earlier ask is
  // dropped. The public fields keep what the last successful load stored.

  /** The user's purchases; keyed by the user id. */
  readonly loyaltyLoad = new Loadable<LoyaltyRow[]>();
  /** One project's purchases; keyed by the project id. */
  readonly projectLoyaltyLoad = new Loadable<LoyaltyRow[]>();
  /** The selected purchase's detail; keyed by the purchase id. */
  readonly loyaltyDetailLoad = new Loadable<loyaltyApi.LoyaltyDetail>();

  /** The purchase the next purchase screen shows. */
  selectLoyalty(id: string): void {
    this.selectedLoyaltyId = id;
  }

  /** All purchases of the user, by status. */
  async getLoyalty(userId: string): Promise<void> {
    const result = await this.loyaltyLoad.load(() => loyaltyApi.loyaltyPurchases(userId), {
      key: userId,
      clear: this.loyaltyLoad.key !== userId,
      failText: reasonText,
      onValue: (rows) => {
        this.loyaltyList = rows;
      },
    });
    if (result && result.kind !== 'ok') log('getLoyalty', result);
  }

  /** The user's purchases for one project, newest first. */
  async getLoyaltyProject(userId: string, projectId: string): Promise<void> {
    const result = await this.projectLoyaltyLoad.load(() => loyaltyApi.loyaltyProjectPurchases(userId, projectId), {
      key: projectId,
      clear: this.projectLoyaltyLoad.key !== projectId,
      failText: reasonText,
      onValue: (rows) => {
        this.projectLoyaltyList = rows;
      },
    });
    if (!result || result.kind === 'ok') return;
    log('getLoyaltyProject', result);
    // A list that could not be read is not shown in part.
    if (result.kind === 'bad-data') this.clearProjectList();
  }

  /** The detail of one purchase; its rows are emptied first. */
  async getLoyaltyDetail(id: string): Promise<void> {
    this.clearDetailRows();
    const result = await this.loyaltyDetailLoad.load(() => loyaltyApi.loyaltyPurchaseDetail(id), {
      key: id,
      clear: true,
      failText: reasonText,
      onValue: (detail) => {
        this.loyaltyDetailRows = detail.rows;
        this.revisionFlag = detail.isRevision;
        this.rejectionNote = detail.noteRejected;
        this.loyaltyStatus = detail.status;
      },
    });
    if (result && result.kind !== 'ok') log('getLoyaltyDetail', result);
  }

  /** The detail of `id` once it has loaded, else undefined. */
  loyaltyDetailOf(id: string): loyaltyApi.LoyaltyDetail | undefined {
    return this.loyaltyDetailLoad.isOk ? this.loyaltyDetailLoad.valueFor(id) : undefined;
  }

  /** Drops one row of the selected purchase before it is recorded. */
  removeLoyaltyDetailRow(row: LoyaltyRow): void {
    this.loyaltyDetailRows = this.loyaltyDetailRows.filter((r) => r !== row);
  }

  /**
   * Sends the proof photo of a purchase, twice in one form ("file[0]" and "file[1]"), each under
   * its own random name. The text form of the answer's "data" on success; undefined on any
   * failure, which has been shown.
   */
  async loyaltyUpload(id: string, photo: Blob): Promise<string | undefined> {
    try {
      const names = locator.put(ProjectController);
      const form = new MultipartForm().appendFile('file[0]', photo, names.getRandomString()).appendFile('file[1]', photo, names.getRandomString());
      const result = await loyaltyApi.uploadLoyaltyProof(id, form);
      return succeeded(result, 'Upload bukti pembelian gagal');
    } catch (error) {
      log('loyaltyUpload', error);
      showErrorSnackbar('Upload bukti pembelian gagal');
      return undefined;
    } finally {
      // The progress overlay closes itself only at 100 %: a failed upload must not leave it up.
      void EasyLoading.dismiss();
    }
  }

  /**
   * Records the selected purchase's rows, as corrected, into its project's finance log. Typed
   * prices are sent as plain numbers, like every other typed amount. The text form of the
   * answer's "data" on success; undefined on a failure, which has been shown.
   */
  async kelolaKeuangan(id: string): Promise<string | undefined> {
    // Nothing to record is no recording: it is told, not sent.
    if (this.loyaltyDetailRows.length === 0) {
      showErrorSnackbar(nothingToRecordText);
      return undefined;
    }
    const rows = this.loyaltyDetailRows.map((row) => (typeof row.total_price === 'string' ? { ...row, total_price: Configuration.inputformattertoString(row.total_price) } : row));
    const result = await loyaltyApi.recordLoyaltyPurchase(id, rows);
    return succeeded(result, 'Transaksi gagal dicatat');
  }

  private clearProjectList = action(() => {
    this.projectLoyaltyList = [];
  });

  private clearDetailRows = action(() => {
    this.loyaltyDetailRows = [];
  });
}

/** A pending material row of the add-transaction form; every value is text. */
export interface MaterialRow {
  transaction_date: string;
  payment_store: string;
  /** Shown in the pending list, never sent. */
  name_material: string;
  material_id: string;
  brand: string;
  qty: string;
  /** The amount without separators. */
  outcome: string;
}

/** The named values of a save; texts are passed as typed (amounts with their separators). */
export interface TransactionValues {
  brand?: string;
  /** The screen the save was started from; a save closes it. */
  context?: RouteEntry | null;
  description?: string;
  fromPay?: string;
  income?: string;
  materialId?: string;
  materialName?: string;
  ouCome?: string;
  payStore?: string;
  qty?: string;
}

export type TransaksiResult = { saved: true; body: unknown } | { saved: false; error: string };

export const nothingToRecordText = 'Tidak ada material untuk dicatat. Batalkan lalu buka kembali untuk memuat ulang materialnya.';

export const savedWithoutReceiptText = 'Transaksi berhasil disimpan, tetapi tanda terimanya belum tersedia.';

/** A typed amount as sent: the thousands dots removed, the decimal comma made a point. */
const cleanAmount = (text: string | undefined) => Configuration.inputformattertoString(text ?? '');

/** A row's amount as a whole number (0 when it is none). */
function wholeAmount(text: string): number {
  try {
    return Configuration.inputformattertoInt(text);
  } catch {
    return 0;
  }
}

/** A material purchase's body; the fields keep the order the backend has always been sent. */
function materialBody(date: string, v: TransactionValues, material: Record<string, string>, outcome: string): financeApi.TransactionBody {
  return {
    material_category_name: 'Material',
    transaction_date: date,
    payment_store: v.payStore ?? '',
    ...material,
    brand: v.brand ?? '',
    // A typed quantity goes as a plain number ("010" as 10, "1,5" as 1.5).
    qty: Configuration.plainQuantity(v.qty ?? ''),
    outcome,
  };
}

/** The body of a saved transaction, by category (compared exactly); every value is text. */
export function transactionBody(date: string, category: string, v: TransactionValues): financeApi.TransactionBody {
  const outcome = cleanAmount(v.ouCome);
  const income = cleanAmount(v.income);
  switch (category) {
    case 'Upah':
    case 'Lainnya':
      return { material_category_name: category, transaction_date: date, description: v.description ?? '', outcome };
    case 'Material':
      // A listed material goes by its id, one the user adds by its name.
      return materialBody(date, v, { material_id: v.materialId ?? '' }, outcome);
    case 'Tambah Material':
      return materialBody(date, v, { material_name: v.materialName ?? '' }, outcome);
    default:
      return { transaction_date: date, description: v.description ?? '', income, payment_from: v.fromPay ?? '' };
  }
}

/** One step back from the form, only while the form is the top entry. */
function closeForm(context: RouteEntry | null | undefined): void {
  if (context) nav().popEntry(context);
}

/** The answer's text when the send succeeded; else the failure is shown and undefined given. */
function succeeded(result: Awaited<ReturnType<typeof loyaltyApi.recordLoyaltyPurchase>>, failure: string): string | undefined {
  if (result.kind === 'ok' && result.value !== '') return result.value;
  log(failure, result);
  // The sending carriers give no answer for a refusal too: only a refusal in hand has a reason.
  const reason = result.kind === 'refused' && result.message !== 'null' ? result.message : '';
  showErrorSnackbar(reason ? `${failure}: ${reason}` : failure);
  return undefined;
}

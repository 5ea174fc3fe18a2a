// Money of the user's projects: the income and outcome over all of them; a running project's
// finance log (totals and transactions), the expense summary, the materials it needs, and its
// material purchases with the needed-against-bought summary; saving and deleting transactions,
// and the finance log's PDF documents.
import { settings } from '@/config/settings';
import { IncomeOutcomeModel } from '@/model/income_outcome_model';
import { MaterialPriceModel, MaterialPriceModelSummary } from '@/model/material_transaction_model';
import { asObject, isJsonObject, readArray, textOf } from '@/model/strict_json';
import { TransactionModels } from '@/model/transaction_models';
import type { ApiResponse } from '@/utils/rest_api';
import { call, dataOf, enc, messageSuccess, nothing } from './endpoint';

/**
 * Income, outcome and total of every project. The status is not tested: any answer that
 * carries the three figures under "data" counts.
 */
export const incomeOutcomeSummary = () =>
  call({
    name: 'getIncomeOutCome',
    send: (api) => api.globalGet('fo/user/income-outcome/summary?all=true'),
    ok: () => true,
    read: (body) => IncomeOutcomeModel.fromJson(asObject(body, 'income-outcome answer').data),
  });

/** A transaction, summary row or material, kept as the backend's map. */
export type FinanceRow = Record<string, any>;

/** The finance log: the totals as the backend's decimal text, and the transactions in its order. */
export interface FinanceLog {
  totalIncome: string;
  totalOutcome: string;
  balance: string;
  transactions: FinanceRow[];
}

const projectPath = (projectId: string) => 'fo/project/' + enc(projectId);

const rows = (value: unknown, what: string): FinanceRow[] => readArray(value, (row) => asObject(row, what) as FinanceRow, what);

const transactionsOf = (body: unknown) => rows(asObject(dataOf(body), 'finance log').transaction, 'transaction');

/** Totals and transactions of the project's finance log. */
export const financeLog = (projectId: string) =>
  call({
    name: 'getKelolaKeuangan',
    send: (api) => api.getKelolaKeuangan(projectPath(projectId) + '/transaction'),
    ok: messageSuccess,
    read: (body): FinanceLog => {
      const data = asObject(dataOf(body), 'finance log');
      return {
        totalIncome: textOf(data.total_incomes),
        totalOutcome: textOf(data.total_outcomes),
        balance: textOf(data.saldo),
        transactions: rows(data.transaction, 'transaction'),
      };
    },
  });

/** The transactions between two days ("yyyy-MM-dd"), both included. */
export const financeLogByDate = (projectId: string, fromDate: string, toDate: string) =>
  call({
    name: 'getListTransaksiByDate',
    send: (api) => api.getRingkasanPengeluran(`${projectPath(projectId)}/transaction?from_date=${enc(fromDate)}&to_date=${enc(toDate)}`),
    ok: messageSuccess,
    read: transactionsOf,
  });

/** Planned against actual spending: material, wages, other and the total, in that order. */
export const expenseSummary = (projectId: string) =>
  call({
    name: 'getRingkasanPengeluaran',
    send: (api) => api.getRingkasanPengeluran(projectPath(projectId) + '/outcome/summary'),
    ok: messageSuccess,
    read: (body) => rows(dataOf(body), 'summary row'),
  });

/** The materials the project needs ("id", "name", "unit_code"), offered by the add-transaction form. */
export const neededMaterials = (projectId: string) =>
  call({
    name: 'getMaterial',
    send: (api) => api.getMaterial('fo/project/material/needed/' + enc(projectId)),
    ok: messageSuccess,
    read: (body) => rows(dataOf(body), 'material'),
  });

/** The project's material purchases recorded in its finance log. */
export const materialTransactions = (projectId: string) =>
  call({
    name: 'getListTransaction',
    send: (api) => api.dynamicGet(projectPath(projectId) + '/transaction?material=true'),
    read: (body) => readArray(asObject(dataOf(body), 'material purchases').transaction, MaterialPriceModel.fromJson, 'material purchases'),
  });

/** Needed against purchased material, per material, and the other purchases. */
export interface MaterialSummary {
  material: MaterialPriceModelSummary[];
  other: MaterialPriceModelSummary[];
}

export const materialSummary = (projectId: string) =>
  call({
    name: 'getMaterialSummary',
    send: (api) => api.dynamicGet('fo/project/material/needed/' + enc(projectId) + '/summary'),
    read: (body): MaterialSummary => {
      const data = asObject(dataOf(body), 'material summary');
      return {
        material: readArray(data.material, MaterialPriceModelSummary.fromJson, 'material summary'),
        other: readArray(data.other, MaterialPriceModelSummary.fromJson, 'other summary'),
      };
    },
  });

/** Where the material purchases are rendered as PDF. */
export const materialRecordsPdfUrl = (projectId: string) =>
  `${settings.apiBaseUrl}/${projectPath(projectId)}/transaction?material=true&pdf=true`;

// ---- Finance-log transactions: saving, deleting, the totals and the PDF documents ----

/** A transaction as it is sent: every value is text. */
export type TransactionBody = Record<string, string>;

/** What a saved transaction's answer tells: its body, and the receipt id of a saved income. */
export interface SavedTransaction {
  body: unknown;
  /** "data" → "id" of the answer; null when the answer has none. */
  receiptId: string | null;
}

function isAnswer(value: unknown): value is ApiResponse {
  return isJsonObject(value) && typeof value.status === 'number' && 'data' in value && isJsonObject(value.headers);
}

/**
 * The transaction carrier gives the body of a success and the failure's answer (or nothing)
 * otherwise, after showing its own error dialog.
 */
function asAnswer(out: unknown): ApiResponse | null {
  if (out === null || out === undefined) return null;
  if (isAnswer(out)) return out;
  return { status: 200, data: out, headers: {} };
}

function receiptIdOf(body: unknown): string | null {
  const data = dataOf(body);
  const id = isJsonObject(data) ? data.id : undefined;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number') return String(id);
  return null;
}

/** Saves one transaction of the project; every body handed back as a success counts as saved. */
export const saveTransaction = (projectId: string, body: TransactionBody) =>
  call<SavedTransaction>({
    name: 'transaksi',
    send: async (api) => asAnswer(await api.transaksi(body, projectPath(projectId) + '/transaction')),
    read: (answer) => ({ body: answer, receiptId: receiptIdOf(answer) }),
  });

/** Deletes one transaction for good. */
export const deleteTransaction = (transactionId: string) =>
  call({
    name: 'deleteTransaction',
    send: (api) => api.deleteMethod('fo/project/transaction/' + enc(transactionId)),
    read: nothing,
  });

/** The income, outcome and balance of the project's finance log. */
export const transactionTotals = (projectId: string) =>
  call({
    name: 'getListTransaction',
    send: (api) => api.dynamicGet(projectPath(projectId) + '/transaction'),
    read: (body) => TransactionModels.fromJson(dataOf(body)),
  });

/** The receipt of one saved income, as PDF. */
export const receiptPdfUrl = (transactionId: string) => `${settings.apiBaseUrl}/fo/project/transaction/${enc(transactionId)}?pdf=true`;

/** The project's whole finance log, as PDF. */
export const financeLogPdfUrl = (projectId: string) => `${settings.apiBaseUrl}/${projectPath(projectId)}/transaction?pdf=true`;

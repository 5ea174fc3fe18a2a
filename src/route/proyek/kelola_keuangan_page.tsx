// The finance log of the current project: its totals, its transactions with a date filter and
// sliding actions (delete, receipt), the way to the add-transaction form, the whole log as PDF
// and the expense summary. Opened read-only from a finished project.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { financeLogPdfUrl, receiptPdfUrl } from '@/api/finance';
import { Configuration } from '@/config/configuration';
import { colors, fontSizes, radii } from '@/config/theme';
import { KelolaKeuanganController, type JsonRow } from '@/controller/kelola_keuangan_controller';
import { TransaksiController } from '@/controller/transaksi_controller';
import { requestStoragePermission } from '@/platform/file_store';
import { ProjectBottomBar } from '@/utils/bottom_navigation_bar';
import { financeLogFilePath, receiptFilePath } from '@/utils/finance_files';
import { Helper } from '@/utils/helper';
import { EasyLoading } from '@/utils/loading';
import { locator } from '@/utils/locator';
import { nav, useEntry, useRouteArgs } from '@/utils/navigator';
import { useSendGuard, type SendGuard } from '@/utils/send_once';
import { showSnackbar } from '@/utils/snackbar';
import { AssetImage } from '@/widget/asset_image';
import { showDatePicker } from '@/widget/date_picker';
import { GeneralButton } from '@/widget/general_button';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { SideScrollRegion } from '@/widget/scroll_region';
import { Spacing } from '@/widget/spacing';
import { SwipeActionRow, type SwipeAction } from '@/widget/swipe_action_row';
import { longDay, rupiahText, wholeOf, ymd } from './finance_format';
import { ProjectHeader } from './project_header';

export const filterFailedText = 'Transaksi pada rentang tanggal itu belum dapat dimuat.';

const filterBounds = { firstDate: new Date(2000, 0, 1), lastDate: new Date(2101, 0, 1) } as const;

const heading = (text: string) => <div style={{ fontSize: fontSizes.lg, fontWeight: 700, margin: '20px 0 10px' }}>{text}</div>;

/** A total of the log: "Rp. " and the amount, when the backend's text is a whole number. */
function totalText(text: string): string {
  const n = wholeOf(text);
  return 'Rp. ' + (n === null ? '-' : Configuration.convertToIdr(n));
}

const Totals = observer(function Totals({ finance }: { finance: KelolaKeuanganController }) {
  const balance = wholeOf(finance.balance);
  return (
    <div data-testid="finance-totals" style={{ border: `1px solid ${colors.border}`, borderRadius: radii.md, padding: 16 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
        <div>
          <div style={{ fontSize: fontSizes.sm, color: colors.grey }}>Uang Masuk</div>
          <div data-testid="total-income" style={{ fontWeight: 700, color: colors.greenText }}>
            {totalText(finance.totalIncome)}
          </div>
        </div>
        <div style={{ textAlign: 'right' }}>
          <div style={{ fontSize: fontSizes.sm, color: colors.grey }}>Uang Keluar</div>
          <div data-testid="total-outcome" style={{ fontWeight: 700, color: colors.redText }}>
            {totalText(finance.totalOutcome)}
          </div>
        </div>
      </div>
      <div style={{ height: 1, background: colors.divider, margin: '12px 0' }} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={{ fontWeight: 700 }}>Saldo</span>
        <span data-testid="balance" data-negative={balance !== null && balance < 0} style={{ fontWeight: 700, color: balance !== null && balance < 0 ? colors.redText : colors.greenText }}>
          {totalText(finance.balance)}
        </span>
      </div>
    </div>
  );
});

function TransactionRow({ row }: { row: JsonRow }) {
  const grey = { color: colors.grey, fontSize: fontSizes.sm } as const;
  const income = typeof row.payment_type_label === 'string' && row.payment_type_label.toLowerCase() === 'uang masuk';
  return (
    <div data-transaction style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '12px 4px', borderBottom: `1px solid ${colors.divider}` }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <span style={{ maxWidth: '50vw', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontWeight: 700 }}>{String(row.title ?? '')}</span>
        <span style={grey}>{String(row.material_category_name ?? '')}</span>
        <span style={grey}>{String(row.payment_from ?? '')}</span>
        <span style={grey}>{longDay(row.transaction_date)}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: '0 0 auto' }}>
        <span style={{ fontWeight: 700 }}>{rupiahText(row.amount)}</span>
        <span style={{ fontSize: fontSizes.xs, color: income ? colors.greenText : colors.redText }}>{String(row.payment_type_label ?? '')}</span>
      </div>
    </div>
  );
}

interface RowsProps {
  rows: JsonRow[];
  readOnly: boolean;
  onDelete: (row: JsonRow) => void;
  onReceipt: (row: JsonRow) => void;
}

function SlidingRows({ rows, readOnly, onDelete, onReceipt }: RowsProps) {
  return (
    <>
      {rows.map((row, i) => {
        const actions: SwipeAction[] = [{ label: 'Hapus', icon: <DeleteIcon aria-hidden />, color: colors.error, onPressed: () => onDelete(row) }];
        // An expense has no receipt.
        if (row.payment_type_label !== 'Uang Keluar') {
          actions.push({ label: 'Unduh', icon: <PictureAsPdfIcon aria-hidden />, color: colors.primary, onPressed: () => onReceipt(row) });
        }
        return (
          <SwipeActionRow key={String(row.id ?? i)} actions={actions} enabled={!readOnly}>
            <TransactionRow row={row} />
          </SwipeActionRow>
        );
      })}
    </>
  );
}

const Transactions = observer(function Transactions({ finance, showAll, ...rest }: Omit<RowsProps, 'rows'> & { finance: KelolaKeuanganController; showAll: boolean }) {
  const list = finance.transactionList;
  if (list.length === 0) return <div style={{ textAlign: 'center', padding: '16px 0', color: colors.grey }}>Data kosong</div>;
  return (
    <div data-testid="transactions">
      <SlidingRows rows={list.slice(0, 1)} {...rest} />
      {showAll && <SlidingRows rows={list.slice(1)} {...rest} />}
    </div>
  );
});

const summaryLabels = ['Material', 'Upah', 'Lainnya', 'Total'];

function SummaryCell({ value, signed }: { value: unknown; signed?: boolean }) {
  const missing = value === undefined || value === null;
  const negative = typeof value === 'number' && value < 0;
  return (
    <td style={{ padding: '8px 12px', textAlign: 'right', whiteSpace: 'nowrap', color: signed && negative ? colors.redText : colors.black }}>
      {missing ? (signed ? '-' : '0') : rupiahText(value)}
    </td>
  );
}

const ExpenseSummary = observer(function ExpenseSummary({ finance }: { finance: KelolaKeuanganController }) {
  const rows = finance.expenseSummaryList;
  if (rows.length === 0) return <div style={{ textAlign: 'center', padding: '16px 0', color: colors.grey }}>Data Ringaksan Kosong !</div>;
  const th = { padding: '8px 12px', textAlign: 'left', whiteSpace: 'nowrap', background: colors.surface } as const;
  return (
    <SideScrollRegion label="Ringkasan Pengeluaran">
      <table data-testid="expense-summary" style={{ borderCollapse: 'collapse', fontSize: fontSizes.body, minWidth: '100%' }}>
        <thead>
          <tr>
            <th style={th}>Jenis</th>
            <th style={th}>Rencana (Rp)</th>
            <th style={th}>Realisasi (Rp)</th>
            <th style={th}>Selisih (Rp)</th>
          </tr>
        </thead>
        <tbody>
          {rows.slice(0, 4).map((row, i) => (
            <tr key={i} style={{ borderTop: `1px solid ${colors.divider}` }}>
              <td style={{ padding: '8px 12px', fontWeight: i === 3 ? 700 : 400 }}>{summaryLabels[i]}</td>
              <SummaryCell value={row.plan} />
              <SummaryCell value={row.actual} />
              <SummaryCell value={row.difference} signed />
            </tr>
          ))}
        </tbody>
      </table>
    </SideScrollRegion>
  );
});

function DateButton({ text, onTap, label }: { text: string; onTap: () => void; label: string }) {
  return (
    <ButtonBase onClick={onTap} aria-label={label} sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontFamily: 'inherit', fontSize: fontSizes.sm, padding: '4px', minHeight: 44 }}>
      <AssetImage path="assets/images/calendar.png" width={18} height={18} />
      <span>{text}</span>
    </ButtonBase>
  );
}

/** Reloads the summary and then the log, then takes the overlay down. */
async function reloadLog(finance: KelolaKeuanganController, projectId: string): Promise<void> {
  await finance.getRingkasanPengeluaran(projectId);
  await finance.getKelolaKeuangan(projectId);
  void EasyLoading.dismiss();
}

function useFinanceActions(finance: KelolaKeuanganController, projectId: string, guard: SendGuard) {
  const entry = useEntry();
  const transaksi = locator.put(TransaksiController);
  const onDelete = (row: JsonRow) =>
    void guard.run(async () => {
      if (await transaksi.deleteTransaction(entry, String(row.id))) await reloadLog(finance, projectId);
    }, `delete-${String(row.id)}`);
  const onReceipt = (row: JsonRow) =>
    void guard.run(async () => {
      await requestStoragePermission();
      await Helper.download(receiptPdfUrl(String(row.id)), receiptFilePath(row.payment_from as string | null, projectId));
    }, `receipt-${String(row.id)}`);
  const downloadLog = () =>
    void guard.run(async () => {
      await requestStoragePermission();
      await Helper.download(financeLogPdfUrl(projectId), financeLogFilePath(projectId));
    }, 'log-pdf');
  const addTransaction = () =>
    void guard.run(async () => {
      void finance.getMaterial(projectId);
      await nav().pushNamed('/TambahTransaksi');
      await reloadLog(finance, projectId);
    }, 'add');
  return { onDelete, onReceipt, downloadLog, addTransaction };
}

export const KelolaKeuanganPage = observer(function KelolaKeuanganPage() {
  const args = useRouteArgs();
  const readOnly = Object.prototype.hasOwnProperty.call(args, 'state');
  const [finance] = useState(() => locator.put(KelolaKeuanganController));
  // The project whose log the opener loaded.
  const [projectId] = useState(() => Configuration.currentProjectId);
  const [showAll, setShowAll] = useState(false);
  const [opened] = useState(() => new Date());
  const [fromDate, setFromDate] = useState(opened);
  const [toDate, setToDate] = useState(opened);
  const [fromDateText, setFromDateText] = useState('Tanggal Dari');
  const [toDateText, setToDateText] = useState('Tanggal Sampai');
  const guard = useSendGuard();
  const actions = useFinanceActions(finance, projectId, guard);

  const selectDate = async () => {
    const picked = await showDatePicker({ ...filterBounds, initialDate: fromDate });
    if (!picked) return;
    setFromDate(picked);
    setFromDateText(longDay(ymd(picked)));
  };
  const selectDate2 = () =>
    void guard.run(async () => {
      const picked = await showDatePicker({ ...filterBounds, initialDate: toDate });
      if (!picked) return;
      const result = await finance.getListTransaksiByDate(projectId, ymd(fromDate), ymd(picked));
      // The rows stay as they were: say so, rather than let them pass for the filtered ones.
      if (result && result.kind !== 'ok') showSnackbar(filterFailedText, { background: colors.error, color: colors.white });
      setToDate(picked);
      setToDateText(longDay(ymd(picked)));
    }, 'filter');

  return (
    <Scaffold appBar={<TitleBar title="Kelola Keuangan" />} bottomNavigationBar={<ProjectBottomBar />}>
      <div style={{ padding: 20 }} data-readonly={readOnly}>
        <ProjectHeader name={finance.projectName} />
        <Totals finance={finance} />
        {heading('Riwayat Transaksi')}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <DateButton text={fromDateText} onTap={() => void selectDate()} label="Tanggal Dari" />
          <DateButton text={toDateText} onTap={selectDate2} label="Tanggal Sampai" />
        </div>
        <Transactions finance={finance} showAll={showAll} readOnly={readOnly} onDelete={actions.onDelete} onReceipt={actions.onReceipt} />
        <ButtonBase onClick={() => setShowAll(!showAll)} sx={{ display: 'block', margin: '12px auto', color: colors.primary, fontFamily: 'inherit', fontSize: fontSizes.body, fontWeight: 700 }}>
          {showAll ? 'Tutup Seluruh Riwayat Transaksi' : 'Lihat Seluruh Riwayat Transaksi'}
        </ButtonBase>
        <GeneralButton
          onPressed={readOnly ? () => {} : actions.addTransaction}
          title={
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
              <AddIcon aria-hidden /> Catatan Transaksi
            </span>
          }
          color={readOnly ? colors.greyText : colors.primary}
          elevation={4}
          height={45}
          fullWidth
        />
        <Spacing height={12} />
        <GeneralButton onPressed={actions.downloadLog} title="Unduh PDF" elevation={4} height={45} fullWidth />
        {heading('Ringkasan Pengeluaran')}
        <ExpenseSummary finance={finance} />
      </div>
    </Scaffold>
  );
});

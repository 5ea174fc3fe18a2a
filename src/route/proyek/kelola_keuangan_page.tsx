// The finance log of the current project: its totals, its transactions with a date filter and
// sliding actions (delete, receipt), the way to the add-transaction form, the whole log as PDF
// and the expense summary. Opened read-only from a finished project.
import { memo, useState, type ReactNode } from 'react';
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
import type { Loadable } from '@/utils/loadable';
import { locator } from '@/utils/locator';
import { nav, useEntry, useRouteArgs } from '@/utils/navigator';
import { useSendGuard, type SendGuard } from '@/utils/send_once';
import { showSnackbar } from '@/utils/snackbar';
import { useSteady } from '@/utils/use_latest';
import { AssetImage } from '@/widget/asset_image';
import { showDatePicker } from '@/widget/date_picker';
import { Form } from '@/widget/form';
import { GeneralButton } from '@/widget/general_button';
import { LoadableView } from '@/widget/loadable_view';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { SideScrollRegion } from '@/widget/scroll_region';
import { Spacing } from '@/widget/spacing';
import { SwipeActionRow, type SwipeAction } from '@/widget/swipe_action_row';
import { WindowedList } from '@/widget/windowed_list';
import { longDay, rupiahText, wholeOf, ymd } from './finance_format';
import { ProjectHeader } from './project_header';

/**
 * Snack bar text for a date filter whose load came back with a kind other than 'ok'. selectDate2
 * shows it, and the list on screen is left alone.
 */
export const filterFailedText = 'Transaksi pada rentang tanggal itu belum dapat dimuat.';

/**
 * Both pickers spread these bounds. Months count from 0 in the Date constructor, so the range runs
 * from 1 January 2000 to 1 January 2101 in local time.
 */
const filterBounds = { firstDate: new Date(2000, 0, 1), lastDate: new Date(2101, 0, 1) } as const;

/**
 * Called as a plain function and not mounted as a component, so its div sits directly in the
 * caller's tree and has no state or identity of its own.
 */
const heading = (text: string) => <div style={{ fontSize: fontSizes.lg, fontWeight: 700, margin: '20px 0 10px' }}>{text}</div>;

/** A total of the log: "Rp. " and the amount, when the backend's text is a whole number. */
function totalText(text: string): string {
  // The test is against null and not for falsiness: an amount of 0 is still formatted as money,
  // while a text that wholeOf cannot read gives "Rp. -". An unknown total therefore does not look
  // like an empty one.
  const n = wholeOf(text);
  return 'Rp. ' + (n === null ? '-' : Configuration.convertToIdr(n));
}

/**
 * Reads the three amounts from the controller during its own draw, so as an observer it can follow
 * them without the page passing new props. Saldo is red only below zero: -5000 is red and sets
 * data-negative, while 0 and an unreadable balance stay green.
 */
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

// The rows are a few plain elements styled by one sheet: a long log draws a screenful of them
// at a time, and each must cost next to nothing to draw.
const rowCss = `
.finance-row { display: flex; justify-content: space-between; gap: 12px; padding: 12px 4px; border-bottom: 1px solid ${colors.divider}; }
.finance-row__left { display: flex; flex-direction: column; gap: 2px; min-width: 0; }
.finance-row__title { max-width: 50vw; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; font-weight: 700; }
.finance-row__grey { color: ${colors.grey}; font-size: ${fontSizes.sm}; }
.finance-row__right { display: flex; flex-direction: column; align-items: flex-end; flex: 0 0 auto; }
.finance-row__amount { font-weight: 700; }
.finance-row__type { font-size: ${fontSizes.xs}; color: ${colors.redText}; }
.finance-row__type--in { color: ${colors.greenText}; }
`;

/**
 * React hoists a style element that has href and precedence into the document head and keeps one
 * copy per href. Transactions can therefore place it beside the list on each draw. The href must
 * stay unique to this CSS, because a second sheet under the same name would be taken for this one.
 */
const rowSheet = (
  <style href="sumbara-finance-row" precedence="default">
    {rowCss}
  </style>
);

/**
 * Missing fields become empty strings through ??, so a sparse row keeps its four lines on the left
 * instead of printing "undefined" or "null".
 */
function TransactionRow({ row }: { row: JsonRow }) {
  // The typeof check comes first because the row is untyped JSON and toLowerCase would throw on a
  // number or null. "UANG MASUK" counts as income too. A label that is not a string falls to the
  // red style. This flag decides the colour alone, not which actions the row offers.
  const income = typeof row.payment_type_label === 'string' && row.payment_type_label.toLowerCase() === 'uang masuk';
  return (
    <div data-transaction={String(row.id ?? '')} className="finance-row">
      <div className="finance-row__left">
        <span className="finance-row__title">{String(row.title ?? '')}</span>
        <span className="finance-row__grey">{String(row.material_category_name ?? '')}</span>
        <span className="finance-row__grey">{String(row.payment_from ?? '')}</span>
        <span className="finance-row__grey">{longDay(row.transaction_date)}</span>
      </div>
      <div className="finance-row__right">
        <span className="finance-row__amount">{rupiahText(row.amount)}</span>
        <span className={income ? 'finance-row__type finance-row__type--in' : 'finance-row__type'}>{String(row.payment_type_label ?? '')}</span>
      </div>
    </div>
  );
}

/**
 * What the page hands down through Transactions to each row. The two callbacks must keep their
 * identity between draws: SlidingRow is memoized with a shallow comparison of its props, so a
 * fresh function would redraw each mounted row.
 */
interface RowActions {
  readOnly: boolean;
  onDelete: (row: JsonRow) => void;
  onReceipt: (row: JsonRow) => void;
}

/**
 * Built once at module level, so the rows share the same element. Hidden from assistive
 * technology, since each action carries its own text label.
 */
const deleteIcon = <DeleteIcon aria-hidden />;
const receiptIcon = <PictureAsPdfIcon aria-hidden />;

// A row redraws only when its transaction changes, not when the list around it does.
const SlidingRow = memo(function SlidingRow({ row, readOnly, onDelete, onReceipt }: RowActions & { row: JsonRow }) {
  // The array is new on each draw of the row, which is cheap because memo keeps those draws rare.
  // Each onPressed closes over this row, so the page needs one handler for the whole list and not
  // one per transaction.
  const actions: SwipeAction[] = [{ label: 'Hapus', icon: deleteIcon, color: colors.error, onPressed: () => onDelete(row) }];
  // An expense has no receipt.
  if (row.payment_type_label !== 'Uang Keluar') {
    // Pushed after "Hapus", so the receipt comes second where it is offered; an expense is left
    // with the delete action alone.
    actions.push({ label: 'Unduh', icon: receiptIcon, color: colors.primary, onPressed: () => onReceipt(row) });
  }
  // Read-only mode goes through enabled while the actions are still passed, so the row has the
  // same structure in both modes.
  return (
    <SwipeActionRow actions={actions} enabled={!readOnly}>
      <TransactionRow row={row} />
    </SwipeActionRow>
  );
});

const emptyStyle = { textAlign: 'center', padding: '16px 0', color: colors.grey } as const;

/** A transaction row's height before it is drawn: four lines of text and the padding. */
const transactionRowHeight = 105;

/**
 * The rest pattern gathers readOnly, onDelete and onReceipt and spreads them onto each row. The
 * gathered object is new on every draw, but memo compares the single props, so the rows still
 * count as unchanged.
 */
const Transactions = observer(function Transactions({ finance, showAll, ...actions }: RowActions & { finance: KelolaKeuanganController; showAll: boolean }) {
  const list = finance.transactionList;
  // This return must come before the count below: a folded list asks for one row, and list[0]
  // would not exist in an empty log.
  if (list.length === 0) return <div style={emptyStyle}>Data kosong</div>;
  // The first transaction, and the others while they are asked for: drawn where they are seen.
  const count = showAll ? list.length : 1;
  // With 240 transactions the count is 1 while folded and 240 once unfolded. Rows are keyed by id,
  // so deleting one does not hand its place and state to the next. The index stands in only for a
  // row whose id is null or undefined.
  return (
    <>
      {rowSheet}
      <WindowedList
        items={list}
        count={count}
        rowHeight={transactionRowHeight}
        keyOf={(i) => String(list[i].id ?? i)}
        renderRow={(i) => <SlidingRow row={list[i]} {...actions} />}
        listProps={{ 'data-testid': 'transactions', 'aria-label': 'Riwayat Transaksi' }}
      />
    </>
  );
});

/** A load that failed: what did not come, why, and "Coba Lagi". */
function LoadFailed({ title, message, onRetry }: { title: string; message: string; onRetry: () => void }) {
  // The alert role lets a screen reader announce the failure when the panel appears, without the
  // focus moving to it.
  return (
    <div role="alert" style={{ textAlign: 'center', padding: '16px 0' }}>
      <div style={{ fontWeight: 700 }}>{title}</div>
      <div style={{ margin: '6px 0 12px', color: colors.grey }}>{message}</div>
      <GeneralButton onPressed={onRetry} title="Coba Lagi" elevation={1} height={40} />
    </div>
  );
}

/**
 * Matched to the rows by position, since no label is read from the data: rows[0] is drawn as
 * Material and rows[3] as Total. Reordering this list would put the wrong name beside the figures.
 */
const summaryLabels = ['Material', 'Upah', 'Lainnya', 'Total'];

/**
 * The signed variant is for the Selisih column. It shows a missing value as "-" and a negative
 * number in red; the plan and actual columns show "0" for a missing value and stay black.
 */
function SummaryCell({ value, signed }: { value: unknown; signed?: boolean }) {
  // Only undefined and null count as missing. A real 0 goes through rupiahText like any other
  // amount.
  const missing = value === undefined || value === null;
  // The typeof check keeps text out of the comparison, which would otherwise coerce it: the number
  // -500 is red in a signed cell, while a string is drawn black.
  const negative = typeof value === 'number' && value < 0;
  return (
    <td style={{ padding: '8px 12px', textAlign: 'right', whiteSpace: 'nowrap', color: signed && negative ? colors.redText : colors.black }}>
      {missing ? (signed ? '-' : '0') : rupiahText(value)}
    </td>
  );
}

/**
 * Draws at most four rows, one for each label. A fifth row from the backend is dropped, and with
 * fewer than four the later labels do not appear. Index 3 is set in bold as the total.
 */
function SummaryTable({ rows }: { rows: JsonRow[] }) {
  if (rows.length === 0) return <div style={{ textAlign: 'center', padding: '16px 0', color: colors.grey }}>Data Ringaksan Kosong !</div>;
  const th = { padding: '8px 12px', textAlign: 'left', whiteSpace: 'nowrap', background: colors.surface } as const;
  // The cells do not wrap, so the table can be wider than a phone; the region scrolls it sideways,
  // and minWidth stretches it when there is room to spare.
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
}

/**
 * A part of the page drawn from one load: its skeleton while it comes; a failed load is told as
 * such with "Coba Lagi", never as an empty log or table.
 */
function LoadedPart<T>({ of, projectId, lines, failedTitle, onRetry, children }: { of: Loadable<T>; projectId: string; lines: number; failedTitle: string; onRetry: () => void; children: (value: T) => ReactNode }) {
  // The message comes from the failed load, the title and the retry from the caller. The page
  // gives both of its parts the same retry, so "Coba Lagi" in either one reloads the summary and
  // the log together.
  return (
    <LoadableView of={of} forKey={projectId} loading={Form.loading(lines)} failed={(message) => <LoadFailed title={failedTitle} message={message} onRetry={onRetry} />}>
      {children}
    </LoadableView>
  );
}

/**
 * The aria-label takes the place of the inner text as the accessible name, so the button is called
 * by its role in the filter whatever day it shows. The minimum height of 44 keeps the small text
 * easy to tap.
 */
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
  // The two loads run one after the other: the log is requested once the summary has settled.
  // Dismissing last keeps the overlay from going while the second load is under way. The dismissal
  // is not awaited, so callers continue without it.
  await finance.getRingkasanPengeluaran(projectId);
  await finance.getKelolaKeuangan(projectId);
  void EasyLoading.dismiss();
}

/**
 * Gathers the page's server and file work, each task under its own guard key. Row keys contain the
 * id, so "delete-7" is distinct from "delete-8" and from "receipt-7", and work on one row is not
 * confused with work on another.
 */
function useFinanceActions(finance: KelolaKeuanganController, projectId: string, guard: SendGuard) {
  const entry = useEntry();
  const transaksi = locator.put(TransaksiController);
  // The row actions are the same on every draw, so that a redraw of the page passes over the rows.
  const onDelete = useSteady((row: JsonRow) =>
    void guard.run(async () => {
      // The log is reloaded only after a delete that reports success; otherwise the rows and
      // totals on screen are left as they are. The reload brings the totals up to date along with
      // the rows, so nothing is subtracted locally.
      if (await transaksi.deleteTransaction(entry, String(row.id))) await reloadLog(finance, projectId);
    }, `delete-${String(row.id)}`));
  const onReceipt = useSteady((row: JsonRow) =>
    void guard.run(async () => {
      // Awaited first, so that the permission request has been answered before the download starts
      // to write a file.
      await requestStoragePermission();
      await Helper.download(receiptPdfUrl(String(row.id)), receiptFilePath(row.payment_from as string | null, projectId));
    }, `receipt-${String(row.id)}`));
  // Takes the project id alone. A date filter on screen is not passed on, so it does not narrow
  // the document.
  const downloadLog = () =>
    void guard.run(async () => {
      await requestStoragePermission();
      await Helper.download(financeLogPdfUrl(projectId), financeLogFilePath(projectId));
    }, 'log-pdf');
  const addTransaction = () =>
    void guard.run(async () => {
      // Started but not awaited: the form opens at once while the materials load alongside. The
      // reload afterwards waits for the promise of pushNamed and runs whatever the form returned,
      // since that result is not read.
      void finance.getMaterial(projectId);
      await nav().pushNamed('/TambahTransaksi');
      await reloadLog(finance, projectId);
    }, 'add');
  // Shares reloadLog with the delete and add actions, so a retry refreshes the same two parts as
  // they do.
  const retry = () => void guard.run(() => reloadLog(finance, projectId), 'reload');
  return { onDelete, onReceipt, downloadLog, addTransaction, retry };
}

export const KelolaKeuanganPage = observer(function KelolaKeuanganPage() {
  const args = useRouteArgs();
  // The presence of the key decides, not its value: arguments of { state: false } open the page
  // read-only as well. Callers that want an editable page must leave the key out.
  const readOnly = Object.prototype.hasOwnProperty.call(args, 'state');
  // The initializer runs on mount only, so every later draw works with the same controller.
  const [finance] = useState(() => locator.put(KelolaKeuanganController));
  // The project whose log the opener loaded.
  const [projectId] = useState(() => Configuration.currentProjectId);
  const [showAll, setShowAll] = useState(false);
  // One moment, taken on mount, is the first value of both days. If the page is opened on 10 May
  // and only an end day of 12 May is picked, the request runs from 10 May to 12 May.
  const [opened] = useState(() => new Date());
  const [fromDate, setFromDate] = useState(opened);
  const [toDate, setToDate] = useState(opened);
  // A start day picked for the next filter, not applied yet.
  const [pendingFrom, setPendingFrom] = useState<Date | null>(null);
  // A single guard serves the row actions, the buttons and the date filter, told apart by their
  // keys.
  const guard = useSendGuard();
  const actions = useFinanceActions(finance, projectId, guard);
  // The labels name the days the rows are of, whatever loaded them last.
  const filter = finance.dateFilter;
  // The order of choice matters: a start day just picked wins over the loaded filter, and the
  // caption is left for when there is neither. With 1 to 31 May loaded and 5 May newly picked, the
  // left label says 5 May while the right one still says 31 May.
  const fromDateText = pendingFrom ? longDay(ymd(pendingFrom)) : filter ? longDay(filter.from) : 'Tanggal Dari';
  const toDateText = filter ? longDay(filter.to) : 'Tanggal Sampai';

  // Picking the start day loads nothing. It is kept in fromDate for the request and in pendingFrom
  // for the label, and takes effect when an end day is chosen. Cancelling the picker changes
  // neither.
  const selectDate = async () => {
    const picked = await showDatePicker({ ...filterBounds, initialDate: fromDate });
    if (!picked) return;
    setFromDate(picked);
    setPendingFrom(picked);
  };
  const selectDate2 = () =>
    void guard.run(async () => {
      // The picker opens inside the guarded task, so the key "filter" covers the choice of the day
      // as well as the request that follows it.
      const picked = await showDatePicker({ ...filterBounds, initialDate: toDate });
      if (!picked) return;
      const result = await finance.getListTransaksiByDate(projectId, ymd(fromDate), ymd(picked));
      // Set before the result is looked at, so the picker reopens on this day even after a failed
      // load. The label does not move with it, as it reads the controller's filter.
      setToDate(picked);
      if (!result) return; // a later load decides
      // The pending start is cleared only on success, when the controller's filter can name the
      // day. After a failure it stays on the label and in fromDate, ready for another try.
      if (result.kind === 'ok') setPendingFrom(null);
      // The rows stay as they were: say so, rather than let them pass for the filtered ones.
      else showSnackbar(filterFailedText, { background: colors.error, color: colors.white });
    }, 'filter');

  // Read-only mode turns off the row actions and gives the add button a grey colour and an empty
  // handler, while the date filter, the fold and the PDF stay usable. The two buttons stand
  // outside LoadedPart, so a failed log does not take them off the page.
  return (
    <Scaffold appBar={<TitleBar title="Kelola Keuangan" />} bottomNavigationBar={<ProjectBottomBar />}>
      <div style={{ padding: 20 }} data-readonly={readOnly}>
        <ProjectHeader name={finance.projectName} />
        {/* What needs the log: the totals, the rows and their date filter. "Data kosong" is for a log that has no rows. */}
        <LoadedPart of={finance.log} projectId={projectId} lines={3} failedTitle="Riwayat transaksi belum dapat dimuat" onRetry={actions.retry}>
          {() => (
            <>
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
            </>
          )}
        </LoadedPart>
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
        <LoadedPart of={finance.summary} projectId={projectId} lines={2} failedTitle="Ringkasan pengeluaran belum dapat dimuat" onRetry={actions.retry}>
          {(rows) => <SummaryTable rows={rows} />}
        </LoadedPart>
      </div>
    </Scaffold>
  );
});

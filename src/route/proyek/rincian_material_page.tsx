// The material purchases of the current project, with the way to the needed-against-bought
// summary and the purchases as a PDF document.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Configuration } from '@/config/configuration';
import { colors, fontSizes, radii } from '@/config/theme';
import { materialRecordsPdfUrl } from '@/api/finance';
import { TransactionMaterialNeeded } from '@/controller/transaction_material_needed';
import type { MaterialPriceModel } from '@/model/material_transaction_model';
import { publicDocumentsDir, requestStoragePermission } from '@/platform/file_store';
import { ProjectBottomBar } from '@/utils/bottom_navigation_bar';
import { Helper } from '@/utils/helper';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { nav, useEntry, useOnShown } from '@/utils/navigator';
import { useSendGuard } from '@/utils/send_once';
import { truncateTo } from '@/utils/string_extension';
import { AssetImage } from '@/widget/asset_image';
import { Form } from '@/widget/form';
import { GeneralButton, GeneralButtonOutline } from '@/widget/general_button';
import { LoadableView, loadFailurePanel } from '@/widget/loadable_view';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useScreenHeight } from '@/widget/screen_size';
import { Spacing } from '@/widget/spacing';
import { WindowedList } from '@/widget/windowed_list';
import { ProjectHeader } from './project_header';

/** Where the records PDF of a project is kept; the id is made safe to stand in a file name. */
export function materialRecordsPdfPath(projectId: string): string {
  // A character other than a letter, digit, underscore or hyphen becomes an underscore, so a slash
  // in an id cannot point into another folder: a/b.1 gives Rincian_Material_a_b_1.pdf.
  return `${publicDocumentsDir}/Rincian_Material_${projectId.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;
}

/** The purchase day written out in Indonesian; a text of another form is shown as it came. */
function purchaseDay(text: string | undefined): string {
  // Missing and empty both give an empty line on the card.
  if (!text) return '';
  // This runs while a row is drawn, so an error thrown for one odd date would otherwise break the
  // drawing of the list.
  try {
    return Configuration.convert_date(text, 'EEEE, MMMM d, yyyy');
  } catch {
    return text;
  }
}

/**
 * The right column takes at most 45 % of the width and the left one may shrink, so long names wrap
 * inside their own column. An outcome of 0 is still formatted as an amount; undefined is what
 * gives 'Rp. -'.
 */
function PurchaseCard({ row }: { row: MaterialPriceModel }) {
  // The two-line clamp works only as a group: without the box display or the hidden overflow the
  // text would run on past the second line.
  const clamp2 = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
  return (
    <div
      data-purchase
      style={{ display: 'flex', gap: 12, background: colors.white, borderRadius: radii.md, boxShadow: '0 1px 4px rgba(0,0,0,0.15)', padding: 12, marginBottom: 8 }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ ...clamp2, fontWeight: 700 }}>{row.materialName ?? ''}</span>
        <span>{row.outcome === undefined ? 'Rp. -' : 'Rp. ' + Configuration.convertToIdr(row.outcome)}</span>
        <span style={{ fontSize: fontSizes.sm, color: colors.grey }}>{purchaseDay(row.transactionDate)}</span>
      </div>
      <div style={{ maxWidth: '45%', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'right', gap: 4 }}>
        <span style={{ ...clamp2, color: colors.grey }}>{truncateTo(row.title ?? '', 5)}</span>
        <span style={{ color: colors.grey }}>{row.qtyLabel ?? ''}</span>
        <span style={{ color: colors.greyDark }}>{row.paymentStore ?? ''}</span>
      </div>
    </div>
  );
}

/** A purchase row's height before it is drawn. */
const purchaseRowHeight = 80;
/**
 * One object for all drawings, so the list is not handed a new style each time.
 */
const listTop = { paddingTop: 8 } as const;

/**
 * Reads the transactions load itself, so the page around it need not redraw for each step of that
 * load. Rows are keyed by position, which suits cards that hold no state of their own.
 */
const Purchases = observer(function Purchases({ materials, projectId, onRetry }: { materials: TransactionMaterialNeeded; projectId: string; onRetry: () => void }) {
  const screenHeight = useScreenHeight();
  return (
    <LoadableView
      of={materials.transactions}
      forKey={projectId}
      keepWhileLoading={false}
      loading={<div style={{ height: screenHeight, background: colors.white }}>{Form.loading(50)}</div>}
      failed={() => loadFailurePanel(materials.transactions, { height: 300, onRetry })}
    >
      {(rows) => (
        <WindowedList
          items={rows}
          count={rows.length}
          rowHeight={purchaseRowHeight}
          keyOf={(i) => i}
          renderRow={(i) => <PurchaseCard row={rows[i]} />}
          // Each row holds its card's margin: 8 px between cards, as before, and above the first.
          listProps={{ 'data-testid': 'purchases', 'aria-label': 'Riwayat Pembelian Material', style: listTop }}
        />
      )}
    </LoadableView>
  );
});

/**
 * The project reaches this page in two ways: the header and the list come from the
 * TransactionMaterialNeeded controller, filled by the project menu before the push, while the
 * list's key and the PDF use the current project id. Both have to name the same project.
 */
export const RincianMaterialPage = observer(function RincianMaterialPage() {
  // The put hands back the instance in which the project screen stored its project.
  const [materials] = useState(() => locator.put(TransactionMaterialNeeded));
  // Read once at mounting, so the PDF stays that of this project even if the current one changes
  // later.
  const [projectId] = useState(() => Configuration.currentProjectId);
  const entry = useEntry();
  const guard = useSendGuard();
  // Serves both the showing and the retry button. The error itself ends in the log; the failure
  // panel is built from materials.transactions.
  const load = () => {
    materials.getListTransaction(entry).catch((e: unknown) => log('getListTransaction', e));
  };
  // Loads again when the page comes back on top, for instance from the purchase summary.
  useOnShown(load);
  // Further taps while a download is running start nothing, as they share the 'pdf' key.
  const downloadPdf = () =>
    void guard.run(async () => {
      // Awaited first because the file goes to the public documents folder; if this step throws,
      // no download starts.
      await requestStoragePermission();
      await Helper.download(materialRecordsPdfUrl(projectId), materialRecordsPdfPath(projectId));
    }, 'pdf');
  return (
    <Scaffold appBar={<TitleBar title="Rincian Material" />} bottomNavigationBar={<ProjectBottomBar />}>
      <div style={{ padding: 20 }}>
        <ProjectHeader name={materials.projectName} />
        <div style={{ fontSize: fontSizes.lg, fontWeight: 700 }}>Riwayat Pembelian Material</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 6, margin: '10px 0' }}>
          <AssetImage path="assets/images/calendar.png" width={18} height={18} />
          <span style={{ fontSize: fontSizes.body }}>Pilih Tanggal</span>
          <AssetImage path="assets/images/downup.png" width={16} height={16} />
        </div>
        <Purchases materials={materials} projectId={projectId} onRetry={load} />
        <Spacing height={20} />
        <GeneralButton onPressed={() => void nav().pushNamed('/RiwayatTransaksi')} title="Lihat Ringkasan Belanja Material" elevation={4} height={45} fullWidth />
        <Spacing height={12} />
        <GeneralButtonOutline onPressed={downloadPdf} title="Unduh PDF" elevation={1} height={45} fullWidth />
      </div>
    </Scaffold>
  );
});

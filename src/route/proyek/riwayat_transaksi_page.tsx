// Needed against bought material of the current project: one table for the needed material,
// one for the other purchases.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Configuration } from '@/config/configuration';
import { colors, fontSizes } from '@/config/theme';
import type { MaterialSummary } from '@/api/finance';
import { TransactionMaterialNeeded } from '@/controller/transaction_material_needed';
import type { MaterialPriceModelSummary } from '@/model/material_transaction_model';
import { ProjectBottomBar } from '@/utils/bottom_navigation_bar';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { useEntry, useOnShown } from '@/utils/navigator';
import { Form } from '@/widget/form';
import { LoadableView, loadFailurePanel } from '@/widget/loadable_view';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { SideScrollRegion } from '@/widget/scroll_region';
import { useScreenHeight } from '@/widget/screen_size';
import { ProjectHeader } from './project_header';

/**
 * The order here must follow the cell array that SummaryTable builds for a row: name, unit,
 * planned quantity, bought quantity, difference. Headers and cells are matched by position alone,
 * so a column added in one place has to be added in the other. The text also serves as the React
 * key and must stay distinct.
 */
const columns = ['Nama', 'Satuan', 'Rencana', 'Sudah Dibeli', 'Selisih'] as const;

/**
 * Both tables of the page are drawn here, so they share columns and formatting. Name and unit are
 * shown as they come, while the three quantities pass through Configuration.quantityText. The row
 * key joins the id with the position, so two rows with the same id still get different keys. Cells
 * don't wrap; a table wider than the page is left to the SideScrollRegion.
 */
function SummaryTable({ rows, testId, label }: { rows: MaterialPriceModelSummary[]; testId: string; label: string }) {
  const cell = { padding: '8px 12px', whiteSpace: 'nowrap', borderBottom: `1px solid ${colors.divider}` } as const;
  return (
    <SideScrollRegion label={label} style={{ margin: '8px 0 20px' }}>
      <table data-testid={testId} style={{ borderCollapse: 'collapse', minWidth: '100%' }}>
        <thead>
          <tr>
            {columns.map((c) => (
              <th key={c} style={{ ...cell, textAlign: 'left', fontWeight: 700 }}>
                {c}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((r, i) => (
            <tr key={`${r.id}-${i}`}>
              {[r.name, r.unitCode, ...[r.totalQty, r.purchased, r.difference].map((q) => Configuration.quantityText(q))].map((v, j) => (
                <td key={j} style={cell}>
                  {v}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </SideScrollRegion>
  );
}

const heading = (text: string) => <div style={{ fontSize: fontSizes.lg, fontWeight: 700, marginTop: 8 }}>{text}</div>;

/**
 * Both sections watch the same materials.summary, so one load feeds both tables, and each passes
 * its own children function to pick the part it shows.
 */
const Section = observer(function Section({
  materials,
  projectId,
  onRetry,
  quietFailure = false,
  children,
}: {
  materials: TransactionMaterialNeeded;
  projectId: string;
  onRetry: () => void;
  /**
   * Set on the second section: its failed branch then returns null, so a failed load shows a
   * single panel with a single retry.
   */
  quietFailure?: boolean;
  children: (summary: MaterialSummary) => ReactNode;
}) {
  // The loading block is as high as the screen, which pushes the second section's block below the
  // first screenful.
  const screenHeight = useScreenHeight();
  return (
    <LoadableView
      of={materials.summary}
      forKey={projectId}
      keepWhileLoading={false}
      loading={<div style={{ height: screenHeight, background: colors.white }}>{Form.loading(8)}</div>}
      failed={() => (quietFailure ? null : loadFailurePanel(materials.summary, { height: 300, onRetry }))}
    >
      {children}
    </LoadableView>
  );
});

export const RiwayatTransaksiPage = observer(function RiwayatTransaksiPage() {
  // The initialiser runs once per mount, so the page keeps one controller through its redraws.
  const [materials] = useState(() => locator.put(TransactionMaterialNeeded));
  // Taken once at mount: if the current project changes later, this page still looks up the
  // summary under the id it opened with.
  const [projectId] = useState(() => Configuration.currentProjectId);
  const entry = useEntry();
  // Serves both the first showing and the retry button. The rejection is caught here because no
  // caller waits for the promise; the user sees the failure through the state of
  // materials.summary, not through this log entry.
  const load = () => {
    materials.getMaterialSummary(entry).catch((e: unknown) => log('getMaterialSummary', e));
  };
  useOnShown(load);
  return (
    <Scaffold appBar={<TitleBar title="Riwayat Transaksi" />} bottomNavigationBar={<ProjectBottomBar />}>
      <div style={{ padding: 20 }}>
        <ProjectHeader name={materials.projectName} />
        <Section materials={materials} projectId={projectId} onRetry={load}>
          {(s) => (
            <>
              {heading('Ringkasan Pembelian Material')}
              <SummaryTable rows={s.material} testId="material-summary" label="Ringkasan Pembelian Material" />
            </>
          )}
        </Section>
        {/* One failure panel is enough: the second section shows nothing of a failed load. */}
        <Section materials={materials} projectId={projectId} onRetry={load} quietFailure>
          {(s) =>
            s.other.length === 0 ? null : (
              <>
                {heading('Ringkasan Pembelian Lainnya')}
                <SummaryTable rows={s.other} testId="other-summary" label="Ringkasan Pembelian Lainnya" />
              </>
            )
          }
        </Section>
      </div>
    </Scaffold>
  );
});

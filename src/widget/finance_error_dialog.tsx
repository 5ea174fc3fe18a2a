// Shown when saving a finance-log transaction fails in transport: the server's answer as text and
// an "Ok" that reloads the finance log and closes the dialog and the form beneath it. One dialog
// at a time, and one per form: when several material rows of a form fail, the first tells it.
import { createElement } from 'react';
import { locator } from '@/utils/locator';
import { nav, useEntry, type RouteEntry } from '@/utils/navigator';
import type { ApiResponse } from '@/utils/rest_api';
import { GeneralButton } from './general_button';
import { Spacing } from './spacing';
import { Configuration } from '@/config/configuration';
import { colors, fontSizes, radii } from '@/config/theme';
import { KelolaKeuanganController } from '@/controller/kelola_keuangan_controller';

/** The failure's answer as the dialog writes it: JSON bodies in their JSON form, "null" with none. */
export function failureAnswerText(answer: ApiResponse | null | undefined): string {
  if (!answer) return 'null';
  const { data } = answer;
  if (typeof data === 'string') return data;
  if (data === undefined) return 'null';
  return JSON.stringify(data);
}

let open: RouteEntry | null = null;
/** Forms whose failure has been told already. */
const told = new WeakSet<RouteEntry>();

/**
 * Opens the dialog for a save of `form` (the form the save came from), unless one is open or the
 * form's failure has been told.
 */
export function showFinanceError(answer: ApiResponse | null, form: RouteEntry | null): void {
  const navigator = nav();
  if (open && navigator.contains(open)) return;
  if (form) {
    if (told.has(form)) return;
    told.add(form);
  }
  void navigator.showDialog(createElement(FinanceErrorDialog, { answer, form }), { name: 'finance-error' });
  open = navigator.top ?? null;
}

export interface FinanceErrorDialogProps {
  answer: ApiResponse | null;
  /** The form the failed save came from: "Ok" closes it too, and nothing beneath it. */
  form?: RouteEntry | null;
}

export function FinanceErrorDialog({ answer, form = null }: FinanceErrorDialogProps) {
  const entry = useEntry();
  const onOk = () => {
    const finance = locator.put(KelolaKeuanganController);
    const projectId = Configuration.currentProjectId;
    void finance.getRingkasanPengeluaran(projectId);
    void finance.getKelolaKeuangan(projectId);
    const navigator = nav();
    if (entry) navigator.popEntry(entry);
    if (form) navigator.popEntry(form);
  };
  return (
    <div
      role="dialog"
      data-testid="finance-error-dialog"
      style={{
        boxSizing: 'border-box',
        width: 'calc(100vw - 80px)',
        maxWidth: 480,
        height: 160,
        background: colors.white,
        borderRadius: radii.sheet,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', fontWeight: 700, fontSize: fontSizes.md, overflowWrap: 'anywhere' }}>
        {failureAnswerText(answer)}
      </div>
      <Spacing height={30} />
      <GeneralButton onPressed={onOk} title="Ok" elevation={2} height={40} fullWidth />
    </div>
  );
}

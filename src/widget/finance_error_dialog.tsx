// Shown when saving a finance-log transaction fails: the backend's reason as text (ours when it
// gives none) and an "Ok" that closes the dialog only, so the form beneath keeps what was typed
// and can be saved again. Every failed save tells, one dialog at a time: when several material
// rows of one save fail while it is open, it has told the user already.
import { createElement } from 'react';
import { messageTextOf } from '@/api/endpoint';
import { nav, useEntry, type RouteEntry } from '@/utils/navigator';
import type { ApiResponse } from '@/utils/rest_api';
import { GeneralButton } from './general_button';
import { Spacing } from './spacing';
import { colors, fontSizes, radii } from '@/config/theme';

export const saveRefusedText = 'Transaksi gagal disimpan. Silahkan periksa isian lalu coba lagi.';
export const saveNoAnswerText = 'Transaksi gagal disimpan: tidak ada jawaban dari server. Periksa koneksi internet Anda lalu coba lagi.';

/** What the dialog says: the backend's words, else ours; never the answer's body. */
export function failureText(answer: ApiResponse | null | undefined): string {
  if (!answer) return saveNoAnswerText;
  return messageTextOf(answer.data) ?? saveRefusedText;
}

let open: RouteEntry | null = null;

/** Opens the dialog for a failed save, unless it is open already. */
export function showFinanceError(answer: ApiResponse | null): void {
  const navigator = nav();
  if (open && navigator.contains(open)) return;
  void navigator.showDialog(createElement(FinanceErrorDialog, { answer }), { name: 'finance-error' });
  open = navigator.top ?? null;
}

export interface FinanceErrorDialogProps {
  answer: ApiResponse | null;
}

export function FinanceErrorDialog({ answer }: FinanceErrorDialogProps) {
  const entry = useEntry();
  const onOk = () => {
    if (entry) nav().popEntry(entry);
  };
  return (
    <div
      role="dialog"
      data-testid="finance-error-dialog"
      style={{
        boxSizing: 'border-box',
        width: 'calc(100vw - 80px)',
        maxWidth: 480,
        minHeight: 160,
        background: colors.white,
        borderRadius: radii.sheet,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, maxHeight: 240, overflowY: 'auto', fontWeight: 700, fontSize: fontSizes.md, overflowWrap: 'anywhere' }}>{failureText(answer)}</div>
      <Spacing height={30} />
      <GeneralButton onPressed={onOk} title="Ok" elevation={2} height={40} fullWidth />
    </div>
  );
}

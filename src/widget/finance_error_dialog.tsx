// Shown when saving a finance-log transaction fails in transport: the server's answer as text and
// an "Ok" that reloads the finance log and closes the dialog and the form beneath it.
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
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

export function FinanceErrorDialog({ answer }: { answer: ApiResponse | null }) {
  const onOk = () => {
    const finance = locator.put(KelolaKeuanganController);
    const projectId = Configuration.currentProjectId;
    void finance.getRingkasanPengeluaran(projectId);
    void finance.getKelolaKeuangan(projectId);
    const navigator = nav();
    navigator.pop();
    navigator.pop();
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

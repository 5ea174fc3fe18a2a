// Shown after an income was saved: the receipt as PDF on request. However it closes (its X, a
// tap outside, back), the finance log is reloaded and the form beneath closes.
import { IconButton } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { receiptPdfUrl } from '@/api/finance';
import { colors, fontSizes, radii } from '@/config/theme';
import { requestStoragePermission } from '@/platform/file_store';
import { receiptFilePath } from '@/utils/finance_files';
import { Helper } from '@/utils/helper';
import { nav, useEntry } from '@/utils/navigator';
import { useSendGuard } from '@/utils/send_once';
import { GeneralButton } from './general_button';

export interface ReceiptDialogProps {
  /** Who paid: the first part of the receipt's file name. */
  fromPay: string;
  /** The saved transaction's id. */
  id: string;
  projectId: string;
  /** Reloads the finance log; the X runs it before it closes the dialog. */
  reload: () => Promise<void>;
}

export function ReceiptDialog({ fromPay, id, projectId, reload }: ReceiptDialogProps) {
  const entry = useEntry();
  const guard = useSendGuard();
  const download = () =>
    void guard.run(async () => {
      // The download goes ahead whatever the answer: a browser needs no permission to save.
      await requestStoragePermission();
      await Helper.download(receiptPdfUrl(id), receiptFilePath(fromPay, projectId));
    }, 'download');
  const close = () =>
    void guard.run(async () => {
      await reload();
      if (entry) nav().popEntry(entry);
    }, 'close');
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Transaksi Berhasil Disimpan"
      data-testid="receipt-dialog"
      style={{ position: 'relative', width: 'min(calc(100vw - 48px), 400px)', boxSizing: 'border-box', background: colors.white, borderRadius: radii.md, padding: '32px 20px 20px' }}
    >
      <IconButton
        aria-label="Tutup"
        onClick={close}
        sx={{ position: 'absolute', top: 8, right: 8, width: 32, height: 32, background: colors.error, color: colors.white, '&:hover': { background: colors.error } }}
      >
        <CloseIcon sx={{ fontSize: fontSizes.xl }} />
      </IconButton>
      <div style={{ textAlign: 'center', fontWeight: 700, fontSize: fontSizes.lg, margin: '8px 0 24px' }}>Transaksi Berhasil Disimpan</div>
      <GeneralButton onPressed={download} title="Unduh Tanda Terima" elevation={2} height={45} color={colors.greenText} fullWidth />
    </div>
  );
}

// The two dialogs of the cost summary: leaving the estimate, and the unsaved margin warning.
import { useState } from 'react';
import { Button, CircularProgress } from '@mui/material';
import { nav, useEntry } from '@/utils/navigator';
import { AlertDialog } from '@/widget/alert_dialog';

/** "Iya" leaves every screen for the dashboard alone; "Tidak" stays. */
export function CloseRabDialog() {
  return (
    <AlertDialog
      title="Menutup Pembuatan RAB"
      content="Apakah anda yakin ingin menutup pembuatan rab Ini ?"
      actions={
        <>
          <Button onClick={() => nav().pop()} sx={{ textTransform: 'none' }}>
            Tidak
          </Button>
          <Button onClick={() => void nav().pushNamedAndRemoveAll('/DashboardRoute')} sx={{ textTransform: 'none' }}>
            Iya
          </Button>
        </>
      }
    />
  );
}

export interface SaveMarginDialogProps {
  /** Saves the margin; true when something was sent, so the warning may close. */
  onSave: () => Promise<boolean>;
}

export function SaveMarginDialog({ onSave }: SaveMarginDialogProps) {
  const entry = useEntry();
  const [busy, setBusy] = useState(false);
  const save = async () => {
    if (busy) return;
    setBusy(true);
    const sent = await onSave();
    setBusy(false);
    if (sent && entry) nav().popEntry(entry);
  };
  return (
    <AlertDialog
      title="Menyimpan Nilai Keuntungan"
      content={
        <>
          Anda belum menyimpan nilai keuntungan, <br />
          Simpan Dahulu perubahan
        </>
      }
      actions={
        <Button onClick={() => void save()} disabled={busy} sx={{ textTransform: 'none' }}>
          {busy ? <CircularProgress size={16} sx={{ mr: 1 }} /> : null}
          Simpan
        </Button>
      }
    />
  );
}

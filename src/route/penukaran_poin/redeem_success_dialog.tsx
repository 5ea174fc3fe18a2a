// The dialog after a redemption went through.
import { colors, fontSizes, radii } from '@/config/theme';
import { nav, useEntry } from '@/utils/navigator';
import { GeneralButton } from '@/widget/general_button';
import { SuccessAnimation } from '@/widget/success_animation';

/** "Lihat Poin" closes the dialog, then runs `onClosed`. */
export function RedeemSuccessDialog({ onClosed }: { onClosed: () => void }) {
  // May be empty, in which case there is nothing to pop and `onClosed` runs directly.
  const entry = useEntry();
  const close = () => {
    // Stops when the navigator reports that this entry was not popped, so `onClosed` does not run
    // for a dialog that this tap did not close.
    if (entry && !nav().popEntry(entry)) return;
    // Runs after the pop, so any navigation done by the callback starts from a stack that no
    // longer holds this dialog.
    onClosed();
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Tukar Poin Berhasil"
      data-dialog="redeem-success"
      style={{
        width: 'min(calc(100vw - 60px), 360px)',
        background: colors.white,
        borderRadius: radii.md,
        padding: 20,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 12,
      }}
    >
      <SuccessAnimation size={120} />
      <div style={{ fontWeight: 700, fontSize: fontSizes.lg }}>Tukar Poin Berhasil</div>
      <div style={{ fontSize: fontSizes.body, color: colors.textDark }}>{'Terima kasih telah menukarkan poin Anda '}</div>
      <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
        <GeneralButton onPressed={close} title="Lihat Poin" elevation={1} height={45} fullWidth />
      </div>
    </div>
  );
}

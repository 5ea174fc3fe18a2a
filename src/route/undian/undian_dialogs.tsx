// The boxes of the lottery: the success dialog of an exchange and the small message box of
// the stepper and of a refused exchange.
import { Button } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { colors, fontSizes, radii } from '@/config/theme';
import { useCloseSelf } from '@/utils/close_self';
import { nav } from '@/utils/navigator';

export function ExchangeSuccessDialog() {
  const close = useCloseSelf();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Penukaran Poin Berhasil"
      data-dialog="lottery-success"
      style={{ width: 'min(calc(100vw - 80px), 320px)', background: colors.white, borderRadius: radii.sm, padding: '20px 20px 8px', boxSizing: 'border-box', textAlign: 'center' }}
    >
      <CheckCircleIcon sx={{ color: colors.greenDone, fontSize: 56 }} />
      <div style={{ fontSize: fontSizes.md, margin: '12px 0' }}>Penukaran Poin Berhasil</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="text" onClick={() => close()}>
          Oke
        </Button>
      </div>
    </div>
  );
}

export function MessageBox({ text, button, fill }: { text: string; button: string; fill: string }) {
  const close = useCloseSelf();
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-label={text}
      data-dialog="message-box"
      style={{ width: 'min(calc(100vw - 60px), 300px)', background: colors.white, borderRadius: radii.md, padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
    >
      <div data-message="" style={{ fontWeight: 700, fontSize: fontSizes.body, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
        {text}
      </div>
      <Button
        variant="contained"
        size="small"
        disableElevation
        onClick={() => close()}
        sx={{ backgroundColor: fill, color: colors.white, minWidth: 64, borderRadius: `${radii.sm}px`, '&:hover': { backgroundColor: fill } }}
      >
        {button}
      </Button>
    </div>
  );
}

/** The stepper's message box, closed by "Tutup" on red. */
export function showPopMessage(text: string): Promise<unknown> {
  return nav().showDialog(<MessageBox text={text} button="Tutup" fill={colors.brandRed} />);
}

/** A refused exchange: the backend's text, closed by "Ya" on green. */
export function showRefusalBox(text: string): Promise<unknown> {
  return nav().showDialog(<MessageBox text={text} button="Ya" fill={colors.greenDone} />);
}

/** Resolves once the success dialog is closed, by "Oke" or a tap outside. */
export function showExchangeSuccess(): Promise<unknown> {
  return nav().showDialog(<ExchangeSuccessDialog />);
}

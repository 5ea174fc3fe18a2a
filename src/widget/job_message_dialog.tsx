// The backend's answer to a started job, in bold, with "Ok" to close it.
import { colors, fontSizes, radii } from '@/config/theme';
import { nav, useEntry } from '@/utils/navigator';
import { GeneralButton } from './general_button';
import { Spacing } from './spacing';

export function JobMessageDialog({ message }: { message: string }) {
  // Identifies the dialog's own place in the navigator, so "Ok" can close this very entry. Without
  // an entry the button falls back to a plain pop.
  const entry = useEntry();
  // The width leaves 80 free on narrow screens and stops at 400: 280 on a screen 360 wide, 400
  // from 480 upwards.
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="job-message-dialog"
      style={{
        boxSizing: 'border-box',
        width: 'min(calc(100vw - 80px), 400px)',
        background: colors.white,
        borderRadius: radii.sheet,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ fontWeight: 700, fontSize: fontSizes.md, textAlign: 'center', overflowWrap: 'anywhere' }}>{message}</div>
      <Spacing height={20} />
      <GeneralButton onPressed={() => (entry ? nav().popEntry(entry) : nav().pop())} title="Ok" elevation={2} height={40} fullWidth />
    </div>
  );
}

/** Opens the dialog over the current screen. */
export function showJobMessage(message: string): void {
  // The result is dropped on purpose: callers don't wait for the dialog to close.
  void nav().showDialog(<JobMessageDialog message={message} />);
}

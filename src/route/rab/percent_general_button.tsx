// The "%" end piece of the cost summary's percentage field.
import type { ReactNode } from 'react';
import { colors, fontSizes, radii } from '@/config/theme';
import { PlainButton } from '@/widget/plain_button';
import { raisedBy } from './raised';

export interface PercentGeneralButtonProps {
  onPressed?: (() => void) | null;
  /** Taken for symmetry with the other buttons; the face always reads "%". */
  title?: ReactNode;
  elevation?: number;
  height?: number;
  width?: number;
}

/** Always "%" in bold 18 on navy, 50 by 50 with rounded corners, raised by 1. */
export function PercentGeneralButton({ onPressed }: PercentGeneralButtonProps) {
  return (
    <PlainButton
      aria-label="Persen"
      onClick={() => onPressed?.()}
      style={{
        fontFamily: 'inherit',
        width: 50,
        height: 50,
        flex: '0 0 auto',
        borderRadius: radii.md,
        backgroundColor: colors.navy,
        color: colors.white,
        fontSize: fontSizes.lg,
        fontWeight: 700,
        boxShadow: raisedBy(1),
      }}
    >
      %
    </PlainButton>
  );
}

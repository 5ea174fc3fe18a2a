// The "%" end piece of the cost summary's percentage field.
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { colors, fontSizes, radii } from '@/config/theme';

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
    <ButtonBase
      aria-label="Persen"
      onClick={() => onPressed?.()}
      sx={{
        width: 50,
        height: 50,
        fontFamily: 'inherit',
        flex: '0 0 auto',
        borderRadius: `${radii.md}px`,
        backgroundColor: colors.navy,
        color: colors.white,
        fontSize: fontSizes.lg,
        fontWeight: 700,
        boxShadow: 1,
      }}
    >
      %
    </ButtonBase>
  );
}

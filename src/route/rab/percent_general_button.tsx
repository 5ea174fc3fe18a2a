// The "%" end piece of the cost summary's percentage field.
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';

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
        borderRadius: '10px',
        backgroundColor: '#011C40',
        color: '#fff',
        fontSize: 18,
        fontWeight: 700,
        boxShadow: 1,
      }}
    >
      %
    </ButtonBase>
  );
}

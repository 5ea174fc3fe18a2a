// The save piece at the end of the cost summary's margin amount field.
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { radii } from '@/config/theme';

export interface SavePrefixButtbnProps {
  onPressed?: (() => void) | null;
  child: ReactNode;
  /** Taken for symmetry with the other buttons; the face is always raised by 1. */
  elevation?: number;
  /** Taken for symmetry with the other buttons; the face is always 50 by 50. */
  height?: number;
  width?: number;
  color: string;
  label?: string;
}

/** The child centred in a 50 by 50 box of the colour, rounded corners, raised by 1. */
export function SavePrefixButtbn({ onPressed, child, color, label = 'Simpan nilai keuntungan' }: SavePrefixButtbnProps) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={() => onPressed?.()}
      sx={{ width: 50, height: 50, flex: '0 0 auto', borderRadius: `${radii.md}px`, backgroundColor: color, boxShadow: 1 }}
    >
      {child}
    </ButtonBase>
  );
}

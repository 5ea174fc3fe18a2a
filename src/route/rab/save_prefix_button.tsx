// The save piece at the end of the cost summary's margin amount field.
import type { ReactNode } from 'react';
import { radii } from '@/config/theme';
import { PlainButton } from '@/widget/plain_button';
import { raisedBy } from './raised';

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
    <PlainButton
      aria-label={label}
      onClick={() => onPressed?.()}
      style={{ fontFamily: 'inherit', width: 50, height: 50, flex: '0 0 auto', borderRadius: radii.md, backgroundColor: color, boxShadow: raisedBy(1) }}
    >
      {child}
    </PlainButton>
  );
}

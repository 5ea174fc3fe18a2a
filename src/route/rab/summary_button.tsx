// The cost summary's wide buttons: the look of the app's raised buttons, drawn by the browser
// alone. The summary is drawn with each load of its breakdown, and a summary left under another
// screen redraws with it; the toolkit's button works out its styles again on every draw.
import type { ReactNode } from 'react';
import { colors, fontFamily, fontSizes, radii } from '@/config/theme';
import { PlainButton } from '@/widget/plain_button';
import { raisedBy } from './raised';

const css = `
.plain-button.summary-button { font-family: ${fontFamily}; font-weight: 500; font-size: ${fontSizes.md}; line-height: 1.2; letter-spacing: 0.02857em; min-width: 0; padding: 12px 16px; border-radius: ${radii.md}px; transition: background-color 250ms cubic-bezier(0.4, 0, 0.2, 1), box-shadow 250ms cubic-bezier(0.4, 0, 0.2, 1), border-color 250ms cubic-bezier(0.4, 0, 0.2, 1), color 250ms cubic-bezier(0.4, 0, 0.2, 1); }
.plain-button.summary-button--full { width: 100%; }
`;

type Variant = 'blue' | 'outline' | 'green';

const faces: Record<Variant, { backgroundColor: string; color: string; border: string }> = {
  blue: { backgroundColor: colors.primary, color: colors.white, border: 'none' },
  outline: { backgroundColor: colors.white, color: colors.primary, border: `1px solid ${colors.primary}` },
  green: { backgroundColor: colors.green, color: colors.white, border: 'none' },
};

export interface SummaryButtonProps {
  onPressed: () => void;
  title: ReactNode;
  variant: Variant;
  elevation?: number;
  height?: number;
  fullWidth?: boolean;
}

/** A rounded face in the variant's colours with a centred caption, raised by `elevation`. */
export function SummaryButton({ onPressed, title, variant, elevation = 1, height = 50, fullWidth }: SummaryButtonProps) {
  return (
    <PlainButton
      className={fullWidth ? 'summary-button summary-button--full' : 'summary-button'}
      onClick={() => onPressed()}
      style={{ ...faces[variant], height, boxShadow: raisedBy(elevation) }}
    >
      <style href="sumbara-summary-button" precedence="default">
        {css}
      </style>
      {title}
    </PlainButton>
  );
}

// A two-way toggle with a label on each side: the side shown is highlighted, the other is
// light grey. A tap on the highlighted side changes nothing.
import { colors } from '@/config/theme';
import { sheetPrecedence } from '@/utils/sheets_ahead';
import { twoLabelSheet } from './sheets';

export interface TwoLabelToggleProps {
  labels: readonly [string, string];
  /** 0 for the first label, 1 for the second. */
  index: number;
  onToggle: (index: number) => void;
  width?: number;
  height?: number;
}

export function TwoLabelToggle({ labels, index, onToggle, width = 220, height = 40 }: TwoLabelToggleProps) {
  return (
    <div
      role="radiogroup"
      aria-label={labels.join(' atau ')}
      data-toggle-index={index}
      // Each label is rounded itself: nothing clips the taps around them, and larger text makes the toggle taller.
      style={{ display: 'flex', width, minHeight: height, borderRadius: height / 2, background: colors.divider, margin: '0 auto', flex: '0 0 auto' }}
    >
      <style href={twoLabelSheet.href} precedence={sheetPrecedence}>
        {twoLabelSheet.css}
      </style>
      {labels.map((label, i) => {
        const active = i === index;
        return (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={active}
            className="two-label"
            onClick={() => {
              if (!active) onToggle(i);
            }}
            style={{ borderRadius: height / 2 }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

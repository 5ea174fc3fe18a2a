// A two-way toggle with a label on each side: the side shown is highlighted, the other is
// light grey. A tap on the highlighted side changes nothing.
import { ButtonBase } from '@mui/material';
import { colors, fontSizes } from '@/config/theme';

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
      style={{ display: 'flex', width, height, borderRadius: height / 2, overflow: 'hidden', background: colors.divider, margin: '0 auto', flex: '0 0 auto' }}
    >
      {labels.map((label, i) => {
        const active = i === index;
        return (
          <ButtonBase
            key={label}
            role="radio"
            aria-checked={active}
            onClick={() => {
              if (!active) onToggle(i);
            }}
            sx={{
              flex: 1,
              font: 'inherit',
              borderRadius: `${height / 2}px`,
              background: active ? colors.primary : colors.divider,
              color: active ? colors.white : colors.greyDark,
              fontWeight: active ? 700 : 500,
              fontSize: fontSizes.body,
              transition: 'background-color 150ms',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </div>
  );
}

// A two-way toggle with a label on each side: the side shown is highlighted, the other is
// light grey. A tap on the highlighted side changes nothing.
import { ButtonBase } from '@mui/material';

const activeBlue = '#2D51CF';
const inactiveGrey = '#E0E0E0';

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
      style={{ display: 'flex', width, height, borderRadius: height / 2, overflow: 'hidden', background: inactiveGrey, margin: '0 auto', flex: '0 0 auto' }}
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
              background: active ? activeBlue : inactiveGrey,
              color: active ? '#fff' : '#616161',
              fontWeight: active ? 700 : 500,
              fontSize: 14,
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

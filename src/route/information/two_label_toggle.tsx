// A two-way toggle with a label on each side: the side shown is highlighted, the other is
// light grey. A tap on the highlighted side changes nothing.
import { colors, fontSizes } from '@/config/theme';
import { sheetPrecedence, type Sheet } from '@/utils/sheets_ahead';

// Plain buttons styled by one sheet: the toolkit's would style themselves in the screen's first frame.
export const twoLabelSheet: Sheet = {
  href: 'sumbara-two-label',
  css: `
.two-label { all: unset; box-sizing: border-box; position: relative; flex: 1; display: flex; align-items: center; justify-content: center; font-size: ${fontSizes.body}px; font-weight: 500; color: ${colors.greyDark}; background: ${colors.divider}; cursor: pointer; -webkit-tap-highlight-color: transparent; transition: background-color 150ms; }
.two-label[aria-checked='true'] { background: ${colors.primary}; color: ${colors.white}; font-weight: 700; }
.two-label::after { content: ''; position: absolute; inset: 0; border-radius: inherit; background: currentColor; opacity: 0; transition: opacity 150ms ease-out; pointer-events: none; }
.two-label:active::after { opacity: 0.12; }
.two-label:focus-visible { outline: 2px solid ${colors.primary}; outline-offset: -2px; }
`,
};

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

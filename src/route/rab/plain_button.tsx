// The cost summary's small buttons as plain elements styled by one sheet: the toolkit's button
// works out and inserts its styles on every draw, which the summary feels on each opening.
import type { CSSProperties, ReactNode } from 'react';
import { theme } from '@/config/mui_theme';

const sheet = `
.rab-plain-button { all: unset; box-sizing: border-box; position: relative; display: inline-flex; align-items: center; justify-content: center; cursor: pointer; user-select: none; -webkit-tap-highlight-color: transparent; font-family: inherit; }
.rab-plain-button::after { content: ""; position: absolute; inset: 0; border-radius: inherit; background: currentColor; opacity: 0; transition: opacity 150ms ease-out; pointer-events: none; }
.rab-plain-button:active::after, .rab-plain-button:focus-visible::after { opacity: 0.12; }
`;

/** The toolkit theme's shadow for a raise of `elevation` (0 to 24). */
export function raisedBy(elevation: number): string {
  return theme.shadows[Math.max(0, Math.min(24, Math.round(elevation)))];
}

export interface PlainButtonProps {
  onClick: () => void;
  style: CSSProperties;
  children: ReactNode;
  label?: string;
  pressed?: boolean;
}

export function PlainButton({ onClick, style, children, label, pressed }: PlainButtonProps) {
  return (
    <>
      <style href="sumbara-rab-plain-button" precedence="default">
        {sheet}
      </style>
      <button type="button" className="rab-plain-button" aria-label={label} aria-pressed={pressed} onClick={onClick} style={style}>
        {children}
      </button>
    </>
  );
}

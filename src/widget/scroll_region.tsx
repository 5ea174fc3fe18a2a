// A box that scrolls sideways (a table wider than the phone): a named region the keyboard
// reaches with Tab and scrolls with the arrow keys.
import type { CSSProperties, ReactNode } from 'react';
import { colors } from '@/config/theme';

const css = `
.scroll-region { overflow-x: auto; }
.scroll-region:focus-visible { outline: 2px solid ${colors.primary}; outline-offset: 2px; }
`;

export function SideScrollRegion({ label, children, style }: { label: string; children: ReactNode; style?: CSSProperties }) {
  return (
    <div className="scroll-region" role="region" aria-label={label} tabIndex={0} style={style}>
      <style href="sumbara-scroll-region" precedence="default">
        {css}
      </style>
      {children}
    </div>
  );
}

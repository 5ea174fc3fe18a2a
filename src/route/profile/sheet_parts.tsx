// Pieces shared by the profile's choice sheets: the "Simpan" strip, the heading and the
// option rows.
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { colors, fontSizes } from '@/config/theme';

/** The radio mark's size. */
const markSize = 22;

/** The strip across the top of a sheet: a tappable "Simpan" with an arrow at its end. */
export function SimpanStrip({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ height: 50, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', background: colors.white, flex: '0 0 auto' }}>
      <ButtonBase onClick={onTap} aria-label="Simpan" sx={{ height: '100%', px: 2.5, display: 'flex', alignItems: 'center', gap: '6px', fontFamily: 'inherit' }}>
        <span style={{ color: colors.primaryDark, fontSize: fontSizes.body, fontWeight: 700 }}>Simpan</span>
        <ArrowForwardIcon aria-hidden sx={{ color: colors.primaryDark, fontSize: fontSizes.xl }} />
      </ButtonBase>
    </div>
  );
}

export function SheetHeading({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: fontSizes.lg, fontWeight: 700, color: colors.black, padding: '0 20px 8px', flex: '0 0 auto' }}>{children}</div>;
}

export interface ChoiceRowProps {
  label: ReactNode;
  checked: boolean;
  onTap: () => void;
  /** One of several (radio) or a tick of its own (checkbox). */
  role?: 'radio' | 'checkbox';
  bold?: boolean;
  indent?: number;
}

/** A 40-high row whose whole width is the tap target: a radio mark, then the name. */
export function ChoiceRow({ label, checked, onTap, role = 'radio', bold = true, indent = 20 }: ChoiceRowProps) {
  const Icon = checked ? RadioButtonCheckedIcon : RadioButtonUncheckedIcon;
  return (
    <ButtonBase
      role={role}
      aria-checked={checked}
      onClick={onTap}
      sx={{ fontFamily: 'inherit', width: '100%', height: 40, flex: '0 0 auto', display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: '12px', pl: `${indent}px`, pr: '20px', textAlign: 'left' }}
    >
      <Icon aria-hidden sx={{ color: checked ? colors.primary : colors.greyBorder, fontSize: markSize }} />
      <span style={{ color: colors.black, fontSize: fontSizes.body, fontWeight: bold ? 700 : 400, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
    </ButtonBase>
  );
}

/** The padding that keeps a sheet's content clear of the phone's rounded corners and bars. */
export function SheetInsets({ children }: { children: ReactNode }) {
  return (
    <div style={{ paddingBottom: 'env(safe-area-inset-bottom)', display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 auto' }}>
      {children}
    </div>
  );
}

// A small selectable menu tile: an icon above a title, blue on white, or white on blue when
// selected.
import { ButtonBase } from '@mui/material';
import { Img } from '@/config/img';
import type { AssetName } from '@/config/img_names';
import { colors, fontSizes, radii } from '@/config/theme';

export const menuBlue = colors.primary;

export interface MenuWidgetProps {
  /** An SVG picture under "assets/images/". */
  icon: AssetName;
  title: string;
  onTap?: () => void;
  selected?: boolean;
}

export function MenuWidget({ icon, title, onTap, selected = false }: MenuWidgetProps) {
  const fg = selected ? colors.white : menuBlue;
  // The icon is drawn through a mask so that it takes the tile's colour.
  const mask = `url("${Img.url(icon)}") center / contain no-repeat`;
  return (
    <ButtonBase
      onClick={() => onTap?.()}
      aria-pressed={selected}
      data-menu-widget={title}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        padding: '12px 8px',
        width: '100%',
        borderRadius: `${radii.md}px`,
        border: `1px solid ${menuBlue}`,
        background: selected ? menuBlue : colors.white,
      }}
    >
      <span aria-hidden="true" style={{ width: 30, height: 30, background: fg, WebkitMask: mask, mask }} />
      <span style={{ fontSize: fontSizes.sm, fontWeight: 700, textAlign: 'center', color: fg }}>{title}</span>
    </ButtonBase>
  );
}

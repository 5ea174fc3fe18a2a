// The header card of the reward screens: the point icon, a bold line and a grey one.
import type { ReactNode } from 'react';
import { Img } from '@/config/img';
import { colors, fontSizes, radii } from '@/config/theme';
import { AssetImage } from '@/widget/asset_image';

/**
 * Meant to be spread first, with the layout added after it, as the header and the category buttons
 * do. The const assertion keeps "border-box" a literal type, which style props require, and
 * border-box keeps the padding inside a card of full width.
 */
export const cardStyle = {
  background: colors.white,
  borderRadius: radii.md,
  boxShadow: '0 1px 6px rgba(0,0,0,0.12)',
  padding: 16,
  boxSizing: 'border-box',
} as const;

/**
 * The second line is the same on every screen that uses the card. The text column takes the free
 * space and may shrink, which leaves an optional picture at the right edge.
 */
export function HeaderCard({ title, picture }: { title: string; picture?: ReactNode }) {
  return (
    <div style={{ ...cardStyle, display: 'flex', alignItems: 'center', gap: 12 }}>
      <AssetImage path={Img.get('icon-poin.png')} width={44} height={44} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: fontSizes.md, color: colors.black }}>{title}</div>
        <div style={{ fontSize: fontSizes.sm, color: colors.grey }}>Hanya bisa pilih satu hadiah</div>
      </div>
      {picture}
    </div>
  );
}

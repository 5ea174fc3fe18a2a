// One tile of the income and outcome overview: an icon over a short text on a diagonal
// gradient, blue to purple for income, turquoise to indigo for anything else.
import { ButtonBase } from '@mui/material';
import { colors, fontSizes, radii } from '@/config/theme';
import { Img } from '@/config/img';
import type { AssetName } from '@/config/img_names';
import { AssetImage } from '@/widget/asset_image';

export interface IncomeOutcomeCardProps {
  /** An SVG under the asset folder. */
  iconName: AssetName;
  title: string;
  onTap: () => void;
}

export function tileGradient(title: string): string {
  const [from, to] = title.includes('Pemasukan') ? [colors.primary, colors.purple] : [colors.turquoise, colors.indigo];
  return `linear-gradient(to bottom right, ${from}, ${to})`;
}

export function IncomeOutcomeCard({ iconName, title, onTap }: IncomeOutcomeCardProps) {
  return (
    <ButtonBase
      onClick={onTap}
      data-tile={title.includes('Pemasukan') ? 'income' : 'outcome'}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: 120,
        borderRadius: `${radii.md}px`,
        backgroundImage: tileGradient(title),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        padding: '8px',
        boxSizing: 'border-box',
      }}
    >
      <AssetImage path={Img.get(iconName)} width={50} height={50} />
      <span style={{ color: colors.white, fontWeight: 700, fontSize: fontSizes.sm, textAlign: 'center', whiteSpace: 'pre-wrap' }}>{title}</span>
    </ButtonBase>
  );
}

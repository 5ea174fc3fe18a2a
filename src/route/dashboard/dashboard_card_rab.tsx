// The gradient menu card of the home tab.
import { ButtonBase } from '@mui/material';
import type { AssetName } from '@/config/img_names';
import { Img } from '@/config/img';
import { AssetImage } from '@/widget/asset_image';
import { Spacing } from '@/widget/spacing';

const gradients: Record<string, [string, string]> = {
  'Perhitungan\nBiaya': ['#2196F3', '#9C27B0'],
  'Proyek\nSaya': ['#4CAF50', '#00BCD4'],
  'Informasi Konstruksi': ['#2196F3', '#9C27B0'],
};
const otherGradient: [string, string] = ['#F44336', '#2196F3'];

export function cardGradient(title: string): [string, string] {
  return gradients[title] ?? otherGradient;
}

export interface DashboardCardRABProps {
  icon: AssetName;
  title: string;
  onTap: () => void;
}

export function DashboardCardRAB({ icon, title, onTap }: DashboardCardRABProps) {
  const [from, to] = cardGradient(title);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={title.replace('\n', ' ')}
      data-card="dashboard"
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: 140,
        borderRadius: '10px',
        background: `linear-gradient(to bottom right, ${from}, ${to})`,
        boxShadow: '0 2px 4px rgba(0,0,0,0.18)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        font: 'inherit',
      }}
    >
      <AssetImage path={Img.get(icon)} width={50} height={50} />
      <Spacing height={5} />
      <span style={{ color: '#fff', fontWeight: 700, fontSize: 15, textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.2 }}>{title}</span>
    </ButtonBase>
  );
}

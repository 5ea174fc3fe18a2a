// The gradient menu card of the home tab.
import type { AssetName } from '@/config/img_names';
import { Img } from '@/config/img';
import { colors, fontSizes, radii } from '@/config/theme';
import { AssetImage } from '@/widget/asset_image';
import { Spacing } from '@/widget/spacing';
import { PlainButton } from '@/widget/plain_button';

/**
 * Looked up with the card's title exactly as passed, line break included: 'Proyek\nSaya' gives
 * green to cyan, while 'Proyek Saya' with a space finds no entry and gets `otherGradient`.
 */
const gradients: Record<string, [string, string]> = {
  'Perhitungan\nBiaya': [colors.blueMaterial, colors.purpleMaterial],
  'Proyek\nSaya': [colors.greenMaterial, colors.cyan],
  'Informasi Konstruksi': [colors.blueMaterial, colors.purpleMaterial],
};
const otherGradient: [string, string] = [colors.error, colors.blueMaterial];

/**
 * Returns the pair in drawing order: the first colour sits at the top left of the card, the second
 * at the bottom right.
 */
export function cardGradient(title: string): [string, string] {
  return gradients[title] ?? otherGradient;
}

export interface DashboardCardRABProps {
  icon: AssetName;
  /**
   * Serves three ends at once: the key of the gradient, the visible text, where `pre-line` keeps
   * its line break, and the accessible name, where the first line break becomes a space. Rewording
   * a title therefore also changes the card's colours unless `gradients` gets the same key.
   */
  title: string;
  onTap: () => void;
}

export function DashboardCardRAB({ icon, title, onTap }: DashboardCardRABProps) {
  const [from, to] = cardGradient(title);
  return (
    <PlainButton
      onClick={onTap}
      aria-label={title.replace('\n', ' ')}
      data-card="dashboard"
      style={{
        flex: '1 1 0',
        minWidth: 0,
        // 140 high, taller when larger text needs it.
        minHeight: 140,
        borderRadius: radii.md,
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
      <span style={{ color: colors.white, fontWeight: 700, fontSize: fontSizes.card, textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.2, overflowWrap: 'anywhere', padding: '0 4px' }}>{title}</span>
    </PlainButton>
  );
}

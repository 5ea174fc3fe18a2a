// The content of the two waiting screens: the picture, a large bold title and "Kembali".
import { colors, fontSizes } from '@/config/theme';
import { Img } from '@/config/img';
import { nav } from '@/utils/navigator';
import { AssetImage } from './asset_image';
import { GeneralButton } from './general_button';

/**
 * Only the title differs between callers. The navigator is looked up when "Kembali" is tapped, not
 * while rendering, and the tap pops one entry.
 */
export function WaitingPanel({ title }: { title: string }) {
  // The 100% height centres the content only if the parent has a definite height; border-box keeps
  // the 24px padding inside it, avoiding overflow. The button fills its wrapper up to 320px: a
  // 300px wide panel leaves it 252px.
  return (
    <div
      data-screen="waiting"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 24, boxSizing: 'border-box', background: colors.white }}
    >
      <AssetImage path={Img.get('wait-penawaran.png')} width={240} height={200} alt="" />
      <div style={{ height: 24 }} />
      <h1 style={{ margin: 0, fontSize: fontSizes.xxl, fontWeight: 700, textAlign: 'center', color: colors.black }}>{title}</h1>
      <div style={{ height: 32 }} />
      <div style={{ width: '100%', maxWidth: 320 }}>
        <GeneralButton onPressed={() => nav().pop()} title="Kembali" elevation={2} height={45} fullWidth />
      </div>
    </div>
  );
}

// A fixed sample of a point exchange that no screen opens: nothing is read or sent; its button
// only shows the success box.
import { Button, TextField } from '@mui/material';
import { Img } from '@/config/img';
import { colors, fontSizes, radii } from '@/config/theme';
import { useCloseSelf } from '@/utils/close_self';
import { nav } from '@/utils/navigator';
import { AssetImage } from '@/widget/asset_image';
import { GeneralButton } from '@/widget/general_button';
import { Scaffold, TitleBar } from '@/widget/scaffold';

/**
 * A row of three parts: a wave picture on each side and the message between them. The row
 * stretches its children, so the waves follow the height of the middle part, and the hidden
 * overflow cuts their corners to the rounded box. The width is the smaller of 340 px and the
 * window less 60 px: 300 px in a 360 px window, 340 px from 400 px upwards.
 */
function SuccessBox() {
  const close = useCloseSelf();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Penukaran Poin Berhasil"
      style={{ width: 'min(calc(100vw - 60px), 340px)', background: colors.white, borderRadius: radii.md, overflow: 'hidden', display: 'flex', alignItems: 'stretch' }}
    >
      <AssetImage path={Img.get('waveleft.svg')} width={40} style={{ height: 'auto' }} />
      <div style={{ flex: 1, padding: '24px 8px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        <div style={{ fontWeight: 700, fontSize: fontSizes.lg, textAlign: 'center' }}>Penukaran Poin Berhasil</div>
        <Button variant="text" onClick={() => close()}>
          Tutup
        </Button>
      </div>
      <AssetImage path={Img.get('waveright.svg')} width={40} style={{ height: 'auto' }} />
    </div>
  );
}

/**
 * The rounding is aimed at the inner outlined input because `sx` on a TextField styles its outer
 * wrapper, which does not draw the border. The explicit px matters too: in `sx` a bare number for
 * borderRadius is multiplied by the theme's own radius.
 */
const field = { '& .MuiOutlinedInput-root': { borderRadius: `${radii.md}px` } };

/**
 * Title, text, period and placeholders are all literals. The two fields have no value or change
 * handler, so what is typed stays in the inputs themselves, does not affect the other field and is
 * gone once the page unmounts. The button opens SuccessBox whatever the fields hold, and `void`
 * marks the dialog's result as deliberately unused.
 */
export function TukarPointDetailPage() {
  return (
    <Scaffold appBar={<TitleBar title="Tukar Point" />}>
      <div data-screen="sample-exchange" style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, textAlign: 'center' }}>
        <AssetImage path={Img.get('ic_gifts.svg')} width={80} height={80} />
        <div style={{ fontWeight: 700, fontSize: fontSizes.lg }}>Tukar 2000 Poin Dengan Topi</div>
        <div style={{ fontWeight: 700, fontSize: fontSizes.md, alignSelf: 'flex-start' }}>Detail Tukar Poin</div>
        <div style={{ fontSize: fontSizes.body, color: colors.textDark, textAlign: 'left' }}>
          Anda berhak mendapatkan topi dengan menukarkan 1000 poin yang anda miliki saat ini. Ayo tukarkan poin anda sekarang!
        </div>
        <div style={{ fontWeight: 700, fontSize: fontSizes.body, alignSelf: 'flex-start' }}>Jumlah poin yang ingin ditukar</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%' }}>
          <TextField placeholder="5000" size="small" sx={field} slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Poin' } }} />
          <span style={{ fontWeight: 700 }}>=</span>
          <TextField placeholder="5 Topi" size="small" sx={field} slotProps={{ htmlInput: { 'aria-label': 'Hadiah' } }} />
        </div>
        <div style={{ color: colors.grey, fontSize: fontSizes.sm }}>Periode: 01/12/2021 - 31/12/2021</div>
        <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
          <GeneralButton onPressed={() => void nav().showDialog(<SuccessBox />)} title="Tukar Poin" elevation={2} height={50} fullWidth />
        </div>
      </div>
    </Scaffold>
  );
}

// A price calculation shown with fixed sample figures; it computes and keeps nothing.
import { nav } from '@/utils/navigator';
import { GeneralButton, GeneralButtonOutline } from '@/widget/general_button';
import { GeneralTextField } from '@/widget/general_text_field';
import { Scaffold } from '@/widget/scaffold';
import { useScreenWidth } from '@/widget/screen_size';
import { Spacing } from '@/widget/spacing';
import { useTextController } from '@/utils/text_controller';
import { StartTitleBar } from './unreached_title_bar';
import { colors, fontSizes } from '@/config/theme';

/**
 * Shared by the five bold captions below; `as const` keeps the values as literal, read-only types.
 */
const bold16 = { color: colors.black, fontSize: fontSizes.md, fontWeight: 700 } as const;

/**
 * The figures are literals, with the total three times the unit price: 3 × 895.470 = 2.686.410.
 * Typing a volume therefore leaves both amounts as they are. "Tambah Pekerjaan Lain" has an empty
 * handler, and "Selesai" is the one control that navigates, pushing '/JobDeskPage' on top of this
 * screen.
 */
export function RABPage() {
  // Sizes the volume field to two thirds of this width, although the row it stands in is 40
  // narrower because of the padding. At 390 the row has 350, the field takes 260 and the gap 10,
  // which leaves 80 for "m3".
  const width = useScreenWidth();
  // The field needs a holder for its text, which nothing reads.
  const volume = useTextController();
  return (
    <Scaffold appBar={<StartTitleBar title="Hitung Harga" />}>
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={bold16}>Pondasi Batu Kali</span>
          <span style={bold16}>Rp 895.470/m3</span>
        </div>
        <Spacing height={20} />
        <div style={{ color: colors.black, fontSize: fontSizes.md }}>Volume Pondasi yang diperlukan</div>
        <Spacing height={20} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ width: (width * 2) / 3 }}>
            <GeneralTextField title="Volume (L x P x T)" hint="2" keyboardType="text" spacing={10} controller={volume} />
          </div>
          <Spacing width={10} />
          <span style={bold16}>m3</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={bold16}>Pondasi Batu Kali</span>
          <span style={bold16}>Rp 2.686.410</span>
        </div>
        <Spacing height={40} />
        <div style={{ display: 'flex', gap: 5 }}>
          <div style={{ flex: 1 }}>
            <GeneralButton onPressed={() => {}} title="Tambah Pekerjaan Lain" elevation={1} height={45} fullWidth />
          </div>
          <div style={{ flex: 1 }}>
            <GeneralButtonOutline onPressed={() => void nav().pushNamed('/JobDeskPage')} title="Selesai" elevation={1} height={45} fullWidth />
          </div>
        </div>
      </div>
    </Scaffold>
  );
}

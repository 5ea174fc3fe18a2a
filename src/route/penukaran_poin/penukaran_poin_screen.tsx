// The reward categories "Penukaran Poin": phone credit, Indomaret vouchers, PLN tokens.
import { ButtonBase } from '@mui/material';
import { Img } from '@/config/img';
import type { AssetName } from '@/config/img_names';
import { colors, fontSizes } from '@/config/theme';
import { nav } from '@/utils/navigator';
import { AssetImage } from '@/widget/asset_image';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { HeaderCard, cardStyle } from './header_card';

/**
 * The type is what travels to the product list as its route argument, so it has to match a type
 * the price list knows. The title is also the React key of its card and must stay unique; the icon
 * may repeat.
 */
const categories: { icon: AssetName; title: string; type: string }[] = [
  { icon: 'icon-pulsa.png', title: 'Pulsa', type: 'pulsa' },
  { icon: 'icon-voucher1.png', title: 'Voucher Indomaret', type: 'voucher' },
  { icon: 'icon-voucher1.png', title: 'Voucher PLN', type: 'pln' },
];

/**
 * Called as a plain function, not rendered as a component, so it sets the key itself and must not
 * use hooks. Since the root is a button, the whole card can be tapped and reached by keyboard.
 */
function cardMenu(icon: AssetName, title: string, onTap: () => void) {
  return (
    <ButtonBase
      key={title}
      onClick={onTap}
      data-reward-category={title}
      sx={{ ...cardStyle, display: 'flex', justifyContent: 'flex-start', gap: '14px', width: '100%', textAlign: 'left', font: 'inherit' }}
    >
      <AssetImage path={Img.get(icon)} width={44} height={44} />
      <div>
        <div style={{ fontWeight: 700, fontSize: fontSizes.md, color: colors.black }}>{title}</div>
        <div style={{ fontSize: fontSizes.sm, color: colors.primary }}>Lihat Detail</div>
      </div>
    </ButtonBase>
  );
}

/**
 * Each tap passes on just the type, for example "pln" for "Voucher PLN"; the products are left to
 * the next screen.
 */
export function PenukaranPoinScreen() {
  return (
    <Scaffold appBar={<TitleBar title="Penukaran Poin" />}>
      <div data-screen="reward-categories" style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <HeaderCard title="Pilih Kategori Hadiah Anda" />
        {categories.map((c) => cardMenu(c.icon, c.title, () => void nav().pushNamed('/PilihHadiahScreen', { type: c.type })))}
      </div>
    </Scaffold>
  );
}

// Hangs the card builder on the component, so code that has the screen can build the same card
// without a separate export.
PenukaranPoinScreen.cardMenu = cardMenu;

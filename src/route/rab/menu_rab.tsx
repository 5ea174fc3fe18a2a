// A three-tile menu of the cost estimate: new project, project list or unit prices.
import { useState } from 'react';
import type { AssetName } from '@/config/img_names';
import { nav } from '@/utils/navigator';
import { GeneralButton } from '@/widget/general_button';
import { Scaffold } from '@/widget/scaffold';
import { Spacing } from '@/widget/spacing';
import { MenuWidget } from './menu_widget';
import { StartTitleBar } from './unreached_title_bar';
import { colors, fontSizes } from '@/config/theme';

/**
 * Lets the user pick one tile and then opens its route with a separate button. The three lists are
 * parallel: index i gives a tile's title, icon and route, so an entry must be added, moved or
 * removed in all of them alike.
 */
const titles = ['Buat Proyek', 'Daftar Proyek', 'Harga Satuan'];
const icons: AssetName[] = ['ic_history.svg', 'ic_list.svg', 'ic_pricetag.svg'];
const routes = ['/MenuProject', '/ProyekPage', '/MenuPondasi'];

export function MenuRAB() {
  const [chosen, setChosen] = useState<boolean[]>(() => titles.map(() => false));
  // Null until the first tap, which keeps the button hidden. The check below compares with null
  // because 0, the first tile, is a valid position.
  const [position, setPosition] = useState<number | null>(null);

  // Sets both states together so that the highlighted tile and the route agree. Tapping the second
  // tile gives [false, true, false] and position 1, so the button opens '/ProyekPage'; tapping it
  // again leaves it chosen.
  const choose = (i: number) => {
    setChosen(titles.map((_, j) => j === i));
    setPosition(i);
  };

  return (
    <Scaffold appBar={<StartTitleBar title="Pilihan Menu" />}>
      <div style={{ padding: 20 }}>
        <div style={{ color: colors.black, fontSize: fontSizes.lg, fontWeight: 700 }}>Pilih Terlebih Dahulu</div>
        <Spacing height={20} />
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 15, rowGap: 20 }}>
          {titles.map((title, i) => (
            <div key={title} style={{ aspectRatio: '2 / 1', display: 'flex' }}>
              <MenuWidget icon={icons[i]} title={title} selected={chosen[i]} onTap={() => choose(i)} />
            </div>
          ))}
        </div>
        <Spacing height={40} />
        {position !== null && (
          <GeneralButton onPressed={() => void nav().pushNamed(routes[position])} title="Selanjutnya" elevation={4} height={50} fullWidth />
        )}
        <Spacing height={20} />
      </div>
    </Scaffold>
  );
}

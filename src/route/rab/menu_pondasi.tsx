// The material categories of the user's unit prices; a tile opens the prices of its category.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase, CircularProgress } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { HomeController } from '@/controller/home_controller';
import type { UnitSatuanModel } from '@/model/rab/category_model';
import { locator } from '@/utils/locator';
import { nav, useOnShown } from '@/utils/navigator';
import { Form } from '@/widget/form';
import { LoadableView } from '@/widget/loadable_view';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useScreenHeight } from '@/widget/screen_size';
import { Spacing } from '@/widget/spacing';
import { BottomSheetUpah } from './bottom_sheet_upah';
import { NetImage } from './net_image';
import { colors, fontSizes, radii } from '@/config/theme';

const blue = colors.primary;

/**
 * A tile keeps a fixed 20 by 20 slot for its icon. The spinner stands there while the picture
 * loads, and with a null fallback a missing or broken address leaves the slot blank, so the names
 * of all tiles still start at the same edge. A name too long for the row is cut with an ellipsis.
 */
function CategoryTile({ category }: { category: UnitSatuanModel }) {
  // The sheet receives the category object itself, so it needs no lookup by id. With
  // barrierDismissible off, a tap beside the sheet is not meant to close it.
  const open = () => void nav().showModalBottomSheet(<BottomSheetUpah category={category} />, { barrierDismissible: false });
  return (
    <ButtonBase
      onClick={open}
      data-testid="unit-category-tile"
      sx={{
        fontFamily: 'inherit',
        width: '100%',
        height: 60,
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${blue}`,
        borderRadius: `${radii.md}px`,
        background: 'transparent',
        pl: '30px',
        pr: '8px',
        textAlign: 'left',
      }}
    >
      <div style={{ flex: 9, display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span style={{ width: 20, height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 auto' }}>
          <NetImage
            src={category.iconUrl}
            width={20}
            height={20}
            tint={blue}
            placeholder={<CircularProgress size={16} thickness={5} />}
            fallback={null}
          />
        </span>
        <Spacing width={13} />
        <span style={{ color: colors.black, fontSize: fontSizes.md, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{category.name ?? ''}</span>
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <ArrowDropDownIcon sx={{ color: blue, fontSize: fontSizes.huge }} />
      </div>
    </ButtonBase>
  );
}

export const MenuPondasi = observer(function MenuPondasi() {
  // The initializer form looks the controller up on mounting and keeps that instance in state, so
  // later draws don't go to the locator again.
  const [home] = useState(() => locator.put(HomeController));
  const screenHeight = useScreenHeight();

  // Shared by the showing of the screen and the retry button. The promise is dropped, so the
  // outcome reaches this screen through home.unitCategories, which the observer wrapper lets it
  // follow.
  const load = () => void home.getUnitSatuan();
  // Unlike useOnFirstShown, this loads again when the screen is uncovered. Since keepWhileLoading
  // is false below, the ten loading rows then replace the tiles until the answer comes.
  useOnShown(load);

  return (
    <Scaffold appBar={<TitleBar title="Kembali" />}>
      <div style={{ margin: 20 }}>
        <div style={{ color: colors.black, fontSize: fontSizes.lg, fontWeight: 700 }}>Pilih Terlebih Dahulu</div>
        <Spacing height={20} />
        <div style={{ minHeight: screenHeight }}>
          <LoadableView of={home.unitCategories} keepWhileLoading={false} loading={Form.loading(10)} onRetry={load}>
            {(categories) =>
              categories.map((category, i) => (
                <div key={category.id ?? `c${i}`} style={{ marginBottom: 20 }}>
                  <CategoryTile category={category} />
                </div>
              ))
            }
          </LoadableView>
        </div>
      </div>
    </Scaffold>
  );
});

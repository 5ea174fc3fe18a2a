// "Edit RAB" of the cost summary: change the estimate by its volumes or by its unit prices.
// The sheet stays open under the screen it opens, so coming back shows the choice again.
import { useState } from 'react';
import { runInAction } from 'mobx';
import { ButtonBase } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { HomeController } from '@/controller/home_controller';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { useScreenHeight } from '@/widget/screen_size';
import { SheetPanel } from './sheet_panel';
import { colors, fontSizes } from '@/config/theme';

export const editRabChoices = ['Volume Pekerjaan', 'Harga Material & Upah'];

export interface BottomSheetEditRabProps {
  /** The choice texts; the first edits the volumes, any other the unit prices. */
  choices?: readonly string[];
}

export function BottomSheetEditRab({ choices = editRabChoices }: BottomSheetEditRabProps) {
  const [home] = useState(() => locator.put(HomeController));
  const screenHeight = useScreenHeight();

  const choose = (index: number) => {
    if (index === 0) {
      runInAction(() => {
        home.isVolumeLoading = true;
        home.isSavedLoaded = false;
      });
      void nav().pushNamed('/HitungVolume', { state: 'RAB' });
    } else {
      void nav().pushNamed('/MenuPondasi');
    }
  };

  return (
    <SheetPanel testId="bottom-sheet-edit-rab">
      {/* Shown like the other sheets' way back, but this sheet closes by a drag or a tap beside it. */}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '12px 16px', color: colors.primaryDark }} aria-hidden>
        <ArrowBackIcon sx={{ color: colors.primary, fontSize: fontSizes.xl }} />
        <span style={{ fontWeight: 700, fontSize: fontSizes.body }}>Kembali</span>
      </div>
      <div style={{ padding: '4px 20px 8px', fontSize: fontSizes.lg, fontWeight: 700 }}>Ubah Harga Berdasarkan</div>
      <div style={{ height: Math.round(screenHeight / 2), overflowY: 'auto' }}>
        {choices.map((choice, i) => (
          <ButtonBase
            key={choice + i}
            onClick={() => choose(i)}
            sx={{ fontFamily: 'inherit', width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center', p: '16px 20px', borderBottom: `1px solid ${colors.divider}`, fontSize: fontSizes.md, textAlign: 'left' }}
          >
            <span>{choice}</span>
            <ChevronRightIcon sx={{ color: colors.primary }} />
          </ButtonBase>
        ))}
      </div>
    </SheetPanel>
  );
}

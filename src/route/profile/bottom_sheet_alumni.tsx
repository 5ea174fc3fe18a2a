// The alumni sheet "Alumni": one of the alumni (VIZAVU) options.
import { useState } from 'react';
import { colors, fontSizes } from '@/config/theme';
import type { GraduatedModel } from '@/model/graduated_model';
import { nav, useEntry } from '@/utils/navigator';
import { useScreenHeight } from '@/widget/screen_size';
import { SheetPanel } from '@/route/rab/sheet_panel';
import { getSelectedIndex } from './choice_logic';
import { ChoiceRow, SheetHeading, SheetInsets, SimpanStrip } from './sheet_parts';

export interface BottomSheetAlumniProps {
  /**
   * Null is treated like an empty list, which shows the "belum tersedia" text.
   */
  data: readonly GraduatedModel[] | null;
  /** Name of the option to start on. */
  name?: string | null;
  enableDrag?: boolean;
}

export function BottomSheetAlumni({ data, name, enableDrag = true }: BottomSheetAlumniProps) {
  const entry = useEntry();
  const screenHeight = useScreenHeight();
  const options = data ?? [];
  // Worked out on the first render only, so a later change of `name` or `data` does not move the
  // user's choice. It is -1 when no option has the name.
  const [currentIndex, setCurrentIndex] = useState(() => getSelectedIndex(options, name));

  const save = () => {
    // Covers -1 for no choice, and an index past the end if the list has become shorter. The sheet
    // then stays open.
    if (currentIndex < 0 || currentIndex >= options.length) return;
    // The result is the option object from the given list itself, not a copy.
    nav().popFrom(entry, options[currentIndex]);
  };

  // The list takes the screen height less 300 px but at least 120: 500 px on an 800 px screen, 120
  // px on a 400 px one.
  return (
    <SheetPanel dragToClose={enableDrag} testId="bottom-sheet-alumni">
      <SheetInsets>
        <SimpanStrip onTap={save} />
        <SheetHeading>Alumni</SheetHeading>
        <div role="radiogroup" aria-label="Alumni" style={{ height: Math.max(120, screenHeight - 300), overflowY: 'auto' }}>
          {options.length === 0 && (
            <div style={{ padding: '20px', textAlign: 'center', color: colors.grey, fontSize: fontSizes.body }}>Pilihan Alumni belum tersedia, silahkan coba lagi nanti.</div>
          )}
          {options.map((option, i) => (
            <ChoiceRow key={option.id + ':' + i} label={option.name} checked={i === currentIndex} onTap={() => setCurrentIndex(i)} />
          ))}
        </div>
      </SheetInsets>
    </SheetPanel>
  );
}

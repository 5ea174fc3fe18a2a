// The expertise sheet "Keahlian": one option to choose, and a free text for other work that
// shows while the ninth option is chosen (and keeps its text while another one is tried).
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { Expertise, ExpertiseModel } from '@/model/expertise_model';
import { UserController } from '@/controller/user_controller';
import { locator } from '@/utils/locator';
import { nav, useEntry } from '@/utils/navigator';
import { GeneralTextField } from '@/widget/general_text_field';
import { useTextController } from '@/utils/text_controller';
import { SheetPanel } from '@/route/rab/sheet_panel';
import { OTHER_EXPERTISE_INDEX, getSelectedIndex } from './choice_logic';
import { ChoiceRow, SheetHeading, SheetInsets, SimpanStrip } from './sheet_parts';

export interface BottomSheetRadioResult {
  expertise: Expertise;
  lainnya: string;
}

export interface BottomSheetRadioProps {
  data: ExpertiseModel | null;
  /** Name of the option to start on. */
  name?: string | null;
  /** Start text of the other-work field. */
  other?: string | null;
  /** A drag on the bar closes the sheet (the opener decides, as for a tap outside). */
  enableDrag?: boolean;
}

export const BottomSheetRadio = observer(function BottomSheetRadio({ data, name, other, enableDrag = true }: BottomSheetRadioProps) {
  const entry = useEntry();
  const options = data?.value ?? [];
  const [currentIndex, setCurrentIndex] = useState(() => getSelectedIndex(options, name));
  const otherController = useTextController(other ?? '');

  const choose = (index: number) => {
    setCurrentIndex(index);
    if (locator.isRegistered(UserController)) locator.find(UserController).setSelectedIndex(index);
  };

  const save = () => {
    if (currentIndex < 0 || currentIndex >= options.length) return;
    // The other-work text belongs to the other-work option only: sent with another option it
    // would be stored, hidden from the user, and shown on the account tab in place of the choice.
    const lainnya = currentIndex === OTHER_EXPERTISE_INDEX ? otherController.text : '';
    const result: BottomSheetRadioResult = { expertise: options[currentIndex], lainnya };
    nav().popFrom(entry, result);
  };

  return (
    <SheetPanel dragToClose={enableDrag} testId="bottom-sheet-radio">
      <SheetInsets>
        <SimpanStrip onTap={save} />
        <div style={{ overflowY: 'auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <SheetHeading>Keahlian</SheetHeading>
          <div role="radiogroup" aria-label="Keahlian" style={{ height: 370, overflowY: 'auto', flex: '0 0 auto' }}>
            {options.map((option, i) => (
              <ChoiceRow key={option.id + ':' + i} label={option.name} checked={i === currentIndex} onTap={() => choose(i)} />
            ))}
          </div>
          {currentIndex === OTHER_EXPERTISE_INDEX && (
            <div style={{ padding: '10px 20px 20px' }}>
              <GeneralTextField title="Masukan pekerjaan lainnya" keyboardType="text" controller={otherController} />
            </div>
          )}
        </div>
      </SheetInsets>
    </SheetPanel>
  );
});

// The working-area sheet "Area Pekerjaan": provinces with their cities, ticked in place in the
// list the opener gave (so every tap is at once visible to whoever reads that list), and a
// search over province and city names.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { fontSizes } from '@/config/theme';
import type { CitiesModel, WorkingAreaModel } from '@/model/working_area_model';
import { nav, useEntry } from '@/utils/navigator';
import { useScreenHeight } from '@/widget/screen_size';
import { BottomSheetSearch } from '@/widget/search_widget';
import { useTextController } from '@/utils/text_controller';
import { SheetPanel } from '@/route/rab/sheet_panel';
import { filterAreas, firstSelectedArea, toggleCity, toggleProvince } from './choice_logic';
import { ChoiceRow, SheetHeading, SheetInsets, SimpanStrip } from './sheet_parts';

export interface BottomSheetWorkingAreaProps {
  /**
   * Taps write to these objects, and nothing here puts the old ticks back when the sheet closes
   * without a result.
   */
  data: WorkingAreaModel[] | null;
  enableDrag?: boolean;
}

/**
 * The rows are observers of their own because the sheet is not one: a tap changes only flags
 * inside the models and no React state, so without `observer` the tick would not be redrawn.
 */
const CustomRadioProvinces = observer(function CustomRadioProvinces({ area }: { area: WorkingAreaModel }) {
  return <ChoiceRow role="checkbox" label={area.name} checked={area.selected} onTap={() => toggleProvince(area)} indent={20} />;
});

/**
 * Needs the province as well as the city, since toggleCity works out the province's tick again
 * from all its cities.
 */
const CustomRadioCity = observer(function CustomRadioCity({ area, city }: { area: WorkingAreaModel; city: CitiesModel }) {
  return <ChoiceRow role="checkbox" label={city.name} checked={city.selected} bold={false} onTap={() => toggleCity(area, city)} indent={52} />;
});

export function BottomSheetWorkingArea({ data, enableDrag = true }: BottomSheetWorkingAreaProps) {
  const entry = useEntry();
  const screenHeight = useScreenHeight();
  const areaSearchController = useTextController('');
  // Holds the same area objects as `data`, also after a search, which only builds a new array
  // around them. Ticks therefore survive filtering.
  const [shownAreas, setShownAreas] = useState<WorkingAreaModel[]>(() => data ?? []);

  // Subscribes again when `data` changes, so that the listener filters the current list. The
  // cleanup must pass the very function that was added, which is why it is a constant inside the
  // effect.
  useEffect(() => {
    const searchListener = () => setShownAreas(filterAreas(data ?? [], areaSearchController.text));
    areaSearchController.addListener(searchListener);
    return () => areaSearchController.removeListener(searchListener);
  }, [areaSearchController, data]);

  const save = () => {
    // Looks only at the provinces shown: one that is ticked but hidden by the search is not
    // returned. With several ticked, the first in list order is the result and the others just
    // keep their ticks in the shared list. With none, the sheet stays open.
    const chosen = firstSelectedArea(shownAreas);
    if (chosen) nav().popFrom(entry, chosen);
  };

  // The list height follows the screen but never falls below 120 px. An empty list and a search
  // without a match show the same "Data Kosong" text.
  return (
    <SheetPanel dragToClose={enableDrag} testId="bottom-sheet-working-area">
      <SheetInsets>
        <SimpanStrip onTap={save} />
        <SheetHeading>Area Pekerjaan</SheetHeading>
        <BottomSheetSearch controller={areaSearchController} disableAutofocus />
        <div style={{ height: Math.max(120, screenHeight - 300), overflowY: 'auto' }}>
          {shownAreas.length === 0 ? (
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: '0 20px' }}>
              <div style={{ fontSize: fontSizes.lg, fontWeight: 700 }}>Data Kosong</div>
              <div style={{ fontSize: fontSizes.body, marginTop: 8 }}>Data Area Pekerjaan Kosong, Silahkan Cari Lainnya</div>
            </div>
          ) : (
            shownAreas.map((area) => (
              <div key={area.id} data-province={area.id} role="group" aria-label={area.name}>
                <CustomRadioProvinces area={area} />
                {area.cities.map((city) => (
                  <CustomRadioCity key={city.id} area={area} city={city} />
                ))}
              </div>
            ))
          )}
        </div>
      </SheetInsets>
    </SheetPanel>
  );
}

// What the choice sheets do with their options, apart from drawing them.
import { action } from 'mobx';
import type { CitiesModel, WorkingAreaModel } from '@/model/working_area_model';

/** The option index to start on: the last option named `name`, or -1 (nothing chosen). */
export function getSelectedIndex(options: readonly { name: string }[] | null | undefined, name: string | null | undefined): number {
  let index = -1;
  (options ?? []).forEach((option, i) => {
    if (option.name === name) index = i;
  });
  return index;
}

/** The position of the other-work option: whatever the server calls it, it is the ninth. */
export const OTHER_EXPERTISE_INDEX = 8;

/** Whether `chosen` is the other-work option of `options`. */
export function isOtherExpertise(options: readonly { id: string }[] | null | undefined, chosen: { id: string } | null | undefined): boolean {
  return !!chosen && options?.[OTHER_EXPERTISE_INDEX]?.id === chosen.id;
}

/** A province tap: the province and every one of its cities take the opposite of its flag. */
export const toggleProvince = action((area: WorkingAreaModel): void => {
  const value = !area.selected;
  area.selected = value;
  for (const city of area.cities) city.selected = value;
});

/** A city tap: the city flips, and the province is ticked exactly when one of its cities is. */
export const toggleCity = action((area: WorkingAreaModel, city: CitiesModel): void => {
  city.selected = !city.selected;
  area.selected = area.cities.some((c) => c.selected);
});

/** The provinces whose name, or one of whose cities' names, contains the query (any case). */
export function filterAreas(areas: readonly WorkingAreaModel[], query: string): WorkingAreaModel[] {
  const q = query.toLowerCase();
  return areas.filter((a) => a.name.toLowerCase().includes(q) || a.cities.some((c) => c.name.toLowerCase().includes(q)));
}

/** What the working-area sheet's "Simpan" returns: the first ticked province shown, if any. */
export function firstSelectedArea(shown: readonly WorkingAreaModel[]): WorkingAreaModel | null {
  return shown.find((a) => a.selected) ?? null;
}

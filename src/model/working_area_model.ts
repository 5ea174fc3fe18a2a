// Working areas: provinces with their cities. The working-area sheet flips the "selected"
// flags of these very objects, so the flags are observable.
import { makeObservable, observable } from 'mobx';
import { asObject, readList } from './strict_json';
import { readOption, requiredText, valueList } from './profile_json';

export class CitiesModel {
  selected: boolean;

  constructor(
    readonly id: string,
    readonly name: string,
    selected: boolean,
  ) {
    this.selected = selected;
    makeObservable(this, { selected: observable });
  }

  static fromJson(json: unknown): CitiesModel {
    const o = readOption(json, 'city');
    return new CitiesModel(o.id, o.name, o.selected);
  }
}

/** A province's flag: a bool, or the text "partial" in any letter case (some cities chosen). */
function areaSelected(value: unknown): boolean {
  if (typeof value === 'string') {
    if (value.toLowerCase() === 'partial') return true;
    throw new TypeError(`working area."selected": unexpected text "${value}"`);
  }
  if (typeof value !== 'boolean') throw new TypeError(`working area."selected": expected a flag, got ${value === null ? 'null' : typeof value}`);
  return value;
}

export class WorkingAreaModel {
  selected: boolean;

  constructor(
    readonly id: string,
    readonly name: string,
    selected: boolean,
    readonly cities: CitiesModel[],
  ) {
    this.selected = selected;
    makeObservable(this, { selected: observable });
  }

  static fromJson(json: unknown): WorkingAreaModel {
    const area = asObject(json, 'working area');
    const id = requiredText(area, 'id', 'working area');
    const name = requiredText(area, 'name', 'working area');
    const selected = areaSelected(area.selected);
    const cities = readList(area, 'cities', CitiesModel.fromJson);
    return new WorkingAreaModel(id, name, selected, cities);
  }

  /** The provinces of a "working_area_id" wrapper {"value": [areas]}, in order. */
  static listFromJson(json: unknown): WorkingAreaModel[] {
    const wrapper = asObject(json, '"working_area_id"');
    return valueList(wrapper, '"working_area_id"').map(WorkingAreaModel.fromJson);
  }
}

/**
 * The ids sent as "working_area_id": each selected province's id, then the ids of its selected
 * cities (so a partly chosen province sends itself and its chosen cities), joined by ", ".
 */
export function selectedAreaIds(areas: readonly WorkingAreaModel[] | null | undefined): string {
  const ids: string[] = [];
  for (const area of areas ?? []) {
    if (area.selected) ids.push(area.id);
    for (const city of area.cities) if (city.selected) ids.push(city.id);
  }
  return ids.join(', ');
}

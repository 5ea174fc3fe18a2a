// The expertise options of the profile, each with its "selected" flag.
import { asObject } from './strict_json';
import { readOption, valueList } from './profile_json';

export class Expertise {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly selected: boolean,
  ) {}

  static fromJson(json: unknown): Expertise {
    const o = readOption(json, 'expertise');
    return new Expertise(o.id, o.name, o.selected);
  }
}

export class ExpertiseModel {
  constructor(readonly value: Expertise[]) {}

  /** Reads the "expertise_id" wrapper: {"value": [options]}. */
  static fromJson(json: unknown): ExpertiseModel {
    const wrapper = asObject(json, '"expertise_id"');
    return new ExpertiseModel(valueList(wrapper, '"expertise_id"').map(Expertise.fromJson));
  }

  /** The first option marked selected, in list order. */
  get firstSelected(): Expertise | null {
    return this.value.find((e) => e.selected) ?? null;
  }
}

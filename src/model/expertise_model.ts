// The expertise options of the profile, each with its "selected" flag.
import { asObject } from './strict_json';
import { optionFromJson, ProfileOption, valueList } from './profile_json';

export class Expertise extends ProfileOption {
  static fromJson(json: unknown): Expertise {
    return optionFromJson(Expertise, json, 'expertise');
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

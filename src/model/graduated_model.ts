// The alumni (VIZAVU) block of the profile: its status for the profile tab, and its options
// for the edit form.
import { asObject } from './strict_json';
import { optionalText, optionFromJson, ProfileOption, valueList } from './profile_json';

/** An alumni option as read inside the status block; kept only for its type check. */
export class GraduatedValue extends ProfileOption {
  static fromJson(json: unknown): GraduatedValue {
    return optionFromJson(GraduatedValue, json, 'graduated option');
  }
}

export const ALUMNI_STATUS_YES = 'YES';
export const ALUMNI_STATUS_VERIFYING = 'VERIFYING';

export class GraduatedProfileModel {
  /** "YES" (an alumnus), "VERIFYING" (being checked) or anything else (not an alumnus). */
  constructor(readonly status: string | null) {}

  /** Reads the "graduated_vizavu" block {"label", "status", "value": [options]}; keeps the status. */
  static fromJson(json: unknown): GraduatedProfileModel {
    const block = asObject(json, '"graduated_vizavu"');
    optionalText(block, 'label', '"graduated_vizavu"');
    const status = optionalText(block, 'status', '"graduated_vizavu"');
    valueList(block, '"graduated_vizavu"').forEach(GraduatedValue.fromJson);
    return new GraduatedProfileModel(status);
  }

  get isAlumnus(): boolean {
    return this.status === ALUMNI_STATUS_YES;
  }

  get isVerifying(): boolean {
    return this.status === ALUMNI_STATUS_VERIFYING;
  }
}

/** One alumni option of the edit form. */
export class GraduatedModel extends ProfileOption {
  static fromJson(json: unknown): GraduatedModel {
    return optionFromJson(GraduatedModel, json, 'graduated option');
  }

  /** The options of a "graduated_vizavu" block, in order. */
  static listFromJson(json: unknown): GraduatedModel[] {
    const block = asObject(json, '"graduated_vizavu"');
    return valueList(block, '"graduated_vizavu"').map(GraduatedModel.fromJson);
  }
}

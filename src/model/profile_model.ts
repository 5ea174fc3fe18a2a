// The user's own details from the profile answer.
import { asObject } from './strict_json';
import { wrappedText } from './profile_json';

export class ProfileModel {
  constructor(
    readonly name: string | null,
    readonly profilePicture: string | null,
    readonly whatsappNumber: string | null,
    readonly nik: string | null,
    readonly address: string | null,
  ) {}

  /** Reads the "data" object of the profile answer; a missing wrapper or a non-text value throws. */
  static fromJson(json: unknown): ProfileModel {
    const data = asObject(json, 'profile');
    return new ProfileModel(
      wrappedText(data, 'name'),
      wrappedText(data, 'profile_picture'),
      wrappedText(data, 'whatsapp_number'),
      wrappedText(data, 'nik'),
      wrappedText(data, 'address'),
    );
  }
}

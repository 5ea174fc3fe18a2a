// The user's point balance, read from the whole answer body.
import { asObject, readInt } from './strict_json';

export class UserPointModel {
  constructor(readonly point: number = 0) {}

  /** Throws when the body is not an object or "data" is not a whole number. */
  static fromJson(input: unknown): UserPointModel {
    return new UserPointModel(readInt(asObject(input, 'user point'), 'data', 0));
  }

  toJson(): { data: number } {
    return { data: this.point };
  }
}

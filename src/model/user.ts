// The user of a sign-in answer.
import { asObject, readInt, readText } from './strict_json';

export class User {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
  ) {}

  /** Throws on a value of the wrong type, so a malformed answer is not taken for a user. */
  static fromJson(json: unknown): User {
    const map = asObject(json, 'User');
    const user = new User(readInt(map, 'id', 0), readText(map, 'name', ''), readText(map, 'email', ''));
    // Read for their type only; not kept.
    for (const key of ['email_verified_at', 'created_at', 'updated_at', 'deleted_at', 'access_token']) readText(map, key, '');
    return user;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, email: this.email };
  }
}

// The user of a sign-in answer.

function readInt(json: Record<string, unknown>, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`User.${key}: expected an integer`);
  return v;
}

function readText(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`User.${key}: expected text`);
  return v;
}

export class User {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
  ) {}

  /** Throws on a value of the wrong type, so a malformed answer is not taken for a user. */
  static fromJson(json: unknown): User {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('User: expected an object');
    const map = json as Record<string, unknown>;
    const user = new User(readInt(map, 'id'), readText(map, 'name'), readText(map, 'email'));
    // Read for their type only; not kept.
    for (const key of ['email_verified_at', 'created_at', 'updated_at', 'deleted_at', 'access_token']) readText(map, key);
    return user;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, email: this.email };
  }
}

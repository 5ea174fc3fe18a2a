// The push service's record of this device. Every known key is checked for its type (a wrong
// type makes reading fail); only the id and the identifier are kept.

type Kind = 'text' | 'integer' | 'real' | 'boolean';

/**
 * Walked in order by `fromMap`, so when several values are wrong the error names the first of them
 * in this list. A key that is not listed is ignored, whatever it holds.
 */
const KEYS: [string, Kind][] = [
  ['id', 'text'],
  ['identifier', 'text'],
  ['session_count', 'integer'],
  ['language', 'text'],
  ['timezone', 'integer'],
  ['game_version', 'text'],
  ['device_os', 'text'],
  ['device_type', 'integer'],
  ['device_model', 'text'],
  ['ad_id', 'text'],
  ['tags', 'text'],
  ['last_active', 'integer'],
  ['playtime', 'integer'],
  ['amount_spent', 'real'],
  ['created_at', 'integer'],
  ['invalid_identifier', 'boolean'],
  ['badge_count', 'integer'],
  ['sdk', 'text'],
  ['test_type', 'text'],
  ['ip', 'text'],
  ['external_user_id', 'text'],
];

/**
 * Nothing is converted: the text '5' is no integer, while 3.0 is one because JavaScript has a
 * single number type. NaN and the infinities fail both number kinds.
 */
function fits(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
  }
}

export class DeviceModel {
  readonly id: string | null;
  readonly identifier: string | null;

  constructor(id: string | null = null, identifier: string | null = null) {
    this.id = id;
    this.identifier = identifier;
  }

  static fromMap(map: Record<string, unknown>): DeviceModel {
    for (const [key, kind] of KEYS) {
      const value = map[key];
      // Absent and null pass for every kind, so an empty map gives a model with both fields null.
      if (value === undefined || value === null) continue;
      if (!fits(value, kind)) throw new TypeError(`DeviceModel "${key}": expected ${kind}`);
    }
    // The casts hold because the loop has already refused an `id` or `identifier` that is neither
    // text nor absent. An empty text stays empty.
    return new DeviceModel((map.id as string | undefined) ?? null, (map.identifier as string | undefined) ?? null);
  }
}

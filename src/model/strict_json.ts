// Strict readers for the home, post, notification and quiz answers: a value of the wrong JSON
// type throws, so the caller's failure path runs instead of a half-read record reaching a screen.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what}: expected an object`);
  return value;
}

/** Text under `key`; `fallback` when missing or null; anything else throws. */
export function readText(json: JsonObject, key: string, fallback: string): string {
  return readOptText(json, key) ?? fallback;
}

/** Text under `key`, or undefined when missing or null; anything else throws. */
export function readOptText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected text, got ${typeof value}`);
  return value;
}

export function readInt(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}": expected a whole number`);
  }
  return value;
}

export function readBool(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}": expected a flag`);
  return value;
}

/** The array under `key`, each element read with `read`; missing throws unless a fallback is given. */
export function readList<T>(
  json: JsonObject,
  key: string,
  read: (element: unknown) => T,
  fallback?: T[],
): T[] {
  const value = json[key];
  if (value === undefined || value === null) {
    if (fallback !== undefined) return fallback;
    throw new TypeError(`"${key}": expected a list`);
  }
  if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list`);
  return value.map(read);
}

/** Any JSON array read element by element (the answer's own lists). */
export function readArray<T>(value: unknown, read: (element: unknown) => T, what: string): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: expected a list`);
  return value.map(read);
}

/** The backend's error text: "message", else "errors", as text (what the Dart-style `toString` gives). */
export function messageOf(body: unknown): string {
  if (!isJsonObject(body)) return String(body ?? 'null');
  const value = body.message ?? body.errors;
  return textOf(value);
}

/** The text form of a JSON value, "null" when absent. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

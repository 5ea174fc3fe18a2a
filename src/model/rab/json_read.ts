// Strict readers for the cost-estimate answers. A value of the wrong JSON type makes the whole
// record fail to read (the calling controller treats that as a failed answer), so a half-read
// record never reaches a screen.

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a JSON object, else a read failure. */
export function asObject(v: unknown, what = 'value'): Json {
  if (!isObject(v)) throw new JsonReadError(`${what} is not an object`);
  return v;
}

// Plain decimal notation with an optional exponent; no blanks, no hex, no "Infinity".
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Parses a text as a real number, strictly: the empty text, blanks, "0x10", "12abc" or
 * "Infinity" fail instead of becoming 0, 16, NaN or Infinity.
 */
export function parseStrictNumber(text: string): number {
  if (!DECIMAL.test(text)) throw new JsonReadError(`not a number: "${text}"`);
  const n = Number(text);
  if (!Number.isFinite(n)) throw new JsonReadError(`not a finite number: "${text}"`);
  return n;
}

/** Like `parseStrictNumber`, but gives null instead of failing. */
export function tryParseStrictNumber(text: string): number | null {
  try {
    return parseStrictNumber(text);
  } catch {
    return null;
  }
}

/** A text key: a JSON string, or missing/null (then the default). Any other type fails. */
export function readText(json: Json, key: string): string | null;
export function readText(json: Json, key: string, fallback: string): string;
export function readText(json: Json, key: string, fallback: string | null = null): string | null {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new JsonReadError(`"${key}" is not a text`);
  return v;
}

/** A number that may come as a JSON number or as numeric text; missing or non-numeric fails. */
export function readNumberViaText(json: Json, key: string): number {
  const v = json[key];
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new JsonReadError(`"${key}" is not finite`);
    return v;
  }
  if (typeof v === 'string') return parseStrictNumber(v);
  throw new JsonReadError(`"${key}" is not a number`);
}

/** A whole number: a JSON integer, or missing/null (then null). A fraction or a text fails. */
export function readInt(json: Json, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(`"${key}" is not a whole number`);
  return v;
}

/** A JSON boolean, or missing/null (then the default). */
export function readBool(json: Json, key: string, fallback: boolean): boolean {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new JsonReadError(`"${key}" is not a boolean`);
  return v;
}

/** Any value written as text; a missing key gives the word "null". */
export function readAnyAsText(json: Json, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A required object key. */
export function readObject(json: Json, key: string): Json {
  return asObject(json[key], `"${key}"`);
}

/** A required list of objects, each read in order. */
export function readList<T>(json: Json, key: string, read: (item: Json) => T): T[] {
  const v = json[key];
  return readArray(v, key, read);
}

/** A JSON array of objects read in order (the "data" of list answers). */
export function readArray<T>(v: unknown, what: string, read: (item: Json) => T): T[] {
  if (!Array.isArray(v)) throw new JsonReadError(`${what} is not a list`);
  return v.map((item, i) => read(asObject(item, `${what}[${i}]`)));
}

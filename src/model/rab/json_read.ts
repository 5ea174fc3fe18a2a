// Strict readers for the cost-estimate answers, on top of the app's shared ones. A value of the
// wrong JSON type makes the whole record fail to read (the calling controller treats that as a
// failed answer), so a half-read record never reaches a screen.
import { asObject, readArray as readEach, readOptText, textOf, type JsonObject } from '@/model/strict_json';

export { asObject, readBool } from '@/model/strict_json';

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export type Json = JsonObject;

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

/** A typed decimal ("." is the point, no grouping), blanks around it allowed; null when it does not read. */
export function readDecimal(text: string): number | null {
  return tryParseStrictNumber(text.trim());
}

/** A text key: a JSON string, or missing/null (then the default). Any other type fails. */
export function readText(json: Json, key: string): string | null;
export function readText(json: Json, key: string, fallback: string): string;
export function readText(json: Json, key: string, fallback: string | null = null): string | null {
  return readOptText(json, key) ?? fallback;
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

/** Any value written as text; a missing key gives the word "null". */
export function readAnyAsText(json: Json, key: string): string {
  return textOf(json[key]);
}

/** A required object key. */
export function readObject(json: Json, key: string): Json {
  return asObject(json[key], `"${key}"`);
}

/** A record reader (it takes an object) as a reader of any list element: a non-object fails. */
export function asRecord<T>(read: (item: Json) => T): (item: unknown) => T {
  return (item) => read(asObject(item, 'list element'));
}

/** A required list of objects, each read in order. */
export function readList<T>(json: Json, key: string, read: (item: Json) => T): T[] {
  return readEach(json[key], asRecord(read), `"${key}"`);
}

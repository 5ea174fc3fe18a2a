// Strict readers for the profile answer: every profile value comes wrapped as {"value": ...},
// and every choice as a list of options {"id", "name", "selected"} with text ids.
import { asObject, type JsonObject } from './strict_json';

export type { JsonObject } from './strict_json';

/** The wrapper object under `key`; a missing or malformed wrapper throws. */
export function wrapper(json: JsonObject, key: string): JsonObject {
  return asObject(json[key], `"${key}"`);
}

/** The text inside the wrapper under `key`, or null; another type throws. */
export function wrappedText(json: JsonObject, key: string): string | null {
  const value = wrapper(json, key).value;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}"."value": expected text, got ${typeof value}`);
  return value;
}

/** The list inside the wrapper (or object) `json`; anything else throws. */
export function valueList(json: JsonObject, what: string): unknown[] {
  const value = json.value;
  if (!Array.isArray(value)) throw new TypeError(`${what}."value": expected a list`);
  return value;
}

/** A text that must be there. */
export function requiredText(json: JsonObject, key: string, what: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`${what}."${key}": expected text, got ${value === null ? 'null' : typeof value}`);
  return value;
}

/** A flag that must be there. */
export function requiredBool(json: JsonObject, key: string, what: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError(`${what}."${key}": expected a flag, got ${value === null ? 'null' : typeof value}`);
  return value;
}

/** A text that may be missing or null. */
export function optionalText(json: JsonObject, key: string, what: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${what}."${key}": expected text, got ${typeof value}`);
  return value;
}

export interface OptionFields {
  id: string;
  name: string;
  selected: boolean;
}

/** One plain option {"id": text, "name": text, "selected": bool}. */
export function readOption(value: unknown, what: string): OptionFields {
  const json = asObject(value, what);
  return {
    id: requiredText(json, 'id', what),
    name: requiredText(json, 'name', what),
    selected: requiredBool(json, 'selected', what),
  };
}

/** A read-only profile option; the expertise and alumni options are all of this form. */
export class ProfileOption {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly selected: boolean,
  ) {}
}

/** One option read into the option class `Make`. */
export function optionFromJson<T>(Make: new (id: string, name: string, selected: boolean) => T, value: unknown, what: string): T {
  const o = readOption(value, what);
  return new Make(o.id, o.name, o.selected);
}

// The kit's builders take either one props object or positional arguments; this tells them apart.

/** True when `value` is a props object holding `key` (not a React element, a list or a plain value). */
export function isProps<T>(value: unknown, key: keyof T & string): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && key in value && !('$$typeof' in value);
}

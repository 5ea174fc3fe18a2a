// One style object per value, shared by every element drawn with that value: a row redrawn
// with the same value gets the very same object, and React writes none of it again.
import type { CSSProperties } from 'react';

/** `make` memoised by its arguments (joined into one key, or the key `keyOf` gives). */
export function sharedStyle<A extends (string | number | boolean)[]>(make: (...args: A) => CSSProperties, keyOf: (...args: A) => string = (...args) => args.join('|')): (...args: A) => CSSProperties {
  const made = new Map<string, CSSProperties>();
  return (...args) => {
    const key = keyOf(...args);
    let style = made.get(key);
    if (style === undefined) {
      style = make(...args);
      made.set(key, style);
    }
    return style;
  };
}

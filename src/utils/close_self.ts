// Closing a dialog or sheet from inside it: it pops its own entry, so a tap that lands after
// the entry has gone (a double tap, a closing animation) never closes the screen beneath.
import { nav, useEntry } from './navigator';

/** The calling entry's close, with the result its opener awaits. */
export function useCloseSelf<T = unknown>(): (result?: T) => void {
  const entry = useEntry();
  return (result?: T) => {
    if (entry) nav().popEntry(entry, result);
  };
}

// The last value a component was drawn with, for handlers that live longer than one draw.
import { useCallback, useLayoutEffect, useRef } from 'react';

/** A box holding the value of the last draw. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** One function for every draw that runs the last one given: children it is passed to can skip a redraw. */
export function useSteady<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
  const latest = useLatest(run);
  return useCallback((...args: A) => latest.current(...args), [latest]);
}

// A load that belongs to the opening of a screen, not to each time the screen is uncovered
// again: the sync check of the start screen, and the work types, whose reload would drop the
// items ticked in this visit.
import { useRef } from 'react';
import { useOnShown } from '@/utils/navigator';

export function useOnFirstShown(load: () => void): void {
  const done = useRef(false);
  useOnShown(() => {
    if (done.current) return;
    done.current = true;
    load();
  });
}

// A load that belongs to the opening of a screen, not to each time the screen is uncovered
// again: the sync check of the start screen, and the work types, whose reload would drop the
// items ticked in this visit. A dashboard tab shown again is opened again.
import { useRef } from 'react';
import { useOnShown, useSight } from '@/utils/navigator';

export function useOnFirstShown(load: () => void): void {
  const sight = useSight();
  const doneFor = useRef<number | null>(null);
  useOnShown(() => {
    const visit = sight?.visit ?? 0;
    if (doneFor.current === visit) return;
    doneFor.current = visit;
    load();
  });
}

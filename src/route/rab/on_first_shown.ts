// A load that belongs to the opening of a screen, not to each time the screen is uncovered
// again: the sync check of the start screen, and the work types, whose reload would drop the
// items ticked in this visit. A dashboard tab shown again is opened again.
import { useRef } from 'react';
import { useOnShown } from '@/utils/navigator';
import { useTabVisit } from '@/utils/dashboard_tab';

export function useOnFirstShown(load: () => void): void {
  const visit = useTabVisit();
  const doneFor = useRef<number | null>(null);
  useOnShown(() => {
    if (doneFor.current === visit) return;
    doneFor.current = visit;
    load();
  });
}

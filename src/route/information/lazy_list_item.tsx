// A row of a long list that is only built while it is on or near the screen; off screen it
// keeps its last height, so the scroll position does not jump.
import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface LazyListItemProps {
  /** Height to keep before the row has been built once. */
  estimatedHeight: number;
  /** Build at once (the first rows of a list), before the first visibility report. */
  initiallyBuilt?: boolean;
  children: ReactNode;
}

export function LazyListItem({ estimatedHeight, initiallyBuilt = false, children }: LazyListItemProps) {
  const ref = useRef<HTMLDivElement>(null);
  const supported = typeof IntersectionObserver !== 'undefined';
  const [near, setNear] = useState(!supported || initiallyBuilt);
  const [height, setHeight] = useState(estimatedHeight);

  useEffect(() => {
    const el = ref.current;
    if (!el || !supported) return;
    const observer = new IntersectionObserver(
      ([item]) => {
        if (!item.isIntersecting && el.offsetHeight > 0) setHeight(el.offsetHeight);
        setNear(item.isIntersecting);
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [supported]);

  return (
    <div ref={ref} style={near ? undefined : { height }} data-lazy={near ? 'built' : 'idle'}>
      {near ? children : null}
    </div>
  );
}

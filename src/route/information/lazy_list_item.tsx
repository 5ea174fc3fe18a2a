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

// One observer for every row: a list of many rows would otherwise set up one each as it draws.
type Watch = (item: IntersectionObserverEntry) => void;
const watches = new Map<Element, Watch>();
let shared: IntersectionObserver | null = null;

function watch(el: Element, onChange: Watch): () => void {
  shared ??= new IntersectionObserver(
    (items) => {
      for (const item of items) watches.get(item.target)?.(item);
    },
    { rootMargin: '400px 0px' },
  );
  watches.set(el, onChange);
  shared.observe(el);
  return () => {
    watches.delete(el);
    shared?.unobserve(el);
  };
}

export function LazyListItem({ estimatedHeight, initiallyBuilt = false, children }: LazyListItemProps) {
  const ref = useRef<HTMLDivElement>(null);
  const supported = typeof IntersectionObserver !== 'undefined';
  const [near, setNear] = useState(!supported || initiallyBuilt);
  const [height, setHeight] = useState(estimatedHeight);

  useEffect(() => {
    const el = ref.current;
    if (!el || !supported) return;
    return watch(el, (item) => {
      if (!item.isIntersecting && el.offsetHeight > 0) setHeight(el.offsetHeight);
      setNear(item.isIntersecting);
    });
  }, [supported]);

  return (
    <div ref={ref} style={near ? undefined : { height }} data-lazy={near ? 'built' : 'idle'}>
      {near ? children : null}
    </div>
  );
}

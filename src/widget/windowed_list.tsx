// Long lists drawn in the window the user sees: only the rows in sight and about a screenful
// beyond each edge are drawn; the rows out of reach are empty space of their height (measured
// once they have been drawn, guessed before). Scrolling draws the rows it brings near.
//
// Our own rather than a virtualizing library's: the lists lie in a page's scrolling body among
// other parts, and nothing here may read the layout while the page draws (a library measures
// rows and offsets as they mount, which lays out the whole page in the frame of the tap that
// showed them). Here the drawn rows stay in the normal flow between two spacers, so the first
// frame is right before anything is measured; sizes come only from the browser's resize
// reports, after it has laid the frame out, and its own scroll anchoring keeps the rows in sight
// in place when a guessed height turns out different.
//
// To assistive technology the list is one list of all its rows: each drawn row says its place
// and the full count.
import { createContext, memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { afterPaint, followSight, SightContext } from '@/utils/navigator';
import { useScreenHeight } from './screen_size';

/** The scrolling box of the page around a list (the page's body). */
export const ScrollBodyContext = createContext<RefObject<HTMLElement | null> | null>(null);

export interface WindowRange {
  /** The first row drawn. */
  first: number;
  /** One past the last row drawn. */
  last: number;
  /** The height of the rows before `first`. */
  before: number;
  /** The height of the rows from `last` on. */
  after: number;
}

/**
 * The rows of a list that lie within `from` to `to` (pixels from the list's top), with the height
 * of the rows before and after them. `heightOf(i)` is row i's height.
 */
export function windowRange(count: number, heightOf: (index: number) => number, from: number, to: number): WindowRange {
  let top = 0;
  let first = count;
  let before = 0;
  let last = count;
  let end = 0;
  for (let i = 0; i < count; i++) {
    const bottom = top + heightOf(i);
    if (first === count && bottom > from) {
      first = i;
      before = top;
    }
    if (first !== count && top >= to) {
      last = i;
      end = top;
      break;
    }
    top = bottom;
  }
  if (first === count) before = top;
  if (last === count) end = top;
  let total = end;
  for (let i = last; i < count; i++) total += heightOf(i);
  return { first: Math.min(first, last), last, before, after: total - end };
}

/** `windowRange` of rows that are all `height` high. */
export function fixedRange(count: number, height: number, from: number, to: number): WindowRange {
  const first = Math.min(count, Math.max(0, Math.floor(from / height)));
  const last = Math.min(count, Math.max(first, Math.ceil(to / height)));
  return { first, last, before: first * height, after: (count - last) * height };
}

/** Where the list lies in its scroller's window: its top from the window's top, and the window's height. */
interface Viewport {
  top: number;
  height: number;
}

export interface ListWindowOptions {
  count: number;
  /** A row's height before it has been measured; with `fixedHeight`, every row's height. */
  rowHeight: number;
  fixedHeight?: boolean;
  /** The key of row i, under which its measured height is kept (its place when not given). */
  keyOf?: (index: number) => string | number;
  /** The scrolling box the list lies in; the page's body when not given. */
  scroller?: RefObject<HTMLElement | null>;
  /** How far beyond each edge of the window rows are drawn, in pixels; a window's height when not given. */
  overscan?: number;
  /**
   * The rows themselves (any value that changes when they do). A new list, or a new count, draws
   * the rows in the window first; the rows beyond its edges follow once that frame is painted.
   */
  items?: unknown;
}

/** Nothing painted yet. */
const notYet = Symbol('not painted yet');

/**
 * False in the draws that follow a change of `version` (compared by identity), true once a
 * frame has been painted since, while the screen is seen: what it draws then is no part of the
 * frame that shows the change.
 */
export function usePaintedSince(version: unknown): boolean {
  const sight = useContext(SightContext);
  const [painted, setPainted] = useState<unknown>(notYet);
  const done = painted === version;
  useEffect(() => {
    if (done) return;
    return followSight(sight, () => afterPaint(() => setPainted(version)));
  }, [done, version, sight]);
  return done;
}

export interface ListWindow extends WindowRange {
  /** For the list's own element. */
  listRef: (el: HTMLElement | null) => void;
  /** Measures a drawn row (a row element with its key in `data-window-key`); returns the stop. */
  measure: (el: HTMLElement) => () => void;
  /** The rows at least partly in the window. */
  seenFirst: number;
  seenLast: number;
  /** The window's height. */
  viewportHeight: number;
}

/** Which rows of a list to draw, following its scroller. */
export function useListWindow({ count, rowHeight, fixedHeight = false, keyOf, scroller, overscan, items }: ListWindowOptions): ListWindow {
  // The frame that shows a new list (or more of it) draws only what it shows; the rows beyond
  // the window's edges come after it.
  const version = useMemo(() => ({ items, count }), [items, count]);
  const painted = usePaintedSince(version);
  const settled = items === undefined || painted;
  const pageBody = useContext(ScrollBodyContext);
  const scrollRef = scroller ?? pageBody;
  const screenHeight = useScreenHeight();
  const [list, setList] = useState<HTMLElement | null>(null);
  // Until the browser has laid the list out, it is taken to start at the window's top: that
  // draws the rows a list anywhere lower shows, and some more.
  const [viewport, setViewport] = useState<Viewport>({ top: 0, height: screenHeight });
  const heights = useRef(new Map<string | number, number>());
  const [measured, setMeasured] = useState(0);

  // Reads where the list lies; called when the layout is known to be done (a scroll, a resize report).
  const readViewport = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    readViewport.current = () => {
      const box = scrollRef?.current;
      if (!list || !box) return;
      const height = box.clientHeight;
      // A hidden list (a page covered, a tab out of sight) reports nothing: it keeps what it had.
      if (height <= 0) return;
      const top = list.getBoundingClientRect().top - box.getBoundingClientRect().top - box.clientTop;
      setViewport((v) => (Math.abs(v.top - top) < 1 && v.height === height ? v : { top, height }));
    };
  }, [list, scrollRef]);

  useEffect(() => {
    const box = scrollRef?.current;
    if (!list || !box) return;
    const onScroll = () => readViewport.current();
    box.addEventListener('scroll', onScroll, { passive: true });
    if (typeof ResizeObserver !== 'function') return () => box.removeEventListener('scroll', onScroll);
    const observer = new ResizeObserver(() => readViewport.current());
    observer.observe(box);
    observer.observe(list);
    return () => {
      box.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [list, scrollRef]);

  // One observer of the drawn rows' sizes for the whole list.
  const rowObserver = useMemo(() => {
    if (fixedHeight || typeof ResizeObserver !== 'function') return null;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.windowKey;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (key === undefined || height <= 0) continue;
        if (heights.current.get(key) !== height) {
          heights.current.set(key, height);
          changed = true;
        }
      }
      if (changed) setMeasured((n) => n + 1);
      readViewport.current();
    });
  }, [fixedHeight]);
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);
  const measure = useCallback(
    (el: HTMLElement) => {
      if (!rowObserver) return () => {};
      rowObserver.observe(el);
      return () => rowObserver.unobserve(el);
    },
    [rowObserver],
  );

  const range = useMemo(() => {
    const sizes = heights.current;
    let guess = rowHeight;
    if (!fixedHeight && sizes.size > 0) {
      let sum = 0;
      for (const h of sizes.values()) sum += h;
      guess = sum / sizes.size;
    }
    // Rows not measured yet: the guess, without asking for their keys.
    const heightOf = sizes.size === 0 ? () => guess : (i: number) => sizes.get(String(keyOf ? keyOf(i) : i)) ?? guess;
    const extra = settled ? (overscan ?? viewport.height) : 0;
    const from = -viewport.top;
    const to = from + viewport.height;
    const rangeOf = fixedHeight ? (a: number, b: number) => fixedRange(count, rowHeight, a, b) : (a: number, b: number) => windowRange(count, heightOf, a, b);
    const drawn = rangeOf(from - extra, to + extra);
    const seen = rangeOf(from, to);
    return { ...drawn, seenFirst: seen.first, seenLast: seen.last };
    // `measured` counts the changes of the measured heights.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, rowHeight, fixedHeight, overscan, viewport, measured, keyOf, settled]);

  return { ...range, listRef: setList, measure, viewportHeight: viewport.height };
}

export interface WindowedListProps {
  count: number;
  /** The rows (a new list draws the rows in sight first, see `useListWindow`). */
  items: unknown;
  /** The key of row i: it keeps the row's drawing and its measured height. */
  keyOf: (index: number) => string | number;
  /** A row's height before it has been drawn. */
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  className?: string;
  /** Attributes of the list element (test ids, data attributes). */
  listProps?: Record<string, unknown>;
  /** The scrolling box the list lies in; the page's body when not given. */
  scroller?: RefObject<HTMLElement | null>;
}

// Empty space that the browser never takes as the anchor of its scroll position.
const spacerStyle = (height: number) => ({ height, overflowAnchor: 'none' as const });

// A row holds its content's margins: measured without them, rows would be placed closer than
// they are drawn, and the list's height would move as it scrolls.
const rowStyle = { display: 'flow-root' } as const;

const Row = memo(function Row({ rowKey, index, count, measure, children }: { rowKey: string; index: number; count: number; measure: (el: HTMLElement) => () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    return el ? measure(el) : undefined;
  }, [measure]);
  return (
    <div ref={ref} role="listitem" aria-setsize={count} aria-posinset={index + 1} data-window-key={rowKey} style={rowStyle}>
      {children}
    </div>
  );
});

/** A list of rows of varying height in the page's scrolling body, drawn where it can be seen. */
export function WindowedList({ count, items, keyOf, rowHeight, renderRow, className, listProps, scroller }: WindowedListProps) {
  const win = useListWindow({ count, rowHeight, keyOf, items, scroller });
  const rows: ReactNode[] = [];
  for (let i = win.first; i < win.last; i++) {
    const key = String(keyOf(i));
    rows.push(
      <Row key={key} rowKey={key} index={i} count={count} measure={win.measure}>
        {renderRow(i)}
      </Row>,
    );
  }
  return (
    <div ref={win.listRef} role="list" className={className} {...listProps}>
      {win.before > 0 && <div aria-hidden style={spacerStyle(win.before)} />}
      {rows}
      {win.after > 0 && <div aria-hidden style={spacerStyle(win.after)} />}
    </div>
  );
}

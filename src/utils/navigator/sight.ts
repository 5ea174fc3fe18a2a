// What the user sees. A screen is seen while its entry is the top page and, inside the
// dashboard, while its tab is the one shown; a page drawn ahead, a page covered by another and a
// tab drawn out of sight are not seen. Every step that a screen takes when it is shown (a load,
// a prompt, a check, a log line, a timer of its own) goes through the hooks below, so that a
// screen drawn before it is seen only renders.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { action, makeObservable, observable, reaction } from 'mobx';
import { afterPaint } from '../after_paint';
import { useLatest } from '../use_latest';
import type { RouteArgs, RouteEntry, WillPopHandler } from './stack';

/** The entry that holds the screens inside it. */
export const EntryContext = createContext<RouteEntry | null>(null);

/** The entry that holds the calling screen (null outside the navigator, e.g. in unit tests). */
export function useEntry(): RouteEntry | null {
  return useContext(EntryContext);
}

/** Route arguments of the calling screen; an empty map when it was opened without any. */
export function useRouteArgs<T extends RouteArgs = RouteArgs>(): T {
  const entry = useContext(EntryContext);
  return (entry?.args ?? {}) as T;
}

/**
 * Whether a screen drawn on its entry is in sight: a dashboard tab that is not the selected one
 * is drawn out of sight. Each coming into sight is a new visit. Observable, so that a change
 * redraws nothing but what asks for it.
 */
export class Sight {
  inSight: boolean;
  /** The visits so far (the first showing is 1); 0 while never shown. */
  visit: number;

  constructor(inSight: boolean) {
    this.inSight = inSight;
    this.visit = inSight ? 1 : 0;
    makeObservable(this, { inSight: observable, visit: observable, show: action });
  }

  show(inSight: boolean): void {
    if (inSight === this.inSight) return;
    this.inSight = inSight;
    if (inSight) this.visit += 1;
  }
}

/** The sight of the screens inside it; none (always in sight) outside the dashboard's tabs. */
export const SightContext = createContext<Sight | null>(null);

/** The calling screen's sight (null when it is always in sight). */
export function useSight(): Sight | null {
  return useContext(SightContext);
}

/**
 * Inside it, the shown steps run right after the frame that shows the screen instead of before
 * it: for screens shown again by a move of what is drawn already (the dashboard's tabs).
 */
export const LoadsAfterPaint = createContext(false);

function seen(entry: RouteEntry | null, sight: Sight | null): boolean {
  return (!entry || entry.owner.inSight(entry)) && (!sight || sight.inSight);
}

/**
 * Which showing the user is at: null while the screen is not seen, else a key that is new at
 * each showing (the page uncovered again, the tab visited again).
 */
function showing(entry: RouteEntry | null, sight: Sight | null): string | null {
  return seen(entry, sight) ? `${entry?.shownCount ?? 0}:${sight?.visit ?? 1}` : null;
}

/**
 * Which life of the screen the user sees: null while not seen. A tab starts a new life at each
 * visit, as a tab built anew would; a page has one.
 */
function life(entry: RouteEntry | null, sight: Sight | null): number | null {
  return seen(entry, sight) ? (sight?.visit ?? 1) : null;
}

/** Runs `step` at once, or after the next paint inside `LoadsAfterPaint`; returns what cancels a wait. */
function runSoon(later: boolean, step: () => void): (() => void) | undefined {
  if (!later) {
    step();
    return undefined;
  }
  return afterPaint(step);
}

/**
 * Runs `step` each time the screen is shown: its first showing, and each time it is seen again
 * (the page above it closed, its tab shown again). Never during rendering and never while not
 * seen. A pushed screen's steps run at the commit, so that its requests travel while its first
 * frame is drawn; inside `LoadsAfterPaint` they follow that frame.
 */
export function useOnShown(step: () => void): void {
  const entry = useContext(EntryContext);
  const sight = useContext(SightContext);
  const later = useContext(LoadsAfterPaint);
  const latest = useLatest(step);
  useLayoutEffect(() => {
    let cancel: (() => void) | undefined;
    const stop = reaction(
      () => showing(entry, sight),
      (key) => {
        cancel?.();
        cancel = key === null ? undefined : runSoon(later, () => latest.current());
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      cancel?.();
    };
  }, [entry, sight, later, latest]);
}

/**
 * Runs `step` when the screen is first shown (for a tab: at each visit, a new life of the tab).
 * What `step` returns runs when the screen goes, or before the step of the next life.
 */
export function useOnFirstShown(step: () => void | (() => void)): void {
  const entry = useContext(EntryContext);
  const sight = useContext(SightContext);
  const later = useContext(LoadsAfterPaint);
  const latest = useLatest(step);
  useLayoutEffect(() => {
    let ran: number | null = null;
    let end: void | (() => void);
    let cancel: (() => void) | undefined;
    const stop = reaction(
      () => life(entry, sight),
      (current) => {
        if (current === null || current === ran) return;
        cancel?.();
        cancel = runSoon(later, () => {
          ran = current;
          end?.();
          end = latest.current();
        });
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      cancel?.();
      end?.();
    };
  }, [entry, sight, later, latest]);
}

/** Whether the calling screen has been shown yet (for a tab: in this visit); redrawn when it is. */
export function useHasBeenShown(): boolean {
  const [shown, setShown] = useState(false);
  useOnFirstShown(() => setShown(true));
  return shown;
}

/**
 * Runs `start` each time the screen is shown and what it returns each time it is no longer seen
 * (a timer of its own, a subscription that only a seen screen needs).
 */
export function useWhileShown(start: () => void | (() => void)): void {
  const entry = useContext(EntryContext);
  const sight = useContext(SightContext);
  const latest = useLatest(start);
  useEffect(() => {
    let end: void | (() => void);
    const stop = reaction(
      () => seen(entry, sight),
      (isSeen) => {
        end?.();
        end = isSeen ? latest.current() : undefined;
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      end?.();
    };
  }, [entry, sight, latest]);
}

/**
 * Starts `run` now and each time the sight comes back, without a redraw; stops what it started
 * (what `run` returns) when it goes out of sight. Returns what ends the following.
 */
export function followSight(sight: Sight | null, run: () => (() => void) | void): () => void {
  let cancel: (() => void) | void;
  const stop = reaction(
    () => (sight ? sight.inSight && sight.visit : 0),
    (visit) => {
      cancel?.();
      cancel = visit === false ? undefined : run();
    },
    { fireImmediately: true },
  );
  return () => {
    stop();
    cancel?.();
  };
}

/**
 * Whether the calling screen is seen (true outside the navigator); redrawn when that changes,
 * right after the frame that shows the change: what follows it (timers that rest or start again)
 * is no part of showing the screen that comes in.
 */
export function useIsTopPage(): boolean {
  const entry = useContext(EntryContext);
  const sight = useContext(SightContext);
  const [onTop, setOnTop] = useState(() => seen(entry, sight));
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const stop = reaction(
      () => seen(entry, sight),
      (value) => {
        cancel?.();
        cancel = afterPaint(() => setOnTop(value));
      },
    );
    // A change between the first draw and now.
    setOnTop(seen(entry, sight));
    return () => {
      stop();
      cancel?.();
    };
  }, [entry, sight]);
  return onTop;
}

/** An observable test of whether the calling screen is seen. */
export function useSeen(): () => boolean {
  const entry = useContext(EntryContext);
  const sight = useContext(SightContext);
  return useCallback(() => seen(entry, sight), [entry, sight]);
}

/** Registers a back handler on the calling screen's entry while it is mounted and in sight. */
export function useWillPop(handler: WillPopHandler): void {
  const entry = useContext(EntryContext);
  const sight = useContext(SightContext);
  const latest = useLatest(handler);
  useEffect(() => {
    if (!entry) return;
    const wrapped: WillPopHandler = () => latest.current();
    const remove = () => {
      const i = entry.willPopHandlers.indexOf(wrapped);
      if (i >= 0) entry.willPopHandlers.splice(i, 1);
    };
    const stop = reaction(
      () => sight?.inSight ?? true,
      (inSight) => {
        remove();
        if (inSight) entry.willPopHandlers.push(wrapped);
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      remove();
    };
  }, [entry, sight, latest]);
}

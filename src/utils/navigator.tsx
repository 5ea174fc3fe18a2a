// Our stack navigator. One stack of entries: pages, dialogs and bottom sheets are all
// entries, so "go back" counts a dialog like a page and a page can be pushed over a dialog.
// Entries stay mounted (with their state) while they are on the stack; only the top page
// and the dialogs or sheets above it are visible.
import {
  Activity,
  Suspense,
  startTransition,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { action, makeObservable, observable, observableShallow, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { colors } from '@/config/theme';
import { Controller, locator } from './locator';

export type EntryKind = 'page' | 'dialog' | 'sheet';
export type Transition = 'material' | 'fade' | 'none';
export type RouteArgs = Record<string, unknown>;
export type RouteTable = Record<string, ComponentType>;

/** Decides whether a back action may close the entry: true lets it close. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export interface PushOptions {
  /** Route name of the entry; names are not unique keys. */
  name?: string | null;
  args?: RouteArgs;
  transition?: Transition;
}

export interface DialogOptions {
  /** A tap on the barrier closes the entry (default true). */
  barrierDismissible?: boolean;
  /** Barrier colour (default black at 54 %). */
  barrierColor?: string;
  name?: string | null;
}

export class RouteEntry {
  private static nextId = 1;
  readonly id = RouteEntry.nextId++;
  readonly kind: EntryKind;
  readonly name: string | null;
  readonly args: RouteArgs;
  readonly content: ReactNode;
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  /** Grows each time this page becomes the top page again after an entry above it left. */
  shownCount = 0;
  /** True while the entry is on the stack. */
  mounted = true;
  readonly willPopHandlers: WillPopHandler[] = [];
  readonly result: Promise<unknown>;
  private resolveResult!: (value: unknown) => void;

  constructor(init: {
    kind: EntryKind;
    name: string | null;
    args: RouteArgs;
    content: ReactNode;
    transition: Transition;
    barrierDismissible?: boolean;
    barrierColor?: string;
  }) {
    this.kind = init.kind;
    this.name = init.name;
    this.args = init.args;
    this.content = init.content;
    this.transition = init.transition;
    this.barrierDismissible = init.barrierDismissible ?? true;
    this.barrierColor = init.barrierColor ?? 'rgba(0,0,0,0.54)';
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
    makeObservable(this, { shownCount: observable, mounted: observable });
  }

  /** @internal */
  complete(value: unknown): void {
    this.mounted = false;
    this.resolveResult(value);
  }
}

export class AppNavigator extends Controller {
  entries: RouteEntry[] = [];
  /** Pages drawn out of sight ahead of their route's next opening (see `drawAhead`). */
  ahead: RouteEntry[] = [];
  private routes: RouteTable = {};
  private exitHandler: () => void = () => {};

  constructor() {
    super();
    makeObservable<AppNavigator, 'insert' | 'removeTop'>(this, {
      entries: observableShallow,
      ahead: observableShallow,
      insert: action,
      removeTop: action,
    });
  }

  /**
   * Draws `screen` out of sight as the page of route `name`, so that the route's next opening
   * by name (without arguments) shows it at once instead of building it then. Out of sight it
   * runs no effects: its loads and checks start when it is shown, as for a page built then.
   * Returns what drops it again when it is no longer wanted; a route drawn ahead twice keeps
   * the first.
   */
  drawAhead(name: string, screen: ReactNode, opts: { transition?: Transition } = {}): () => void {
    let entry = this.ahead.find((e) => e.name === name);
    if (!entry) {
      const made = new RouteEntry({ kind: 'page', name, args: {}, content: screen, transition: opts.transition ?? 'material' });
      action(() => this.ahead.push(made))();
      entry = made;
    }
    const drawn = entry;
    return () => {
      const i = this.ahead.indexOf(drawn);
      if (i < 0) return; // shown meanwhile, or dropped already
      action(() => this.ahead.splice(i, 1))();
      drawn.complete(undefined);
    };
  }

  /**
   * Whether route `name`'s screen would draw at once: its code is there (a lazily loaded
   * screen tells through its `loaded`).
   */
  routeCodeLoaded(name: string): boolean {
    const Screen = this.routes[name] as ComponentType & { loaded?: unknown };
    return Screen !== undefined && (!('loaded' in Screen) || Screen.loaded != null);
  }

  /** `drawAhead` for a named route's own screen, built as an opening by name would build it. */
  drawNamedAhead(name: string): () => void {
    return this.drawAhead(name, this.routeScreen(name));
  }

  private routeScreen(name: string): ReactNode {
    if (!this.hasRoute(name)) throw new Error(`Unknown route name: ${name}`);
    const Screen = this.routes[name];
    return <Screen />;
  }

  /**
   * Has the browser lay out the page drawn ahead for route `name` once, in the same task that
   * hides it again, so no frame ever shows it. A page's first layout pays for the browser's text
   * shaping and style caches; paid here, while the phone is idle, the frame that reveals the page
   * finds them warm. Returns false while the page (or, with `ready`, an element matching it
   * inside) is not drawn yet.
   */
  layOutAheadOnce(name: string, ready?: string, doc: Document = document): boolean {
    if (!this.ahead.some((e) => e.name === name)) return false;
    const drawn = [...doc.querySelectorAll<HTMLElement>('[data-drawn-ahead]')].find((el) => el.getAttribute('data-route') === name);
    if (!drawn || (ready && !drawn.querySelector(ready))) return false;
    // What holds it hidden: its frame's display, and the forced one on each top element of a
    // page whose effects wait (not what its own screens hide). Each is put back as it was.
    const held = [drawn, ...[...drawn.querySelectorAll<HTMLElement>('[style*="display"]')].filter((el) => el.style.display === 'none' && el.style.getPropertyPriority('display') === 'important')];
    const styles = held.map((el) => el.getAttribute('style'));
    try {
      for (const el of held) el.style.removeProperty('display');
      drawn.style.display = 'flex';
      drawn.style.visibility = 'hidden';
      // Reading a size lays the page out now.
      void drawn.offsetHeight;
    } finally {
      held.forEach((el, i) => {
        const style = styles[i];
        if (style === null || style === undefined) el.removeAttribute('style');
        else el.setAttribute('style', style);
      });
    }
    return true;
  }

  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  hasRoute(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.routes, name);
  }

  /** What system back does when nothing is left to close (the platform's "exit the app"). */
  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The top-most page entry (dialogs and sheets may lie above it). */
  get topPage(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === 'page') return this.entries[i];
    }
    return undefined;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  contains(entry: RouteEntry): boolean {
    return this.entries.includes(entry);
  }

  private buildNamed(name: string, args?: RouteArgs, transition: Transition = 'material'): RouteEntry {
    if (!this.hasRoute(name)) throw new Error(`Unknown route name: ${name}`);
    const drawn = args === undefined || Object.keys(args).length === 0 ? this.ahead.findIndex((e) => e.name === name) : -1;
    if (drawn >= 0) return action(() => this.ahead.splice(drawn, 1)[0])();
    return new RouteEntry({ kind: 'page', name, args: args ?? {}, content: this.routeScreen(name), transition });
  }

  private buildScreen(screen: ReactNode, opts: PushOptions = {}): RouteEntry {
    return new RouteEntry({
      kind: 'page',
      name: opts.name ?? null,
      args: opts.args ?? {},
      content: screen,
      transition: opts.transition ?? 'material',
    });
  }

  private insert(entry: RouteEntry): void {
    this.entries.push(entry);
  }

  private removeTop(result: unknown): RouteEntry | undefined {
    const top = this.entries.pop();
    if (!top) return undefined;
    top.complete(result);
    const newTop = this.entries[this.entries.length - 1];
    // A page that is uncovered again counts as shown again.
    if (top.kind === 'page' && newTop && newTop === this.topPage) newTop.shownCount += 1;
    return top;
  }

  private pushEntry<T>(entry: RouteEntry): Promise<T | undefined> {
    this.insert(entry);
    return entry.result as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.pushEntry<T>(this.buildNamed(name, args));
  }

  push<T = unknown>(screen: ReactNode, opts?: PushOptions): Promise<T | undefined> {
    return this.pushEntry<T>(this.buildScreen(screen, opts));
  }

  /** Replaces the top entry, whatever its kind. */
  pushReplacementNamed<T = unknown>(name: string, args?: RouteArgs, result?: unknown): Promise<T | undefined> {
    const entry = this.buildNamed(name, args);
    this.replaceTop(entry, result);
    return entry.result as Promise<T | undefined>;
  }

  pushReplacement<T = unknown>(screen: ReactNode, opts?: PushOptions, result?: unknown): Promise<T | undefined> {
    const entry = this.buildScreen(screen, opts);
    this.replaceTop(entry, result);
    return entry.result as Promise<T | undefined>;
  }

  private replaceTop(entry: RouteEntry, result: unknown): void {
    action(() => {
      const top = this.entries.pop();
      top?.complete(result);
      this.entries.push(entry);
    })();
  }

  popAndPushNamed<T = unknown>(name: string, args?: RouteArgs, result?: unknown): Promise<T | undefined> {
    const entry = this.buildNamed(name, args);
    this.removeTop(result);
    return this.pushEntry<T>(entry);
  }

  /** Removes entries from the top while `keep` says no, then pushes the route. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (entry: RouteEntry) => boolean,
    args?: RouteArgs,
  ): Promise<T | undefined> {
    const entry = this.buildNamed(name, args);
    action(() => {
      while (this.entries.length > 0 && !keep(this.entries[this.entries.length - 1])) {
        this.entries.pop()?.complete(undefined);
      }
      this.entries.push(entry);
    })();
    return entry.result as Promise<T | undefined>;
  }

  /** Clears every entry, then pushes the route. */
  pushNamedAndRemoveAll<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.pushNamedAndRemoveUntil<T>(name, () => false, args);
  }

  /** Pops entries until `keep` accepts the top one. */
  popUntil(keep: (entry: RouteEntry) => boolean): void {
    while (this.entries.length > 1 && !keep(this.entries[this.entries.length - 1])) this.removeTop(undefined);
  }

  /** Closes the top entry. */
  pop(result?: unknown): void {
    if (this.entries.length === 0) return;
    this.removeTop(result);
  }

  /** Closes the top entry only while `entry` is still on the stack (a late async step). */
  popFrom(entry: RouteEntry | null | undefined, result?: unknown): boolean {
    if (!entry || !this.contains(entry)) return false;
    this.pop(result);
    return true;
  }

  /** Closes exactly `entry` if it is the top one. */
  popEntry(entry: RouteEntry, result?: unknown): boolean {
    if (this.top !== entry) return false;
    this.pop(result);
    return true;
  }

  showDialog<T = unknown>(content: ReactNode, opts: DialogOptions = {}): Promise<T | undefined> {
    return this.pushEntry<T>(
      new RouteEntry({
        kind: 'dialog',
        name: opts.name ?? null,
        args: {},
        content,
        transition: 'fade',
        barrierDismissible: opts.barrierDismissible,
        barrierColor: opts.barrierColor,
      }),
    );
  }

  showModalBottomSheet<T = unknown>(content: ReactNode, opts: DialogOptions = {}): Promise<T | undefined> {
    return this.pushEntry<T>(
      new RouteEntry({
        kind: 'sheet',
        name: opts.name ?? null,
        args: {},
        content,
        transition: 'material',
        barrierDismissible: opts.barrierDismissible,
        barrierColor: opts.barrierColor,
      }),
    );
  }

  /** Asks the top entry's back handlers; closes it when they allow. Returns whether it closed. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const handler of [...top.willPopHandlers].reverse()) {
      if (!(await handler())) return false;
    }
    if (this.top !== top) return false;
    if (this.entries.length <= 1) return false;
    this.pop(result);
    return true;
  }

  /** The phone's back key and the browser's back button. */
  async systemBack(): Promise<void> {
    const top = this.top;
    if (!top) return;
    for (const handler of [...top.willPopHandlers].reverse()) {
      if (!(await handler())) return;
    }
    if (this.top !== top) return;
    if (this.entries.length <= 1) {
      this.exitHandler();
      return;
    }
    this.pop();
  }
}

/** The navigator of the run. */
export const nav = (): AppNavigator => locator.put(AppNavigator);

const EntryContext = createContext<RouteEntry | null>(null);

/** What an entry's content is drawn inside (the app's styling context), or null for nothing. */
export type EntryFrame = ComponentType<{ children: ReactNode }>;
let frameOf: (entry: RouteEntry) => EntryFrame | null = () => null;

/** Sets what each entry is drawn inside; an entry keeps the frame it mounted with. */
export function setEntryFrame(choose: (entry: RouteEntry) => EntryFrame | null): void {
  frameOf = choose;
}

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
 * Runs `load` when the screen is shown: once when it mounts, and again each time it
 * becomes the top page after the page above it was closed, or comes back into sight (a
 * dashboard tab shown again). Never during rendering, and not while out of sight.
 */
export function useOnShown(load: () => void): void {
  const entry = useContext(EntryContext);
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });
  const shownCount = useShownCount(entry);
  const later = useContext(LoadsAfterPaint);
  const sight = useContext(SightContext);
  // A pushed screen's loads leave at the commit, before its first frame: their requests travel
  // while that frame is drawn. Those that wait for a paint anyway are set up after it.
  useLayoutEffect(() => (later ? undefined : followSight(sight, () => loadRef.current())), [shownCount, later, sight]);
  useEffect(() => (later ? followSight(sight, () => afterPaint(() => loadRef.current())) : undefined), [shownCount, later, sight]);
}

/**
 * Starts `run` now and each time the screen comes into sight again, without a redraw; stops what
 * it started (what `run` returns) when it goes out of sight. Returns what ends the following.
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
 * Whether a screen drawn on its entry is in sight: a dashboard tab that is not the selected one
 * is drawn out of sight, its loads wait for its showing and its back handlers and timers rest.
 * Each coming into sight is a new visit. Observable, so that a change redraws nothing but what
 * asks for it.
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
 * Inside it, `useOnShown` starts a screen's loads right after the frame that shows the screen
 * instead of before it: for screens drawn ahead and shown again (the dashboard's tabs), whose
 * showing is otherwise only a paint away.
 */
export const LoadsAfterPaint = createContext(false);

/**
 * Runs `run` right after the next frame has been painted (or soon, in a page that paints no
 * frames); returns what cancels it.
 */
export function afterPaint(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (task = setTimeout(once, 0))) : 0;
  const fallback = setTimeout(once, 100);
  return () => {
    done = true;
    if (frame) cancelAnimationFrame(frame);
    clearTimeout(task);
    clearTimeout(fallback);
  };
}

function useShownCount(entry: RouteEntry | null): number {
  const [count, setCount] = useState(entry?.shownCount ?? 0);
  useEffect(() => {
    if (!entry) return;
    return reaction(
      () => entry.shownCount,
      (value) => setCount(value),
    );
  }, [entry]);
  return count;
}

/**
 * Whether the calling screen is the top page and in sight (true outside the navigator); redrawn
 * when that changes, right after the frame that shows the change: what follows it (timers that
 * rest or start again) is no part of showing the screen that comes in.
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

/** An observable test of whether the calling screen is seen: the top page, and in sight. */
export function useSeen(): () => boolean {
  const entry = useContext(EntryContext);
  const sight = useContext(SightContext);
  return useCallback(() => seen(entry, sight), [entry, sight]);
}

function seen(entry: RouteEntry | null, sight: Sight | null): boolean {
  return (!entry || nav().topPage === entry) && (!sight || sight.inSight);
}

/** Registers a back handler on the calling screen's entry while it is mounted and in sight. */
export function useWillPop(handler: WillPopHandler): void {
  const entry = useContext(EntryContext);
  const sight = useContext(SightContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    const wrapped: WillPopHandler = () => ref.current();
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
  }, [entry, sight]);
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

const focusableSelector = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter((el) => !el.closest('[inert]') && el.getAttribute('aria-hidden') !== 'true');
}

/**
 * A dialog or sheet takes the focus when it opens (unless a field inside took it first), keeps
 * it inside while it is the top entry (Tab and Shift+Tab go round), and gives it back to where
 * it was when it closes.
 */
function useModalFocus(panel: RefObject<HTMLDivElement | null>, active: boolean): void {
  useEffect(() => {
    const el = panel.current;
    if (!el) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      if (previous?.isConnected && !previous.closest('[inert]')) previous.focus({ preventScroll: true });
    };
  }, [panel]);
  useEffect(() => {
    const el = panel.current;
    if (!el || !active) return;
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      const items = focusablesIn(el);
      if (items.length === 0) {
        e.preventDefault();
        el.focus({ preventScroll: true });
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const current = document.activeElement;
      if (e.shiftKey && (current === first || current === el || !el.contains(current))) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (current === last || !el.contains(current))) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [panel, active]);
}

const shownContents: CSSProperties = { flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', visibility: 'visible' };
const skippedContents: CSSProperties = { ...shownContents, contentVisibility: 'hidden' };

/**
 * The style of the box that holds a screen's contents inside a frame that may be hidden (a
 * covered page, a tab out of sight): a column that fills the frame, seen again by itself, its
 * contents skipped by the browser while `skipped`. The frame's own `visibility` then restyles
 * only the frame and this box, and showing it again keeps the layout the browser made.
 */
export function contentsStyle(skipped: boolean): CSSProperties {
  return skipped ? skippedContents : shownContents;
}

const EntryView = observer(function EntryView({
  navigator,
  entry,
  visible,
  offstage = false,
  covered,
  isTop,
}: {
  navigator: AppNavigator;
  entry: RouteEntry;
  visible: boolean;
  /** Drawn ahead, not on the stack yet: hidden, and its effects wait until it is shown. */
  offstage?: boolean;
  /** A dialog or sheet lies above: this entry is out of reach of taps, the focus and assistive technology. */
  covered: boolean;
  isTop: boolean;
}) {
  const animation =
    entry.transition === 'fade'
      ? 'nav-fade-in 100ms ease-out'
      : entry.transition === 'material'
        ? entry.kind === 'sheet'
          ? 'nav-sheet-in 250ms cubic-bezier(0.0,0.0,0.2,1)'
          : 'nav-page-in 250ms cubic-bezier(0.0,0.0,0.2,1)'
        : undefined;
  const style: CSSProperties = { ...fill, display: visible ? undefined : 'none' };
  const hiddenProps = covered ? { inert: true, 'aria-hidden': true as const } : {};
  // Chosen once: a frame that came later must not remount the entry's content.
  const [Frame] = useState(() => frameOf(entry));
  const body = (
    <EntryContext.Provider value={entry}>
      <Activity mode={offstage ? 'hidden' : 'visible'}>
        <Suspense fallback={null}>{Frame ? <Frame>{entry.content}</Frame> : entry.content}</Suspense>
      </Activity>
    </EntryContext.Provider>
  );
  if (entry.kind === 'page') {
    // A page that another page covers stays laid out beneath it, its contents skipped by the
    // browser until it is uncovered: showing it again then redraws it, without building its
    // styles and boxes again. Hidden, it can be neither seen, tapped, focused nor read out.
    const beneath = !visible && !offstage;
    return (
      <div
        data-route={entry.name ?? undefined}
        // A page drawn ahead is not on the stack yet: it is no entry of it.
        data-entry-kind={offstage ? undefined : 'page'}
        data-drawn-ahead={offstage ? '' : undefined}
        {...hiddenProps}
        style={{
          ...fill,
          background: colors.white,
          overflow: 'hidden',
          animation,
          display: offstage ? 'none' : 'flex',
          flexDirection: 'column',
          visibility: beneath ? 'hidden' : undefined,
        }}
      >
        <div style={contentsStyle(beneath)}>{body}</div>
      </div>
    );
  }
  return <ModalEntryView navigator={navigator} entry={entry} style={style} animation={animation} hiddenProps={hiddenProps} isTop={isTop} body={body} />;
});

/**
 * A dialog or a sheet over the screen. A sheet is a modal dialog to assistive technology (an
 * alert dialog's own panel says so itself); both hold the focus while they are on top.
 */
function ModalEntryView({
  navigator,
  entry,
  style,
  animation,
  hiddenProps,
  isTop,
  body,
}: {
  navigator: AppNavigator;
  entry: RouteEntry;
  style: CSSProperties;
  animation: string | undefined;
  hiddenProps: Record<string, unknown>;
  isTop: boolean;
  body: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, isTop);
  const onBarrier = () => {
    if (entry.barrierDismissible) navigator.popEntry(entry);
  };
  const sheetRole = entry.kind === 'sheet' ? { role: 'dialog', 'aria-modal': true as const } : {};
  return (
    <div data-entry-kind={entry.kind} data-route={entry.name ?? undefined} {...hiddenProps} style={{ ...style, zIndex: 10 }}>
      <div
        data-testid="nav-barrier"
        onClick={onBarrier}
        style={{ ...fill, background: entry.barrierColor, animation: 'nav-fade-in 150ms ease-out' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          ...(entry.kind === 'sheet'
            ? { bottom: 0, maxHeight: '100%', display: 'flex', flexDirection: 'column' }
            : { top: 0, bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }),
          animation,
        }}
      >
        <div
          ref={panel}
          tabIndex={-1}
          {...sheetRole}
          style={{ pointerEvents: 'auto', width: entry.kind === 'sheet' ? '100%' : undefined, maxHeight: '100%', display: 'flex', flexDirection: 'column', outline: 'none' }}
        >
          {body}
        </div>
      </div>
    </div>
  );
}

const keyframes = `
@keyframes nav-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes nav-page-in { from { opacity: 0; transform: translateY(8%) } to { opacity: 1; transform: none } }
@keyframes nav-sheet-in { from { transform: translateY(100%) } to { transform: none } }
`;

interface Drawn {
  entries: readonly RouteEntry[];
  ahead: readonly RouteEntry[];
}

const drawnOf = (navigator: AppNavigator): Drawn => ({ entries: navigator.entries.slice(), ahead: navigator.ahead.slice() });
const sameList = (a: readonly RouteEntry[], b: readonly RouteEntry[]) => a.length === b.length && a.every((e, i) => e === b[i]);
const sameDrawn = (a: Drawn, b: Drawn) => sameList(a.entries, b.entries) && sameList(a.ahead, b.ahead);

/**
 * Draws the stack. Each change of it is drawn at once, not as a transition: a tap that opens a
 * screen draws it in the tap's own task, and its loads leave with it, so that their requests
 * travel while the frame that shows it is drawn. Drawn as a transition, the screen would take
 * turns with the frames of what it covers, and its loads would leave only at its end. Pages
 * drawn ahead are drawn as transitions, in slices between the frames of what is shown.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const [drawn, setDrawn] = useState(() => drawnOf(navigator));
  useEffect(() => {
    let last: Drawn | null = null;
    return reaction(
      () => drawnOf(navigator),
      (next) => {
        const update = () => setDrawn((shown) => (sameDrawn(shown, next) ? shown : next));
        // Drawing a page ahead (or dropping one) is background work that nobody waits for.
        if (last && sameList(last.entries, next.entries)) startTransition(update);
        else update();
        last = next;
      },
      { fireImmediately: true, equals: sameDrawn },
    );
  }, [navigator]);
  const { entries, ahead } = drawn;
  const topIsModal = entries.length > 0 && entries[entries.length - 1].kind !== 'page';
  let topPageIndex = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page') {
      topPageIndex = i;
      break;
    }
  }
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <style>{keyframes}</style>
      {/* One list: a page drawn ahead keeps its drawing when it moves onto the stack. */}
      {[
        ...entries.map((entry, i) => (
          <EntryView
            key={entry.id}
            navigator={navigator}
            entry={entry}
            visible={i >= topPageIndex}
            covered={i < entries.length - 1 && topIsModal}
            isTop={i === entries.length - 1}
          />
        )),
        ...ahead.map((entry) => <EntryView key={entry.id} navigator={navigator} entry={entry} visible={false} offstage covered={false} isTop={false} />),
      ]}
    </div>
  );
}

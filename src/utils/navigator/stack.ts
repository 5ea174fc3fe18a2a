// The stack of the run. One stack of entries: pages, dialogs and bottom sheets are all entries,
// so "go back" counts a dialog like a page and a page can be pushed over a dialog. Entries stay
// mounted (with their state) while they are on the stack; only the top page and the dialogs or
// sheets above it are visible. Pages may also be drawn ahead of their opening, out of sight.
import { createElement, type ComponentType, type ReactNode } from 'react';
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller, locator } from '../locator';
import { whenIdle } from '../when_idle';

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
  /** How it comes in; a page drawn ahead takes its opening's. */
  transition: Transition;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  /** The navigator whose stack the entry is (or will be) on. */
  readonly owner: AppNavigator;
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
    owner: AppNavigator;
  }) {
    this.kind = init.kind;
    this.owner = init.owner;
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
  drawAhead(name: string, screen: ReactNode): () => void {
    let entry = this.ahead.find((e) => e.name === name);
    if (!entry) {
      const made = this.buildScreen(screen, { name });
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
    return createElement(this.routes[name]);
  }

  /**
   * Fetches the code of the named routes one after another, each when the page is idle, so that
   * opening them later builds the screen at once. Resolves when all are there (or failed).
   */
  async preloadRoutes(names: readonly string[]): Promise<void> {
    for (const name of names) {
      if (this.routeCodeLoaded(name)) continue;
      await new Promise<void>((resolve) => void whenIdle(resolve, 1000));
      await this.preloadRoute(name).catch(() => {});
    }
  }

  /** Fetches the code of route `name` now (a screen loaded lazily tells through its `preload`). */
  async preloadRoute(name: string): Promise<void> {
    const route = this.routes[name] as (ComponentType & { preload?: () => Promise<unknown> }) | undefined;
    await route?.preload?.();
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

  /** Whether `entry` is in sight: on the stack with no page above it (dialogs and sheets let it show). */
  inSight(entry: RouteEntry): boolean {
    const i = this.entries.indexOf(entry);
    if (i < 0) return false;
    for (let j = i + 1; j < this.entries.length; j++) if (this.entries[j].kind === 'page') return false;
    return true;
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
    if (drawn >= 0) {
      const entry = action(() => this.ahead.splice(drawn, 1)[0])();
      // Its frame is hidden until now, so it comes in as this opening asks.
      entry.transition = transition;
      return entry;
    }
    return this.buildScreen(this.routeScreen(name), { name, args, transition });
  }

  private buildScreen(screen: ReactNode, opts: PushOptions = {}): RouteEntry {
    return new RouteEntry({
      owner: this,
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

  pushNamed<T = unknown>(name: string, args?: RouteArgs, opts: { transition?: Transition } = {}): Promise<T | undefined> {
    return this.pushEntry<T>(this.buildNamed(name, args, opts.transition));
  }

  push<T = unknown>(screen: ReactNode, opts?: PushOptions): Promise<T | undefined> {
    return this.pushEntry<T>(this.buildScreen(screen, opts));
  }

  /** Replaces the top entry, whatever its kind. */
  pushReplacementNamed<T = unknown>(name: string, args?: RouteArgs, result?: unknown, opts: { transition?: Transition } = {}): Promise<T | undefined> {
    const entry = this.buildNamed(name, args, opts.transition);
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

  /**
   * The end of a session: every entry closes and every page drawn ahead goes, with what they
   * hold of the signed-in user; then the route is the only entry.
   */
  resetTo<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    this.dropAhead();
    return this.pushNamedAndRemoveAll<T>(name, args);
  }

  /** Drops every page drawn ahead. */
  dropAhead(): void {
    const drawn = this.ahead.slice();
    if (drawn.length === 0) return;
    action(() => this.ahead.splice(0))();
    for (const entry of drawn) entry.complete(undefined);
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
    return this.pushEntry<T>(this.buildModal('dialog', 'fade', content, opts));
  }

  showModalBottomSheet<T = unknown>(content: ReactNode, opts: DialogOptions = {}): Promise<T | undefined> {
    return this.pushEntry<T>(this.buildModal('sheet', 'material', content, opts));
  }

  private buildModal(kind: 'dialog' | 'sheet', transition: Transition, content: ReactNode, opts: DialogOptions): RouteEntry {
    const { name = null, barrierDismissible, barrierColor } = opts;
    return new RouteEntry({ owner: this, kind, name, args: {}, content, transition, barrierDismissible, barrierColor });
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

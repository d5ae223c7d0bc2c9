import type { ReactNode } from 'react';
import { Emitter, type Unsubscribe } from '../../platform/ports.ts';
import type { HistoryBinding, NavigatorHistoryState } from './HistoryBinding.ts';
import type { DialogOptions, Navigator, NavigatorHandle, NavigatorObserver, RouteEntry } from './types.ts';

/** Route name → the builder of that route's page. */
export type RouteTable = ReadonlyMap<string, () => ReactNode>;

export interface NavigatorOptions {
  readonly routes: RouteTable;
  readonly initialRoute: string;
  /** Called in this order on every push and pop. */
  readonly observers?: readonly NavigatorObserver[];
  /** The system history to keep in step with; none keeps the stack to itself. */
  readonly history?: HistoryBinding;
  /** Marks this load's history entries; anything unique per load. */
  readonly session?: string;
}

/** One entry of the stack with what the view needs to draw it. */
export interface StackEntry extends RouteEntry {
  readonly build: () => ReactNode;
  readonly dismissible: boolean;
  readonly label: string | undefined;
  /** Whether the observers hear of its push and pop (not for a panel of the page below). */
  readonly observed: boolean;
}

interface Interceptor {
  readonly entryKey: string;
  readonly intercept: () => boolean;
}

/** Something open over a page (or, with no entry, over the whole app) that back closes first. */
interface BackLayer {
  readonly entryKey: string | null;
  readonly close: () => void;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a route named "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * The navigation stack: named route pages, unnamed pages and dialogs. It tells its observers about every
 * push and pop, keeps the system history one entry per stack entry, and hands the system back action to
 * the back interceptors of the top entry before popping.
 */
export class NavigatorController implements Navigator {
  private entries: StackEntry[] = [];
  private snapshot: readonly StackEntry[] = [];
  private readonly completers = new Map<string, (result: unknown) => void>();
  private readonly changes = new Emitter();
  private interceptors: Interceptor[] = [];
  private layers: BackLayer[] = [];
  /** Entries of earlier loads of the app below this load's first entry. */
  private historyBase = 0;
  private readonly observers: readonly NavigatorObserver[];
  private readonly history: HistoryBinding | undefined;
  private readonly session: string;
  private nextKey = 0;
  private started = false;
  private announced = false;
  private unbindHistory: Unsubscribe | null = null;
  /** The stack depth the current history entry stands for. */
  private historyIndex = 0;
  /** Moves this navigator made itself whose report is still to come. */
  private pendingMoves = 0;

  constructor(private readonly options: NavigatorOptions) {
    this.observers = options.observers ?? [];
    this.history = options.history;
    this.session = options.session ?? Math.random().toString(36).slice(2);
    this.entries = [this.namedEntry(options.initialRoute)];
    this.snapshot = Object.freeze([...this.entries]);
  }

  get stack(): readonly StackEntry[] {
    return this.snapshot;
  }

  get current(): RouteEntry | null {
    return this.entries.at(-1) ?? null;
  }

  /**
   * Called when the view is first shown: the history starts again with the initial page alone (a reload
   * never restores a deeper stack) and the observers hear of the initial page. Later calls only bind the
   * history again after `stop`.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.history) {
      this.pendingMoves = 0;
      this.historyIndex = this.historyTarget();
      // A reload finds the entry it was made from: the entries below it are the earlier load's.
      const found = this.history.state;
      const earlier = this.entryPlace(found);
      if (earlier !== null && !this.isOwn(found)) this.historyBase = earlier;
      this.history.replace(this.historyState(this.historyIndex));
      this.unbindHistory = this.history.onPop((state) => this.onHistoryPop(state));
      this.syncHistory();
    }
    if (!this.announced) {
      this.announced = true;
      const initial = this.entries[0];
      if (initial) for (const observer of this.observers) observer.didPush(initial, null);
    }
  }

  stop(): void {
    this.started = false;
    this.unbindHistory?.();
    this.unbindHistory = null;
  }

  pushNamed(name: string): Promise<unknown> {
    return this.pushEntry(this.namedEntry(name));
  }

  pushPage(build: () => ReactNode): Promise<unknown> {
    return this.pushEntry(this.makeEntry(null, 'page', build));
  }

  showDialog<T>(
    build: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    let key = '';
    const close = (result?: T) => this.remove(key, result);
    const entry = this.makeEntry(null, 'dialog', () => build(close), options);
    key = entry.key;
    return this.pushEntry(entry) as Promise<T | undefined>;
  }

  pop(result?: unknown): void {
    const top = this.entries.at(-1);
    if (top && this.entries.length > 1) this.remove(top.key, result);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  addBackInterceptor(interceptor: () => boolean): Unsubscribe {
    const top = this.entries.at(-1);
    return top ? this.addBackInterceptorFor(top.key, interceptor) : () => {};
  }

  /** A back interceptor that belongs to one entry: asked only while that entry is on top. */
  addBackInterceptorFor(entryKey: string, interceptor: () => boolean): Unsubscribe {
    const record: Interceptor = { entryKey, intercept: interceptor };
    this.interceptors.push(record);
    return () => {
      this.interceptors = this.interceptors.filter((item) => item !== record);
    };
  }

  /**
   * Something open over the page of `entryKey` (null: over the whole app, as a full-screen ad) that the
   * back action closes before anything of that page: it gets a history entry of its own while open. The
   * returned call removes it (with its history entry) when it closes another way.
   */
  addBackLayerFor(entryKey: string | null, close: () => void): Unsubscribe {
    const layer: BackLayer = { entryKey, close };
    this.layers = [...this.layers, layer];
    this.changed();
    return () => this.dropLayer(layer);
  }

  /** On the root navigator, a layer over the whole app. */
  addBackLayer(close: () => void): Unsubscribe {
    return this.addBackLayerFor(null, close);
  }

  private dropLayer(layer: BackLayer): boolean {
    if (!this.layers.includes(layer)) return false;
    this.layers = this.layers.filter((item) => item !== layer);
    this.changed();
    return true;
  }

  /** The back action: the topmost thing closes first (a layer over the app, then the top entry's). */
  back(): void {
    const top = this.entries.at(-1);
    if (!top) return;
    const layer =
      this.layers.findLast((item) => item.entryKey === null) ??
      this.layers.findLast((item) => item.entryKey === top.key);
    if (layer) {
      this.dropLayer(layer);
      layer.close();
      return;
    }
    const own = this.interceptors.filter((item) => item.entryKey === top.key).reverse();
    for (const { intercept } of own) if (intercept()) return;
    if (top.kind === 'dialog' && !top.dismissible) return;
    this.pop();
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  /** The handle's view of this navigator: the top entry. */
  get topEntry(): StackEntry | null {
    return this.entries.at(-1) ?? null;
  }

  private namedEntry(name: string): StackEntry {
    const build = this.options.routes.get(name);
    if (!build) throw new UnknownRouteError(name);
    return this.makeEntry(name, 'page', build);
  }

  private makeEntry(
    name: string | null,
    kind: RouteEntry['kind'],
    build: () => ReactNode,
    options: DialogOptions = {},
  ): StackEntry {
    return Object.freeze({
      key: `route-${this.nextKey++}`,
      name,
      kind,
      build,
      dismissible: options.dismissible ?? true,
      label: options.label,
      observed: !(kind === 'dialog' && options.partOfPage === true),
    });
  }

  private pushEntry(entry: StackEntry): Promise<unknown> {
    const previous = this.entries.at(-1) ?? null;
    const done = new Promise<unknown>((resolve) => this.completers.set(entry.key, resolve));
    this.entries = [...this.entries, entry];
    this.changed();
    if (entry.observed) for (const observer of this.observers) observer.didPush(entry, previous);
    return done;
  }

  /** Takes an entry off the stack; for the top entry this is a pop the observers hear of. */
  private remove(key: string, result: unknown): void {
    const index = this.entries.findIndex((entry) => entry.key === key);
    const removed = this.entries[index];
    if (!removed) return;
    const wasTop = index === this.entries.length - 1;
    this.entries = this.entries.filter((entry) => entry.key !== key);
    this.interceptors = this.interceptors.filter((item) => item.entryKey !== key);
    this.layers = this.layers.filter((item) => item.entryKey !== key);
    this.changed();
    if (wasTop && removed.observed) {
      const current = this.entries.at(-1) ?? null;
      for (const observer of this.observers) observer.didPop(removed, current);
    }
    const complete = this.completers.get(key);
    this.completers.delete(key);
    complete?.(result);
  }

  private changed(): void {
    this.snapshot = Object.freeze([...this.entries]);
    this.syncHistory();
    this.changes.emit();
  }

  private historyState(index: number): NavigatorHistoryState {
    return { session: this.session, index, base: this.historyBase };
  }

  /** One history entry per stack entry above the first, and one per open layer. */
  private historyTarget(): number {
    return this.entries.length - 1 + this.layers.length;
  }

  /** Makes the history as deep as the stack: one entry per stack entry. */
  private syncHistory(): void {
    if (!this.history || !this.started) return;
    // A browser reaches the entry of a move still under way after any entry added now, and so would land
    // on an entry below the stack's top: catch up once the move has been reported.
    if (this.pendingMoves > 0) return;
    const target = this.historyTarget();
    while (this.historyIndex < target) {
      this.historyIndex += 1;
      this.history.push(this.historyState(this.historyIndex));
    }
    if (this.historyIndex > target) {
      const delta = target - this.historyIndex;
      this.historyIndex = target;
      this.pendingMoves += 1;
      this.history.go(delta);
    }
  }

  private onHistoryPop(state: unknown): void {
    if (this.pendingMoves > 0) {
      this.pendingMoves -= 1;
      this.syncHistory();
      return;
    }
    const index = this.ownIndex(state);
    const place = this.entryPlace(state);
    if (index === null && place !== null) {
      // An entry an earlier load of the app left. Below this load's first entry, the back action has
      // left the app: go on past every entry the app ever made (to its first, then one more) instead of
      // making the person press back once per stale entry. Above, they are pages closed long ago.
      const current = this.historyBase + this.historyIndex;
      if (place < this.historyBase) this.history?.go(place > 0 ? -place : -1);
      else if (place > current) this.history?.go(current - place);
      return;
    }
    if (index === null) {
      // An entry this navigator never made (none of its states): take it over as the current one.
      this.history?.replace(this.historyState(this.historyIndex));
      return;
    }
    if (index > this.historyIndex) {
      // Forward into entries of pages that have been closed: go back to where the stack is.
      this.pendingMoves += 1;
      this.history?.go(this.historyIndex - index);
      return;
    }
    const steps = this.historyIndex - index;
    this.historyIndex = index;
    for (let step = 0; step < steps; step += 1) this.back();
    // An interceptor or a non-dismissible dialog kept an entry: restore its history entry.
    this.syncHistory();
  }

  private ownIndex(state: unknown): number | null {
    if (!this.isOwn(state)) return null;
    return (state as NavigatorHistoryState).index;
  }

  private isOwn(state: unknown): boolean {
    if (typeof state !== 'object' || state === null) return false;
    const { session, index } = state as Partial<NavigatorHistoryState>;
    return session === this.session && typeof index === 'number';
  }

  /** The place of a navigator entry (this load's or an earlier one's) among all the app's entries. */
  private entryPlace(state: unknown): number | null {
    if (typeof state !== 'object' || state === null) return null;
    const { session, index, base } = state as Partial<NavigatorHistoryState>;
    if (typeof session !== 'string' || typeof index !== 'number') return null;
    return (typeof base === 'number' ? base : 0) + index;
  }
}

export function createNavigator(options: NavigatorOptions): NavigatorController {
  return new NavigatorController(options);
}

/** A navigator handle that the view fills in when it is first built. */
export class MutableNavigatorHandle implements NavigatorHandle {
  private attached: NavigatorController | null = null;

  get navigator(): Navigator | null {
    return this.attached;
  }

  get currentContext(): NavigatorHandle['currentContext'] {
    const navigator = this.attached;
    const route = navigator?.topEntry ?? null;
    return navigator && route ? { navigator, route } : null;
  }

  attach(navigator: NavigatorController): void {
    this.attached = navigator;
  }

  detach(navigator: NavigatorController): void {
    if (this.attached === navigator) this.attached = null;
  }
}

export function createNavigatorHandle(): MutableNavigatorHandle {
  return new MutableNavigatorHandle();
}

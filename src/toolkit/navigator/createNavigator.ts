import type { ReactNode } from 'react';
import { Emitter, type Unsubscribe } from '../../platform/ports.ts';
import type { HistoryBinding } from './HistoryBinding.ts';
import { HistorySync } from './HistorySync.ts';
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
 * push and pop, keeps the system history one entry per thing that back closes (see HistorySync), and
 * closes the topmost thing on the back action: a layer over the app, a layer of the top page, then the top
 * entry itself.
 */
export class NavigatorController implements Navigator {
  private entries: StackEntry[] = [];
  private snapshot: readonly StackEntry[] = [];
  private readonly completers = new Map<string, (result: unknown) => void>();
  private readonly changes = new Emitter();
  private layers: BackLayer[] = [];
  private readonly observers: readonly NavigatorObserver[];
  private readonly history: HistorySync | null;
  private nextKey = 0;
  private announced = false;

  constructor(private readonly options: NavigatorOptions) {
    this.observers = options.observers ?? [];
    const session = options.session ?? Math.random().toString(36).slice(2);
    this.history = options.history
      ? new HistorySync(options.history, session, {
          // One history entry per stack entry above the first, and one per open layer.
          depth: () => this.entries.length - 1 + this.layers.length,
          back: () => void this.back(),
        })
      : null;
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
    this.history?.start();
    if (!this.announced) {
      this.announced = true;
      const initial = this.entries[0];
      if (initial) for (const observer of this.observers) observer.didPush(initial, null);
    }
  }

  stop(): void {
    this.history?.stop();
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

  /**
   * The back action: the topmost thing closes first (a layer over the app, then the top entry's, then the
   * entry). False when there was nothing to close: the first page with nothing open over it.
   */
  back(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    const layer =
      this.layers.findLast((item) => item.entryKey === null) ??
      this.layers.findLast((item) => item.entryKey === top.key);
    if (layer) {
      this.dropLayer(layer);
      layer.close();
      return true;
    }
    if (this.entries.length === 1) return false;
    // A dialog that must be answered keeps its place, and the back action stays in the app.
    if (!(top.kind === 'dialog' && !top.dismissible)) this.pop();
    return true;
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
    this.history?.sync();
    this.changes.emit();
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

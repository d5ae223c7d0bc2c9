import type { FillRequest, OfflineCachePlan, PlannedEntry } from './offlineCachePlan.ts';

/** The part of the Cache Storage API the offline cache uses. */
export interface CacheLike {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
  keys(): Promise<readonly { readonly url: string }[]>;
  delete(key: string): Promise<boolean>;
}
export interface CacheStorageLike {
  open(name: string): Promise<CacheLike>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
  /** Across every cache, as an earlier version of the worker may hold the same file. */
  match(key: string): Promise<Response | undefined>;
}
export type Fetch = (
  request: Request | string,
  init?: RequestInit & { priority?: string },
) => Promise<Response>;

export const CACHE_NAME = 'velmora-offline';
/** Caches of earlier versions of the worker, emptied once this one takes over. */
const OLD_CACHES = /^workbox-precache/;
/** The background fill fetches this many files at once, so a file the user opens never queues behind many. */
const FILL_CONCURRENCY = 2;

/**
 * The app's offline copy. The shell is cached when the worker installs; the pictures fill in later, in
 * the background and at low priority, once the page asks (after its first screen is drawn). A file the
 * page fetches meanwhile is kept as it passes, so the fill never fetches it again, and the fill waits
 * whenever the page has requests of its own under way, and while the page says the person is scrolling
 * or touching the screen.
 */
export class OfflineCache {
  private pageRequests = 0;
  private idleWaiters: (() => void)[] = [];
  private filling: Promise<void> | null = null;
  private paused = false;
  private retired = false;
  /** The fill's fetches under way, called off by a pause. */
  private readonly fillFetches = new Set<AbortController>();

  constructor(
    private readonly plan: OfflineCachePlan,
    private readonly caches: CacheStorageLike,
    private readonly fetch: Fetch,
  ) {}

  /**
   * On install. A first install caches the shell only: the pictures come with the fill. An update caches
   * everything it does not have yet, since the new version may start offline; files unchanged since the
   * running version are copied from its cache, not fetched.
   */
  async install(update: boolean): Promise<void> {
    const cache = await this.caches.open(CACHE_NAME);
    const entries = update ? [...this.plan.shell, ...this.plan.pictures] : this.plan.shell;
    await Promise.all(entries.map((entry) => this.keep(cache, entry, 'auto')));
    // Of the screen-sized versions, an update keeps those the running version had (the ones this
    // device's screen draws), where they did not change; the next fill fetches the rest.
    if (update) await Promise.all(this.plan.screens.map((entry) => this.copyFromElsewhere(cache, entry)));
  }

  /** On activation: entries of other versions leave the cache. */
  async activate(): Promise<void> {
    for (const name of await this.caches.keys()) if (OLD_CACHES.test(name)) await this.caches.delete(name);
    const cache = await this.caches.open(CACHE_NAME);
    for (const request of await cache.keys()) {
      if (!this.plan.allKeys.has(request.url)) await cache.delete(request.url);
    }
  }

  /**
   * Fetches the pictures not cached yet: the tile versions, the screen-sized versions the page's screen
   * draws, then the full pictures; only the tiles when the page asks to save data. A second call while
   * one runs joins it.
   */
  fill(request: FillRequest = {}): Promise<void> {
    if (this.retired) return Promise.resolve();
    this.filling ??= this.runFill(this.fillQueue(request)).finally(() => {
      this.filling = null;
    });
    return this.filling;
  }

  /**
   * The person is scrolling or touching the screen: the fill starts nothing, and calls off what it is
   * fetching (those files come again once it resumes), so that nothing of it competes with the gesture.
   */
  pause(): void {
    this.paused = true;
    for (const fetching of this.fillFetches) fetching.abort();
  }

  resume(): void {
    this.paused = false;
    this.wake();
  }

  /**
   * A newer version has installed, with every picture cached by its own install: the fill ends now (what
   * it is fetching is called off) and none starts again. The browser replaces a version only once it has
   * no work left, so a fill kept going would keep this version running at the next start.
   */
  retire(): void {
    this.retired = true;
    for (const fetching of this.fillFetches) fetching.abort();
    this.wake();
  }

  private fillQueue({ screens = [], tilesOnly = false }: FillRequest): PlannedEntry[] {
    if (tilesOnly) return [...this.plan.tiles];
    const wanted = new Set(screens.map((url) => this.plan.keyFor(url)));
    const tiles = new Set(this.plan.tiles);
    return [
      ...this.plan.tiles,
      ...this.plan.screens.filter((entry) => wanted.has(entry.cacheKey)),
      ...this.plan.pictures.filter((entry) => !tiles.has(entry)),
    ];
  }

  /**
   * The answer to a request of the page, or null when the file is not the app's (the network answers
   * it then). Navigations get the app's page.
   */
  respond(request: Request): Promise<Response> | null {
    const navigation = request.mode === 'navigate';
    const key = navigation ? this.plan.pageKey : this.plan.keyFor(request.url);
    if (key === undefined) return null;
    // Counted from the start, so that a fill beginning meanwhile already waits for it.
    this.pageRequests++;
    return this.answer(key, request, !navigation).finally(() => {
      this.pageRequests--;
      this.wake();
    });
  }

  private async answer(key: string, request: Request, keep: boolean): Promise<Response> {
    const cache = await this.caches.open(CACHE_NAME);
    const cached = await cache.match(key);
    if (cached) return cached;
    let response: Response;
    try {
      response = await this.fetch(request);
    } catch (error) {
      // Offline, a screen-sized version the cache lacks is drawn from its full picture: the viewer draws
      // either in the same box.
      const full = this.plan.fullPictureOf(key);
      const fallback = full === undefined ? undefined : await cache.match(full);
      if (fallback) return fallback;
      throw error;
    }
    if (keep && response.status === 200) await cache.put(key, response.clone());
    return response;
  }

  private async runFill(entries: readonly PlannedEntry[]): Promise<void> {
    const cache = await this.caches.open(CACHE_NAME);
    const queue = [...entries];
    const worker = async () => {
      for (let entry = queue.shift(); entry; entry = queue.shift()) {
        await this.mayFill();
        if (this.retired) return;
        const fetching = new AbortController();
        this.fillFetches.add(fetching);
        try {
          await this.keep(cache, entry, 'low', fetching.signal);
        } catch {
          // Called off by a pause, it comes again after it; a file that fails otherwise (the network went
          // away) is left for the next start's fill.
          if (fetching.signal.aborted && !this.retired) queue.unshift(entry);
        } finally {
          this.fillFetches.delete(fetching);
        }
      }
    };
    await Promise.all(Array.from({ length: FILL_CONCURRENCY }, worker));
  }

  /** Until the page has no request of its own under way and the fill is not paused. */
  private async mayFill(): Promise<void> {
    while (!this.retired && (this.pageRequests > 0 || this.paused)) {
      await new Promise<void>((resolve) => this.idleWaiters.push(resolve));
    }
  }

  private wake(): void {
    const idle = this.retired || (this.pageRequests === 0 && !this.paused);
    if (idle) for (const wake of this.idleWaiters.splice(0)) wake();
  }

  /** Copies one file from another cache of this origin when one has it; fetches nothing. */
  private async copyFromElsewhere(cache: CacheLike, entry: PlannedEntry): Promise<void> {
    if (await cache.match(entry.cacheKey)) return;
    const elsewhere = await this.caches.match(entry.cacheKey);
    if (elsewhere) await cache.put(entry.cacheKey, elsewhere);
  }

  /** Caches one file unless it is there: from another cache of this origin if one has it, else fetched. */
  private async keep(
    cache: CacheLike,
    entry: PlannedEntry,
    priority: 'auto' | 'low',
    signal?: AbortSignal,
  ): Promise<void> {
    if (await cache.match(entry.cacheKey)) return;
    const elsewhere = await this.caches.match(entry.cacheKey);
    if (elsewhere) {
      await cache.put(entry.cacheKey, elsewhere);
      return;
    }
    // A revisioned file is checked with the server (an unchanged one costs no body); a hashed one never
    // changes, so the browser's own cache may answer it.
    const revisioned = entry.cacheKey !== entry.url;
    const response = await this.fetch(entry.url, {
      cache: revisioned ? 'no-cache' : 'default',
      credentials: 'same-origin',
      priority,
      signal,
    });
    if (!response.ok || response.status !== 200) {
      throw new Error(`${entry.url} answered ${response.status}`);
    }
    await cache.put(entry.cacheKey, response);
  }
}

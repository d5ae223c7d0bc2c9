// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CACHE_NAME, OfflineCache, type CacheLike, type CacheStorageLike } from './OfflineCache.ts';
import { offlineCachePlan, type PrecacheEntry } from './offlineCachePlan.ts';

/**
 * The trailing slash matters: the fakes cut this many characters off a URL to get the path
 * relative to the scope.
 */
const SCOPE = 'https://app.example/';
/**
 * A null revision stands with the names that already carry a hash; the other files need their
 * revision in the cache key to tell versions apart.
 */
const MANIFEST: PrecacheEntry[] = [
  { url: 'index.html', revision: 'p1' },
  { url: 'assets/index-abc.js', revision: null },
  { url: 'assets/lato-700-abc.woff', revision: null },
  { url: 'icons/icon-192.png', revision: 'i1' },
  { url: 'downloaded_assets/g/a.jpg', revision: 'a1' },
  { url: 'downloaded_assets/g/b.jpg', revision: 'b1' },
  { url: 'tiles/downloaded_assets/g/a.w240.webp', revision: 'ta' },
  { url: 'tiles/downloaded_assets/g/b.w240.webp', revision: 'tb' },
];

/**
 * Cache Storage in memory. Its maps keep insertion order, and the caches a test opens directly are
 * the same ones OfflineCache works on.
 */
class FakeCaches implements CacheStorageLike {
  readonly stores = new Map<string, Map<string, Response>>();
  /**
   * Opening a name again returns a handle on the same store, so entries put through one handle are
   * seen through another.
   */
  async open(name: string): Promise<CacheLike> {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return {
      // A response body can be read only once, so each match hands out a clone and the stored one
      // stays readable.
      match: async (key) => store.get(key)?.clone(),
      put: async (key, response) => void store.set(key, response),
      keys: async () => [...store.keys()].map((url) => ({ url })),
      delete: async (key) => store.delete(key),
    };
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  /**
   * Searches the stores in the order they were opened, and the first one holding the key answers.
   */
  async match(key: string) {
    for (const store of this.stores.values()) if (store.has(key)) return store.get(key)!.clone();
    return undefined;
  }
  /**
   * These paths keep the revision query of the cache key, unlike those of FakeNetwork, which come
   * from the requested URL. A store that was never opened gives an empty list.
   */
  paths(name = CACHE_NAME) {
    return [...(this.stores.get(name)?.keys() ?? [])].map((key) => key.slice(SCOPE.length));
  }
}

/** A network whose answers the test releases one by one, recording what was asked and how. */
class FakeNetwork {
  readonly asked: { path: string; priority?: string; cache?: string }[] = [];
  readonly calledOff: string[] = [];
  /**
   * Keyed by path, so only one held request per path can be released.
   */
  private readonly pending = new Map<string, () => void>();
  /**
   * Looked up before `held`, so a failing path rejects at once even while other answers are held
   * back.
   */
  failing = new Set<string>();
  /**
   * Read when a request arrives: clearing it lets later requests through but does not release
   * those already waiting.
   */
  held = false;
  /**
   * An arrow function, because setUp passes it on detached from its object and it still needs
   * `this`.
   */
  readonly fetch = (request: Request | string, init?: RequestInit & { priority?: string }) => {
    const url = typeof request === 'string' ? request : request.url;
    const path = url.slice(SCOPE.length);
    // Recorded before the outcome is decided, so failed and called-off requests count as asked
    // too.
    this.asked.push({ path, priority: init?.priority, cache: init?.cache });
    if (this.failing.has(path)) return Promise.reject(new TypeError('Failed to fetch'));
    const response = new Response(`body of ${path}`, { status: 200 });
    if (!this.held) return Promise.resolve(response);
    return new Promise<Response>((resolve, reject) => {
      this.pending.set(path, () => resolve(response));
      // Only a held request listens for the abort; it then rejects with an AbortError, as a real
      // fetch does.
      init?.signal?.addEventListener('abort', () => {
        this.pending.delete(path);
        this.calledOff.push(path);
        reject(new DOMException('The operation was aborted.', 'AbortError'));
      });
    });
  };
  release(path: string) {
    this.pending.get(path)?.();
    this.pending.delete(path);
  }
  paths() {
    return this.asked.map((a) => a.path);
  }
}

/**
 * Runs twenty microtask turns so that pending promise chains move on without a timer. The checks
 * that nothing further was fetched rely on this being enough turns.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function setUp(manifest = MANIFEST) {
  const caches = new FakeCaches();
  const network = new FakeNetwork();
  const cache = new OfflineCache(offlineCachePlan(manifest, SCOPE), caches, network.fetch);
  return { caches, network, cache };
}

/**
 * Cache keys rather than request paths: a revisioned file carries its revision as a query, a
 * hashed one is stored under its plain URL.
 */
const SHELL = [
  'index.html?__WB_REVISION__=p1',
  'assets/index-abc.js',
  'icons/icon-192.png?__WB_REVISION__=i1',
];
// The older font format last: the page reads the WOFF2 twin.
const PICTURES_IN_FILL_ORDER = [
  'tiles/downloaded_assets/g/a.w240.webp',
  'tiles/downloaded_assets/g/b.w240.webp',
  'downloaded_assets/g/a.jpg',
  'downloaded_assets/g/b.jpg',
  'assets/lato-700-abc.woff',
];

describe('OfflineCache', () => {
  it('a first install caches the shell only; the fill adds every picture, tiles first, at low priority', async () => {
    const { caches, network, cache } = setUp();
    await cache.install(false);
    expect(caches.paths()).toEqual(expect.arrayContaining(SHELL));
    // With the containment check above, the equal length rules out anything beyond the shell.
    expect(caches.paths()).toHaveLength(SHELL.length);
    // A revisioned file is checked with the server; a hashed one may come from the browser's cache.
    expect(network.asked.find((a) => a.path === 'index.html')?.cache).toBe('no-cache');
    expect(network.asked.find((a) => a.path === 'assets/index-abc.js')?.cache).toBe('default');

    // Emptied in place so that the next checks see the fill's requests alone, without those of the
    // install.
    network.asked.length = 0;
    await cache.fill();
    expect(network.paths()).toEqual(PICTURES_IN_FILL_ORDER);
    expect(network.asked.every((a) => a.priority === 'low')).toBe(true);
    expect(caches.paths()).toHaveLength(SHELL.length + 5);
    // A second fill finds everything and fetches nothing.
    network.asked.length = 0;
    await cache.fill();
    expect(network.asked).toEqual([]);
  });

  it('never fetches again what the page fetched through it, and waits while the page is fetching', async () => {
    const { caches, network, cache } = setUp();
    await cache.install(false);
    network.asked.length = 0;
    network.held = true;
    // The page opens the gallery: its first tile is on the way when the fill begins.
    const tile = cache.respond(new Request(SCOPE + 'tiles/downloaded_assets/g/a.w240.webp'))!;
    const fill = cache.fill();
    await settle();
    // The single request is the page's own; the fill has started nothing beside it.
    expect(network.paths()).toEqual(['tiles/downloaded_assets/g/a.w240.webp']);
    // Must come before the release: the fill goes on once the tile arrives, and requests made
    // while still held would leave `await fill` hanging.
    network.held = false;
    network.release('tiles/downloaded_assets/g/a.w240.webp');
    expect(await (await tile).text()).toBe('body of tiles/downloaded_assets/g/a.w240.webp');
    await fill;
    // The tile appears once, at the front, where the page's request put it; the fill added just
    // the other four.
    expect(network.paths()).toEqual(PICTURES_IN_FILL_ORDER);
    expect(await (await cache.respond(new Request(SCOPE + 'downloaded_assets/g/b.jpg'))!).text()).toBe(
      'body of downloaded_assets/g/b.jpg',
    );
    // Still five after reading a full picture, so that answer came from the cache.
    expect(network.paths()).toHaveLength(5);
    expect(caches.paths()).toHaveLength(SHELL.length + 5);
  });

  it('a pause calls off the fill’s fetches under way and starts none until it ends; the page’s own go on', async () => {
    const { caches, network, cache } = setUp();
    await cache.install(false);
    network.asked.length = 0;
    network.held = true;
    const fill = cache.fill();
    await settle();
    // Two fetches are under way at once, and no third starts while both are held.
    expect(network.paths()).toEqual(PICTURES_IN_FILL_ORDER.slice(0, 2));
    cache.pause();
    await settle();
    expect(network.calledOff).toEqual(PICTURES_IN_FILL_ORDER.slice(0, 2));
    // The page's request is answered meanwhile, and the fill starts nothing when it ends.
    const page = cache.respond(new Request(SCOPE + 'downloaded_assets/g/a.jpg'))!;
    await settle();
    network.release('downloaded_assets/g/a.jpg');
    await page;
    await settle();
    // The third request is the page's. It was made during the pause and answered, while the fill
    // added none after it.
    expect(network.paths()).toEqual([...PICTURES_IN_FILL_ORDER.slice(0, 2), 'downloaded_assets/g/a.jpg']);
    // Once resumed, the called-off files come again and the fill goes on where it was.
    network.held = false;
    // Answers are let through before resuming, or the restarted fetches would be held and `fill`
    // would never settle.
    cache.resume();
    await fill;
    // Skips the three requests made so far. The two called-off tiles are asked for again, then the
    // list goes on from index 3: the full picture at index 2 is already cached from the page's
    // request.
    expect(network.paths().slice(3)).toEqual([
      ...PICTURES_IN_FILL_ORDER.slice(0, 2),
      ...PICTURES_IN_FILL_ORDER.slice(3),
    ]);
    expect(caches.paths()).toHaveLength(SHELL.length + 5);
  });

  it('a fill asked for during a pause waits for its end', async () => {
    const { network, cache } = setUp();
    await cache.install(false);
    network.asked.length = 0;
    cache.pause();
    let done = false;
    // The flag shows whether the fill has settled without awaiting it, which would block during
    // the pause.
    const fill = cache.fill().then(() => (done = true));
    await settle();
    expect(network.asked).toEqual([]);
    expect(done).toBe(false);
    cache.resume();
    await fill;
    expect(network.paths()).toEqual(PICTURES_IN_FILL_ORDER);
  });

  it('retired for a newer version, the fill ends at once, paused or fetching, and never starts again', async () => {
    // Covers a fill with fetches under way and one whose fetches the pause has already called off.
    for (const paused of [false, true]) {
      const { caches, network, cache } = setUp();
      await cache.install(false);
      network.asked.length = 0;
      network.held = true;
      const fill = cache.fill();
      await settle();
      if (paused) cache.pause();
      cache.retire();
      // Nothing was released, so this await ends only because retiring settles the fill.
      await fill;
      expect(network.paths()).toEqual(PICTURES_IN_FILL_ORDER.slice(0, 2));
      // Each path is called off once in both rounds, by the pause in one and by the retirement in
      // the other.
      expect(network.calledOff).toEqual(PICTURES_IN_FILL_ORDER.slice(0, 2));
      expect(caches.paths()).toHaveLength(SHELL.length);
      // Neither a resume nor a new fill brings the work back: the count below stays at the first
      // two requests.
      cache.resume();
      await cache.fill();
      await settle();
      expect(network.asked).toHaveLength(2);
      // The page's own requests are still answered.
      network.held = false;
      const page = await cache.respond(new Request(SCOPE + 'downloaded_assets/g/a.jpg'))!;
      expect(await page.text()).toBe('body of downloaded_assets/g/a.jpg');
    }
  });

  it('a picture that fails is left for the next fill, the others are cached', async () => {
    const { caches, network, cache } = setUp();
    await cache.install(false);
    network.failing.add('downloaded_assets/g/a.jpg');
    // Resolves although one picture failed, so a single failure does not reject the whole fill.
    await cache.fill();
    expect(caches.paths()).not.toContain('downloaded_assets/g/a.jpg?__WB_REVISION__=a1');
    expect(caches.paths()).toContain('downloaded_assets/g/b.jpg?__WB_REVISION__=b1');
    network.failing.clear();
    network.asked.length = 0;
    await cache.fill();
    expect(network.paths()).toEqual(['downloaded_assets/g/a.jpg']);
  });

  it('an update caches everything at install, copying unchanged files from the old caches; activation drops the old', async () => {
    const { caches, network, cache } = setUp();
    // An older cache under another name: its a.jpg has the manifest's revision a1 and can be
    // copied, while its b.jpg is at b0 where b1 is wanted and has to be fetched.
    const old = await caches.open('workbox-precache-v2-https://app.example/');
    await old.put(SCOPE + 'downloaded_assets/g/a.jpg?__WB_REVISION__=a1', new Response('old a'));
    await old.put(SCOPE + 'downloaded_assets/g/b.jpg?__WB_REVISION__=b0', new Response('old b'));
    const ours = await caches.open(CACHE_NAME);
    // An outdated page in the current cache itself, which must be gone after activation just like
    // the other cache.
    await ours.put(SCOPE + 'index.html?__WB_REVISION__=p0', new Response('old page'));
    await cache.install(true);
    expect(network.paths()).not.toContain('downloaded_assets/g/a.jpg');
    expect(network.paths()).toContain('downloaded_assets/g/b.jpg');
    await cache.activate();
    expect(await caches.keys()).toEqual([CACHE_NAME]);
    // An exact match with the manifest, so the p0 page has left as well. Both sides are sorted
    // because the order of the entries does not matter here.
    expect(caches.paths().sort()).toEqual(
      MANIFEST.map((e) => (e.revision ? `${e.url}?__WB_REVISION__=${e.revision}` : e.url)).sort(),
    );
    // The old body shows that the file was copied and not fetched again.
    expect(await (await cache.respond(new Request(SCOPE + 'downloaded_assets/g/a.jpg'))!).text()).toBe(
      'old a',
    );
  });

  it('answers navigations with the app page, leaves files that are not the app’s to the network', async () => {
    const { network, cache } = setUp();
    await cache.install(false);
    network.asked.length = 0;
    // A plain object, because the Request constructor refuses the mode 'navigate'. Its path is not
    // in the manifest, so the mode is what leads to the app page.
    const navigation = { url: SCOPE + 'photogallery_1?x=1', mode: 'navigate' } as Request;
    expect(await (await cache.respond(navigation))!.text()).toBe('body of index.html');
    // The null comes back directly, not inside a promise: a service worker has to decide during
    // the fetch event itself whether it answers.
    expect(cache.respond(new Request('https://elsewhere.example/a.js'))).toBeNull();
    // Being inside the scope is not enough; a path the manifest does not list is left alone too.
    expect(cache.respond(new Request(SCOPE + 'offline-probe-1'))).toBeNull();
    expect(network.asked).toEqual([]);
  });
});

describe('OfflineCache: screen-sized versions and saving data', () => {
  // Picture a has two screen widths and b has one, so a test can tell a version the page named
  // from one it did not.
  const WITH_SCREENS: PrecacheEntry[] = [
    ...MANIFEST,
    { url: 'screens/downloaded_assets/g/a.w828.webp', revision: 's8' },
    { url: 'screens/downloaded_assets/g/a.w1080.webp', revision: 's10' },
    { url: 'screens/downloaded_assets/g/b.w828.webp', revision: 'sb8' },
  ];

  // Each row gives the title's ending, the fill's request and the paths it must fetch in order. In
  // the first row a.w1080 stays out because the page does not name it; in the last, tilesOnly
  // outweighs the named screen and drops the full pictures and the font as well.
  it.each([
    [
      'the screen-sized versions the page names, after the tiles and before the full pictures',
      {
        screens: [
          SCOPE + 'screens/downloaded_assets/g/a.w828.webp',
          SCOPE + 'screens/downloaded_assets/g/b.w828.webp',
        ],
      },
      [
        'tiles/downloaded_assets/g/a.w240.webp',
        'tiles/downloaded_assets/g/b.w240.webp',
        'screens/downloaded_assets/g/a.w828.webp',
        'screens/downloaded_assets/g/b.w828.webp',
        ...PICTURES_IN_FILL_ORDER.slice(2),
      ],
    ],
    ['no screen-sized version when the page names none', {}, PICTURES_IN_FILL_ORDER],
    [
      'only the tiles on a connection that saves data',
      { tilesOnly: true, screens: [SCOPE + 'screens/downloaded_assets/g/a.w828.webp'] },
      PICTURES_IN_FILL_ORDER.slice(0, 2),
    ],
  ])('a first install caches none; the fill takes %s', async (_, request, fetched) => {
    const { network, cache } = setUp(WITH_SCREENS);
    await cache.install(false);
    expect(network.paths().filter((path) => path.startsWith('screens/'))).toEqual([]);
    network.asked.length = 0;
    await cache.fill(request);
    expect(network.paths()).toEqual(fetched);
  });

  it('offline, a screen-sized version the cache lacks is answered with its full picture', async () => {
    const { network, cache } = setUp(WITH_SCREENS);
    await cache.install(false);
    // Filled without naming screens, so the full pictures are cached and no screen-sized version
    // is.
    await cache.fill();
    network.failing.add('screens/downloaded_assets/g/a.w1080.webp');
    network.failing.add('screens/downloaded_assets/g/b.w828.webp');
    const answer = await cache.respond(new Request(SCOPE + 'screens/downloaded_assets/g/a.w1080.webp'))!;
    expect(await answer.text()).toBe('body of downloaded_assets/g/a.jpg');
    // Without its full picture cached either, the failure stays a failure.
    const { cache: empty, network: offline } = setUp(WITH_SCREENS);
    // Neither install nor fill has run on this second set, so there is no full picture to fall
    // back on and the network's own error comes through.
    offline.failing.add('screens/downloaded_assets/g/b.w828.webp');
    await expect(
      empty.respond(new Request(SCOPE + 'screens/downloaded_assets/g/b.w828.webp'))!,
    ).rejects.toThrow('Failed to fetch');
  });

  it('an update keeps the screen-sized versions the old version had, and fetches no other', async () => {
    const { caches, network, cache } = setUp(WITH_SCREENS);
    const old = await caches.open('workbox-precache-v2-https://app.example/');
    // Stored under the manifest's revision s8, so it counts as unchanged and can be copied.
    await old.put(
      SCOPE + 'screens/downloaded_assets/g/a.w828.webp?__WB_REVISION__=s8',
      new Response('old a'),
    );
    await cache.install(true);
    expect(network.paths().filter((path) => path.startsWith('screens/'))).toEqual([]);
    expect(caches.paths()).toContain('screens/downloaded_assets/g/a.w828.webp?__WB_REVISION__=s8');
    // Just the copied one: a.w1080 and b.w828 are in the manifest but were not in the old cache,
    // so the update leaves them out.
    expect(caches.paths().filter((path) => path.startsWith('screens/'))).toHaveLength(1);
  });
});

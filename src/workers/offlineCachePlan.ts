/** What the page posts to its service worker once its first screen is drawn: time to fill the offline cache. */
export const FILL_MESSAGE = 'velmora-fill-offline-cache';

/**
 * What the page posts while the person scrolls or touches the screen (`paused` true) and once they have
 * stopped (false): the fill fetches nothing meanwhile, so it never competes with a scroll or a gesture.
 */
export const FILL_PAUSE_MESSAGE = 'velmora-pause-offline-fill';

/** The page's fill request: which screen-sized versions its screen draws, and whether to save data. */
export interface FillRequest {
  /** Addresses of the screen-sized versions the viewer draws on this screen. */
  readonly screens?: readonly string[];
  /** The connection asks to save data: only the tile versions, which the grid cannot do without. */
  readonly tilesOnly?: boolean;
}

/** One entry of the build's precache manifest: a path from the site's root, and a revision unless the path is hashed. */
export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
}

export interface PlannedEntry {
  /** Absolute address the page asks for. */
  readonly url: string;
  /** Where it is kept: the address, with its revision for an unhashed path so a new version gets a new key. */
  readonly cacheKey: string;
}

export interface OfflineCachePlan {
  /** The app's code, styles, fonts, icons and page: cached when the worker installs. */
  readonly shell: readonly PlannedEntry[];
  /**
   * What the background fill caches: tile versions first (a gallery's grid needs them first), then the
   * full pictures, then fonts in older formats (a browser with service workers reads the newer one).
   */
  readonly pictures: readonly PlannedEntry[];
  /** The tile versions, the first part of `pictures`. */
  readonly tiles: readonly PlannedEntry[];
  /**
   * The screen-sized versions of the pictures for the viewer, of every screen width: the fill takes only
   * those of the page's screen.
   */
  readonly screens: readonly PlannedEntry[];
  /** For a screen-sized version's key, the key of the full picture it was made from. */
  fullPictureOf(key: string): string | undefined;
  /** The cache key for a request's address, or undefined when the build has no such file. */
  keyFor(url: string): string | undefined;
  /** The key of the app's page, answered to every navigation. */
  readonly pageKey: string | undefined;
  readonly allKeys: ReadonlySet<string>;
}

export const REVISION_PARAM = '__WB_REVISION__';

const PICTURE = /\.(jpe?g|png|webp|gif|avif)$/i;
const PICTURE_FOLDERS = /^(downloaded_assets|tiles|screens)\//;

/** Packaged pictures and their tile versions, not the app's own icons. */
export function isPicture(path: string): boolean {
  return PICTURE_FOLDERS.test(path) && PICTURE.test(path);
}

/**
 * The manifest names each file by its path in the build; as an address every segment is escaped whole.
 * The build ships the app folder's pictures under names that need no escaping; the app's own files have
 * plain names too, but the escape keeps any other name whole.
 */
const addressOf = (filePath: string) => filePath.split('/').map(encodeURIComponent).join('/');

function planned(entry: PrecacheEntry, scope: string): PlannedEntry {
  const url = new URL(addressOf(entry.url), scope);
  url.hash = '';
  const cacheKey = new URL(url.href);
  if (entry.revision) cacheKey.searchParams.set(REVISION_PARAM, entry.revision);
  return { url: url.href, cacheKey: cacheKey.href };
}

/** A font in a format older than WOFF2, which every browser that runs this worker reads instead. */
const LEGACY_FONT = /\.(woff|ttf|eot)$/i;

export function offlineCachePlan(manifest: readonly PrecacheEntry[], scope: string): OfflineCachePlan {
  const shell: PlannedEntry[] = [];
  const tiles: PlannedEntry[] = [];
  const screens: PlannedEntry[] = [];
  const full: PlannedEntry[] = [];
  const screenStems = new Map<string, string>();
  const fullByStem = new Map<string, string>();
  const legacyFonts: PlannedEntry[] = [];
  const byUrl = new Map<string, string>();
  for (const entry of manifest) {
    const plannedEntry = planned(entry, scope);
    byUrl.set(plannedEntry.url, plannedEntry.cacheKey);
    const path = entry.url.replace(/^\.?\//, '');
    if (LEGACY_FONT.test(path)) legacyFonts.push(plannedEntry);
    else if (!isPicture(path)) shell.push(plannedEntry);
    else if (path.startsWith('tiles/')) tiles.push(plannedEntry);
    else if (path.startsWith('screens/')) {
      screens.push(plannedEntry);
      // screens/<asset path without extension>.w<width>.webp
      screenStems.set(plannedEntry.cacheKey, path.slice('screens/'.length).replace(/\.w\d+\.webp$/i, ''));
    } else {
      full.push(plannedEntry);
      fullByStem.set(path.replace(PICTURE, ''), plannedEntry.cacheKey);
    }
  }
  const pageKey = byUrl.get(new URL('index.html', scope).href);
  return {
    shell,
    pictures: [...tiles, ...full, ...legacyFonts],
    tiles,
    screens,
    fullPictureOf(key) {
      const stem = screenStems.get(key);
      return stem === undefined ? undefined : fullByStem.get(stem);
    },
    pageKey,
    allKeys: new Set(byUrl.values()),
    keyFor(address) {
      const url = new URL(address);
      url.hash = '';
      url.search = '';
      const key = byUrl.get(url.href);
      if (key !== undefined) return key;
      return url.pathname.endsWith('/') ? byUrl.get(url.href + 'index.html') : undefined;
    },
  };
}

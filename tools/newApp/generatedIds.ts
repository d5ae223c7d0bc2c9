import crypto from 'node:crypto';

export type RouteKind = 'dashboard' | 'photogallery';
export type ItemKind = 'titlelistgroup' | 'titlecarouselgroup' | 'carouselgroup' | 'linkcard';

/** Routes and item ids as the platform generates them: kind word, Unix seconds, 10 lower-case hex digits. */
export const GENERATED_ROUTE = /^\/(dashboard|photogallery)_[0-9]{10}_[0-9a-f]{10}$/;
export const GENERATED_ITEM_ID =
  /^(titlelistgroup|titlecarouselgroup|carouselgroup|linkcard)_[0-9]{10}_[0-9a-f]{10}$/;

export interface IdSource {
  /** Milliseconds since the Unix epoch. */
  readonly now: () => number;
  /** 10 lower-case hex digits. */
  readonly randomHex: () => string;
}

export const systemIdSource: IdSource = {
  now: () => Date.now(),
  randomHex: () => crypto.randomBytes(5).toString('hex'),
};

export interface IdGenerator {
  route(kind: RouteKind): string;
  itemId(kind: ItemKind): string;
  /** A 13-digit millisecond time for a picture's file name, a new one on every call. */
  fileTime(): string;
}

/** Hands out ids that are unique within one app, however often the random source repeats itself. */
export function createIdGenerator(source: IdSource = systemIdSource): IdGenerator {
  const startedMs = source.now();
  const seconds = String(Math.floor(startedMs / 1000)).padStart(10, '0');
  const hexParts = new Set<string>();
  let nextFileTime = startedMs;

  const freshHex = () => {
    for (let attempt = 0; attempt < 1000; attempt++) {
      const hex = source.randomHex();
      if (!/^[0-9a-f]{10}$/.test(hex))
        throw new Error('the random source must give 10 lower-case hex digits');
      if (!hexParts.has(hex)) {
        hexParts.add(hex);
        return hex;
      }
    }
    throw new Error('the random source keeps repeating itself');
  };

  return {
    route: (kind) => `/${kind}_${seconds}_${freshHex()}`,
    itemId: (kind) => `${kind}_${seconds}_${freshHex()}`,
    fileTime: () => String(nextFileTime++).padStart(13, '0'),
  };
}

import type Fuse from 'fuse.js';
import type { ActivityDefinition, AppDefinition } from '../../../definition/types.ts';
import type { SearchHit } from './SearchHit.ts';

/**
 * The matcher's settings: whole-pattern Bitap matching near the start of each text. Scores are the plain
 * Bitap scores (errors over pattern length plus distance from the start over 100), without the library's
 * field-length weighting, so a key's whole-text score and its tags' own scores compare as equals.
 */
export const TAG_MATCH_OPTIONS = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  useTokenSearch: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
  ignoreFieldNorm: true,
} as const;

/** One search key: the tags of one or more activities joined with single spaces. */
export interface TagKey {
  readonly key: string;
  readonly tags: readonly string[];
  readonly activities: readonly ActivityDefinition[];
}

/** The search keys in bundle order; activities with identical tag lists share one key. */
export function tagKeys(definition: AppDefinition): TagKey[] {
  const byKey = new Map<string, { key: string; tags: readonly string[]; activities: ActivityDefinition[] }>();
  for (const bundle of definition.activities) {
    const activity = bundle.activity;
    if (activity.tags.length === 0) continue;
    const key = activity.tags.join(' ');
    const entry = byKey.get(key);
    if (entry) entry.activities.push(activity);
    else byKey.set(key, { key, tags: activity.tags, activities: [activity] });
  }
  return [...byKey.values()];
}

/** The fuzzy matcher's constructor; fetched with the first search, so it stays out of the first load. */
export type MatcherLoader = () => Promise<typeof Fuse>;

const loadFuse: MatcherLoader = () => import('fuse.js').then((module) => module.default);

/**
 * The keys that match the query, best first (equal scores in key order). Bitap only looks near the start
 * of a text, so a key matched as one long text would never find a tag far into it: each tag is matched on
 * its own as well, and a key scores the best of its whole text and its tags.
 */
export function matchingKeys(Matcher: typeof Fuse, keys: readonly TagKey[], query: string): TagKey[] {
  const texts: string[] = [];
  const owner: number[] = [];
  keys.forEach((entry, index) => {
    for (const text of [entry.key, ...entry.tags]) {
      texts.push(text.trim());
      owner.push(index);
    }
  });
  const best = new Map<number, number>();
  for (const result of new Matcher(texts, TAG_MATCH_OPTIONS).search(query)) {
    const index = owner[result.refIndex];
    if (index === undefined) continue;
    const score = result.score ?? 0;
    const known = best.get(index);
    if (known === undefined || score < known) best.set(index, score);
  }
  return [...best]
    .sort(([a, scoreA], [b, scoreB]) => scoreA - scoreB || a - b)
    .flatMap(([index]) => keys[index] ?? []);
}

/**
 * Searches the tags of every activity of the app. The keys are built per search; only the matcher's code
 * is kept once it has arrived. A matcher that cannot be fetched fails that search, and the next search
 * asks for it again.
 */
export class ActivitySearchSource {
  private matcher: Promise<typeof Fuse> | null = null;

  constructor(private readonly loadMatcher: MatcherLoader = loadFuse) {}

  async search(query: string, definition: AppDefinition): Promise<SearchHit[]> {
    if (query.length === 0) return [];
    const keys = tagKeys(definition);
    if (keys.length === 0) return [];
    const Matcher = await this.loadedMatcher();
    const found = new Set<ActivityDefinition>();
    for (const key of matchingKeys(Matcher, keys, query)) {
      for (const activity of key.activities) found.add(activity);
    }
    return [...found].map((activity) => ({ activity }));
  }

  private loadedMatcher(): Promise<typeof Fuse> {
    if (!this.matcher) {
      const loading = this.loadMatcher();
      this.matcher = loading;
      loading.catch(() => {
        if (this.matcher === loading) this.matcher = null;
      });
    }
    return this.matcher;
  }
}

import type Fuse from 'fuse.js';
import type { ActivityDefinition, AppDefinition } from '../../../definition/types.ts';
import type { SearchHit } from './SearchHit.ts';

/** The matcher's settings: whole-pattern Bitap matching near the start of each tag text. */
export const TAG_MATCH_OPTIONS = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  useTokenSearch: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
} as const;

/** Activities keyed by their tags joined with single spaces; identical tag lists share one key. */
export function activitiesByTags(definition: AppDefinition): Map<string, ActivityDefinition[]> {
  const byKey = new Map<string, ActivityDefinition[]>();
  for (const bundle of definition.activities) {
    const activity = bundle.activity;
    if (activity.tags.length === 0) continue;
    const key = activity.tags.join(' ');
    const list = byKey.get(key);
    if (list) list.push(activity);
    else byKey.set(key, [activity]);
  }
  return byKey;
}

/** The fuzzy matcher's constructor; fetched with the first search, so it stays out of the first load. */
export type MatcherLoader = () => Promise<typeof Fuse>;

const loadFuse: MatcherLoader = () => import('fuse.js').then((module) => module.default);

/**
 * Searches the tags of every activity of the app. The map is built per search; only the matcher's code
 * is kept once it has arrived. A matcher that cannot be fetched fails that search, and the next search
 * asks for it again.
 */
export class ActivitySearchSource {
  private matcher: Promise<typeof Fuse> | null = null;

  constructor(private readonly loadMatcher: MatcherLoader = loadFuse) {}

  async search(query: string, definition: AppDefinition): Promise<SearchHit[]> {
    if (query.length === 0) return [];
    const byKey = activitiesByTags(definition);
    if (byKey.size === 0) return [];
    const Matcher = await this.loadedMatcher();
    const keys = [...byKey.keys()];
    const fuse = new Matcher(
      keys.map((key) => key.trim()),
      TAG_MATCH_OPTIONS,
    );
    const found = new Set<ActivityDefinition>();
    for (const result of fuse.search(query)) {
      const key = keys[result.refIndex];
      for (const activity of (key === undefined ? undefined : byKey.get(key)) ?? []) found.add(activity);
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

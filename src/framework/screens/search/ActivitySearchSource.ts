import Fuse from 'fuse.js';
import type { ActivityDefinition, AppDefinition } from '../../../app/definition/types.ts';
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

/** Searches the tags of every activity of the app. Keeps no state: the map is built per search. */
export class ActivitySearchSource {
  async search(query: string, definition: AppDefinition): Promise<SearchHit[]> {
    if (query.length === 0) return [];
    const byKey = activitiesByTags(definition);
    if (byKey.size === 0) return [];
    const keys = [...byKey.keys()];
    const fuse = new Fuse(
      keys.map((key) => key.trim()),
      TAG_MATCH_OPTIONS,
    );
    const found = new Set<ActivityDefinition>();
    for (const result of fuse.search(query)) {
      for (const activity of byKey.get(keys[result.refIndex])!) found.add(activity);
    }
    return [...found].map((activity) => ({ activity }));
  }
}

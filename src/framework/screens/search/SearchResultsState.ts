import type { AppDefinition } from '../../../definition/types.ts';
import { StateHolder } from '../../../toolkit/state/StateHolder.ts';
import type { ActivitySearchSource } from './ActivitySearchSource.ts';
import type { SearchHit } from './SearchHit.ts';

export type SearchResults =
  | { readonly kind: 'idle'; readonly hits: readonly SearchHit[]; readonly loading: false }
  | { readonly kind: 'results'; readonly hits: readonly SearchHit[]; readonly loading: boolean }
  | { readonly kind: 'failed'; readonly hits: readonly SearchHit[]; readonly loading: false };

const IDLE: SearchResults = { kind: 'idle', hits: [], loading: false };
const FAILED: SearchResults = { kind: 'failed', hits: [], loading: false };

/** A query of two or more characters that ends in a space leaves the results as they are. */
export function isPausedQuery(query: string): boolean {
  return query.length >= 2 && query.endsWith(' ');
}

/** Whether a frame shows the results instead of its body. */
export function showsResults(state: SearchResults): boolean {
  return state.kind !== 'idle';
}

/** The results of the screen's search; keeps the hits of the last finished search. */
export class SearchResultsState extends StateHolder<SearchResults> {
  private lastHits: readonly SearchHit[] = [];
  /** Counts the queries that changed what is shown; a search whose query was overtaken shows nothing. */
  private generation = 0;

  constructor(readonly source: ActivitySearchSource) {
    super(IDLE);
  }

  /**
   * Every call searches at once and earlier searches are not stopped, but only the newest query's
   * outcome reaches the screen: the empty query answers at once, so a search started before it (the
   * magnifier searches, then the closing bar clears) must not bring its results back afterwards.
   */
  async search(query: string, definition: AppDefinition): Promise<void> {
    if (query.length === 0) {
      this.generation++;
      this.emit(IDLE);
      return;
    }
    if (isPausedQuery(query)) return;
    const generation = ++this.generation;
    this.emit({ kind: 'results', hits: this.lastHits, loading: true });
    let hits: SearchHit[];
    try {
      hits = await this.source.search(query, definition);
    } catch {
      if (generation === this.generation) this.emit(FAILED);
      return;
    }
    if (generation !== this.generation) return;
    this.lastHits = hits;
    this.emit({ kind: 'results', hits, loading: false });
  }
}

import { createContext, useContext, type ReactNode } from 'react';
import type { ActivitySearchSource } from './ActivitySearchSource.ts';
import type { SearchBarState } from './SearchBarState.ts';
import type { SearchResultsState } from './SearchResultsState.ts';

export interface SearchScopeValue {
  readonly results: SearchResultsState;
  readonly source: ActivitySearchSource;
  /** Provided for a whole screen by the dashboard's frame; the standard app bar keeps its own. */
  readonly searchBar: SearchBarState | null;
}

const SearchScopeContext = createContext<SearchScopeValue | null>(null);

/** Hands a screen's search holders to everything below it. */
export function SearchScope({ value, children }: { value: SearchScopeValue; children: ReactNode }) {
  return <SearchScopeContext.Provider value={value}>{children}</SearchScopeContext.Provider>;
}

export function useSearchScope(): SearchScopeValue {
  const scope = useContext(SearchScopeContext);
  if (!scope) throw new Error('useSearchScope needs a screen frame above it');
  return scope;
}

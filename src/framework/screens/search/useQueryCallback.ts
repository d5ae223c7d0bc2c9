import { useCallback } from 'react';
import { useAppDefinition } from '../../Services.ts';
import { useSearchScope } from './SearchScope.tsx';

/** The query callback the frames pass down: searches the screen's results with the whole field text. */
export function useQueryCallback(): (text: string) => void {
  const { results } = useSearchScope();
  const definition = useAppDefinition();
  return useCallback((text: string) => void results.search(text, definition), [results, definition]);
}

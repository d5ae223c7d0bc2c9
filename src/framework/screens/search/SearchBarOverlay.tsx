import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useElementSize } from '../../../toolkit/layout/useElementSize.ts';
import { useHolderState } from '../../../toolkit/state/useHolderState.ts';
import { useBackLayer } from '../../../toolkit/navigator/useBackLayer.ts';
import type { SearchBarState } from './SearchBarState.ts';
import { SearchField } from './SearchField.tsx';
import './search.css';

/**
 * The search bar over the toolbar row. It grows from the right edge over 400 ms when the bar opens and
 * shrinks back when it closes. While it is open, back closes it (clearing the query) and stays on the screen.
 */
export function SearchBarOverlay({
  searchBar,
  onQuery,
  height,
}: {
  searchBar: SearchBarState;
  onQuery: (text: string) => void;
  height: number;
}) {
  const state = useHolderState(searchBar);
  const overlay = useRef<HTMLDivElement>(null);

  useBackLayer(state.open, () => searchBar.close());

  // The field could not take the focus while the bar was closed (inert); give it now. When the bar
  // closes, the focus goes back to what opened it (the Search button).
  useLayoutEffect(() => {
    const element = overlay.current;
    if (!state.open) return;
    searchBar.focus.apply();
    return () => searchBar.focus.giveBack(element);
  }, [state.open, searchBar]);

  // The content keeps the row's full width while the bar's own width animates. It is measured only once
  // the bar opens (and kept for its closing), so a closed bar costs the first frame no layout read.
  const unmeasured = useRef<HTMLDivElement>(null);
  const rowWidth = useElementSize(state.open ? overlay : unmeasured)?.width;

  return (
    <div
      ref={overlay}
      className={`velmora-search-overlay ${state.open ? 'velmora-search-overlay-open' : 'velmora-search-overlay-closed'}`}
      style={
        {
          height,
          '--velmora-search-row-width': rowWidth === undefined ? undefined : `${rowWidth}px`,
        } as CSSProperties
      }
      data-testid="search-bar-overlay"
      data-open={state.open}
    >
      <div
        className="velmora-search-bar"
        inert={!state.open}
        aria-hidden={state.open ? undefined : true}
        role="search"
      >
        <div className="velmora-search-bar-inner">
          <SearchField searchBar={searchBar} onQuery={onQuery} />
        </div>
      </div>
    </div>
  );
}

/*
 * Holds the typed text and reports it through onQuery. The field never sets its text on opening;
 * each way of closing ends in the reaction to the bar's state, which empties the text and sends
 * the empty query.
 */
import { useState } from 'react';
import { Icon } from '../../../toolkit/icons/Icon.tsx';
import { useHolderReaction } from '../../../toolkit/state/useHolderState.ts';
import type { SearchBarState } from './SearchBarState.ts';
import './search.css';

const BACK_ARROW = 0xe093;
const MAGNIFIER = 0xe567;

/**
 * The one-line query field. Every edit searches with the whole text; the back arrow clears and closes;
 * the magnifier searches with the text, then closes; whenever the bar closes the text is cleared.
 */
export function SearchField({
  searchBar,
  onQuery,
}: {
  searchBar: SearchBarState;
  onQuery: (text: string) => void;
}) {
  const [text, setText] = useState('');
  // Covers closings that start outside this field, such as the back action handled by the overlay.
  useHolderReaction(searchBar, (state) => {
    if (state.open) return;
    setText('');
    onQuery('');
  });
  return (
    <div className="velmora-search-field">
      <button
        type="button"
        className="velmora-search-field-button"
        aria-label="Close search"
        onClick={() => {
          setText('');
          onQuery('');
          searchBar.close();
        }}
      >
        <Icon codePoint={BACK_ARROW} size={24} mirrorInRtl />
      </button>
      <input
        ref={(element) => {
          // This callback is new on every render, so React attaches null and then the element
          // again; each attach also retries a pending focus request.
          searchBar.focus.attach(element);
        }}
        type="text"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        aria-label="Search"
        placeholder="Search"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          // Takes the event's value because text still holds the previous one until the next
          // render.
          onQuery(event.target.value);
        }}
      />
      <button
        type="button"
        className="velmora-search-field-button"
        aria-label="Search"
        onClick={() => {
          // Sent before close, so the empty query from the reaction comes last.
          onQuery(text);
          searchBar.close();
        }}
      >
        <Icon codePoint={MAGNIFIER} size={24} />
      </button>
    </div>
  );
}

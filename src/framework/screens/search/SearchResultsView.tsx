/*
 * Shows the state of the surrounding scope's search and lets a tap beside the rows drop the
 * keyboard focus. The holder's kind picks the content, and within results the hits and the loading
 * flag decide between spinner, message and list. The form changes only the progress entry and the
 * container's class.
 */
import { useState, type PointerEvent, type ReactNode } from 'react';
import { cssColor } from '../../../toolkit/color.ts';
import { PointerTracker } from '../../../toolkit/gestures/PointerTracker.ts';
import { useNavigator } from '../../../toolkit/navigator/NavigatorContext.ts';
import { CircularProgress } from '../../../toolkit/progress/CircularProgress.tsx';
import { LinearProgress } from '../../../toolkit/progress/LinearProgress.tsx';
import { useHolderState } from '../../../toolkit/state/useHolderState.ts';
import { useServices } from '../../Services.ts';
import { textStyleCss } from '../theme/themeCss.ts';
import { useTheme } from '../theme/ThemeContext.ts';
import { resultTitle } from './resultTitle.ts';
import type { SearchHit } from './SearchHit.ts';
import { useSearchScope } from './SearchScope.tsx';
import './search.css';

export type SearchResultsForm = 'box' | 'segment';

function Message({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <p className="velmora-search-message" style={textStyleCss(theme.textTheme.subtitle2)}>
      {children}
    </p>
  );
}

/**
 * Opens the activity through the navigation service with the navigator of the page the row is on;
 * the call's result is deliberately not awaited.
 */
function ResultRow({ hit }: { hit: SearchHit }) {
  const services = useServices();
  const navigator = useNavigator();
  const theme = useTheme();
  return (
    <li>
      <button
        type="button"
        className="velmora-search-row"
        style={textStyleCss(theme.textTheme.subtitle1)}
        dir="auto"
        onClick={() => void services.navigation.openActivity(hit.activity, navigator)}
      >
        {resultTitle(hit.activity.title)}
      </button>
    </li>
  );
}

/**
 * What a search found, in the standard frame's box form or the dashboard's segment form: a message when
 * it failed or found nothing, a spinner while the first search runs, else the rows of the activities.
 */
export function SearchResultsView({ form }: { form: SearchResultsForm }) {
  // Throws when no SearchScope is above this view.
  const { results } = useSearchScope();
  const state = useHolderState(results);
  const theme = useTheme();
  const indicator = cssColor(theme.colorScheme.primary);
  // The initializer runs once per mounted view, so a press and its release meet the same tracker
  // even if a render falls between them.
  const [pointers] = useState(() => new PointerTracker());
  // A tap anywhere outside a row takes the keyboard focus away; a drag (a scroll of the rows) leaves it.
  const tapAway = {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => void pointers.down(event),
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => void pointers.move(event),
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
      const released = pointers.up(event);
      // Nothing is done for a release the tracker does not report, or for one that moved past the
      // slop and so counts as a drag.
      if (!released || released.pastSlop) return;
      // closest also catches a press on something nested in the row, so choosing a result does not
      // blur first.
      if ((event.target as HTMLElement).closest('.velmora-search-row')) return;
      const active = event.currentTarget.ownerDocument.activeElement as HTMLElement | null;
      active?.blur();
    },
    // Ends the tracking like a release but ignores the outcome, so a cancelled press leaves the
    // focus alone.
    onPointerCancel: (event: PointerEvent<HTMLDivElement>) => void pointers.up(event),
  };

  // Stays null for the idle kind, which leaves an empty container.
  let content: ReactNode = null;
  if (state.kind === 'failed') {
    content = <Message>Error retrieving search data</Message>;
  } else if (state.kind === 'results' && state.hits.length === 0) {
    // No hits while loading means there are none kept from an earlier search, which is also the
    // case after a search that found nothing.
    content = state.loading ? (
      <div className="velmora-search-message">
        <CircularProgress strokeWidth={4} label="Searching" color={indicator} />
      </div>
    ) : (
      <Message>No matches found</Message>
    );
  } else if (state.kind === 'results') {
    // Kept hits stay listed while a newer search runs. The box form swaps its progress bar for a
    // 4-high spacer afterwards, whereas the segment form adds an entry only while loading.
    content = (
      <ul className="velmora-search-list" aria-label="Search results">
        {form === 'box' ? (
          state.loading ? (
            <li>
              <LinearProgress label="Searching" color={indicator} />
            </li>
          ) : (
            <li aria-hidden="true" style={{ height: 4 }} />
          )
        ) : (
          state.loading && (
            <li className="velmora-search-progress-entry">
              <LinearProgress label="Searching" height={1} color={indicator} />
            </li>
          )
        )}
        {state.hits.map((hit) => (
          <ResultRow key={hit.activity.route} hit={hit} />
        ))}
      </ul>
    );
  }

  return (
    <div className={`velmora-search-results velmora-search-results-${form}`} {...tapAway}>
      {content}
    </div>
  );
}

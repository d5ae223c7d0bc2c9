/*
 * Builds the usual activity screen. ScaffoldFrame supplies the background, drawer, banner and
 * search holders; inside it, the app bar sits above a cross-fade between the screen's body and the
 * search results. The bar reports its text through onQuery, and the state of the results holder
 * decides which side of the fade is shown. That part is a component of its own because it reads
 * the search scope, which ScaffoldFrame provides only to what is rendered beneath it.
 */
import type { ReactNode } from 'react';
import type { ActivityDefinition } from '../../../definition/types.ts';
import { CrossFade } from '../../../toolkit/crossFade/CrossFade.tsx';
import { useHolderState } from '../../../toolkit/state/useHolderState.ts';
import { SearchResultsView } from '../search/SearchResultsView.tsx';
import { showsResults } from '../search/SearchResultsState.ts';
import { useSearchScope } from '../search/SearchScope.tsx';
import { useQueryCallback } from '../search/useQueryCallback.ts';
import { useTheme } from '../theme/ThemeContext.ts';
import { ActivityAppBar } from './ActivityAppBar.tsx';
import { appBarElevation } from './appBarElevation.ts';
import { actionsFor } from './MenuAction.ts';
import { ScaffoldFrame, type FrameParts } from './ScaffoldFrame.tsx';
import './scaffold.css';

function StandardBody({
  activity,
  body,
  parts,
}: {
  activity: ActivityDefinition;
  body: ReactNode;
  /**
   * Its openDrawer is null unless navigationStyle is 'drawer', and goes to the toolbar unchanged.
   */
  parts: FrameParts;
}) {
  const theme = useTheme();
  const { results } = useSearchScope();
  const state = useHolderState(results);
  const onQuery = useQueryCallback();
  return (
    <>
      <ActivityAppBar
        title={activity.title}
        actions={actionsFor(activity, 'standard')}
        leading={{ implied: activity.navigationStyle !== 'none', openDrawer: parts.openDrawer }}
        elevation={appBarElevation(theme)}
        onQuery={onQuery}
      />
      <CrossFade
        className="velmora-scaffold-body"
        first={body}
        second={<SearchResultsView form="box" />}
        showSecond={showsResults(state)}
        durationMs={200}
      />
    </>
  );
}

/** The common frame of an activity screen: app bar on top, the body (or the search results) below. */
export function ActivityScaffold({ activity, body }: { activity: ActivityDefinition; body: ReactNode }) {
  // The frame gets null for searchBar because ActivityAppBar creates its own.
  return (
    <ScaffoldFrame activity={activity} searchBar={null}>
      {(parts) => <StandardBody activity={activity} body={body} parts={parts} />}
    </ScaffoldFrame>
  );
}

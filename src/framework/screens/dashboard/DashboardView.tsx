import { useState } from 'react';
import type { DashboardActivity } from '../../../definition/types.ts';
import { CrossFade } from '../../../toolkit/crossFade/CrossFade.tsx';
import { useHolderState } from '../../../toolkit/state/useHolderState.ts';
import type { FrameParts } from '../scaffold/ScaffoldFrame.tsx';
import { appBarElevation } from '../scaffold/appBarElevation.ts';
import { actionsFor } from '../scaffold/MenuAction.ts';
import { SearchResultsView } from '../search/SearchResultsView.tsx';
import { showsResults } from '../search/SearchResultsState.ts';
import type { SearchBarState } from '../search/SearchBarState.ts';
import { useSearchScope } from '../search/SearchScope.tsx';
import { useQueryCallback } from '../search/useQueryCallback.ts';
import type { Theme } from '../theme/Theme.ts';
import { DashboardGrid } from './DashboardGrid.tsx';
import { DashboardHeader } from './DashboardHeader.tsx';
import { TOOLBAR_HEIGHT } from './headerGeometry.ts';
import { useLinkResolver } from './LinkResolverContext.tsx';
import './dashboard.css';

/**
 * The dashboard page: a scroll area holding a thin spacer, the collapsible header and the body, which
 * cross-fades between the item grid and the search results. While search is open the header shrinks
 * to its toolbar row (a 400 ms decelerating change of its height) and stays in view, so the search field
 * is never opened above the top of the page.
 */
export function DashboardView({
  activity,
  theme,
  parts,
  searchBar,
}: {
  activity: DashboardActivity;
  theme: Theme;
  parts: FrameParts;
  searchBar: SearchBarState;
}) {
  const { results } = useSearchScope();
  const resultsState = useHolderState(results);
  const bar = useHolderState(searchBar);
  const onQuery = useQueryCallback();
  const resolver = useLinkResolver();
  const items = resolver.dashboardChildren(activity);
  const headerViews = resolver.headerViews(activity);
  const [scrollOffset, setScrollOffset] = useState(0);

  const expandableHeight = bar.open ? TOOLBAR_HEIGHT : activity.headerHeight;

  return (
    <div className="velmora-dashboard">
      <div
        className="velmora-dashboard-scroll"
        data-scroll-key="dashboard"
        onScroll={(event) => setScrollOffset(event.currentTarget.scrollTop)}
      >
        <div className="velmora-dashboard-spacer" />
        <DashboardHeader
          title={activity.title}
          actions={actionsFor(activity, 'dashboard')}
          leading={{ implied: activity.navigationStyle !== 'none', openDrawer: parts.openDrawer }}
          elevation={appBarElevation(theme)}
          expandableHeight={expandableHeight}
          scrollOffset={scrollOffset}
          pinned={bar.open}
          headerContent={activity.headerContent}
          headerViews={headerViews}
          headerHeight={activity.headerHeight}
          columns={activity.columns}
          searchBar={searchBar}
          onQuery={onQuery}
        />
        <CrossFade
          className="velmora-dashboard-body"
          sizing="shown"
          first={<DashboardGrid items={items} columns={activity.columns} />}
          second={<SearchResultsView form="segment" />}
          showSecond={showsResults(resultsState)}
          durationMs={200}
        />
      </div>
    </div>
  );
}

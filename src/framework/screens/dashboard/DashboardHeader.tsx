import type { HeaderContent, ItemView } from '../../../definition/types.ts';
import { SearchBarOverlay } from '../search/SearchBarOverlay.tsx';
import type { SearchBarState } from '../search/SearchBarState.ts';
import { elevationShadow } from '../scaffold/appBarElevation.ts';
import type { MenuAction } from '../scaffold/MenuAction.ts';
import { Toolbar, type LeadingOptions } from '../scaffold/Toolbar.tsx';
import { HeaderContentView } from './HeaderContentView.tsx';
import { headerGeometry, TOOLBAR_HEIGHT } from './headerGeometry.ts';
import './dashboard.css';

export interface DashboardHeaderProps {
  readonly title: string;
  readonly actions: readonly MenuAction[];
  readonly leading: LeadingOptions;
  /** Elevation once content is scrolled under the header (0 for a translucent app bar). */
  readonly elevation: number;
  readonly expandableHeight: number;
  readonly scrollOffset: number;
  /** While search is open the toolbar row stays at the top of the page, however far it is scrolled. */
  readonly pinned?: boolean;
  readonly headerContent: HeaderContent;
  /** The header content's views, resolved. */
  readonly headerViews: readonly ItemView[];
  /** The header's configured height: the content keeps it while the header shrinks for search. */
  readonly headerHeight: number;
  /** The dashboard's column count, which the content's views are sized by. */
  readonly columns: number;
  readonly searchBar: SearchBarState;
  readonly onQuery: (text: string) => void;
  readonly statusInset?: number;
}

/** The dashboard's collapsible header: a toolbar row over an expandable band, scrolling away with the page. */
export function DashboardHeader({
  title,
  actions,
  leading,
  elevation,
  expandableHeight,
  scrollOffset,
  pinned = false,
  headerContent,
  headerViews,
  headerHeight,
  columns,
  searchBar,
  onQuery,
  statusInset = 0,
}: DashboardHeaderProps) {
  // Pinned, the header box itself stays at the top, so its bar is drawn as if nothing were scrolled.
  const geometry = headerGeometry(statusInset, expandableHeight, pinned ? 0 : scrollOffset);
  const scrolledUnder = scrollOffset > 0;
  const shownElevation = scrolledUnder ? elevation : 0;
  return (
    <header
      className={`velmora-dashboard-header${pinned ? ' velmora-dashboard-header-pinned' : ''}`}
      data-testid="dashboard-header"
      data-pinned={pinned}
      style={{ height: geometry.maxExtent }}
    >
      <div
        className="velmora-dashboard-header-bar"
        data-elevation={shownElevation}
        style={{
          // Against the header box's own height, which animates only when search opens or closes: the
          // band follows the scroll at once and the collapse for search keeps its 400 ms.
          height: `max(0px, calc(100% - ${geometry.barTop}px))`,
          transform: `translateY(${geometry.barTop}px)`,
          boxShadow: elevationShadow(shownElevation),
        }}
      >
        <HeaderContentView
          content={headerContent}
          views={headerViews}
          columns={columns}
          top={TOOLBAR_HEIGHT + statusInset}
          height={Math.max(0, headerHeight - TOOLBAR_HEIGHT)}
        />
        <div className="velmora-dashboard-header-toolbar">
          <Toolbar
            title={title}
            actions={actions}
            leading={leading}
            searchBar={searchBar}
            opacity={geometry.toolbarOpacity}
          />
          <SearchBarOverlay searchBar={searchBar} onQuery={onQuery} height={TOOLBAR_HEIGHT} />
        </div>
      </div>
    </header>
  );
}

/*
 * Renders the header of a standard screen: a toolbar row with the search overlay laid over it,
 * both working on one SearchBarState. Search in the toolbar opens the overlay through that shared
 * state, and the overlay reports its text to the owner of the screen through onQuery.
 */
import { elevationShadow } from './appBarElevation.ts';
import type { MenuAction } from './MenuAction.ts';
import { Toolbar, type LeadingOptions } from './Toolbar.tsx';
import { SearchBarOverlay } from '../search/SearchBarOverlay.tsx';
import { SearchBarState } from '../search/SearchBarState.ts';
import { useScreenHolder } from '../useScreenHolder.ts';
import './scaffold.css';

export const TOOLBAR_HEIGHT = 56;

export interface ActivityAppBarProps {
  readonly title: string;
  readonly actions: readonly MenuAction[];
  readonly leading: LeadingOptions;
  readonly elevation: number;
  readonly onQuery: (text: string) => void;
}

/** The standard frame's fixed app bar, with its own search bar laid over the toolbar row. */
export function ActivityAppBar({ title, actions, leading, elevation, onQuery }: ActivityAppBarProps) {
  // Made here because ActivityScaffold hands its frame a null search bar; toolbar and overlay must
  // get this same instance, or Search would open a bar that is not drawn.
  const searchBar = useScreenHolder(() => new SearchBarState());
  return (
    <header
      className="velmora-app-bar"
      style={{ boxShadow: elevationShadow(elevation) }}
      data-elevation={elevation}
    >
      <Toolbar title={title} actions={actions} leading={leading} searchBar={searchBar} />
      <SearchBarOverlay searchBar={searchBar} onQuery={onQuery} height={TOOLBAR_HEIGHT} />
    </header>
  );
}

import type { ActivityDefinition, ExtraActionSpec } from '../../../definition/types.ts';
import type { IconFont } from '../../../toolkit/icons/Icon.tsx';
import type { Navigator } from '../../../toolkit/navigator/types.ts';
import type { SearchBarState } from '../search/SearchBarState.ts';

/** What an action runs against: the screen's navigator and its search bar (absent without search). */
export interface ScreenContext {
  readonly navigator: Navigator;
  readonly searchBar: SearchBarState | null;
}

/** One app-bar action: its toolbar icon button, its overflow-menu entry and what it does. */
export interface MenuAction {
  readonly key: string;
  readonly icon: { readonly codePoint: number; readonly font: IconFont };
  readonly tooltip: string | null;
  /** The overflow entry's label; also the button's accessible name when there is no tooltip. */
  readonly label: string;
  readonly enabled: boolean;
  readonly run: (context: ScreenContext) => void;
}

export const SEARCH_ACTION: MenuAction = {
  key: 'search',
  icon: { codePoint: 0xe567, font: 'MaterialIcons' },
  tooltip: 'Search',
  label: 'Search',
  enabled: true,
  run: (context) => context.searchBar?.open(),
};

/** Pushes the about route directly: no navigation event, no interstitial. */
export const ABOUT_ACTION: MenuAction = {
  key: 'about',
  icon: { codePoint: 0xe33d, font: 'MaterialIcons' },
  tooltip: null,
  label: 'About',
  enabled: true,
  run: (context) => void context.navigator.pushNamed('/about'),
};

export const ABOUT_ROUTE = '/about';

export function extraAction(spec: ExtraActionSpec, index: number): MenuAction {
  return {
    key: `extra-${index}`,
    icon: { codePoint: spec.codePoint, font: 'MaterialIcons' },
    tooltip: spec.tooltip,
    label: spec.label,
    enabled: true,
    run: (context) => void context.navigator.pushNamed(spec.route),
  };
}

/**
 * The app-bar actions of an activity: Search unless its search type is none, then its extra actions,
 * then About (the dashboard header always adds it; the standard frame leaves it out on the about route).
 */
export function actionsFor(activity: ActivityDefinition, frame: 'standard' | 'dashboard'): MenuAction[] {
  const actions: MenuAction[] = [];
  if (activity.searchType !== 'none') actions.push(SEARCH_ACTION);
  activity.extraActions.forEach((spec, index) => actions.push(extraAction(spec, index)));
  if (frame === 'dashboard' || activity.route !== ABOUT_ROUTE) actions.push(ABOUT_ACTION);
  return actions;
}

/** Three or fewer actions are all icon buttons; with more, two are and the rest go to the overflow menu. */
export function placeActions(actions: readonly MenuAction[]): {
  buttons: readonly MenuAction[];
  overflow: readonly MenuAction[];
} {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The accessible name of an action's icon button. */
export function actionName(action: MenuAction): string {
  return action.tooltip ?? action.label;
}

import type { DeviceOrientation, Orientation } from '../../platform/ports.ts';
import type { NavigatorObserver, RouteEntry } from '../../toolkit/navigator/types.ts';

const PORTRAIT_ONLY: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const ALL: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const LISTENING_WORDS = ['audio', 'podcast', 'radio'];

/**
 * The orientations a route allows, most preferred first; null (change nothing) for a page without a
 * name. Listening screens stay upright; every other screen may turn.
 */
export function allowedOrientations(
  routeName: string | null | undefined,
): readonly DeviceOrientation[] | null {
  if (routeName === null || routeName === undefined) return null;
  return LISTENING_WORDS.some((word) => routeName.includes(word)) ? PORTRAIT_ONLY : ALL;
}

/** Applies the rule to the page that comes to the top on each push and pop. */
export function createOrientationObserver(orientation: Orientation): NavigatorObserver {
  const apply = (route: RouteEntry | null) => {
    const allowed = allowedOrientations(route?.name);
    if (allowed) void orientation.setPreferredOrientations(allowed);
  };
  return {
    didPush: (route) => apply(route),
    didPop: (_route, current) => apply(current),
  };
}

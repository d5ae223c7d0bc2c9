import type { ActivityBundle, ActivityDefinition } from '../../definition/types.ts';
import type { NavigatorObserver, RouteEntry } from '../../toolkit/navigator/types.ts';
import type { NavigationService } from './NavigationService.ts';

/**
 * Records a navigation on the way back: popping a named page records that page's activity, popping an
 * unnamed one (a dialog, the picture viewer) records the activity whose page was named last.
 */
export class NavigationAnalyticsObserver implements NavigatorObserver {
  private readonly byRoute = new Map<string, ActivityDefinition>();
  private lastRouteName: string | null = null;

  constructor(
    private readonly navigation: NavigationService,
    activities: readonly ActivityBundle[],
  ) {
    // A later bundle with the same route replaces an earlier one, as in the route table.
    for (const bundle of activities) this.byRoute.set(bundle.activity.route, bundle.activity);
  }

  didPush(route: RouteEntry): void {
    if (route.name !== null) this.lastRouteName = route.name;
  }

  didPop(route: RouteEntry, current: RouteEntry | null): void {
    if (route.name !== null) this.lastRouteName = route.name;
    const activity = this.lastRouteName === null ? undefined : this.byRoute.get(this.lastRouteName);
    if (current && activity) void this.navigation.recordNavigation(activity, () => {});
  }
}

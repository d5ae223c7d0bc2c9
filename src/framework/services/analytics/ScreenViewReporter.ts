import type { ActivityDefinition } from '../../../definition/types.ts';
import type { Preferences, ScreenAnalyticsInstance } from '../../../platform/ports.ts';
import type { NavigationListener } from '../../activities/NavigationListener.ts';

export const SCREEN_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';
export const SCREEN_CLASS = 'Velmora';

/** Feeds the screen-analytics back-end: one app-open per start and a screen view per navigation. */
export class ScreenViewReporter implements NavigationListener {
  /** Screen views asked for before the stored switch has been read are still recorded. */
  enabled = true;

  constructor(
    private readonly sdk: ScreenAnalyticsInstance,
    preferences: Preferences,
  ) {
    // Not caught: a failing store or SDK call is an unhandled error for error reporting.
    void preferences.open().then((store) => {
      const value = store.getBool(SCREEN_ANALYTICS_ENABLED_KEY) ?? true;
      this.enabled = value;
      void this.sdk.setCollectionEnabled(value);
      if (value) void this.sdk.logAppOpen();
    });
  }

  async beforeNavigate(_destination: ActivityDefinition, _proceed: () => void): Promise<boolean> {
    return false;
  }

  afterNavigate(destination: ActivityDefinition): void {
    if (this.enabled) void this.sdk.logScreenView(destination.title, SCREEN_CLASS);
  }
}

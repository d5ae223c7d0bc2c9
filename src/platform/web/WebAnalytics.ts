import type { EventAnalytics, RecordStatus, ScreenAnalytics, ScreenAnalyticsInstance } from '../ports.ts';

/** There is no event-analytics SDK for the plain browser: the agent settings are ignored and events dropped. */
export class WebEventAnalytics implements EventAnalytics {
  build(): void {}
  setLocationReporting(): void {}
  setIncludeBackgroundSessionsInMetrics(): void {}
  setDataSaleOptOut(): void {}
  setUserId(): void {}
  setVersionName(): void {}
  async logEvent(): Promise<RecordStatus> {
    return 'dropped';
  }
}

/** The screen-analytics SDK needs a platform resource file, which a plain browser build does not have. */
export class WebScreenAnalytics implements ScreenAnalytics {
  async initialise(): Promise<ScreenAnalyticsInstance> {
    throw new Error('No screen-analytics configuration for the web platform');
  }
}

import type { AppDefinition } from '../../../definition/types.ts';
import type { EventAnalytics, PlatformName, RecordStatus } from '../../../platform/ports.ts';

export type EventParams = Readonly<Record<string, string>>;

/**
 * The only way to record one of the framework's named events. The event SDK exists only on phones;
 * every call into it is fire-and-forget, so its failures surface as unhandled errors for error reporting.
 */
export class AnalyticsService {
  constructor(
    private readonly sdk: EventAnalytics,
    private readonly platform: PlatformName,
  ) {}

  private get onPhone(): boolean {
    return this.platform === 'android' || this.platform === 'ios';
  }

  start(definition: AppDefinition): void {
    // Either key missing switches the back-end off everywhere, so both apps of a pair behave alike.
    if (definition.analyticsKeyAndroid === '' || definition.analyticsKeyIos === '') return;
    if (this.onPhone) {
      this.sdk.build(this.platform === 'ios' ? definition.analyticsKeyIos : definition.analyticsKeyAndroid);
      // On iOS the system's own location permission decides, so the switch is not sent there.
      if (this.platform !== 'ios') this.sdk.setLocationReporting(false);
      this.sdk.setIncludeBackgroundSessionsInMetrics(false);
      this.sdk.setDataSaleOptOut(true);
      this.sdk.setUserId(definition.projectId);
      this.sdk.setVersionName(definition.builderVersion);
    }
    void this.logEvent('v3-app-launch', {
      builderVersion: definition.builderVersion,
      packageName: definition.packageId,
      projectId: definition.projectId,
    });
  }

  logEvent(name: string, params: EventParams): Promise<RecordStatus> {
    if (!this.onPhone) return Promise.resolve('recorded');
    return this.sdk.logEvent(name, params);
  }
}

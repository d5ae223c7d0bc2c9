// SKELETON: the owner of this file replaces every body; signatures are the contract other modules use.
import type { AppDefinition } from '../../../app/definition/types.ts';
import type { EventAnalytics, PlatformName, RecordStatus } from '../../../platform/ports.ts';

export class AnalyticsService {
  constructor(
    private readonly sdk: EventAnalytics,
    private readonly platform: PlatformName,
  ) {}
  start(_definition: AppDefinition): void {
    void this.sdk;
    void this.platform;
    throw new Error('not built yet');
  }
  logEvent(_name: string, _params: Readonly<Record<string, string>>): Promise<RecordStatus> {
    throw new Error('not built yet');
  }
}

import type { EventAnalytics, RecordStatus } from '../ports.ts';
import type { SimulatedDevice } from './SimulatedDevice.ts';
import type { CallMethod, DeviceCalls } from './VelmoraDeviceHandle.ts';

/**
 * The first analytics back-end of the pretend phone: every event becomes an `event` record. Like the real
 * SDK it drops events until its agent has been built. The API key is never recorded.
 */
export class SimulatedEventAnalytics implements EventAnalytics {
  private built = false;
  constructor(private readonly device: SimulatedDevice) {}
  private call<M extends CallMethod<'eventAnalytics'>>(method: M, args: DeviceCalls['eventAnalytics'][M]) {
    this.device.recordCall('eventAnalytics', method, args);
  }
  build(apiKey: string): void {
    this.built = apiKey !== '';
    this.call('build', { apiKeyLength: apiKey.length });
  }
  setLocationReporting(enabled: boolean): void {
    this.call('setLocationReporting', enabled);
  }
  setIncludeBackgroundSessionsInMetrics(include: boolean): void {
    this.call('setIncludeBackgroundSessionsInMetrics', include);
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.call('setDataSaleOptOut', optOut);
  }
  setUserId(id: string): void {
    this.call('setUserId', id);
  }
  setVersionName(name: string): void {
    this.call('setVersionName', name);
  }
  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<RecordStatus> {
    if (!this.built) {
      this.device.record({
        kind: 'call',
        port: 'eventAnalytics',
        method: 'logEvent',
        args: { name },
        result: 'dropped',
      });
      return 'dropped';
    }
    this.device.record({ kind: 'event', name, params: { ...params } });
    return 'recorded';
  }
}

import type { EventAnalytics, RecordStatus } from '../ports.ts';

export type FakeAnalyticsCall = { readonly method: string; readonly args: readonly unknown[] };

/**
 * Records every call in order. As the SDK does, it drops events until its agent has been built with a key;
 * once built, logEvent answers `status` (default "recorded").
 */
export class FakeEventAnalytics implements EventAnalytics {
  readonly calls: FakeAnalyticsCall[] = [];
  status: RecordStatus = 'recorded';
  private built = false;
  private readonly delivered: { name: string; params: Readonly<Record<string, string>> }[] = [];
  constructor(private readonly onCall: (call: FakeAnalyticsCall) => void = () => {}) {}
  private note(method: string, ...args: unknown[]) {
    const call = { method, args };
    this.calls.push(call);
    this.onCall(call);
  }
  build(apiKey: string): void {
    this.built = apiKey !== '';
    this.note('build', apiKey);
  }
  setLocationReporting(enabled: boolean): void {
    this.note('setLocationReporting', enabled);
  }
  setIncludeBackgroundSessionsInMetrics(include: boolean): void {
    this.note('setIncludeBackgroundSessionsInMetrics', include);
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.note('setDataSaleOptOut', optOut);
  }
  setUserId(id: string): void {
    this.note('setUserId', id);
  }
  setVersionName(name: string): void {
    this.note('setVersionName', name);
  }
  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<RecordStatus> {
    this.note('logEvent', name, params);
    if (!this.built) return 'dropped';
    if (this.status === 'recorded') this.delivered.push({ name, params: { ...params } });
    return this.status;
  }
  /** The events the back-end recorded, in order (every call, dropped or not, is in `calls`). */
  get events(): readonly { name: string; params: Readonly<Record<string, string>> }[] {
    return this.delivered;
  }
}

import type { EventAnalytics, RecordStatus } from '../ports.ts';

export type FakeAnalyticsCall = { readonly method: string; readonly args: readonly unknown[] };

/** Records every call in order; logEvent answers `status` (default "recorded"). */
export class FakeEventAnalytics implements EventAnalytics {
  readonly calls: FakeAnalyticsCall[] = [];
  status: RecordStatus = 'recorded';
  constructor(private readonly onCall: (call: FakeAnalyticsCall) => void = () => {}) {}
  private note(method: string, ...args: unknown[]) {
    const call = { method, args };
    this.calls.push(call);
    this.onCall(call);
  }
  build(apiKey: string): void {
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
    return this.status;
  }
  /** The events handed over, in order. */
  get events(): { name: string; params: Readonly<Record<string, string>> }[] {
    return this.calls
      .filter((c) => c.method === 'logEvent')
      .map((c) => ({ name: c.args[0] as string, params: c.args[1] as Readonly<Record<string, string>> }));
  }
}

import type { ScreenAnalytics, ScreenAnalyticsInstance } from '../ports.ts';

export type FakeScreenCall =
  | { readonly method: 'setCollectionEnabled'; readonly enabled: boolean }
  | { readonly method: 'logAppOpen' }
  | { readonly method: 'logScreenView'; readonly screenName: string; readonly screenClass: string };

export class FakeScreenAnalyticsInstance implements ScreenAnalyticsInstance {
  readonly calls: FakeScreenCall[] = [];
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ method: 'setCollectionEnabled', enabled });
  }
  async logAppOpen(): Promise<void> {
    this.calls.push({ method: 'logAppOpen' });
  }
  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    this.calls.push({ method: 'logScreenView', screenName, screenClass });
  }
}

/** `failure` set: the platform set-up rejects with it. */
export class FakeScreenAnalytics implements ScreenAnalytics {
  readonly instance = new FakeScreenAnalyticsInstance();
  initialisations = 0;
  constructor(public failure: Error | null = null) {}
  async initialise(): Promise<ScreenAnalyticsInstance> {
    this.initialisations++;
    if (this.failure) throw this.failure;
    return this.instance;
  }
}

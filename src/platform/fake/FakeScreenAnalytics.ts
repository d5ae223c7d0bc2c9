/*
 * Plays a screen-analytics SDK in two steps: initialising gives an instance, and the instance
 * takes the logging calls. The instance keeps one list of the calls made and another of the events
 * that got through; its collecting flag decides whether a logged event also reaches the second.
 */
import type { ScreenAnalytics, ScreenAnalyticsInstance } from '../ports.ts';

export type FakeScreenCall =
  | { readonly method: 'setCollectionEnabled'; readonly enabled: boolean }
  | { readonly method: 'logAppOpen' }
  | { readonly method: 'logScreenView'; readonly screenName: string; readonly screenClass: string };

export type FakeScreenEvent =
  | { readonly name: 'app_open' }
  | { readonly name: 'screen_view'; readonly screenName: string; readonly screenClass: string };

/** Records every call; as the SDK does, it sends nothing while collection is disabled. */
export class FakeScreenAnalyticsInstance implements ScreenAnalyticsInstance {
  readonly calls: FakeScreenCall[] = [];
  /** What the back-end received, in order. */
  readonly delivered: FakeScreenEvent[] = [];
  /**
   * Starts on, so events are delivered even if `setCollectionEnabled` has not been called.
   */
  private collecting = true;
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collecting = enabled;
    this.calls.push({ method: 'setCollectionEnabled', enabled });
  }
  async logAppOpen(): Promise<void> {
    this.calls.push({ method: 'logAppOpen' });
    // An event logged while collection is off is dropped, not queued: switching collection on
    // again does not deliver it later.
    if (this.collecting) this.delivered.push({ name: 'app_open' });
  }
  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    this.calls.push({ method: 'logScreenView', screenName, screenClass });
    if (this.collecting) this.delivered.push({ name: 'screen_view', screenName, screenClass });
  }
}

/** `failure` set: the platform set-up rejects with it. */
export class FakeScreenAnalytics implements ScreenAnalytics {
  readonly instance = new FakeScreenAnalyticsInstance();
  initialisations = 0;
  constructor(public failure: Error | null = null) {}
  async initialise(): Promise<ScreenAnalyticsInstance> {
    // Counted before the failure check, so failed attempts are included.
    this.initialisations++;
    if (this.failure) throw this.failure;
    return this.instance;
  }
}

/*
 * Turns app-open and screen-view calls into device records. A caller first awaits `initialise`,
 * then logs through the instance it returns. The collection switch lives in that instance, so
 * everyone who initialises through the same object shares it.
 */
import type { ScreenAnalytics, ScreenAnalyticsInstance } from '../ports.ts';
import type { SimulatedDevice } from './SimulatedDevice.ts';

class SimulatedScreenAnalyticsInstance implements ScreenAnalyticsInstance {
  private collecting = true;
  constructor(private readonly device: SimulatedDevice) {}
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collecting = enabled;
    this.device.record({
      kind: 'call',
      port: 'screenAnalytics',
      method: 'setCollectionEnabled',
      args: enabled,
    });
  }
  async logAppOpen(): Promise<void> {
    // While collection is off the event is dropped, not queued; switching it on later does not
    // bring it back.
    if (this.collecting) this.device.record({ kind: 'screen', name: 'app_open' });
  }
  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    if (this.collecting) this.device.record({ kind: 'screen', name: 'screen_view', screenName, screenClass });
  }
}

/** The second analytics back-end of the pretend phone: app-open and screen views become `screen` records. */
export class SimulatedScreenAnalytics implements ScreenAnalytics {
  private instance: SimulatedScreenAnalyticsInstance | null = null;
  constructor(private readonly device: SimulatedDevice) {}
  async initialise(): Promise<ScreenAnalyticsInstance> {
    this.device.record({ kind: 'call', port: 'screenAnalytics', method: 'initialise', args: null });
    // Created once: a second `initialise` is recorded too but returns the same instance, so
    // collection that was switched off stays off.
    this.instance ??= new SimulatedScreenAnalyticsInstance(this.device);
    return this.instance;
  }
}

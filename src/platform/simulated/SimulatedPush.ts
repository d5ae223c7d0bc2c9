import type { OpenedNotification, Push } from '../ports.ts';
import { addControls } from './deviceHandle.ts';
import type { SimulatedDevice } from './SimulatedDevice.ts';

/**
 * The pretend phone's push service. `openNotification({ launchURL, additionalData })` plays a notification the
 * user opened; one opened before the app has set its handler is handed over when it does, as happens with
 * the notification that launched the app.
 */
export class SimulatedPush implements Push {
  private handler: ((notification: OpenedNotification) => void) | null = null;
  private readonly waiting: OpenedNotification[] = [];

  constructor(private readonly device: SimulatedDevice) {
    addControls(device, {
      openNotification: (notification: Partial<OpenedNotification> = {}) =>
        this.openNotification(notification),
    });
  }

  private call(method: string, args: unknown, result?: unknown): void {
    this.device.record({
      kind: 'call',
      port: 'push',
      method,
      args,
      ...(result === undefined ? {} : { result }),
    });
  }

  setAppId(appId: string): void {
    this.call('setAppId', { appId });
  }

  addTrigger(key: string, value: string): void {
    this.call('addTrigger', { key, value });
  }

  async promptForPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.call('promptForPermission', { fallbackToSettings }, true);
    return true;
  }

  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void {
    this.call('setNotificationOpenedHandler', null);
    this.handler = handler;
    for (const notification of this.waiting.splice(0)) handler(notification);
  }

  openNotification({ launchURL = null, additionalData = null }: Partial<OpenedNotification>): void {
    const notification: OpenedNotification = { launchURL, additionalData };
    this.call('openNotification', notification);
    this.device.changed();
    if (this.handler) this.handler(notification);
    else this.waiting.push(notification);
  }
}

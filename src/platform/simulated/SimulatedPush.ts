import type { OpenedNotification, Push } from '../ports.ts';
import { notificationInbox, recordPushCall, type NotificationInbox } from './NotificationInbox.ts';
import type { SimulatedDevice } from './SimulatedDevice.ts';

/**
 * The pretend phone's push SDK: records what the app asks of it, and hands the app the notifications the
 * user opened (see NotificationInbox: one opened before the handler was set is handed over when it is).
 */
export class SimulatedPush implements Push {
  private readonly inbox: NotificationInbox;

  constructor(private readonly device: SimulatedDevice) {
    this.inbox = notificationInbox(device);
  }

  setAppId(appId: string): void {
    recordPushCall(this.device, 'setAppId', { appId });
  }

  addTrigger(key: string, value: string): void {
    recordPushCall(this.device, 'addTrigger', { key, value });
  }

  async promptForPermission(fallbackToSettings: boolean): Promise<boolean> {
    recordPushCall(this.device, 'promptForPermission', { fallbackToSettings }, true);
    return true;
  }

  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void {
    recordPushCall(this.device, 'setNotificationOpenedHandler', null);
    this.inbox.setHandler(handler);
  }
}

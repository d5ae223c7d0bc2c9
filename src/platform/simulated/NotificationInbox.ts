import type { OpenedNotification } from '../ports.ts';
import type { CallMethod, DeviceCalls } from './VelmoraDeviceHandle.ts';
import { DevicePart, type SimulatedDevice } from './SimulatedDevice.ts';

/** Records a call of the push port. */
export function recordPushCall<M extends CallMethod<'push'>>(
  device: SimulatedDevice,
  method: M,
  args: DeviceCalls['push'][M],
  result?: unknown,
): void {
  device.recordCall('push', method, args, result);
}

/**
 * The pretend phone's side of push: notifications the user opened, kept until the app has set its
 * handler, as the system keeps the notification that launched the app. It exists from the start (with
 * the `openNotification({ launchURL, additionalData })` control), before the push SDK's code is fetched.
 */
export class NotificationInbox {
  private handler: ((notification: OpenedNotification) => void) | null = null;
  private readonly waiting: OpenedNotification[] = [];

  constructor(private readonly device: SimulatedDevice) {}

  setHandler(handler: (notification: OpenedNotification) => void): void {
    this.handler = handler;
    for (const notification of this.waiting.splice(0)) handler(notification);
  }

  open({ launchURL = null, additionalData = null }: Partial<OpenedNotification>): void {
    const notification: OpenedNotification = { launchURL, additionalData };
    recordPushCall(this.device, 'openNotification', notification);
    this.device.changed();
    if (this.handler) this.handler(notification);
    else this.waiting.push(notification);
  }
}

const INBOX = new DevicePart<NotificationInbox>('push');

/** The device's inbox, made with its control on first call. */
export function notificationInbox(device: SimulatedDevice): NotificationInbox {
  return device.part(INBOX, () => {
    const inbox = new NotificationInbox(device);
    device.addControls({
      openNotification: (notification: Partial<OpenedNotification> = {}) => inbox.open(notification),
    });
    return inbox;
  });
}

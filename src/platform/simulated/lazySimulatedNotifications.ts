import type { Push } from '../ports.ts';
import { DeferredNotifications } from '../shared/DeferredNotifications.ts';
import { notificationInbox } from './NotificationInbox.ts';
import type { SimulatedDevice } from './SimulatedDevice.ts';

/** The pretend phone's push SDK, its code fetched on first use; the device's inbox exists from the start. */
export function lazySimulatedNotifications(device: SimulatedDevice): Push {
  notificationInbox(device);
  return new DeferredNotifications(() =>
    import('./SimulatedPush.ts').then((module) => new module.SimulatedPush(device)),
  );
}

/*
 * Tests two push back-ends against the same contract. The simulated one gets its notifications
 * through the device control 'openNotification', the browser one through messages on the service
 * worker. In both, a field the sender left out reaches the handler as null.
 */
import { expect, it } from 'vitest';
import type { OpenedNotification } from '../ports.ts';
import { ServiceWorkerNotifications } from '../web/ServiceWorkerNotifications.ts';
import { WebPush } from '../web/WebPush.ts';
import { DEFAULT_PROFILE, SimulatedDevice } from './SimulatedDevice.ts';
import { SimulatedPush } from './SimulatedPush.ts';
import { deviceControl } from './deviceControl.testing.ts';

it('hands a notification opened before the handler was set to the handler, and later ones at once', () => {
  const device = new SimulatedDevice(DEFAULT_PROFILE, () => 0);
  const push = new SimulatedPush(device);
  const open = deviceControl(device, 'openNotification');
  // No handler is set yet, so the inbox has to hold this notification until
  // `setNotificationOpenedHandler` runs below.
  open({ additionalData: { path: 'velmoraV3://about' } });
  const received: OpenedNotification[] = [];
  push.setNotificationOpenedHandler((n) => received.push(n));
  open({ launchURL: 'https://example.com/' });
  expect(received).toEqual([
    { launchURL: null, additionalData: { path: 'velmoraV3://about' } },
    { launchURL: 'https://example.com/', additionalData: null },
  ]);
  // Both openings are recorded, whether or not a handler was there to take them.
  expect(device.records().filter((r) => r.kind === 'call' && r.method === 'openNotification')).toHaveLength(
    2,
  );
});

it('takes notification clicks from the service worker and the Notification permission in a browser', async () => {
  // A bare EventTarget is enough, since the test only dispatches 'message' events on it.
  const serviceWorker = new EventTarget();
  let requests = 0;
  const win = {
    navigator: { serviceWorker },
    Notification: {
      permission: 'default',
      requestPermission: async () => {
        requests++;
        return 'granted';
      },
    },
  } as unknown as Window;
  const push = new WebPush(win, new ServiceWorkerNotifications(serviceWorker));
  expect(await push.promptForPermission()).toBe(true);
  expect(requests).toBe(1);

  const received: OpenedNotification[] = [];
  push.setNotificationOpenedHandler((n) => received.push(n));
  const post = (data: unknown) => serviceWorker.dispatchEvent(new MessageEvent('message', { data }));
  post({ type: 'notification-opened', additionalData: { path: 'velmoraV3://about' } });
  // Neither this message nor the next may reach the handler: one has another type, the other is a
  // plain string with no `type` field.
  post({ type: 'something-else', launchURL: 'https://example.com/' });
  post('notification-opened');
  expect(received).toEqual([{ launchURL: null, additionalData: { path: 'velmoraV3://about' } }]);

  // Without a Notification API or a service worker, the prompt must answer false instead of
  // throwing.
  const noNotifications = { navigator: {} } as unknown as Window;
  expect(
    await new WebPush(noNotifications, new ServiceWorkerNotifications(undefined)).promptForPermission(),
  ).toBe(false);
});

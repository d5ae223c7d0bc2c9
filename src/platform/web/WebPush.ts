import type { OpenedNotification, Push } from '../ports.ts';

/** What the app's service worker posts when the user clicks one of its notifications. */
interface NotificationOpenedMessage {
  readonly type: 'notification-opened';
  readonly launchURL?: unknown;
  readonly additionalData?: unknown;
}

function isOpenedMessage(data: unknown): data is NotificationOpenedMessage {
  return (
    typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'notification-opened'
  );
}

/**
 * A browser has no push SDK of the service: app id and triggers have nowhere to go. The permission is the
 * Notification permission; notification clicks come from the service worker, when there is one.
 */
export class WebPush implements Push {
  constructor(private readonly win: Window) {}

  setAppId(): void {}

  addTrigger(): void {}

  async promptForPermission(): Promise<boolean> {
    const notifications = (this.win as Window & { Notification?: typeof Notification }).Notification;
    if (!notifications) return false;
    if (notifications.permission !== 'default') return notifications.permission === 'granted';
    return (await notifications.requestPermission()) === 'granted';
  }

  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void {
    const serviceWorker = this.win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
    serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (!isOpenedMessage(event.data)) return;
      const { launchURL, additionalData } = event.data;
      handler({
        launchURL: typeof launchURL === 'string' ? launchURL : null,
        additionalData:
          typeof additionalData === 'object' && additionalData !== null
            ? (additionalData as Record<string, unknown>)
            : null,
      });
    });
  }
}

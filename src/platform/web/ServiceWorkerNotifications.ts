import type { OpenedNotification } from '../ports.ts';

/** What the app's service worker posts when the person clicks one of its notifications. */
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

function opened({ launchURL, additionalData }: NotificationOpenedMessage): OpenedNotification {
  return {
    launchURL: typeof launchURL === 'string' ? launchURL : null,
    additionalData:
      typeof additionalData === 'object' && additionalData !== null
        ? (additionalData as Record<string, unknown>)
        : null,
  };
}

/**
 * The notification clicks the service worker forwards, heard from the page's start: the push code is
 * fetched later, and a click that opened the app arrives before it, so each one waits until the app has
 * set its handler.
 */
export class ServiceWorkerNotifications {
  private handler: ((notification: OpenedNotification) => void) | null = null;
  private readonly waiting: OpenedNotification[] = [];

  constructor(serviceWorker: Pick<ServiceWorkerContainer, 'addEventListener'> | undefined) {
    serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (!isOpenedMessage(event.data)) return;
      const notification = opened(event.data);
      if (this.handler) this.handler(notification);
      else this.waiting.push(notification);
    });
  }

  setHandler(handler: (notification: OpenedNotification) => void): void {
    this.handler = handler;
    for (const notification of this.waiting.splice(0)) handler(notification);
  }
}

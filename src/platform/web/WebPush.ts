import type { OpenedNotification, Push } from '../ports.ts';
import type { ServiceWorkerNotifications } from './ServiceWorkerNotifications.ts';

/**
 * A browser has no push SDK of the service: app id and triggers have nowhere to go. The permission is the
 * Notification permission; notification clicks come from the service worker, when there is one.
 */
export class WebPush implements Push {
  constructor(
    private readonly win: Window,
    private readonly clicks: ServiceWorkerNotifications,
  ) {}

  setAppId(): void {}

  addTrigger(): void {}

  async promptForPermission(): Promise<boolean> {
    const notifications = (this.win as Window & { Notification?: typeof Notification }).Notification;
    if (!notifications) return false;
    if (notifications.permission !== 'default') return notifications.permission === 'granted';
    return (await notifications.requestPermission()) === 'granted';
  }

  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void {
    this.clicks.setHandler(handler);
  }
}

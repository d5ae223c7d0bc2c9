import type { OpenedNotification, Push } from '../ports.ts';

interface QueuedCall {
  run(push: Push): void;
  /** Only calls someone waits for fail with the fetch; the others wait for the next attempt. */
  fail?(error: unknown): void;
}

/**
 * The push SDK, fetched on first use so its code stays out of the first load. Calls made before it has
 * arrived are replayed on it in the order they were made. When the fetch fails, the permission prompt
 * waiting for it fails with that error; the other calls stay queued, and the next call asks again.
 */
export class DeferredNotifications implements Push {
  private push: Push | null = null;
  private loading: Promise<void> | null = null;
  private readonly queued: QueuedCall[] = [];

  constructor(private readonly load: () => Promise<Push>) {}

  setAppId(appId: string): void {
    this.use({ run: (push) => push.setAppId(appId) });
  }

  addTrigger(key: string, value: string): void {
    this.use({ run: (push) => push.addTrigger(key, value) });
  }

  promptForPermission(fallbackToSettings: boolean): Promise<boolean> {
    if (this.push) return this.push.promptForPermission(fallbackToSettings);
    return new Promise((resolve, reject) =>
      this.use({ run: (push) => resolve(push.promptForPermission(fallbackToSettings)), fail: reject }),
    );
  }

  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void {
    this.use({ run: (push) => push.setNotificationOpenedHandler(handler) });
  }

  private use(call: QueuedCall): void {
    if (this.push) return call.run(this.push);
    this.queued.push(call);
    this.loading ??= this.load().then(
      (push) => {
        this.push = push;
        for (const waiting of this.queued.splice(0)) waiting.run(push);
      },
      (error: unknown) => {
        this.loading = null;
        for (const waiting of this.queued.splice(0)) {
          if (waiting.fail) waiting.fail(error);
          else this.queued.push(waiting);
        }
      },
    );
  }
}

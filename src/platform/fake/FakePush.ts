/*
 * Stands in for a push SDK: the calls the app makes are logged in order, and opened notifications
 * go to a single handler. Those that come before a handler exists wait in a queue, which is
 * emptied into the handler once it is set.
 */
import type { OpenedNotification, Push } from '../ports.ts';

export type FakePushCall =
  | { readonly method: 'setAppId'; readonly appId: string }
  | { readonly method: 'addTrigger'; readonly key: string; readonly value: string }
  | { readonly method: 'promptForPermission'; readonly fallbackToSettings: boolean }
  | { readonly method: 'setNotificationOpenedHandler' };

/** Records the SDK calls; `open` plays a notification the user opened. */
export class FakePush implements Push {
  readonly calls: FakePushCall[] = [];
  /**
   * The answer to a permission prompt; a test sets it to false before the prompt to play a
   * refusal.
   */
  permission = true;
  private handler: ((notification: OpenedNotification) => void) | null = null;
  private readonly waiting: OpenedNotification[] = [];

  setAppId(appId: string): void {
    this.calls.push({ method: 'setAppId', appId });
  }
  addTrigger(key: string, value: string): void {
    this.calls.push({ method: 'addTrigger', key, value });
  }
  async promptForPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push({ method: 'promptForPermission', fallbackToSettings });
    return this.permission;
  }
  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void {
    this.calls.push({ method: 'setNotificationOpenedHandler' });
    this.handler = handler;
    // `splice(0)` empties the queue as it returns the content, so a handler set later does not get
    // these again. They are handed over in the order they were opened.
    for (const notification of this.waiting.splice(0)) handler(notification);
  }
  get hasHandler(): boolean {
    return this.handler !== null;
  }
  /** One opened before the handler is set waits for it, as the notification that launched the app does. */
  open(notification: OpenedNotification): void {
    if (this.handler) this.handler(notification);
    else this.waiting.push(notification);
  }
}

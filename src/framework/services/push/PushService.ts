import type { ActivityBundle } from '../../../definition/types.ts';
import type { OpenedNotification, Push } from '../../../platform/ports.ts';
import type { NavigatorHandle } from '../../../toolkit/navigator/types.ts';
import type { NavigationService } from '../../activities/NavigationService.ts';

export const IN_APP_TRIGGER = { key: 'prompt_ios', value: 'true' } as const;

export interface PushServiceDeps {
  readonly push: Push;
  readonly navigation: Pick<NavigationService, 'openDeepLink' | 'openNotificationAddress'>;
  /** The push app id of the app definition. */
  readonly appId: string;
}

/** Registers the app for push notifications and opens what an opened notification points at. */
export class PushService {
  constructor(private readonly deps: PushServiceDeps) {}

  /** Issues the SDK calls in order and waits for none of them. */
  start(handle: NavigatorHandle, activities: readonly ActivityBundle[]): void {
    const { push } = this.deps;
    push.setAppId(this.deps.appId);
    push.addTrigger(IN_APP_TRIGGER.key, IN_APP_TRIGGER.value);
    // The answer is not used; a refusal is not followed up with the system settings.
    void push.promptForPermission(false);
    push.setNotificationOpenedHandler((notification) => this.opened(notification, handle, activities));
  }

  /**
   * A launch URL wins; otherwise a text "path" is a deep link; anything else is ignored. The navigation runs on
   * its own: its failures reach the guarded region.
   */
  private opened(
    notification: OpenedNotification,
    handle: NavigatorHandle,
    activities: readonly ActivityBundle[],
  ) {
    const { navigation } = this.deps;
    const { launchURL, additionalData } = notification;
    if (typeof launchURL === 'string' && launchURL !== '') {
      void navigation.openNotificationAddress(launchURL);
      return;
    }
    const path = additionalData?.path;
    if (typeof path === 'string') void navigation.openDeepLink(path, activities, handle);
  }
}

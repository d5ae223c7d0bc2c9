import type { ActivityBundle, ActivityDefinition } from '../../definition/types.ts';
import type { Navigator, NavigatorHandle } from '../../toolkit/navigator/types.ts';
import type { PlatformName, UrlLauncher } from '../../platform/ports.ts';
import type { NavigationListener } from './NavigationListener.ts';
import { activityKindName } from './resolveLinks.ts';
import { isWebAddress } from '../../platform/UrlLauncherRule.ts';

export interface NavigationServiceDeps {
  readonly logEvent: (name: string, params: Readonly<Record<string, string>>) => unknown;
  readonly urlLauncher: UrlLauncher;
  readonly platform: PlatformName;
}

const DEEP_LINK_SCHEMES = ['velmoraV3://', 'velmorav3://'];

/**
 * Every move to an activity that starts from content or from a notification. The registered listeners
 * (interstitials, banners, screen views) may take a navigation over; the navigation event, their
 * after-navigation calls and the move itself follow when nobody did, or when the one that did proceeds.
 */
export class NavigationService {
  private readonly listeners: NavigationListener[] = [];

  constructor(private readonly deps: NavigationServiceDeps) {}

  registerListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /**
   * Asks every listener, in order, whether it takes the navigation over (every one is asked, also after a
   * yes), then proceeds unless one did. A listener registered meanwhile takes no part in this navigation:
   * the ones asked are the ones told.
   */
  async recordNavigation(destination: ActivityDefinition, action: () => void): Promise<void> {
    const listeners = [...this.listeners];
    const proceed = () => {
      void this.deps.logEvent('v3-navigation', { to: activityKindName(destination) });
      for (const listener of listeners) listener.afterNavigate(destination);
      action();
    };
    let takenOver = false;
    for (const listener of listeners) {
      if (await listener.beforeNavigate(destination, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }

  openActivity(destination: ActivityDefinition, navigator: Navigator): Promise<void> {
    return this.recordNavigation(destination, () => void navigator.pushNamed(destination.route));
  }

  /** Pops once first: the open drawer is the top route, so an interstitial shows over the screen itself. */
  openActivityFromDrawer(destination: ActivityDefinition, navigator: Navigator): Promise<void> {
    navigator.pop();
    return this.openActivity(destination, navigator);
  }

  /** A notification's "path": velmoraV3:// or velmorav3:// and an activity route without its slash. */
  async openDeepLink(
    path: string,
    activities: readonly ActivityBundle[],
    handle: NavigatorHandle,
  ): Promise<void> {
    if (!DEEP_LINK_SCHEMES.some((scheme) => path.startsWith(scheme))) return;
    const route = '/' + path.split('://')[1];
    const bundle = activities.find((candidate) => candidate.activity.route === route);
    if (!bundle) return;
    const context = handle.currentContext;
    if (!context) return;
    await this.openActivity(bundle.activity, context.navigator);
  }

  async openNotificationAddress(url: string): Promise<void> {
    if (!url.startsWith('https://') && !url.startsWith('http://')) return;
    if (!(await this.deps.urlLauncher.canLaunch(url))) return;
    await this.open(url);
  }

  /** Rejects with "Could not launch " + url when the launcher cannot open it; callers do not catch. */
  async launchAddress(url: string): Promise<void> {
    if (!(await this.deps.urlLauncher.canLaunch(url))) throw new Error('Could not launch ' + url);
    await this.open(url);
  }

  private async open(url: string): Promise<void> {
    // Only iOS has an in-app browser view, and it takes web addresses only.
    const inAppBrowser = this.deps.platform === 'ios' && isWebAddress(url);
    await this.deps.urlLauncher.launch(url, { inAppBrowser });
  }
}

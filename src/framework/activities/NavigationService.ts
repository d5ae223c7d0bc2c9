// SKELETON: the owner of this file replaces every body; signatures are the contract other modules use.
import type { ActivityBundle, ActivityDefinition } from '../../app/definition/types.ts';
import type { Navigator, NavigatorHandle } from '../../toolkit/navigator/types.ts';
import type { PlatformName, UrlLauncher } from '../../platform/ports.ts';
import type { NavigationListener } from './NavigationListener.ts';

export interface NavigationServiceDeps {
  readonly logEvent: (name: string, params: Readonly<Record<string, string>>) => unknown;
  readonly urlLauncher: UrlLauncher;
  readonly platform: PlatformName;
}

export class NavigationService {
  constructor(private readonly deps: NavigationServiceDeps) {}
  registerListener(_listener: NavigationListener): void {
    void this.deps;
    throw new Error('not built yet');
  }
  recordNavigation(_destination: ActivityDefinition, _action: () => void): Promise<void> {
    throw new Error('not built yet');
  }
  openActivity(_destination: ActivityDefinition, _navigator: Navigator): Promise<void> {
    throw new Error('not built yet');
  }
  openActivityFromDrawer(_destination: ActivityDefinition, _navigator: Navigator): Promise<void> {
    throw new Error('not built yet');
  }
  openDeepLink(_path: string, _activities: readonly ActivityBundle[], _handle: NavigatorHandle): Promise<void> {
    throw new Error('not built yet');
  }
  openNotificationAddress(_url: string): Promise<void> {
    throw new Error('not built yet');
  }
  /** Rejects with "Could not launch " + url when the launcher cannot open it; callers do not catch. */
  launchAddress(_url: string): Promise<void> {
    throw new Error('not built yet');
  }
}

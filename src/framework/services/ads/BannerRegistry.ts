import type { ActivityDefinition } from '../../../app/definition/types.ts';
import type { NavigationListener } from '../../activities/NavigationListener.ts';

export const BANNER_NETWORK_NAME: BannerAdUnit['networkName'] = 'adMobBanner';

export interface BannerAdUnit {
  readonly networkName: 'adMobBanner';
  readonly adUnitId: string;
  /** Set when the unit is registered. */
  owner?: BannerRegistry;
}

/** The banner units the banner slots draw from. It never takes a navigation over. */
export class BannerRegistry implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  async beforeNavigate(_destination: ActivityDefinition, _proceed: () => void): Promise<boolean> {
    return false;
  }
  afterNavigate(_destination: ActivityDefinition): void {}
}

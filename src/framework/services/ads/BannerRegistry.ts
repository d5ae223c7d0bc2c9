import type { ActivityDefinition } from '../../../definition/types.ts';
import type { NavigationListener } from '../../activities/NavigationListener.ts';

export const BANNER_NETWORK_NAME: BannerAdUnit['networkName'] = 'adMobBanner';

export interface BannerAdUnit {
  readonly networkName: 'adMobBanner';
  readonly adUnitId: string;
  /** The registry the unit was registered with. */
  readonly owner: BannerRegistry;
}

/** The banner units the banner slots draw from. It never takes a navigation over. */
export class BannerRegistry implements NavigationListener {
  private readonly unitList: BannerAdUnit[] = [];

  get units(): readonly BannerAdUnit[] {
    return this.unitList;
  }

  /** Adds the units in the given order; nothing is ever unregistered. */
  registerUnits(adUnitIds: readonly string[]): void {
    for (const adUnitId of adUnitIds) {
      this.unitList.push({ networkName: BANNER_NETWORK_NAME, adUnitId, owner: this });
    }
  }

  async beforeNavigate(_destination: ActivityDefinition, _proceed: () => void): Promise<boolean> {
    return false;
  }
  afterNavigate(_destination: ActivityDefinition): void {}
}

// SKELETON: the owner of this file replaces every body; signatures are the contract other modules use.
import type { ActivityDefinition } from '../../../app/definition/types.ts';
import type { NavigationListener } from '../../activities/NavigationListener.ts';

export interface BannerAdUnit {
  readonly networkName: 'adMobBanner';
  readonly adUnitId: string;
}

export class BannerRegistry implements NavigationListener {
  readonly units: BannerAdUnit[] = [];
  async beforeNavigate(_destination: ActivityDefinition, _proceed: () => void): Promise<boolean> {
    return false;
  }
  afterNavigate(_destination: ActivityDefinition): void {}
}

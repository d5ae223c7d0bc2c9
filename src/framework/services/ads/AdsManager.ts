import type { AdUnitConfig, AppDefinition, RemoteSettingsEndpoint } from '../../../app/definition/types.ts';
import type { Platform } from '../../../platform/ports.ts';
import type { NavigationListener } from '../../activities/NavigationListener.ts';
import type { EventParams } from '../analytics/AnalyticsService.ts';
import { ConsentManager, errorText } from '../consent/ConsentManager.ts';
import { requestTrackingAuthorisation } from '../consent/requestTrackingAuthorisation.ts';
import { BANNER_NETWORK_NAME, BannerRegistry, type BannerAdUnit } from './BannerRegistry.ts';
import {
  InterstitialAdUnit,
  InterstitialManager,
  type InterstitialRemoteSettings,
} from './InterstitialManager.ts';
import { startAdSdk } from './startAdSdk.ts';

export interface RemoteSettingsFactoryArgs {
  readonly interstitials: InterstitialManager;
  readonly endpoint: RemoteSettingsEndpoint;
  readonly platform: Platform;
}

export interface AdsManagerDeps<R extends InterstitialRemoteSettings> {
  readonly platform: Platform;
  /** Where the interstitial manager and the banner registry register as navigation listeners. */
  readonly navigation: { registerListener(listener: NavigationListener): void };
  readonly logEvent: (name: string, params: EventParams) => unknown;
  /** Creating the remote settings sends their first ping. */
  readonly createRemoteSettings: (args: RemoteSettingsFactoryArgs) => R;
}

/** The last supported Android version without ads. */
const LAST_ANDROID_API_WITHOUT_ADS = 19;

/**
 * The ad start-up, once per process before the first frame: remote settings, tracking authorisation,
 * consent, the ad SDK and the registration of the units. It never fails.
 */
export class AdsManager<R extends InterstitialRemoteSettings = InterstitialRemoteSettings> {
  readonly banners = new BannerRegistry();
  interstitials: InterstitialManager | null = null;
  remoteSettings: R | null = null;
  consent: ConsentManager | null = null;

  constructor(private readonly deps: AdsManagerDeps<R>) {}

  async start(definition: AppDefinition): Promise<void> {
    const { platform, navigation, logEvent } = this.deps;
    const { logs } = platform;
    const interstitials = new InterstitialManager({
      adNetwork: platform.adNetwork,
      clock: platform.clock,
      logs,
      logEvent,
    });
    this.interstitials = interstitials;
    try {
      const remote = this.deps.createRemoteSettings({
        interstitials,
        endpoint: definition.remoteSettings,
        platform,
      });
      this.remoteSettings = remote;
      interstitials.remoteSettings = remote;
    } catch (error) {
      logs.console(errorText(error));
    }

    if (platform.device.platform === 'android') {
      let apiLevel: number | null = null;
      try {
        apiLevel = await platform.device.androidApiLevel();
      } catch (error) {
        // An unreadable version is not a reason to go without ads.
        logs.console(errorText(error));
      }
      if (apiLevel !== null && apiLevel <= LAST_ANDROID_API_WITHOUT_ADS) return;
    }

    const units: AdUnitConfig[] = [
      ...definition.furtherUnits,
      ...definition.bannerUnits,
      ...definition.interstitialUnits,
    ];

    if (platform.device.platform === 'ios' && units.length > 0) {
      try {
        await requestTrackingAuthorisation(platform.tracking, platform.device.platform);
      } catch (error) {
        logs.console(errorText(error));
      }
    }

    if (units.length > 0) {
      this.consent = new ConsentManager({
        form: platform.consentForm,
        platform: platform.device.platform,
        logs,
        testDeviceId: definition.consent.testDeviceId,
      });
      await this.consent.start();
    }

    const network = platform.adNetwork;
    // Without an ad network (the plain browser) nothing can load: the slots stay empty.
    if (!network) return;

    // Every unit of this version belongs to the same network, whose start always answers success,
    // so the SDK is started once, through the first unit.
    for (const _unit of units) {
      if (await startAdSdk(network, platform.clock, logs)) break;
    }

    // Units of the further kind would be registered and loaded here; this version has none.

    if (definition.interstitialUnits.length > 0) {
      const added = definition.interstitialUnits.map((config) => new InterstitialAdUnit(config.adUnitId));
      interstitials.units.push(...added);
      navigation.registerListener(interstitials);
      interstitials.interval = definition.interstitialInterval;
      for (const unit of added) {
        unit.owner = interstitials;
        unit.load();
      }
    }

    if (definition.bannerUnits.length > 0) {
      const added = definition.bannerUnits.map((config): BannerAdUnit => ({
        networkName: BANNER_NETWORK_NAME,
        adUnitId: config.adUnitId,
      }));
      this.banners.units.push(...added);
      navigation.registerListener(this.banners);
      for (const unit of added) unit.owner = this.banners;
    }
  }
}

import type { AdUnitConfig, AppDefinition, RemoteSettingsEndpoint } from '../../../definition/types.ts';
import type { Platform } from '../../../platform/ports.ts';
import type { NavigationListener } from '../../activities/NavigationListener.ts';
import type { EventParams } from '../analytics/AnalyticsService.ts';
import { errorText } from '../../errorText.ts';
import { ConsentManager } from '../consent/ConsentManager.ts';
import { requestTrackingAuthorisation } from '../consent/requestTrackingAuthorisation.ts';
import { BannerRegistry } from './BannerRegistry.ts';
import { InterstitialManager, type InterstitialRemoteControls } from './InterstitialManager.ts';
import { startAdSdk } from './startAdSdk.ts';

export interface RemoteSettingsFactoryArgs {
  /** The empty interstitial manager, whose switch and interval the ping answers change. */
  readonly interstitials: InterstitialRemoteControls;
  readonly endpoint: RemoteSettingsEndpoint;
  readonly platform: Platform;
}

/** What the ad start-up needs of the remote settings it creates: the impression report. */
export interface ImpressionReporter {
  reportImpression(): Promise<void>;
}

export interface AdsManagerDeps<R extends ImpressionReporter> {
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
 *
 * The order is fixed and kept here in one place: the interstitial manager is made empty, the remote settings
 * are made with it and ping at once (on every device, also where the start-up stops early), and only after
 * consent and the SDK start are the units registered with the definition's interval. A ping answered before
 * that has its interval replaced then; later answers replace it again.
 */
export class AdsManager<R extends ImpressionReporter = ImpressionReporter> {
  private readonly bannerRegistry = new BannerRegistry();
  private remote: R | null = null;

  constructor(private readonly deps: AdsManagerDeps<R>) {}

  /** The banner registry; its units are registered during start. */
  get banners(): BannerRegistry {
    return this.bannerRegistry;
  }

  /** The remote settings start made; null before start, or when creating them failed. */
  get remoteSettings(): R | null {
    return this.remote;
  }

  async start(definition: AppDefinition): Promise<void> {
    const { platform, navigation, logEvent } = this.deps;
    const { logs } = platform;
    const interstitials = new InterstitialManager({
      adNetwork: platform.adNetwork,
      clock: platform.clock,
      logs,
      logEvent,
      reportImpression: () => this.remote?.reportImpression(),
    });
    try {
      this.remote = this.deps.createRemoteSettings({
        interstitials,
        endpoint: definition.remoteSettings,
        platform,
      });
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
      const consent = new ConsentManager({
        form: platform.consentForm,
        platform: platform.device.platform,
        logs,
        testDeviceId: definition.consent.testDeviceId,
      });
      await consent.start();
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
      navigation.registerListener(interstitials);
      interstitials.registerUnits(
        definition.interstitialUnits.map((unit) => unit.adUnitId),
        definition.interstitialInterval,
      );
    }

    if (definition.bannerUnits.length > 0) {
      navigation.registerListener(this.bannerRegistry);
      this.bannerRegistry.registerUnits(definition.bannerUnits.map((unit) => unit.adUnitId));
    }
  }
}

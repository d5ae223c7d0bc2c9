// The build's composition root for the launch screen: the app's own root view, rendered to HTML once at
// build time, as its first frame will be drawn. Nothing here runs in the page.
import { renderToString } from 'react-dom/server';
import { RootApp } from './app/RootApp.tsx';
import { loadBuiltDefinition } from './definition/loadBuiltDefinition.ts';
import { NavigationService } from './framework/activities/NavigationService.ts';
import { ScreenModules } from './framework/activities/ScreenModules.ts';
import type { Services } from './framework/Services.ts';
import { AnalyticsService } from './framework/services/analytics/AnalyticsService.ts';
import { BannerRegistry } from './framework/services/ads/BannerRegistry.ts';
import { PushService } from './framework/services/push/PushService.ts';
import { RatePrompt } from './framework/services/rate/RatePrompt.ts';
import { createFakePlatform } from './platform/fake/createFakePlatform.ts';
import { FakeAdNetwork } from './platform/fake/FakeAdNetwork.ts';
import type { PlatformName } from './platform/ports.ts';
import type { AssetManifest } from './platform/shared/assetManifest.ts';
import { FetchAssetBundle } from './platform/web/FetchAssetBundle.ts';

export interface FirstScreenOptions {
  /** The definition as the build embeds it. */
  readonly definitionText: string;
  readonly manifest: AssetManifest;
  /** The site path the build is served from. */
  readonly base: string;
  /** The platform the first frame is drawn for (its theme's platform). */
  readonly platform: PlatformName;
  /**
   * Whether the build's adapter set has an ad network: then the ad start-up has registered the banner
   * units before the first frame, and the banner strip holds a banner's box.
   */
  readonly hasAdNetwork: boolean;
}

const notInTheBuild = () => Promise.reject(new Error('Nothing is fetched while the build draws the page'));

/**
 * The initial route's screen as the app's first frame draws it: the same views over in-memory adapters,
 * in which nothing happens (effects do not run in a render to HTML, so no adapter is ever called; only
 * the asset bundle's picture addresses are read). Null when the definition does not load: the page then
 * shows the app's error page once the scripts run.
 */
export async function prerenderFirstScreen(options: FirstScreenOptions): Promise<string | null> {
  const parsed = loadBuiltDefinition(options.definitionText);
  if (!parsed.ok) return null;
  const definition = parsed.definition;
  const platform = createFakePlatform({
    platformName: options.platform,
    assets: new FetchAssetBundle(notInTheBuild, options.manifest, options.base),
    adNetwork: options.hasAdNetwork ? new FakeAdNetwork() : null,
  });
  const navigation = new NavigationService({
    logEvent: () => {},
    urlLauncher: platform.urlLauncher,
    platform: options.platform,
  });
  const banners = new BannerRegistry();
  const screens = new ScreenModules();
  if (options.hasAdNetwork) banners.registerUnits(definition.bannerUnits.map((unit) => unit.adUnitId));
  const services: Services = {
    platform,
    navigation,
    analytics: new AnalyticsService(platform.eventAnalytics, options.platform),
    banners,
    remoteSettings: null,
    ratePrompt: new RatePrompt(platform),
    push: new PushService({ push: platform.push, navigation, appId: definition.pushAppId }),
    errorReportingObserver: null,
    screens,
  };
  // A render to HTML does not wait for code: every screen's is there before it starts.
  await screens.loadAll();
  return renderToString(
    <RootApp definition={definition} services={services} backSources={{ presses: [], overlays: [] }} />,
  );
}

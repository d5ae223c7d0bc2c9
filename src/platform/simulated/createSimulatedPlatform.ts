/*
 * Builds the full port set around one shared SimulatedDevice and puts that device's handle on the
 * window. Most adapters receive the same device, which is how what the app does through one port
 * and what the preview reads or switches meet; the clock, preferences, assets, HMAC and guarded
 * region work without it. The page's query string feeds both the device profile and the
 * connectivity adapter. Ads and push come from factories that defer their implementation.
 */
import type { Platform } from '../ports.ts';
import { lazySimulatedAds } from './lazySimulatedAds.ts';
import { SimulatedConsentForm, SimulatedTracking } from './SimulatedConsent.ts';
import { SimulatedEventAnalytics } from './SimulatedEventAnalytics.ts';
import { SimulatedScreenAnalytics } from './SimulatedScreenAnalytics.ts';
import { BrowserClock } from '../shared/BrowserClock.ts';
import { StoragePreferences } from '../shared/StoragePreferences.ts';
import { WindowGuardedRegion } from '../shared/WindowGuardedRegion.ts';
import { SimulatedDevice, profileFromSearch } from './SimulatedDevice.ts';
import { SimulatedLogs } from './SimulatedLogs.ts';
import { SimulatedUrlLauncher } from './SimulatedUrlLauncher.ts';
import { SimulatedOrientation } from './SimulatedOrientation.ts';
import { SimulatedDeviceInfo } from './SimulatedDeviceInfo.ts';
import { SimulatedLifecycle } from './SimulatedLifecycle.ts';
import { SimulatedHttp } from './SimulatedHttp.ts';
import { PortableHmac } from '../shared/PortableHmac.ts';
import { loadSimulatedErrorReporting } from './loadSimulatedErrorReporting.ts';
import { SimulatedStoreReview } from './SimulatedStoreReview.ts';
import { lazySimulatedNotifications } from './lazySimulatedNotifications.ts';
import { createAssetBundle } from '../web/createAssetBundle.ts';
import { SimulatedTemporaryFiles } from './SimulatedTemporaryFiles.ts';
import { SimulatedShare } from './SimulatedShare.ts';
import { SimulatedConnectivity } from './SimulatedConnectivity.ts';
import { SimulatedWallpaperChannel } from './SimulatedWallpaper.ts';

/** The pretend phone's ports, and the device behind them (for the preview that shows it). */
export interface SimulatedPlatform {
  readonly platform: Platform;
  readonly device: SimulatedDevice;
}

/** The adapter set of the pretend phone: every port is served by the SimulatedDevice. */
export function createSimulatedPlatform(): SimulatedPlatform {
  const clock = new BrowserClock();
  // The device reads its time through the same clock the app gets as a port, so both share one
  // time source.
  const device = new SimulatedDevice(profileFromSearch(window.location.search), () => clock.now());
  // One instance serves as the app's own port and inside the HTTP adapter.
  const hmac = new PortableHmac();
  const platform: Platform = {
    clock,
    logs: new SimulatedLogs(device),
    preferences: new StoragePreferences(() => window.localStorage, 'velmora-sim:'),
    device: new SimulatedDeviceInfo(device),
    assets: createAssetBundle(),
    tempFiles: new SimulatedTemporaryFiles(device),
    share: new SimulatedShare(device, document),
    wallpaper: new SimulatedWallpaperChannel(device),
    urlLauncher: new SimulatedUrlLauncher(device),
    connectivity: new SimulatedConnectivity(device, window.location.search),
    lifecycle: new SimulatedLifecycle(device, window),
    orientation: new SimulatedOrientation(device),
    http: new SimulatedHttp(device, hmac),
    hmac,
    adNetwork: lazySimulatedAds(device, window),
    consentForm: new SimulatedConsentForm(device, window),
    tracking: new SimulatedTracking(device, window),
    eventAnalytics: new SimulatedEventAnalytics(device),
    screenAnalytics: new SimulatedScreenAnalytics(device),
    push: lazySimulatedNotifications(device),
    storeReview: new SimulatedStoreReview(device, document),
    // A function, not a promise: the import starts when this is called, whereas the ad network
    // above asks for its code while this object is still being built.
    loadErrorReporting: () => loadSimulatedErrorReporting(device),
    guardedRegion: new WindowGuardedRegion(window),
    probeHost: 'example.com',
  };
  // Assigned last, after the adapters above have been constructed. A second call would replace the
  // handle with that of the newer device.
  window.velmoraDevice = device.handle;
  return { platform, device };
}

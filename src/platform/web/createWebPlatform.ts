/*
 * Builds the object through which the app reaches the browser, joining the web adapters with
 * shared ones. Most adapters get their browser object passed in, such as the window, navigator or
 * storage, and keep their state per instance. Each call therefore makes a new set with its own
 * listeners on the window and document.
 */
import type { Platform } from '../ports.ts';
import { WebConsentForm, WebTracking } from './WebConsent.ts';
import { WebEventAnalytics, WebScreenAnalytics } from './WebAnalytics.ts';
import { BrowserClock } from '../shared/BrowserClock.ts';
import { StoragePreferences } from '../shared/StoragePreferences.ts';
import { WindowGuardedRegion } from '../shared/WindowGuardedRegion.ts';
import { WebLogs } from './WebLogs.ts';
import { WebUrlLauncher } from './WebUrlLauncher.ts';
import { WebOrientation } from './WebOrientation.ts';
import { WebLifecycle } from './WebLifecycle.ts';
import { FetchHttp } from './FetchHttp.ts';
import { PortableHmac } from '../shared/PortableHmac.ts';
import { loadWebErrorReporting } from './loadWebErrorReporting.ts';
import { WebStoreReview } from './WebStoreReview.ts';
import { DeferredNotifications } from '../shared/DeferredNotifications.ts';
import { createAssetBundle } from './createAssetBundle.ts';
import { OpfsTemporaryFiles } from './OpfsTemporaryFiles.ts';
import { WebShare } from './WebShare.ts';
import { WebConnectivity } from './WebConnectivity.ts';
import { WebWallpaperChannel } from './WebWallpaperChannel.ts';
import { WebDeviceInfo } from './WebDeviceInfo.ts';
import { ServiceWorkerNotifications } from './ServiceWorkerNotifications.ts';

/** The plain-browser adapter set: real browser APIs where they exist. */
export function createWebPlatform(): Platform {
  // One clock serves both the platform and the log time stamps, so the two agree.
  const clock = new BrowserClock();
  // Created here rather than with WebPush, which is imported later: the message listener must be
  // in place early, and clicks are held until a handler is set. Where the browser offers no
  // service worker, the value is undefined and no listener is added.
  const notificationClicks = new ServiceWorkerNotifications(navigator.serviceWorker);
  // The fetch arrows matter: an adapter calls its function as its own property, and the browser's
  // fetch refuses a foreign "this". Local storage is also passed as a function, because merely
  // reading that property can throw when storage is blocked. The three temporary file stores share
  // one folder, so a file written through tempFiles can be read by share and wallpaper.
  return {
    clock,
    logs: new WebLogs(() => clock.now()),
    preferences: new StoragePreferences(() => window.localStorage, 'velmora:'),
    device: new WebDeviceInfo(window),
    assets: createAssetBundle(),
    tempFiles: new OpfsTemporaryFiles(navigator.storage),
    share: new WebShare(new OpfsTemporaryFiles(navigator.storage), navigator, document),
    wallpaper: new WebWallpaperChannel(new OpfsTemporaryFiles(navigator.storage), navigator, document),
    urlLauncher: new WebUrlLauncher(window),
    connectivity: new WebConnectivity(window, (input, init) => fetch(input, init)),
    lifecycle: new WebLifecycle(window),
    orientation: new WebOrientation(window),
    http: new FetchHttp((input, init) => fetch(input, init)),
    hmac: new PortableHmac(),
    adNetwork: null,
    consentForm: new WebConsentForm(),
    tracking: new WebTracking(),
    eventAnalytics: new WebEventAnalytics(),
    screenAnalytics: new WebScreenAnalytics(),
    push: new DeferredNotifications(() =>
      import('./WebPush.ts').then(({ WebPush }) => new WebPush(window, notificationClicks)),
    ),
    storeReview: new WebStoreReview(new WebUrlLauncher(window)),
    loadErrorReporting: loadWebErrorReporting,
    guardedRegion: new WindowGuardedRegion(window),
    probeHost: 'example.com',
  };
}

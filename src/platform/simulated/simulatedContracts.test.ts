/*
 * Runs the shared port contracts against the pretend phone's adapters. The factories passed in
 * build an adapter on a new device, together with small functions through which a contract plays
 * the outside world: they work device controls or press buttons in the drawn dialogs. Results are
 * read back from the device's records or from the page. The document, the page's storage and
 * Sentry's client outlive a single test, so the hooks and helpers here reset them.
 */
import * as Sentry from '@sentry/browser';
import { afterEach, beforeEach, describe, vi } from 'vitest';
import { describeAdNetworkContract } from '../contracts/adNetworkContract.testing.ts';
import { describeConnectivityContract } from '../contracts/connectivityContract.testing.ts';
import { describeConsentFormContract } from '../contracts/consentFormContract.testing.ts';
import { describeDeviceInfoContract } from '../contracts/deviceInfoContract.testing.ts';
import { describeErrorReportingContract } from '../contracts/errorReportingContract.testing.ts';
import { describeEventAnalyticsContract } from '../contracts/eventAnalyticsContract.testing.ts';
import { describeHttpContract } from '../contracts/httpContract.testing.ts';
import { describeLifecycleContract } from '../contracts/lifecycleContract.testing.ts';
import { describeLogsContract } from '../contracts/logsContract.testing.ts';
import { describeOrientationContract } from '../contracts/orientationContract.testing.ts';
import { describePushContract } from '../contracts/pushContract.testing.ts';
import { describeScreenAnalyticsContract } from '../contracts/screenAnalyticsContract.testing.ts';
import { describeShareContract } from '../contracts/shareContract.testing.ts';
import { describeStoreReviewContract } from '../contracts/storeReviewContract.testing.ts';
import { describeTemporaryFilesContract } from '../contracts/temporaryFilesContract.testing.ts';
import { describeTrackingContract } from '../contracts/trackingContract.testing.ts';
import { describeUrlLauncherContract } from '../contracts/urlLauncherContract.testing.ts';
import { describeWallpaperContract } from '../contracts/wallpaperContract.testing.ts';
import { DeferredAds } from '../shared/DeferredAds.ts';
import { PortableHmac } from '../shared/PortableHmac.ts';
import { deviceControl } from './deviceControl.testing.ts';
import { lazySimulatedNotifications } from './lazySimulatedNotifications.ts';
import { SimulatedAdNetwork } from './SimulatedAdNetwork.ts';
import { simulatedAdState } from './SimulatedAdState.ts';
import { SimulatedConnectivity } from './SimulatedConnectivity.ts';
import { SimulatedConsentForm, SimulatedTracking } from './SimulatedConsent.ts';
import { SimulatedDeviceInfo } from './SimulatedDeviceInfo.ts';
import { DEFAULT_PROFILE, SimulatedDevice, type DeviceProfile } from './SimulatedDevice.ts';
import { SimulatedEventAnalytics } from './SimulatedEventAnalytics.ts';
import { SimulatedHttp } from './SimulatedHttp.ts';
import { SimulatedLifecycle } from './SimulatedLifecycle.ts';
import { SimulatedLogs } from './SimulatedLogs.ts';
import { SimulatedOrientation } from './SimulatedOrientation.ts';
import { SimulatedScreenAnalytics } from './SimulatedScreenAnalytics.ts';
import { createSimulatedErrorReporting } from './SimulatedErrorReporting.ts';
import { SimulatedShare } from './SimulatedShare.ts';
import { SimulatedStoreReview } from './SimulatedStoreReview.ts';
import { SimulatedTemporaryFiles } from './SimulatedTemporaryFiles.ts';
import { SimulatedUrlLauncher } from './SimulatedUrlLauncher.ts';
import { SimulatedWallpaperChannel } from './SimulatedWallpaper.ts';
import {
  matchesCall,
  type CallMethod,
  type DevicePort,
  type DeviceRecordKind,
  type DeviceRecordOf,
} from './VelmoraDeviceHandle.ts';

// The pretend phone's own adapters; those it shares with the plain browser (clock, storage, guarded
// region, HMAC, asset bundle) run their contracts with the web set. What reached the phone is read from
// its records, as the preview and the browser tests read it.
const SET = 'simulated';

// Undoes the spies on console.info and Math.random, and removes dialogs a test left open;
// otherwise a later press could hit a button of an earlier test's overlay.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * Unless a test passes its own `now`, the phone's time stands still at 0.
 */
function device(profile: Partial<DeviceProfile> = {}, now: () => number = () => 0): SimulatedDevice {
  return new SimulatedDevice({ ...DEFAULT_PROFILE, ...profile }, now);
}

/** The phone's records of one kind, oldest first. */
function recordsOf<K extends DeviceRecordKind>(phone: SimulatedDevice, kind: K): DeviceRecordOf<K>[] {
  return phone.records().filter((r): r is DeviceRecordOf<K> => r.kind === kind);
}

/** The arguments of the phone's recorded calls of one port and method, oldest first. */
function callArgs<P extends DevicePort, M extends CallMethod<P>>(phone: SimulatedDevice, port: P, method: M) {
  // Whole records are returned, so callers can read `result` as well as `args`. The one-element or
  // empty array keeps the narrowing that matchesCall gives.
  return phone.records().flatMap((r) => (matchesCall(r, port, method) ? [r] : []));
}

/** Plays the person: presses the button of that label in the phone's dialog of that name. */
function press(overlay: string, label: string): void {
  const buttons = document.querySelectorAll<HTMLButtonElement>(
    `[data-simulated-overlay="${overlay}"] button`,
  );
  // The label must equal the button's full text or its aria-label; when several match, the first
  // in document order is pressed.
  const button = [...buttons].find((b) => b.textContent === label || b.getAttribute('aria-label') === label);
  // Fails with the overlay and label named, which also covers a dialog that has not been drawn
  // yet.
  if (!button) throw new Error(`the ${overlay} shows no button "${label}"`);
  button.click();
}

/**
 * mountOverlay sets this attribute and remove() takes the element out of the page, so being
 * present means being shown.
 */
const showing = (overlay: string) => document.querySelector(`[data-simulated-overlay="${overlay}"]`) !== null;

/**
 * '/tmp/a.png' gives 'a.png'. Without a slash lastIndexOf is -1, so the slice starts at 0 and the
 * whole path is returned.
 */
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

describeEventAnalyticsContract(SET, () => {
  const phone = device();
  return {
    analytics: new SimulatedEventAnalytics(phone),
    // Drops `kind`, leaving just the name and parameters for the contract to compare.
    delivered: () => recordsOf(phone, 'event').map(({ name, params }) => ({ name, params })),
    hasBackEnd: true,
  };
});

describeScreenAnalyticsContract(SET, true, () => {
  const phone = device();
  return {
    analytics: new SimulatedScreenAnalytics(phone),
    // App-open events and screen views share the record kind 'screen', so the name tells them
    // apart. Absent screen fields become empty strings.
    delivered: () =>
      recordsOf(phone, 'screen').map((r) =>
        r.name === 'app_open'
          ? { name: 'app_open' as const }
          : {
              name: 'screen_view' as const,
              screenName: r.screenName ?? '',
              screenClass: r.screenClass ?? '',
            },
      ),
  };
});

describeLogsContract(SET, () => {
  // Read through the closure below whenever the phone asks for the time, so setTime still takes
  // effect after the phone is built.
  let time = 0;
  // Keeps console.info lines out of the test output; the contract reads the phone's records
  // instead.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const phone = device({}, () => time);
  return {
    logs: new SimulatedLogs(phone),
    setTime: (ms) => (time = ms),
    consoleLines: () => recordsOf(phone, 'console').map((r) => r.text),
    developerEntries: () => recordsOf(phone, 'developer').map(({ seq, time, text }) => ({ seq, time, text })),
    debugLines: () => recordsOf(phone, 'debug').map((r) => r.text),
  };
});

describeConnectivityContract(SET, () => {
  const phone = device();
  const connectivity = new SimulatedConnectivity(phone);
  return {
    connectivity,
    // The control is looked up when the contract calls this, after the adapter above has been
    // constructed.
    goOffline: () => deviceControl(phone, 'setConnectivity')('none'),
    goOnline: () => deviceControl(phone, 'setConnectivity')('wifi'),
  };
});

describeTemporaryFilesContract(SET, () => new SimulatedTemporaryFiles(device()));

describeLifecycleContract(SET, () => {
  const phone = device();
  const lifecycle = new SimulatedLifecycle(phone, window);
  return {
    lifecycle,
    background: () => deviceControl(phone, 'pause')(),
    foreground: () => deviceControl(phone, 'resume')(),
    pressBack: () => deviceControl(phone, 'back')(),
    canExit: true,
  };
});

describeUrlLauncherContract(SET, () => {
  const phone = device();
  return {
    launcher: new SimulatedUrlLauncher(phone),
    // A launch is recorded with its outcome, so refused ones have to be filtered out. `result` is
    // typed unknown, hence the cast.
    opened: () =>
      callArgs(phone, 'urlLauncher', 'launch')
        .filter((r) => (r.result as { launched: boolean }).launched)
        .map((r) => r.args.url),
  };
});

// Only the iOS profile has the native review sheet.
describeStoreReviewContract(SET, {
  withNativeReview: () => new SimulatedStoreReview(device({ platform: 'ios' }), document),
  withoutNativeReview: () => new SimulatedStoreReview(device({ platform: 'android' }), document),
});

describeErrorReportingContract(SET, () => {
  // Sentry compares a random draw with the sample rate when one is set; a fixed low draw keeps the
  // outcome the same from run to run.
  vi.spyOn(Math, 'random').mockReturnValue(0.01);
  const phone = device();
  const sdk = createSimulatedErrorReporting(phone, '');
  return {
    sdk,
    // Reports are sent asynchronously, so the SDK gets up to 2000 ms to flush before the records
    // are read. `flush` is optional on the port.
    delivered: async () => {
      await sdk.flush?.(2000);
      // A string `message` marks a text report; null or undefined means an exception. An exception
      // with no `handled` value counts as handled.
      return recordsOf(phone, 'report').map((r) =>
        typeof r.message === 'string'
          ? { kind: 'message' as const, message: r.message }
          : {
              kind: 'exception' as const,
              value: r.exceptionValue ?? '',
              handled: r.handled ?? true,
              tags: r.tags,
            },
      );
    },
    // Sentry keeps its client in global state, so it is closed between tests; the boolean it
    // resolves to is dropped.
    close: () => Sentry.close(2000).then(() => {}),
  };
});

// The pretend phone plays Android or iOS, never the plain web.
describeDeviceInfoContract(
  SET,
  ['android', 'ios'],
  (platform, apiLevel) =>
    new SimulatedDeviceInfo(device({ platform: platform === 'ios' ? 'ios' : 'android', apiLevel })),
);

describeShareContract(SET, () => {
  const phone = device();
  return {
    share: new SimulatedShare(phone, document),
    files: new SimulatedTemporaryFiles(phone),
    // `paths` and `mimeTypes` run in parallel, paired by index: one share of two files yields two
    // entries.
    shared: () =>
      callArgs(phone, 'share', 'shareFiles').flatMap(({ args }) =>
        args.paths.map((path, i) => ({ name: fileName(path), type: args.mimeTypes[i]! })),
      ),
  };
});

describeWallpaperContract(SET, {
  capability: 'set',
  make: () => {
    const phone = device();
    const channel = new SimulatedWallpaperChannel(phone, {
      create: () => 'blob:wallpaper',
      revoke: () => {},
    });
    return {
      channel,
      files: new SimulatedTemporaryFiles(phone),
      answerWith: (answer) => deviceControl(phone, 'setWallpaperAnswer')(answer),
    };
  },
});

describeOrientationContract(SET, () => {
  const phone = device();
  return {
    orientation: new SimulatedOrientation(phone),
    // The latest call alone counts, as a new list of orientations takes the place of the one
    // before. With no call yet the answer is an empty list.
    allowed: () => callArgs(phone, 'orientation', 'setPreferredOrientations').at(-1)?.args ?? [],
    canLock: true,
  };
});

/** A phone on which no consent or tracking decision is kept yet; the decisions live in the page's storage. */
function freshPhone(profile: Partial<DeviceProfile> = {}): SimulatedDevice {
  // The form is built just so that its controls exist on the phone, and the instance is dropped.
  // Without the reset, a decision stored by an earlier test would carry over, because a new device
  // still reads the same page storage.
  const phone = device(profile);
  new SimulatedConsentForm(phone, window);
  deviceControl(phone, 'resetConsent')();
  return phone;
}

/**
 * Returns a factory, so the phone is built and the storage cleared when the contract asks for it,
 * not when this file loads. The form under test is a second one on the same phone, made after the
 * requirement has been set.
 */
const consentWith = (required: boolean, choice: 'Accept' | 'Decline') => () => {
  const phone = freshPhone();
  deviceControl(phone, 'setConsentRequired')(required);
  return {
    form: new SimulatedConsentForm(phone, window),
    formShowing: () => showing('consent'),
    answerForm: () => press('consent', choice),
  };
};
describeConsentFormContract(SET, {
  notRequired: consentWith(false, 'Accept'),
  accepts: consentWith(true, 'Accept'),
  declines: consentWith(true, 'Decline'),
});

/**
 * freshPhone suits tracking too, since resetConsent forgets both decisions.
 */
const trackingOn = (platform: DeviceProfile['platform'], choice: 'Allow' | 'Ask App Not to Track') => () => ({
  tracking: new SimulatedTracking(freshPhone({ platform }), window),
  promptShowing: () => showing('tracking'),
  answerPrompt: () => press('tracking', choice),
});
describeTrackingContract(SET, {
  notIos: trackingOn('android', 'Allow'),
  allows: trackingOn('ios', 'Allow'),
  denies: trackingOn('ios', 'Ask App Not to Track'),
});

// The push SDK as the set serves it, its code fetched on first use; the pretend phone's user always allows.
describePushContract(SET, {
  granted: () => {
    const phone = device();
    const push = lazySimulatedNotifications(phone);
    return {
      push,
      open: (notification) => deviceControl(phone, 'openNotification')(notification),
      // Waits for the same module the loader imports, then for one timer turn, so promise
      // callbacks already queued can run and hand the push calls on.
      settle: async () => {
        await import('./SimulatedPush.ts');
        await new Promise((done) => setTimeout(done, 0));
      },
    };
  },
});

describe('with the test ad network’s own timers', () => {
  beforeEach(() => {
    // Fakes these two functions alone; dates, intervals and the rest stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  // The network as the set serves it, behind the loader that fetches its code.
  describeAdNetworkContract(SET, () => {
    // Ad overlays are drawn inside an element of class velmora-app when there is one, so the test
    // supplies it. The file's afterEach removes it again.
    const phone = device();
    const app = document.createElement('div');
    app.className = 'velmora-app';
    document.body.append(app);
    const win = {
      document,
      location: window.location,
      // Looks up the global setTimeout at the time of the call, and so reaches the fake one
      // installed by beforeEach.
      setTimeout: (action: () => void, ms: number) => setTimeout(action, ms),
    } as unknown as Window;
    // Same order as in lazySimulatedAds: the ad state comes first, so setAdFill is there while the
    // network is still behind its loader.
    simulatedAdState(phone, win);
    return {
      network: new DeferredAds(async () => new SimulatedAdNetwork(phone, win)),
      setFill: (fill) => deviceControl(phone, 'setAdFill')(fill),
      // Moves the fake time on by 500 ms. The async variant also lets promises settle between
      // timers, which the deferred loader needs.
      settle: async () => void (await vi.advanceTimersByTimeAsync(500)),
      closeAd: () => press('interstitial', 'Close'),
      drawnIn: (element) => element.querySelector('[aria-label="Test ad banner"]') !== null,
    };
  });
});

describeHttpContract(SET, () => {
  const phone = device();
  // Built for its side effect: it gives the phone the setConnectivity control that goOffline uses
  // below.
  new SimulatedConnectivity(phone);
  const http = new SimulatedHttp(phone, new PortableHmac());
  const baseUrl = 'https://platform.example.test';
  // Must come before any ping, so that requests under this base URL have a server in the page to
  // answer them.
  http.hostPlatformServer({
    baseUrl,
    platformAppId: '3f2c9a1e-8b7d-4c6e-9a5f-1d2e3f4a5b6c',
    signingKey: '9c4e1a7b',
  });
  // The ping URL repeats the base URL and the app id registered above; change them together.
  return {
    http,
    pingUrl: `${baseUrl}/v3/ping/?_v=3&a=3f2c9a1e-8b7d-4c6e-9a5f-1d2e3f4a5b6c`,
    answerWith: (answer) => deviceControl(phone, 'setPingAnswer')(answer),
    // The HTTP adapter is given no connectivity object; the two meet through the phone they share.
    goOffline: () => deviceControl(phone, 'setConnectivity')('none'),
  };
});

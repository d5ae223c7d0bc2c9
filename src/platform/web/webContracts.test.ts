import { afterEach, beforeEach, describe, vi } from 'vitest';
import { describeClockContract } from '../contracts/clockContract.testing.ts';
import { describeConnectivityContract } from '../contracts/connectivityContract.testing.ts';
import { describeDeviceInfoContract } from '../contracts/deviceInfoContract.testing.ts';
import { describeSessionHistoryContract } from '../contracts/sessionHistoryContract.testing.ts';
import { describeEventAnalyticsContract } from '../contracts/eventAnalyticsContract.testing.ts';
import { describeGuardedRegionContract } from '../contracts/guardedRegionContract.testing.ts';
import { describeLifecycleContract } from '../contracts/lifecycleContract.testing.ts';
import { describeLogsContract } from '../contracts/logsContract.testing.ts';
import { describePreferencesContract } from '../contracts/preferencesContract.testing.ts';
import { describeScreenAnalyticsContract } from '../contracts/screenAnalyticsContract.testing.ts';
import { describeStoreReviewContract } from '../contracts/storeReviewContract.testing.ts';
import { describeUrlLauncherContract } from '../contracts/urlLauncherContract.testing.ts';
import { describeTemporaryFilesContract } from '../contracts/temporaryFilesContract.testing.ts';
import { describeAssetBundleContract } from '../contracts/assetBundleContract.testing.ts';
import { describeConsentFormContract } from '../contracts/consentFormContract.testing.ts';
import { describeHttpContract } from '../contracts/httpContract.testing.ts';
import { describeOrientationContract } from '../contracts/orientationContract.testing.ts';
import { describePushContract } from '../contracts/pushContract.testing.ts';
import { describeShareContract, type SharedFile } from '../contracts/shareContract.testing.ts';
import { describeTrackingContract } from '../contracts/trackingContract.testing.ts';
import { describeWallpaperContract, type SheetEnd } from '../contracts/wallpaperContract.testing.ts';
import type { DeviceOrientation } from '../ports.ts';
import { assetUrl } from '../shared/assetManifest.ts';
import { DeferredNotifications } from '../shared/DeferredNotifications.ts';
import { BrowserClock } from '../shared/BrowserClock.ts';
import { BrowserSessionHistory } from '../shared/BrowserSessionHistory.ts';
import { StoragePreferences } from '../shared/StoragePreferences.ts';
import { WindowGuardedRegion } from '../shared/WindowGuardedRegion.ts';
import type { OpenedNotification } from '../ports.ts';
import { memoryOriginStorage } from './originStorage.testing.ts';
import { OpfsTemporaryFiles } from './OpfsTemporaryFiles.ts';
import { WebConnectivity } from './WebConnectivity.ts';
import { WebDeviceInfo } from './WebDeviceInfo.ts';
import { WebEventAnalytics, WebScreenAnalytics } from './WebAnalytics.ts';
import { WebLifecycle } from './WebLifecycle.ts';
import { WebLogs } from './WebLogs.ts';
import { WebStoreReview } from './WebStoreReview.ts';
import { WebUrlLauncher } from './WebUrlLauncher.ts';
import { FetchAssetBundle } from './FetchAssetBundle.ts';
import { FetchHttp } from './FetchHttp.ts';
import { ServiceWorkerNotifications } from './ServiceWorkerNotifications.ts';
import { WebConsentForm, WebTracking } from './WebConsent.ts';
import { WebOrientation } from './WebOrientation.ts';
import { WebPush } from './WebPush.ts';
import { WebShare } from './WebShare.ts';
import type { ShareNavigator } from './shareOrDownload.ts';
import { WebWallpaperChannel } from './WebWallpaperChannel.ts';

// The plain browser's adapters, and those it shares with the pretend phone (clock, storage, guarded region),
// over the browser APIs of the test environment; where it lacks one, a small stand-in of that API.
const SET = 'web';

// The spies sit on the console, URL and the anchor prototype, which all tests here share, so one
// left behind would reach the next test. Real timers must come back too, since the push suite
// waits on a real timeout.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describeEventAnalyticsContract(SET, () => ({
  analytics: new WebEventAnalytics(),
  // Without a back end there is nowhere to look for delivered events, so the list stays empty and
  // hasBackEnd says so.
  delivered: () => [],
  hasBackEnd: false,
}));

describeScreenAnalyticsContract(SET, false, () => ({
  analytics: new WebScreenAnalytics(),
  delivered: () => [],
}));

describePreferencesContract(SET, () => {
  // Local storage outlives a single test, so it is emptied before the first adapter opens it.
  window.localStorage.clear();
  // Reopening makes a second adapter over the same storage and prefix, as a page reload would, so
  // what it finds must have been stored and not just kept in memory.
  const open = () => new StoragePreferences(() => window.localStorage, 'velmora:');
  return { preferences: open(), reopen: open };
});

describeLogsContract(SET, () => {
  let time = 0;
  const info = vi.spyOn(console, 'info').mockImplementation(() => {});
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const lines = (spy: typeof info) => spy.mock.calls.map((call) => String(call[0]));
  // Developer entries reach the console as "[seq ISO-time] text".
  const entry = /^\[(\d+) (\S+)\] (.*)$/s;
  // The logs read the time through this function, so setTime changes the stamp of later entries
  // and nothing moves by itself.
  const logs = new WebLogs(() => time);
  return {
    logs,
    setTime: (ms) => (time = ms),
    consoleLines: () => lines(info),
    // Developer entries and plain debug lines both go to console.debug, and the pattern tells them
    // apart. "[3 1970-01-01T00:00:01.000Z] hello" becomes seq 3, time 1000 and text "hello". Its s
    // flag lets the text run over several lines.
    developerEntries: () =>
      lines(debug)
        .map((line) => entry.exec(line))
        .filter((match) => match !== null)
        .map(([, seq, iso, text]) => ({ seq: Number(seq), time: Date.parse(iso!), text: text! })),
    // The complement of the entries above: each debug line lands in exactly one of the two lists.
    debugLines: () => lines(debug).filter((line) => !entry.test(line)),
  };
});

describe('with the browser clock', () => {
  beforeEach(() => {
    // Date is faked together with the timers, so the time read and the timers due move in step.
    // The frame callback has to be in the list as well, or paintFrame would have no frame to run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] });
  });
  describeClockContract(SET, () => ({
    clock: new BrowserClock(),
    advance: (ms) => vi.advanceTimersByTime(ms),
    paintFrame: () => vi.advanceTimersToNextFrame(),
  }));
});

describeConnectivityContract(SET, () => {
  // One object serves both as the adapter's navigator and as the switch for the fetch below, so
  // the two cannot disagree about being online.
  const navigator = { onLine: true };
  const win = Object.assign(new EventTarget(), { navigator });
  // A browser cannot resolve names: the adapter asks the host itself, which fails while offline.
  const fetchFn = (async () => {
    if (!navigator.onLine) throw new TypeError('Failed to fetch');
    return new Response(null, { status: 200 });
  }) as typeof fetch;
  const connectivity = new WebConnectivity(win, fetchFn);
  return {
    connectivity,
    goOffline: () => {
      // The flag changes before the event, as dispatchEvent runs its listeners at once and one
      // that reads onLine must find the new value.
      navigator.onLine = false;
      win.dispatchEvent(new Event('offline'));
    },
    goOnline: () => {
      navigator.onLine = true;
      win.dispatchEvent(new Event('online'));
    },
  };
});

// A new root folder for each adapter, so no file passes from one test to the next.
describeTemporaryFilesContract(SET, () => new OpfsTemporaryFiles(memoryOriginStorage()));

describeLifecycleContract(SET, () => {
  const document = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  const win = Object.assign(new EventTarget(), { document, history: window.history }) as unknown as Window;
  const show = (state: DocumentVisibilityState) => {
    // The state is set first, since a visibilitychange listener learns the direction by reading
    // it.
    document.visibilityState = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return {
    lifecycle: new WebLifecycle(win),
    background: () => show('hidden'),
    foreground: () => show('visible'),
    pressBack: null,
    canExit: false,
  };
});

describeGuardedRegionContract(SET, () => {
  // A window of its own, so the handlers the region installs go when the test does.
  const win = new EventTarget() as unknown as Window;
  return {
    region: new WindowGuardedRegion(win),
    throwUncaught: (error) => win.dispatchEvent(new ErrorEvent('error', { error, message: error.message })),
    // The event carries no reason by itself, so it is added as a property, where a handler for
    // rejected promises looks for it.
    rejectUnhandled: (reason) =>
      win.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason })),
  };
});

describeUrlLauncherContract(SET, () => {
  // Opening a tab and replacing the page both write to this list, so the suite sees the address
  // whichever way the launcher takes.
  const opened: string[] = [];
  const win = {
    open: (url: string) => void opened.push(url),
    location: { assign: (url: string) => void opened.push(url) },
  } as unknown as Window;
  return { launcher: new WebUrlLauncher(win), opened: () => opened };
});

// A browser has no native review dialog; its store page opens through the URL launcher.
describeStoreReviewContract(SET, {
  // This launcher agrees to everything, so opening the store page succeeds.
  withoutNativeReview: () => new WebStoreReview({ canLaunch: async () => true, launch: async () => true }),
});

// No orientation is given, so the size stands as it is, 412 by 915.
describeDeviceInfoContract(
  SET,
  ['web'],
  () => new WebDeviceInfo({ screen: { width: 412, height: 915 }, devicePixelRatio: 2.625 }),
);

describeSessionHistoryContract(SET, () => new BrowserSessionHistory(window));

/**
 * The browser's file sharing: the Web Share sheet where the browser can share files (ending as `end` says),
 * otherwise downloads. Either way the files that reached the person are listed.
 */
function fileSharing(canShareFiles: boolean) {
  // The sheet and the downloads fill the same list, so a suite can check the result without
  // knowing the route.
  const handed: SharedFile[] = [];
  const list = (files: readonly File[]) => handed.push(...files.map(({ name, type }) => ({ name, type })));
  // Read when the sheet opens and not when it is built, so endWith works on an adapter that
  // already exists.
  let end: SheetEnd = 'target';
  const nav: ShareNavigator = {
    canShare: () => canShareFiles,
    share: async (data) => {
      // A failing sheet throws before the files are listed, a closed one after, because by then it
      // had been given them. DataError is a name shareOrDownload does not handle, so it reaches
      // the caller; AbortError becomes 'cancelled'.
      if (end === 'failure') throw new DOMException('The sheet failed', 'DataError');
      list(data.files ?? []);
      if (end === 'closed') throw new DOMException('Share canceled', 'AbortError');
    },
  };
  // A download asks for one object URL per file, so listing the file here records it exactly once.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => {
    list([file as File]);
    return 'blob:download';
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  // The click is silenced so that the test environment does not try to follow the link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
  return { nav, handed, endWith: (next: SheetEnd) => (end = next) };
}

describe.each([
  ['with the Web Share sheet', true],
  ['downloading', false],
])('sharing %s', (_name, canShareFiles) => {
  describeShareContract(SET, () => {
    const sharing = fileSharing(canShareFiles);
    // The adapter and the suite get the same store, so a path written through files can be read
    // when it is shared.
    const files = new OpfsTemporaryFiles(memoryOriginStorage());
    return { share: new WebShare(files, sharing.nav, document), files, shared: () => sharing.handed };
  });
});

describeWallpaperContract(SET, {
  capability: 'save',
  make: () => {
    // The sheet is available here because endSheetWith acts only on it; a download has no way to
    // be closed or to fail.
    const sharing = fileSharing(true);
    const files = new OpfsTemporaryFiles(memoryOriginStorage());
    return {
      channel: new WebWallpaperChannel(files, sharing.nav, document),
      files,
      endSheetWith: sharing.endWith,
      saved: () => sharing.handed,
    };
  },
});

describe.each([
  ['where the browser locks', true],
  ['where it refuses to', false],
])('orientation %s', (_name, canLock) => {
  describeOrientationContract(SET, () => {
    const ALL: DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
    // Null means unlocked, where every orientation is allowed.
    let lock: 'portrait' | 'landscape' | null = null;
    const orientation = {
      lock: async (type: 'portrait' | 'landscape') => {
        // A refusal throws before the lock is recorded, so all four orientations stay allowed.
        if (!canLock) throw new DOMException('Not installed', 'NotSupportedError');
        lock = type;
      },
      unlock: () => (lock = null),
    };
    return {
      orientation: new WebOrientation({ screen: { orientation } } as unknown as Window),
      // The orientation names start with the lock type they belong to: 'portrait' leaves
      // portraitUp and portraitDown, 'landscape' the other two.
      allowed: () => (lock === null ? ALL : ALL.filter((o) => o.startsWith(lock!))),
      canLock,
    };
  });
});

// The plain browser has no ad network, so nothing to consent to and nothing to track.
describeConsentFormContract(SET, {
  // No form can appear, so it is never showing and answering it does nothing.
  notRequired: () => ({ form: new WebConsentForm(), formShowing: () => false, answerForm: () => {} }),
});

describeTrackingContract(SET, {
  notIos: () => ({ tracking: new WebTracking(), promptShowing: () => false, answerPrompt: () => {} }),
});

// Wired as the set wires it: the service worker's clicks heard from the start, the push code fetched later.
const pushWhere = (permission: NotificationPermission) => () => {
  const serviceWorker = new EventTarget();
  const notifications = {
    permission: 'default',
    // The answer is stored as well as returned, as in a browser, so reading the permission
    // afterwards agrees with what the request gave.
    requestPermission: async () => (notifications.permission = permission),
  };
  const win = { navigator: { serviceWorker }, Notification: notifications } as unknown as Window;
  // Made outside the loader and handed to the WebPush built there, so a click can arrive before
  // that object exists.
  const clicks = new ServiceWorkerNotifications(serviceWorker);
  return {
    push: new DeferredNotifications(async () => new WebPush(win, clicks)),
    // As the service worker posts a click.
    open: ({ launchURL = null, additionalData = null }: Partial<OpenedNotification>) =>
      serviceWorker.dispatchEvent(
        new MessageEvent('message', { data: { type: 'notification-opened', launchURL, additionalData } }),
      ),
    // A zero timeout runs after the promise callbacks already waiting, which gives the deferred
    // loader time to settle.
    settle: () => new Promise<void>((done) => setTimeout(done, 0)),
  };
};
describePushContract(SET, { granted: pushWhere('granted'), denied: pushWhere('denied') });

describeHttpContract(SET, () => {
  // Only the host of this address counts as reachable.
  const pingUrl = 'https://platform.example.test/v3/ping/?_v=3';
  let online = true;
  let answer: unknown = {};
  // A browser's fetch: a network error is a TypeError; the server's headers come in its own case.
  const fetcher = async (url: string) => {
    // Any other host fails just like being offline, so an unreachable server can be tried while
    // online is still true.
    if (!online || new URL(url).host !== new URL(pingUrl).host) throw new TypeError('Failed to fetch');
    // The word 'fail' is a marker and not a body: it gives status 500 with plain text. Any other
    // value is sent as JSON with status 200.
    return answer === 'fail'
      ? new Response('Internal Server Error', { status: 500, headers: { 'Content-Type': 'text/plain' } })
      : new Response(JSON.stringify(answer), {
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
        });
  };
  return {
    http: new FetchHttp(fetcher),
    pingUrl,
    answerWith: (value) => (answer = value),
    goOffline: () => (online = false),
  };
});

// The app folder as a static server serves it: its files, and the app's page for any other path.
describeAssetBundleContract(SET, (assets) => {
  // The keys are full site addresses made for the base '/', which must be the base given to the
  // bundle below, or no request would find its file.
  const served = new Map([...assets].map(([path, bytes]) => [assetUrl('/', path), bytes]));
  const fetchFn = (async (url: string) => {
    const bytes = served.get(url);
    // A missing file is answered with status 200 and HTML, so the bundle has to notice it by the
    // content type. The bytes are copied so that a reader cannot change what is served next.
    return bytes
      ? new Response(bytes.slice(), { headers: { 'Content-Type': 'image/jpeg' } })
      : new Response('<!doctype html><title>app</title>', { headers: { 'Content-Type': 'text/html' } });
  }) as typeof fetch;
  // The browser's decoder: a bitmap of one pixel per byte.
  const decodeBlob = async (blob: Blob) =>
    ({ width: blob.size, height: 1, close: () => {} }) as unknown as ImageBitmap;
  // With this decoder the width tells how many bytes arrived: an asset of 5 bytes becomes a
  // picture of 5 by 1.
  return new FetchAssetBundle(fetchFn, {}, '/', decodeBlob);
});

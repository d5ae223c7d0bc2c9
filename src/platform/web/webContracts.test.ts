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
import { BrowserClock } from '../shared/BrowserClock.ts';
import { BrowserSessionHistory } from '../shared/BrowserSessionHistory.ts';
import { StoragePreferences } from '../shared/StoragePreferences.ts';
import { WindowGuardedRegion } from '../shared/WindowGuardedRegion.ts';
import { memoryOriginStorage } from './originStorage.testing.ts';
import { OpfsTemporaryFiles } from './OpfsTemporaryFiles.ts';
import { WebConnectivity } from './WebConnectivity.ts';
import { WebDeviceInfo } from './WebDeviceInfo.ts';
import { WebEventAnalytics, WebScreenAnalytics } from './WebAnalytics.ts';
import { WebLifecycle } from './WebLifecycle.ts';
import { WebLogs } from './WebLogs.ts';
import { WebStoreReview } from './WebStoreReview.ts';
import { WebUrlLauncher } from './WebUrlLauncher.ts';

// The plain browser's adapters, and those it shares with the pretend phone (clock, storage, guarded region),
// over the browser APIs of the test environment; where it lacks one, a small stand-in of that API.
const SET = 'web';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describeEventAnalyticsContract(SET, () => ({
  analytics: new WebEventAnalytics(),
  delivered: () => [],
  hasBackEnd: false,
}));

describeScreenAnalyticsContract(SET, () => ({
  analytics: new WebScreenAnalytics(),
  delivered: () => [],
  configured: false,
}));

describePreferencesContract(SET, () => {
  window.localStorage.clear();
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
  const logs = new WebLogs(() => time);
  return {
    logs,
    setTime: (ms) => (time = ms),
    consoleLines: () => lines(info),
    developerEntries: () =>
      lines(debug)
        .map((line) => entry.exec(line))
        .filter((match) => match !== null)
        .map(([, seq, iso, text]) => ({ seq: Number(seq), time: Date.parse(iso!), text: text! })),
    debugLines: () => lines(debug).filter((line) => !entry.test(line)),
  };
});

describe('with the browser clock', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] });
  });
  describeClockContract(SET, () => ({
    clock: new BrowserClock(),
    advance: (ms) => vi.advanceTimersByTime(ms),
    paintFrame: () => vi.advanceTimersToNextFrame(),
  }));
});

describeConnectivityContract(SET, () => {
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
      navigator.onLine = false;
      win.dispatchEvent(new Event('offline'));
    },
    goOnline: () => {
      navigator.onLine = true;
      win.dispatchEvent(new Event('online'));
    },
  };
});

describeTemporaryFilesContract(SET, () => new OpfsTemporaryFiles(memoryOriginStorage()));

describeLifecycleContract(SET, () => {
  const document = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  const win = Object.assign(new EventTarget(), { document, history: window.history }) as unknown as Window;
  const show = (state: DocumentVisibilityState) => {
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
    rejectUnhandled: (reason) =>
      win.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason })),
  };
});

describeUrlLauncherContract(SET, () => {
  const opened: string[] = [];
  const win = {
    open: (url: string) => void opened.push(url),
    location: { assign: (url: string) => void opened.push(url) },
  } as unknown as Window;
  return { launcher: new WebUrlLauncher(win), opened: () => opened };
});

describeStoreReviewContract(SET, (nativeReview) =>
  // A browser has no native review dialog; its store page opens through the URL launcher.
  nativeReview ? null : new WebStoreReview({ canLaunch: async () => true, launch: async () => true }),
);

describeDeviceInfoContract(SET, (platform) =>
  platform === 'web'
    ? new WebDeviceInfo({ screen: { width: 412, height: 915 }, devicePixelRatio: 2.625 })
    : null,
);

describeSessionHistoryContract(SET, () => new BrowserSessionHistory(window));

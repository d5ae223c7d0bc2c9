import { describeClockContract } from '../contracts/clockContract.testing.ts';
import { describeDeviceInfoContract } from '../contracts/deviceInfoContract.testing.ts';
import { describeSessionHistoryContract } from '../contracts/sessionHistoryContract.testing.ts';
import { describeErrorReportingContract } from '../contracts/errorReportingContract.testing.ts';
import { describeStoreReviewContract } from '../contracts/storeReviewContract.testing.ts';
import { describeUrlLauncherContract } from '../contracts/urlLauncherContract.testing.ts';
import { describeConnectivityContract } from '../contracts/connectivityContract.testing.ts';
import { describeEventAnalyticsContract } from '../contracts/eventAnalyticsContract.testing.ts';
import { describeGuardedRegionContract } from '../contracts/guardedRegionContract.testing.ts';
import { describeLifecycleContract } from '../contracts/lifecycleContract.testing.ts';
import { describeLogsContract } from '../contracts/logsContract.testing.ts';
import { describePreferencesContract } from '../contracts/preferencesContract.testing.ts';
import { describeScreenAnalyticsContract } from '../contracts/screenAnalyticsContract.testing.ts';
import { describeTemporaryFilesContract } from '../contracts/temporaryFilesContract.testing.ts';
import { SocketFailure } from '../networkFailures.ts';
import { FakeDeviceInfo } from './createFakePlatform.ts';
import { FakeClock } from './FakeClock.ts';
import { FakeSessionHistory } from './FakeSessionHistory.ts';
import { FakeConnectivity } from './FakeConnectivity.ts';
import { FakeErrorReportingSdk } from './FakeErrorReporting.ts';
import { FakeEventAnalytics } from './FakeEventAnalytics.ts';
import { FakeStoreReview } from './FakeStoreReview.ts';
import { FakeUrlLauncher } from './FakeUrlLauncher.ts';
import { FakeGuardedRegion } from './FakeGuardedRegion.ts';
import { FakeLifecycle } from './FakeLifecycle.ts';
import { FakeLogs } from './FakeLogs.ts';
import { FakePreferences } from './FakePreferences.ts';
import { FakeScreenAnalytics } from './FakeScreenAnalytics.ts';
import { FakeTemporaryFiles } from './FakeTemporaryFiles.ts';

// The in-memory doubles keep to the contracts their ports' real adapters keep.
const SET = 'fake';

describeEventAnalyticsContract(SET, () => {
  const analytics = new FakeEventAnalytics();
  return { analytics, delivered: () => analytics.events, hasBackEnd: true };
});

describeScreenAnalyticsContract(SET, () => {
  const analytics = new FakeScreenAnalytics();
  return { analytics, delivered: () => analytics.instance.delivered, configured: true };
});

describePreferencesContract(SET, () => {
  const preferences = new FakePreferences();
  return { preferences, reopen: () => new FakePreferences(preferences.store) };
});

describeLogsContract(SET, () => {
  let time = 0;
  const logs = new FakeLogs(() => time);
  return {
    logs,
    setTime: (ms) => (time = ms),
    consoleLines: () => logs.consoleLines,
    developerEntries: () => logs.developerEntries,
    debugLines: () => logs.debugLines,
  };
});

describeClockContract(SET, () => {
  const clock = new FakeClock();
  return { clock, advance: (ms) => clock.advance(ms), paintFrame: () => clock.flushFrames() };
});

describeConnectivityContract(SET, () => {
  const connectivity = new FakeConnectivity();
  const online = connectivity.answer;
  // The double's look-up answers as the test says; here it answers as a device with and without a network.
  return {
    connectivity,
    goOffline: () => {
      connectivity.answer = async (host) => {
        throw new SocketFailure(`Failed host lookup: '${host}'`, null, null, 0);
      };
      connectivity.emit('none');
    },
    goOnline: () => {
      connectivity.answer = online;
      connectivity.emit('wifi');
    },
  };
});

describeTemporaryFilesContract(SET, () => new FakeTemporaryFiles());

describeLifecycleContract(SET, () => {
  const lifecycle = new FakeLifecycle();
  return {
    lifecycle,
    background: () => lifecycle.emit('paused'),
    foreground: () => lifecycle.emit('resumed'),
    pressBack: () => lifecycle.pressBack(),
    canExit: true,
  };
});

describeGuardedRegionContract(SET, () => {
  const region = new FakeGuardedRegion();
  return {
    region,
    throwUncaught: (error) => region.raise(error),
    rejectUnhandled: (reason) => region.raise(reason),
  };
});

describeUrlLauncherContract(SET, () => {
  const launcher = new FakeUrlLauncher();
  return { launcher, opened: () => launcher.launched() };
});

describeStoreReviewContract(SET, (nativeReview) => {
  const review = new FakeStoreReview();
  review.nativeReviewAvailable = nativeReview;
  return review;
});

describeErrorReportingContract(SET, () => {
  const sdk = new FakeErrorReportingSdk();
  return {
    sdk,
    delivered: async () => [
      ...sdk.events.map((event) => ({
        kind: 'exception' as const,
        value: (event.error as Error).message,
        handled: event.handled as boolean,
        tags: event.tags ?? {},
      })),
      ...sdk.messages.map((message) => ({ kind: 'message' as const, message })),
    ],
  };
});

describeDeviceInfoContract(SET, (platform, apiLevel) => new FakeDeviceInfo(platform, apiLevel));

describeSessionHistoryContract(SET, () => new FakeSessionHistory());

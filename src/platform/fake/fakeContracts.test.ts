/*
 * Registers the shared port contracts against the in-memory doubles. Each registration passes the
 * set name and one or more factories; many of these return a double together with hooks through
 * which the contract causes outside events and reads what came of them. The hooks translate the
 * contract's terms into the double's own controls. Flags and answers that hooks change live inside
 * the factory call, so one harness does not disturb the next.
 */
import { describeAdNetworkContract } from '../contracts/adNetworkContract.testing.ts';
import { describeAssetBundleContract } from '../contracts/assetBundleContract.testing.ts';
import { describeConsentFormContract } from '../contracts/consentFormContract.testing.ts';
import { describeHttpContract } from '../contracts/httpContract.testing.ts';
import { describeOrientationContract } from '../contracts/orientationContract.testing.ts';
import { describePushContract } from '../contracts/pushContract.testing.ts';
import { describeShareContract } from '../contracts/shareContract.testing.ts';
import { describeTrackingContract } from '../contracts/trackingContract.testing.ts';
import { describeWallpaperContract } from '../contracts/wallpaperContract.testing.ts';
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
import type { OpenedNotification } from '../ports.ts';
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
import { FakeAdNetwork, FakeInterstitialAd } from './FakeAdNetwork.ts';
import { FakeAssetBundle } from './FakeAssetBundle.ts';
import { FakeConsentForm, FakeTracking } from './FakeConsent.ts';
import { FakeHttp, jsonResponse } from './FakeHttp.ts';
import { FakeOrientation } from './FakeOrientation.ts';
import { FakePush } from './FakePush.ts';
import { FakeShare } from './FakeShare.ts';
import { FakeWallpaperChannel } from './FakeWallpaperChannel.ts';

// The in-memory doubles keep to the contracts their ports' real adapters keep.
const SET = 'fake';

describeEventAnalyticsContract(SET, () => {
  const analytics = new FakeEventAnalytics();
  return { analytics, delivered: () => analytics.events, hasBackEnd: true };
});

describeScreenAnalyticsContract(SET, true, () => {
  const analytics = new FakeScreenAnalytics();
  // Reads `delivered`, not `calls`, so events dropped while collection is off do not appear.
  return { analytics, delivered: () => analytics.instance.delivered };
});

describePreferencesContract(SET, () => {
  const preferences = new FakePreferences();
  // The new opener gets the first one's store, so earlier values are found again, as after a
  // restart of the app.
  return { preferences, reopen: () => new FakePreferences(preferences.store) };
});

describeLogsContract(SET, () => {
  let time = 0;
  // The closure reads `time` at each developer entry, so `setTime` works after construction: after
  // setTime(5) the next entry gets time 5, and earlier entries keep theirs.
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
  // Kept before anything replaces it, so that `goOnline` can put the original look-up back.
  const online = connectivity.answer;
  // The double's look-up answers as the test says; here it answers as a device with and without a network.
  return {
    connectivity,
    // Going offline takes two steps: the look-up has to fail and listeners have to be told. The
    // look-up is swapped first, so a listener that looks up a host on hearing the news already
    // meets the failure.
    goOffline: () => {
      connectivity.answer = async (host) => {
        throw new SocketFailure(`Failed host lookup: '${host}'`, null, null, 0);
      };
      connectivity.emit('none');
    },
    // The same order as above: the look-up works again before listeners hear of the network.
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
    // The double starts as 'resumed' and drops repeats, so this reports a change only after
    // `background`.
    foreground: () => lifecycle.emit('resumed'),
    pressBack: () => lifecycle.pressBack(),
    canExit: true,
  };
});

describeGuardedRegionContract(SET, () => {
  const region = new FakeGuardedRegion();
  return {
    region,
    // Both hooks end in `raise`, since the double has one handler for either kind of error. It
    // throws if the region has not been run yet, so the contract must call `run` first.
    throwUncaught: (error) => region.raise(error),
    rejectUnhandled: (reason) => region.raise(reason),
  };
});

describeUrlLauncherContract(SET, () => {
  const launcher = new FakeUrlLauncher();
  // Lists launches answered with true; refused ones do not count as opened.
  return { launcher, opened: () => launcher.launched() };
});

/**
 * Returns a factory rather than a double, so each call gets a fresh one with its own counters.
 * With false, a review request is still counted and then rejects.
 */
const storeReview = (nativeReview: boolean) => () => {
  const review = new FakeStoreReview();
  review.nativeReviewAvailable = nativeReview;
  return review;
};
describeStoreReviewContract(SET, {
  withNativeReview: storeReview(true),
  withoutNativeReview: storeReview(false),
});

describeErrorReportingContract(SET, () => {
  const sdk = new FakeErrorReportingSdk();
  return {
    sdk,
    // Joins two lists into one: exceptions come first, then messages, whatever order they were
    // reported in. Reported errors must be Error objects, as their `message` is read; missing tags
    // become an empty object.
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

describeDeviceInfoContract(
  SET,
  ['android', 'ios', 'web'],
  (platform, apiLevel) => new FakeDeviceInfo(platform, apiLevel),
);

// Starts with a single entry at position 0, so going back from there is clamped to 0 and reports
// nothing.
describeSessionHistoryContract(SET, () => new FakeSessionHistory());

describeShareContract(SET, () => {
  const share = new FakeShare();
  // Keeps what follows the last slash: '/tmp/a.png' gives 'a.png'. Without a slash `lastIndexOf`
  // gives -1, the slice starts at 0 and the whole text is kept.
  const name = (path: string) => path.slice(path.lastIndexOf('/') + 1);
  return {
    share,
    files: new FakeTemporaryFiles(),
    // Pairs path i with MIME type i, so both arrays of a call need the same length. Files from
    // several share calls end up in one flat list.
    shared: () =>
      share.calls.flatMap((call) =>
        call.paths.map((path, i) => ({ name: name(path), type: call.mimeTypes[i]! })),
      ),
  };
});

describeWallpaperContract(SET, {
  capability: 'set',
  make: () => {
    const channel = new FakeWallpaperChannel();
    return {
      channel,
      files: new FakeTemporaryFiles(),
      // Changes the default answer, which applies to every later call because nothing is queued
      // with `answer`. 'error' becomes an Error, which the double throws; another value is
      // returned as it is.
      answerWith: (answer) =>
        (channel.defaultAnswer = answer === 'error' ? new Error('service failed') : answer),
    };
  },
});

describeWallpaperContract(SET, {
  capability: 'save',
  make: () => {
    // The 1 is the answer for setting a wallpaper and has no effect here: with the 'save'
    // capability `invokeMethod` throws before it reads an answer.
    const channel = new FakeWallpaperChannel(1, 'save');
    return {
      channel,
      files: new FakeTemporaryFiles(),
      // 'target' makes the save resolve to 'saved' and 'closed' to 'cancelled'; any other end
      // makes it reject.
      endSheetWith: (end) =>
        (channel.saveAnswer =
          end === 'target' ? 'saved' : end === 'closed' ? 'cancelled' : new Error('the sheet failed')),
      // The double records a save before it answers, so cancelled and failed saves are listed too.
      saved: () => channel.saves.map(({ name, mimeType }) => ({ name, type: mimeType })),
    };
  },
});

describeOrientationContract(SET, () => {
  const orientation = new FakeOrientation();
  // Before the first request `allowed` is undefined, which is turned into an empty list.
  return { orientation, allowed: () => orientation.allowed ?? [], canLock: true };
});

// The doubles' answers are what the test sets; here they are set as a person in each situation answers.
describeConsentFormContract(SET, {
  notRequired: () => ({
    form: new FakeConsentForm('notRequired', true),
    // The answer is passed in when the double is built, so no form is reported on screen and there
    // is nothing left to answer.
    formShowing: () => false,
    answerForm: () => {},
  }),
  accepts: () => ({
    form: new FakeConsentForm('required', true),
    formShowing: () => false,
    answerForm: () => {},
  }),
  // The form is required here as it is for `accepts`; only the second argument differs and plays
  // the refusal.
  declines: () => ({
    form: new FakeConsentForm('required', false),
    formShowing: () => false,
    answerForm: () => {},
  }),
});

describeTrackingContract(SET, {
  notIos: () => ({
    tracking: new FakeTracking('notSupported'),
    // As with the consent form, the status given up front takes the place of a prompt.
    promptShowing: () => false,
    answerPrompt: () => {},
  }),
  allows: () => ({
    tracking: new FakeTracking('authorized'),
    promptShowing: () => false,
    answerPrompt: () => {},
  }),
  denies: () => ({
    tracking: new FakeTracking('denied'),
    promptShowing: () => false,
    answerPrompt: () => {},
  }),
});

/**
 * Sets the permission before the double is handed over, so the first prompt already gets the
 * intended answer.
 */
const pushWith = (permission: boolean) => () => {
  const push = new FakePush();
  push.permission = permission;
  return {
    push,
    // Fills in null for fields left out: a notification opened with just a `launchURL` arrives
    // with `additionalData` null.
    open: ({ launchURL = null, additionalData = null }: Partial<OpenedNotification>) =>
      push.open({ launchURL, additionalData }),
    // Nothing to wait for, as `open` calls the handler before it returns.
    settle: async () => {},
  };
};
describePushContract(SET, { granted: pushWith(true), denied: pushWith(false) });

describeAdNetworkContract(SET, () => {
  const network = new FakeAdNetwork();
  // Ads that already had their impression, so that settling twice does not report one twice.
  const arrived = new Set<FakeInterstitialAd>();
  let fill = true;
  return {
    network,
    setFill: (on) => (fill = on),
    // The double answers when the test says: every load waiting, every banner, every ad shown.
    settle: async () => {
      // Looks at the list again after each answer, so a load started meanwhile is settled in the
      // same call. The loop ends only if answering takes a load off the list.
      while (network.pendingLoads.length > 0) {
        if (fill) network.fillNext();
        else network.failNext();
      }
      // Answers banners on every settle with the current fill, including those answered before.
      for (const banner of network.banners) banner.answerLoad(fill);
      // Picks ads shown at least once and not yet in `arrived`. An ad that is loaded but not shown
      // is passed over, and a later settle picks it up once it has been shown.
      for (const ad of network.interstitials.filter((shown) => shown.shows > 0 && !arrived.has(shown))) {
        arrived.add(ad);
        ad.impress();
      }
    },
    // Dismisses the first ad that is showing; with none showing it does nothing.
    closeAd: () => network.interstitials.find((ad) => ad.showing)?.dismiss(),
    // Compares by identity, so a parent or child of the banner's element does not match.
    drawnIn: (element) => network.banners.some((banner) => banner.attachedTo === element),
  };
});

describeHttpContract(SET, () => {
  let offline = false;
  let answer: unknown = {};
  const pingUrl = 'https://platform.example.test/v3/ping/?_v=3';
  // Reads `offline` and `answer` at each request, so the hooks below take effect from the next
  // one.
  const http = new FakeHttp((url) => {
    const { hostname } = new URL(url);
    // Just the ping URL's host can be reached; another host fails in the same way as being
    // offline. Path and query are not compared. The throw happens inside the async `get`, so the
    // caller sees a rejected promise and the request is still recorded.
    if (offline || hostname !== new URL(pingUrl).hostname) {
      throw new SocketFailure(`Failed host lookup: '${hostname}'`, null, hostname, 443);
    }
    // 'fail' is a reserved answer: it gives status 500 with a plain-text body. Other values go out
    // as JSON with status 200.
    if (answer === 'fail') {
      return {
        status: 500,
        headers: { 'content-type': 'text/plain' },
        body: new TextEncoder().encode('error'),
      };
    }
    return jsonResponse(answer);
  });
  return {
    http,
    pingUrl,
    answerWith: (value) => (answer = value),
    goOffline: () => (offline = true),
  };
});

// The contract supplies the assets, so the bundle holds what its checks expect to find.
describeAssetBundleContract(SET, (assets) => new FakeAssetBundle(assets));

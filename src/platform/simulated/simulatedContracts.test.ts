import * as Sentry from '@sentry/browser';
import { afterEach, vi } from 'vitest';
import { describeConnectivityContract } from '../contracts/connectivityContract.testing.ts';
import { describeDeviceInfoContract } from '../contracts/deviceInfoContract.testing.ts';
import {
  describeErrorReportingContract,
  type DeliveredReport,
} from '../contracts/errorReportingContract.testing.ts';
import { describeStoreReviewContract } from '../contracts/storeReviewContract.testing.ts';
import { describeUrlLauncherContract } from '../contracts/urlLauncherContract.testing.ts';
import { describeEventAnalyticsContract } from '../contracts/eventAnalyticsContract.testing.ts';
import { describeLifecycleContract } from '../contracts/lifecycleContract.testing.ts';
import { describeLogsContract } from '../contracts/logsContract.testing.ts';
import {
  describeScreenAnalyticsContract,
  type DeliveredScreenEvent,
} from '../contracts/screenAnalyticsContract.testing.ts';
import { describeTemporaryFilesContract } from '../contracts/temporaryFilesContract.testing.ts';
import { deviceControl } from './deviceControl.testing.ts';
import { SimulatedConnectivity } from './SimulatedConnectivity.ts';
import { SimulatedDeviceInfo } from './SimulatedDeviceInfo.ts';
import { DEFAULT_PROFILE, SimulatedDevice } from './SimulatedDevice.ts';
import { SimulatedEventAnalytics } from './SimulatedEventAnalytics.ts';
import { SimulatedLifecycle } from './SimulatedLifecycle.ts';
import { SimulatedLogs } from './SimulatedLogs.ts';
import { SimulatedScreenAnalytics } from './SimulatedScreenAnalytics.ts';
import { createSimulatedErrorReporting } from './SimulatedErrorReporting.ts';
import { SimulatedStoreReview } from './SimulatedStoreReview.ts';
import { SimulatedTemporaryFiles } from './SimulatedTemporaryFiles.ts';
import { SimulatedUrlLauncher } from './SimulatedUrlLauncher.ts';

// The pretend phone's own adapters; those it shares with the plain browser (clock, storage, guarded
// region, HMAC) run their contracts with the web set.
const SET = 'simulated';

afterEach(() => vi.restoreAllMocks());

function device(now: () => number = () => 0): SimulatedDevice {
  return new SimulatedDevice(DEFAULT_PROFILE, now);
}

describeEventAnalyticsContract(SET, () => {
  const phone = device();
  return {
    analytics: new SimulatedEventAnalytics(phone),
    delivered: () =>
      phone
        .records()
        .filter((r) => r.kind === 'event')
        .map(({ name, params }) => ({ name, params })),
    hasBackEnd: true,
  };
});

describeScreenAnalyticsContract(SET, () => {
  const phone = device();
  return {
    analytics: new SimulatedScreenAnalytics(phone),
    delivered: () =>
      phone
        .records()
        .filter((r) => r.kind === 'screen')
        .map((r): DeliveredScreenEvent =>
          r.name === 'app_open'
            ? { name: 'app_open' }
            : { name: 'screen_view', screenName: r.screenName ?? '', screenClass: r.screenClass ?? '' },
        ),
    configured: true,
  };
});

describeLogsContract(SET, () => {
  let time = 0;
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const phone = device(() => time);
  return {
    logs: new SimulatedLogs(phone),
    setTime: (ms) => (time = ms),
    consoleLines: () => phone.records().flatMap((r) => (r.kind === 'console' ? [r.text] : [])),
    developerEntries: () =>
      phone
        .records()
        .flatMap((r) => (r.kind === 'developer' ? [{ seq: r.seq, time: r.time, text: r.text }] : [])),
    debugLines: () => phone.records().flatMap((r) => (r.kind === 'debug' ? [r.text] : [])),
  };
});

describeConnectivityContract(SET, () => {
  const phone = device();
  const connectivity = new SimulatedConnectivity(phone);
  return {
    connectivity,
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
    opened: () =>
      phone
        .records()
        .filter(
          (r) =>
            r.kind === 'call' &&
            r.port === 'urlLauncher' &&
            r.method === 'launch' &&
            (r.result as { launched: boolean }).launched,
        )
        .map((r) => (r.kind === 'call' ? (r.args as { url: string }).url : '')),
  };
});

describeStoreReviewContract(SET, (nativeReview) => {
  // Only the iOS profile has the native review sheet.
  const phone = new SimulatedDevice(
    { ...DEFAULT_PROFILE, platform: nativeReview ? 'ios' : 'android' },
    () => 0,
  );
  return new SimulatedStoreReview(phone, document);
});

describeErrorReportingContract(SET, () => {
  vi.spyOn(Math, 'random').mockReturnValue(0.01);
  const phone = device();
  const sdk = createSimulatedErrorReporting(phone, '');
  return {
    sdk,
    delivered: async () => {
      await sdk.flush?.(2000);
      return phone.records().flatMap((r): DeliveredReport[] => {
        if (r.kind !== 'report') return [];
        if (typeof r.message === 'string') return [{ kind: 'message' as const, message: r.message }];
        return [
          {
            kind: 'exception' as const,
            value: r.exceptionValue ?? '',
            handled: r.handled ?? true,
            tags: r.tags,
          },
        ];
      });
    },
    close: () => Sentry.close(2000).then(() => {}),
  };
});

describeDeviceInfoContract(SET, (platform, apiLevel) =>
  // The pretend phone plays Android or iOS, never the plain web.
  platform === 'web'
    ? null
    : new SimulatedDeviceInfo(new SimulatedDevice({ ...DEFAULT_PROFILE, platform, apiLevel }, () => 0)),
);

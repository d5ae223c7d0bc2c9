// Checked by the type-checker only (no test runner loads it): the device contract refuses records and
// controls that do not exist, so a browser test or the preview that misspells one does not compile.
import type { Page } from '@playwright/test';
import type { DeviceRecord } from '../src/platform/simulated/VelmoraDeviceHandle.ts';
import { control, isCall, ofKind, waitForRecord } from './device.ts';

export async function contractChecks(page: Page, all: DeviceRecord[]): Promise<void> {
  // @ts-expect-error no record kind 'log'
  all.filter(ofKind('log'));
  // @ts-expect-error no port 'wallpaperService'
  all.filter(isCall('wallpaperService'));
  // @ts-expect-error the ad network records no 'interstitialShown'
  all.filter(isCall('adNetwork', 'interstitialShown'));
  // @ts-expect-error connectivity is 'wifi' | 'mobile' | 'ethernet' | 'none'
  await control(page, 'setConnectivity', 'bluetooth');
  // @ts-expect-error no control 'reboot'
  await control(page, 'reboot');
  // @ts-expect-error a console line has no port
  all.filter(ofKind('console')).map((record) => record.port);
  // @ts-expect-error a record of another kind cannot be written
  const wrong: DeviceRecord = { kind: 'console', name: 'x' };

  // Narrowing gives each record its own fields.
  const launch = await waitForRecord(page, isCall('urlLauncher', 'launch'), 'a launch');
  const url: string = launch.args.url;
  const inAppBrowser: boolean = launch.args.inAppBrowser;
  const reports = all.filter(ofKind('report')).map((record) => record.exceptionValue);
  const home = (await control(page, 'wallpapers')).home?.width;
  void [wrong, url, inAppBrowser, reports, home];
}

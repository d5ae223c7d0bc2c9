/*
 * Builds a set of platform ports out of in-memory doubles in one call. Defaults are created first
 * and the caller's overrides are laid over them, so a test replaces just the ports it wants to
 * control. The clock is settled before the rest, because the default logs take their time from it.
 */
import type { DeviceInfo, DeviceScreen, Platform, PlatformName } from '../ports.ts';
import { FakeConsentForm, FakeTracking } from './FakeConsent.ts';
import { FakeEventAnalytics } from './FakeEventAnalytics.ts';
import { FakeScreenAnalytics } from './FakeScreenAnalytics.ts';
import { FakeClock } from './FakeClock.ts';
import { FakeGuardedRegion } from './FakeGuardedRegion.ts';
import { FakeLogs } from './FakeLogs.ts';
import { FakeUrlLauncher } from './FakeUrlLauncher.ts';
import { FakeOrientation } from './FakeOrientation.ts';
import { FakePreferences } from './FakePreferences.ts';
import { FakeLifecycle } from './FakeLifecycle.ts';
import { FakeHttp } from './FakeHttp.ts';
import { FakeErrorReportingSdk } from './FakeErrorReporting.ts';
import { FakeStoreReview } from './FakeStoreReview.ts';
import { FakePush } from './FakePush.ts';
import { PortableHmac } from '../shared/PortableHmac.ts';
import { FakeAssetBundle } from './FakeAssetBundle.ts';
import { FakeTemporaryFiles } from './FakeTemporaryFiles.ts';
import { FakeShare } from './FakeShare.ts';
import { FakeConnectivity } from './FakeConnectivity.ts';
import { FakeWallpaperChannel } from './FakeWallpaperChannel.ts';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    readonly platform: PlatformName = 'android',
    public apiLevel: number | null = 34,
    public screenSize: DeviceScreen = { width: 412, height: 915, pixelRatio: 2.625 },
  ) {}
  /**
   * Off Android the answer is null whatever `apiLevel` holds: an 'ios' device built with 34 gives
   * null.
   */
  async androidApiLevel() {
    return this.platform === 'android' ? this.apiLevel : null;
  }
  screen(): DeviceScreen {
    return this.screenSize;
  }
}

/**
 * Narrows four ports to their fake types, so tests reach the test controls without casting.
 */
export interface FakePlatform extends Platform {
  readonly clock: FakeClock;
  readonly logs: FakeLogs;
  readonly preferences: FakePreferences;
  readonly guardedRegion: FakeGuardedRegion;
}

/**
 * A whole adapter set of in-memory doubles. Pass the fakes a test needs to control; every other port
 * fails loudly when used.
 */
export function createFakePlatform(
  overrides: Partial<Platform> & { platformName?: PlatformName } = {},
): FakePlatform {
  // An overriding clock has to be picked up here; otherwise the default logs would be stamped by a
  // clock the test does not hold. The cast is unchecked, so pass a FakeClock.
  const clock = (overrides.clock as FakeClock | undefined) ?? new FakeClock();
  // `platformName` is not a port, so it is taken out before the spread below. It shapes just the
  // default device; a `device` override replaces that device, name included.
  const { platformName, ...rest } = overrides;
  const base: FakePlatform = {
    clock,
    logs: new FakeLogs(() => clock.now()),
    preferences: new FakePreferences(),
    device: new FakeDeviceInfo(platformName ?? 'android'),
    assets: new FakeAssetBundle(),
    tempFiles: new FakeTemporaryFiles(),
    share: new FakeShare(),
    wallpaper: new FakeWallpaperChannel(),
    urlLauncher: new FakeUrlLauncher(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeLifecycle(),
    orientation: new FakeOrientation(),
    http: new FakeHttp(),
    hmac: new PortableHmac(),
    adNetwork: null,
    consentForm: new FakeConsentForm(),
    tracking: new FakeTracking(),
    eventAnalytics: new FakeEventAnalytics(),
    screenAnalytics: new FakeScreenAnalytics(),
    push: new FakePush(),
    storeReview: new FakeStoreReview(),
    // Makes a new double on each call, so a test that wants to inspect the SDK passes its own
    // loader.
    loadErrorReporting: async () => new FakeErrorReportingSdk(),
    guardedRegion: new FakeGuardedRegion(),
    probeHost: 'example.com',
  };
  // Spread last, so overrides win. A key present with the value undefined also replaces its
  // default; leave the key out to keep the double.
  return { ...base, ...rest } as FakePlatform;
}

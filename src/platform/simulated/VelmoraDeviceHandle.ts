import type {
  ConnectivityResult,
  DeveloperLogEntry,
  DeviceOrientation,
  LifecycleState,
  OpenedNotification,
  ShareFilesArgs,
} from '../ports.ts';
import type { DeviceProfile } from './SimulatedDevice.ts';
import type { PngInfo } from './pngInfo.ts';

// The contract of the pretend phone as the preview, the browser tests and unit tests see it
// (window.velmoraDevice). Every shape they read is declared here once; extend it, do not rename it.

type AdUnit = { readonly adUnitId: string };

/**
 * The calls each port records as `call` records: port, then method, then the call's `args`. A record of
 * another port or method, or with other arguments, is a type error.
 */
export interface DeviceCalls {
  adNetwork: {
    start: null;
    loadInterstitial: AdUnit;
    interstitialLoaded: AdUnit;
    interstitialFailedToLoad: AdUnit;
    showInterstitial: AdUnit;
    interstitialImpression: AdUnit;
    interstitialDismissed: AdUnit;
    loadBanner: AdUnit;
    bannerLoaded: AdUnit;
    bannerFailedToLoad: AdUnit;
    bannerImpression: AdUnit;
  };
  connectivity: {
    setConnectivity: { readonly kind: ConnectivityResult; readonly probeResolves: boolean };
    lookup: { readonly host: string };
  };
  consentForm: { status: null; showIfRequired: { readonly testMode: boolean } };
  device: { androidApiLevel: null };
  eventAnalytics: {
    /** The key itself is never recorded. */
    build: { readonly apiKeyLength: number };
    setLocationReporting: boolean;
    setIncludeBackgroundSessionsInMetrics: boolean;
    setDataSaleOptOut: boolean;
    setUserId: string;
    setVersionName: string;
    logEvent: { readonly name: string };
  };
  /** `exitApp`: the back key on the first page left the app (which then went to the background). */
  lifecycle: { pause: null; resume: null; exitApp: null };
  orientation: { setPreferredOrientations: readonly DeviceOrientation[] };
  /**
   * The in-page platform server: a ping's args are its query parameters and its result `{ status, answer }`;
   * a report's result is `{ status, signatureValid }`.
   */
  platformServer: {
    setPingAnswer: PingAnswer | 'fail';
    ping: Readonly<Record<string, string>>;
    report: Readonly<Record<string, string>>;
  };
  push: {
    setAppId: { readonly appId: string };
    addTrigger: { readonly key: string; readonly value: string };
    promptForPermission: { readonly fallbackToSettings: boolean };
    setNotificationOpenedHandler: null;
    openNotification: OpenedNotification;
  };
  screenAnalytics: { initialise: null; setCollectionEnabled: boolean };
  share: { shareFiles: ShareFilesArgs };
  storeReview: {
    isNativeReviewAvailable: null;
    requestNativeReview: null;
    reviewSheetClosed: null;
    openStorePage: { readonly storeId: string };
  };
  tempFiles: { write: { readonly path: string; readonly length: number } };
  tracking: { request: null };
  urlLauncher: {
    canLaunch: { readonly url: string };
    launch: { readonly url: string; readonly inAppBrowser: boolean };
  };
  wallpaper: { setWallpaperFromFile: { readonly filePath: string; readonly wallpaperLocation: number } };
}

export type DevicePort = keyof DeviceCalls;

/** The methods a port (or each of several ports) records. */
export type CallMethod<P extends DevicePort> = P extends DevicePort ? keyof DeviceCalls[P] & string : never;

type AnyCallRecord = {
  [Port in DevicePort]: {
    [Method in CallMethod<Port>]: {
      readonly kind: 'call';
      readonly port: Port;
      readonly method: Method;
      readonly args: DeviceCalls[Port][Method];
      readonly result?: unknown;
    };
  }[CallMethod<Port>];
}[DevicePort];

/** A recorded call of one port (by default any port), and of one method when given. */
export type CallRecord<P extends DevicePort = DevicePort, M extends CallMethod<P> = CallMethod<P>> = Extract<
  AnyCallRecord,
  { readonly port: P; readonly method: M }
>;

export interface ConsoleRecord {
  readonly kind: 'console';
  readonly text: string;
}
export interface DebugRecord {
  readonly kind: 'debug';
  readonly text: string;
}
export interface DeveloperRecord extends DeveloperLogEntry {
  readonly kind: 'developer';
}
/** An event of the first analytics back-end. */
export interface EventRecord {
  readonly kind: 'event';
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
}
/** A screen view (or the app-open event) of the second analytics back-end. */
export interface ScreenRecord {
  readonly kind: 'screen';
  readonly name: string;
  readonly screenName?: string;
  readonly screenClass?: string;
}
export interface HttpRecord {
  readonly kind: 'http';
  readonly method: string;
  readonly url: string;
  readonly status?: number;
  readonly error?: string;
}
/** An error report as the error-reporting SDK would send it. */
export interface ReportRecord {
  readonly kind: 'report';
  readonly release: string | null;
  readonly tags: Readonly<Record<string, unknown>>;
  readonly user: Readonly<Record<string, unknown>> | null;
  readonly extras: Readonly<Record<string, unknown>>;
  readonly exceptionType: string | null;
  readonly exceptionValue: string | null;
  /** For an exception: whether the app caught it (false for an uncaught error or unhandled rejection). */
  readonly handled?: boolean | null;
  /** For a report that is a text rather than an exception. */
  readonly message?: string | null;
}

export type DeviceRecord =
  | ConsoleRecord
  | DebugRecord
  | DeveloperRecord
  | EventRecord
  | ScreenRecord
  | AnyCallRecord
  | HttpRecord
  | ReportRecord;

export type DeviceRecordKind = DeviceRecord['kind'];

/** The record of that kind. */
export type DeviceRecordOf<K extends DeviceRecordKind> = Extract<DeviceRecord, { kind: K }>;

/** What the wallpaper service answers: an integer (1 success, 0 and below refused), nothing, or an error. */
export type SimulatedWallpaperAnswer = number | null | 'error';

/** The answer pings get: any JSON value, or 'fail' for a server error. */
export type PingAnswer = unknown;

/** The pictures on the home and lock screens, each `null` until the app sets one. */
export interface DeviceWallpapers {
  readonly home: PngInfo | null;
  readonly lock: PngInfo | null;
}

/** Object URLs of the pictures on the home and lock screens, for the preview. */
export interface DeviceWallpaperUrls {
  readonly home: string | null;
  readonly lock: string | null;
}

/** The pretend phone's controls. Each exists once the subsystem that offers it is part of the set. */
export interface DeviceControls {
  pause(): void;
  resume(): void;
  lifecycle(): LifecycleState;
  /** The system back key. */
  back(): void;
  setConnectivity(kind: ConnectivityResult, options?: { probeResolves?: boolean }): void;
  /** The data saver of the pretend phone's connection (also ?saveData=on). */
  setSaveData(on: boolean): void;
  connectivity(): { kind: ConnectivityResult; probeResolves: boolean };
  openNotification(notification?: Partial<OpenedNotification>): void;
  setPingAnswer(value: PingAnswer | 'fail'): void;
  setAdFill(fill: boolean): void;
  adFill(): boolean;
  setAdStartHangs(hangs: boolean): void;
  setConsentRequired(required: boolean): void;
  consentRequired(): boolean;
  /** Forgets the stored consent and tracking decisions. */
  resetConsent(): void;
  setWallpaperAnswer(answer: SimulatedWallpaperAnswer): void;
  wallpaperAnswer(): SimulatedWallpaperAnswer;
  wallpapers(): DeviceWallpapers;
  wallpaperUrls(): DeviceWallpaperUrls;
}

export type DeviceControlName = keyof DeviceControls;

/** window.velmoraDevice: the profile, the records, and every control this build offers. */
export interface VelmoraDeviceHandle extends Partial<DeviceControls> {
  readonly profile: DeviceProfile;
  /** Every record so far, oldest first. */
  records(): readonly DeviceRecord[];
}

declare global {
  interface Window {
    /** The pretend phone; set by the simulated adapter set only. */
    velmoraDevice?: VelmoraDeviceHandle;
  }
}

/** True for a call record of that port (and method, when given); narrows the record. */
export function matchesCall<P extends DevicePort, M extends CallMethod<P> = CallMethod<P>>(
  record: DeviceRecord,
  port: P,
  method?: M,
): record is CallRecord<P, M> {
  return record.kind === 'call' && record.port === port && (method === undefined || record.method === method);
}

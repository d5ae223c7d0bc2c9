/**
 * Ports: everything the framework needs from the platform or an outside SDK. Nothing above src/platform
 * touches a browser API or an SDK directly; each port has a web, a simulated-device and a fake adapter.
 */

export type Unsubscribe = () => void;

/** Code above the platform uses the one listener list through here, as it uses every port. */
export { Emitter } from './Emitter.ts';

// ---------- clock and timers ----------
export interface TimerHandle {
  readonly id: number;
}
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(action: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** Runs once after the next frame has been painted (or soon after, where there are no frames). */
  afterFrame(action: () => void): void;
  /** A uniform random number in [0, 1). */
  random(): number;
}

// ---------- logs ----------
export interface DeveloperLogEntry {
  readonly seq: number;
  readonly time: number;
  readonly text: string;
}
export interface Logs {
  /** Plain console lines (ping and report URLs, answers, service errors, ad SDK lines). */
  console(text: string): void;
  /** Developer log: entries with a sequence number and time. */
  developer(text: string): void;
  /** The toolkit's debug log; start-up silences it. */
  debug(text: string): void;
  silenceDebug(): void;
}

// ---------- preferences ----------
export interface PreferencesStore {
  /**
   * Null for the device's own store. When the device's storage could not be opened (denied by the user or
   * the browser), the store is a stand-in kept in memory for this run, and this is why.
   */
  readonly openFailure: Error | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getString(key: string): string | null;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
export interface Preferences {
  /**
   * Opens the store; the same promise (and store) is handed to every caller. Never rejects: storage that
   * cannot be opened gives the in-memory stand-in (see `openFailure`), so the app runs all the same.
   */
  open(): Promise<PreferencesStore>;
}

// ---------- device ----------
export type PlatformName = 'android' | 'ios' | 'web';
/** The device's screen in logical pixels, as it is turned now, and its physical pixels per logical one. */
export interface DeviceScreen {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}
export interface DeviceInfo {
  readonly platform: PlatformName;
  /** Android API level; null when not Android or not readable. */
  androidApiLevel(): Promise<number | null>;
  /** The whole screen (not the app's window or frame), read afresh on each call. */
  screen(): DeviceScreen;
}

// ---------- asset bundle ----------
export interface AssetImageSource {
  /** URL of the full picture. */
  readonly src: string;
  /** Tile-sized versions, when the build made them. */
  readonly srcSet?: string;
  /**
   * For a full picture: smaller versions of the same picture for drawing it at a screen's size, narrowest
   * first, when the build made them. Each is drawn in the full picture's box.
   */
  readonly screens?: readonly { readonly src: string; readonly width: number; readonly height: number }[];
  readonly width?: number;
  readonly height?: number;
  /** The picture's colour (0xAARRGGBB) to show until it is drawn, when the build measured it. */
  readonly placeholder?: number;
}
/**
 * A picture decoded into pixels of its own, outside the browser's image caches, for drawing on a canvas:
 * its memory is given back by `close`, not kept for the page's life as an image element's is.
 */
export interface DecodedPicture {
  /** Size in pixels. */
  readonly width: number;
  readonly height: number;
  /**
   * Makes the pixels the canvas's whole content (the canvas takes their size); a picture drawn there
   * before is given up.
   */
  drawOn(canvas: HTMLCanvasElement): void;
  /** Gives the pixels back; a canvas that shows them goes blank. Closing twice does nothing. */
  close(): void;
}
export interface AssetBundle {
  /** Bytes of a packaged asset; fails for a path the bundle lacks. */
  load(path: string): Promise<Uint8Array>;
  /** How to show a packaged picture in an image element. */
  image(path: string, use: 'tile' | 'full'): AssetImageSource;
  /**
   * Decodes one of the files `image` names (its `src` or one of its `screens`); fails as `load` does,
   * and for bytes that are no picture.
   */
  decode(src: string): Promise<DecodedPicture>;
}

// ---------- files ----------
export interface TemporaryFiles {
  /** Path of the temporary directory; fails with "Unable to get temporary directory" when there is none. */
  directory(): Promise<string>;
  /** Creates or empties the file, writes all bytes. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
}

// ---------- share ----------
export interface ShareFilesArgs {
  readonly paths: readonly string[];
  readonly mimeTypes: readonly string[];
  readonly originX?: number;
  readonly originY?: number;
  readonly originWidth?: number;
  readonly originHeight?: number;
}
export interface Share {
  /** Method "shareFiles". */
  shareFiles(args: ShareFilesArgs): Promise<void>;
}

// ---------- wallpaper ----------
/**
 * What the platform does with a framed wallpaper: `set` it through its wallpaper service
 * (`invokeMethod`), or, where it has none, `save` it as a picture sized for the screen (`saveFile`).
 */
export type WallpaperCapability = 'set' | 'save';
/** How a save ended: the file was handed over or downloaded, or the person closed the share sheet. */
export type WallpaperSaveResult = 'saved' | 'cancelled';
export interface WallpaperChannel {
  readonly capability: WallpaperCapability;
  /** Channel "wallpaper_manager": answers an integer, or null for no result. Platform errors reject. */
  invokeMethod(
    method: 'setWallpaperFromFile',
    args: { filePath: string; wallpaperLocation: number },
  ): Promise<number | null>;
  /**
   * The `save` capability: hands the file of the temporary directory, under `name`, to the system share
   * sheet where the platform can share files, else downloads it. Fails where the platform saves none.
   */
  saveFile(path: string, name: string, mimeType: string): Promise<WallpaperSaveResult>;
}

// ---------- URL launcher ----------
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** inAppBrowser: open http(s) in the in-app browser view where the platform has one. */
  launch(url: string, options: { inAppBrowser: boolean }): Promise<boolean>;
}

// ---------- connectivity ----------
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'none';
export interface Connectivity {
  onChange(listener: (result: ConnectivityResult) => void): Unsubscribe;
  /** Resolves a host name; each address as its raw bytes. Fails with a SocketFailure when it cannot. */
  lookup(host: string): Promise<Uint8Array[]>;
  /** Whether the connection asks to save data (the user's data saver); false where nothing tells. */
  saveData(): boolean;
}

// ---------- lifecycle and orientation ----------
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
/**
 * The session history of the app's window, through which the browser's back (and a phone browser's back
 * gesture) reaches the app: the navigator keeps one entry per thing that back closes.
 */
export interface SessionHistory {
  /** The state of the current entry (an earlier load's, before the navigator has replaced it). */
  readonly state: unknown;
  /** Replaces the state of the current entry. */
  replace(state: unknown): void;
  /** Adds an entry after the current one (dropping any forward entries). */
  push(state: unknown): void;
  /** Moves within the history; the move is reported to onPop listeners, maybe later. */
  go(delta: number): void;
  /** Called when the current entry changed by moving (the back or forward button, or go). */
  onPop(listener: (state: unknown) => void): Unsubscribe;
}
export interface AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): Unsubscribe;
  readonly history: SessionHistory;
  /**
   * The system back key of a phone (its back button or gesture). Where the only back is the browser's,
   * it never fires: that back arrives as a move through `history`.
   */
  onBackKey(listener: () => void): Unsubscribe;
  /**
   * Leaves the app as a phone's back key does on the app's first page: the app goes to the background and
   * keeps its state. Only a back key that the app had nothing left to close asks for it; where the only
   * back is the browser's, the browser leaves through its history by itself.
   */
  exitApp(): void;
}
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export interface Orientation {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

// ---------- HTTP ----------
export interface HttpResponse {
  readonly status: number;
  /** Lower-case header names. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}
/** Where the platform's own server is and the key its signed requests are checked with. */
export interface PlatformServerAddress {
  readonly baseUrl: string;
  readonly platformAppId: string;
  readonly signingKey: string;
}
export interface HttpClient {
  /** Network errors reject with a SocketFailure (see networkFailures.ts). */
  get(url: string): Promise<HttpResponse>;
  /**
   * Only on the pretend phone, whose network holds nothing but a stand-in for the platform server:
   * tells that stand-in which server it plays. Real networks leave it out.
   */
  hostPlatformServer?(address: PlatformServerAddress): void;
}

// ---------- message signing ----------
export interface HmacSigner {
  /** HMAC-SHA1 (RFC 2104) of the message bytes under the key bytes: 20 bytes. */
  sha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}

// ---------- ads ----------
export interface AdapterStatus {
  readonly ready: boolean;
  readonly description: string;
}
export interface AdResponseInfo {
  readonly mediationAdapterClassName: string | null;
}
export interface LoadedAd {
  readonly responseInfo: AdResponseInfo | null;
  toString(): string;
}
/** Why an ad did not load or show: the ad network's error code and its message. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}
export interface BannerCallbacks {
  onLoaded(ad: LoadedAd): void;
  onFailedToLoad(error: AdError): void;
  onImpression(ad: LoadedAd): void;
}
export interface BannerAd {
  load(): void;
  dispose(): void;
  /** Draws the loaded banner into the given element (the ad network owns its content). */
  attach(element: HTMLElement): void;
}
export interface InterstitialFullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}
export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}
export interface InterstitialAd extends LoadedAd {
  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void;
  show(): Promise<void>;
  dispose(): void;
}
/** A full-screen ad over the app; it takes the system back action as a phone's ad does. */
export interface FullScreenAd {
  /** The back action while the ad shows: the ad closes (and reports onDismissed). */
  back(): void;
}
export interface AdNetwork {
  /** Called with the full-screen ad when one shows over the app, and with null when it has gone. */
  onFullScreenAd(listener: (ad: FullScreenAd | null) => void): Unsubscribe;
  /** Starts the SDK; answers a map from adapter name to its status. May never answer. */
  start(): Promise<ReadonlyMap<string, AdapterStatus>>;
  createBanner(
    adUnitId: string,
    size: { width: number; height: number },
    callbacks: BannerCallbacks,
  ): BannerAd;
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
}

// ---------- consent and tracking ----------
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';
export interface ConsentForm {
  /** Shows the form if the regulations require it; true when consent was given or is not required. */
  showIfRequired(options: { testMode: boolean; testDeviceId: string }): Promise<boolean>;
  status(): Promise<ConsentStatus>;
}
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';
export interface TrackingAuthorisation {
  request(): Promise<TrackingStatus>;
}

// ---------- analytics ----------
export type RecordStatus = 'recorded' | 'dropped' | 'failed';
/** First back-end: named events keyed per platform. */
export interface EventAnalytics {
  build(apiKey: string): void;
  setLocationReporting(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(include: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<RecordStatus>;
}
export interface ScreenAnalyticsInstance {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logAppOpen(): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}
/** Second back-end: app-open and screen views. */
export interface ScreenAnalytics {
  /** The platform set-up; fails where the platform has no configuration for it. */
  initialise(): Promise<ScreenAnalyticsInstance>;
}

// ---------- push ----------
export interface OpenedNotification {
  readonly launchURL: string | null;
  readonly additionalData: Readonly<Record<string, unknown>> | null;
}
export interface Push {
  setAppId(appId: string): void;
  addTrigger(key: string, value: string): void;
  promptForPermission(fallbackToSettings: boolean): Promise<boolean>;
  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void;
}

// ---------- store review ----------
export interface StoreReview {
  isNativeReviewAvailable(): Promise<boolean>;
  requestNativeReview(): Promise<void>;
  /** Answers whether the store, a browser or nothing could be opened. */
  openStorePage(storeId: string): Promise<'store' | 'browser' | 'none'>;
}

// ---------- error reporting ----------
export interface ErrorEventLike {
  tags?: Record<string, string>;
  [key: string]: unknown;
}
export interface ErrorReportingOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend: (event: ErrorEventLike, hint: unknown) => ErrorEventLike | null;
}
export interface ErrorReportingScope {
  setUser(user: { id: string }): void;
  setExtra(key: string, value: string): void;
}
/** How one exception is captured. */
export interface ExceptionCapture {
  /** The stack trace to send with it. */
  readonly stack?: string;
  /** Handed on to the before-send hook. */
  readonly hint?: unknown;
  /** False for an error nobody caught (an uncaught error, an unhandled rejection); true when left out. */
  readonly handled?: boolean;
}
export interface ErrorReportingSdk {
  /** Starts the SDK, then runs appRunner once. */
  init(configure: (options: ErrorReportingOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(callback: (scope: ErrorReportingScope) => void): void;
  captureException(error: unknown, capture?: ExceptionCapture): void;
  /** A report of its own that is a text, not an error. */
  captureMessage(message: string): void;
  /** Whether the SDK installs its own global handlers for uncaught errors and rejections. */
  readonly handlesGlobalErrors: boolean;
  /** A breadcrumb per navigation of the root navigator. */
  recordNavigation(from: string | null, to: string | null): void;
  /** Waits until queued events have been handed on (or the time is up); true when all were. */
  flush?(timeoutMs?: number): Promise<boolean>;
}

// ---------- guarded region ----------
/** Routes errors that escape asynchronous work (uncaught errors, unhandled rejections) to a handler. */
export interface GuardedRegion {
  run(body: () => void, onError: (error: unknown, stack: string | undefined) => void): void;
}

// ---------- back sources ----------
/** A back action that arrives as a press (a phone's back key, Escape on a keyboard), not through the history. */
export interface BackPresses {
  /**
   * Calls `back` on every press. `back` answers false when the app had nothing left to close (its first page
   * with nothing open over it); what such a press does then is the source's (a phone's back key leaves the app).
   */
  onPress(back: () => boolean): Unsubscribe;
}
/** Something drawn over the whole app that takes the back action while it shows (a full-screen ad). */
export interface BackOverlays {
  /** Called with the overlay when one shows, and with null when it has gone. */
  onOverlay(listener: (overlay: FullScreenAd | null) => void): Unsubscribe;
}
/** Every way the back action reaches the app besides the session history. */
export interface BackSources {
  readonly presses: readonly BackPresses[];
  readonly overlays: readonly BackOverlays[];
}

/** One adapter set: every port the framework uses. */
export interface Platform {
  readonly clock: Clock;
  readonly logs: Logs;
  readonly preferences: Preferences;
  readonly device: DeviceInfo;
  readonly assets: AssetBundle;
  readonly tempFiles: TemporaryFiles;
  readonly share: Share;
  readonly wallpaper: WallpaperChannel;
  readonly urlLauncher: UrlLauncher;
  readonly connectivity: Connectivity;
  readonly lifecycle: AppLifecycle;
  readonly orientation: Orientation;
  readonly http: HttpClient;
  readonly hmac: HmacSigner;
  readonly adNetwork: AdNetwork | null;
  readonly consentForm: ConsentForm;
  readonly tracking: TrackingAuthorisation;
  readonly eventAnalytics: EventAnalytics;
  readonly screenAnalytics: ScreenAnalytics;
  readonly push: Push;
  readonly storeReview: StoreReview;
  /** Loaded lazily: the SDK stays out of the entry chunk. */
  loadErrorReporting(): Promise<ErrorReportingSdk>;
  readonly guardedRegion: GuardedRegion;
  /** Host name the connectivity watch resolves to tell whether the internet is back. */
  readonly probeHost: string;
}

/** What an adapter set's start hands the app: the ports, the element the app draws into, the back sources. */
export interface AdapterSetStart {
  readonly platform: Platform;
  /** The element the app renders into. */
  readonly container: HTMLElement;
  readonly backSources: BackSources;
}

import type { AppDefinition } from '../../../definition/types.ts';
import type {
  ErrorEventLike,
  ErrorReportingOptions,
  ErrorReportingScope,
  ErrorReportingSdk,
} from '../../../platform/ports.ts';
import type { NavigatorObserver, RouteEntry } from '../../../toolkit/navigator/types.ts';

/** Share of error events the SDK sends; the rest are dropped before sending. */
export const ERROR_SAMPLE_RATE = 0.1;
/**
 * Errors met before the SDK has loaded are held, up to this many, and captured once it has started; the
 * rest are counted, and the count goes out in a report of its own.
 */
export const MAX_HELD_ERRORS = 20;

interface HeldError {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly handled: boolean;
}

/** The report that says how many errors were dropped while the SDK was on its way. */
export function droppedErrorsMessage(dropped: number): string {
  const errors = dropped === 1 ? '1 error' : `${dropped} errors`;
  return `Error reporting started late: ${errors} beyond the first ${MAX_HELD_ERRORS} held for it were dropped`;
}

/** The log line for errors that could not be sent at all, the error-reporting code never having started. */
export function unreportedErrorsMessage(unreported: number): string {
  const errors = unreported === 1 ? '1 error' : `${unreported} errors`;
  return `${errors} not reported: error reporting is not available`;
}

export type ErrorReportingIdentity = Pick<
  AppDefinition,
  'packageId' | 'versionName' | 'versionCode' | 'builderVersion' | 'errorReporting'
>;

/** package id + "+" + version name + "+" + version code + "@" + builder version. */
export function releaseName(app: ErrorReportingIdentity): string {
  return `${app.packageId}+${app.versionName}+${app.versionCode}@${app.builderVersion}`;
}

/** Tags an event with the activity a text hint names; never drops one. */
export function tagActivity(event: ErrorEventLike, hint: unknown): ErrorEventLike {
  if (typeof hint === 'string') event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}

/**
 * What start-up hands the error-reporting SDK: the options, the scope data, the handler of the guarded
 * region, and the root navigator's breadcrumb observer. The DSN goes into the options and nowhere else.
 */
export class ErrorReportingSetup {
  private sdk: ErrorReportingSdk | null = null;
  /** Set once it is known that no SDK will start: nothing is held any more, each error is only counted. */
  private abandoned: ((line: string) => void) | null = null;
  private readonly held: HeldError[] = [];
  private dropped = 0;

  constructor(private readonly app: ErrorReportingIdentity) {}

  readonly optionsCallback = (options: ErrorReportingOptions): void => {
    options.dsn = this.app.errorReporting.dsn;
    options.release = releaseName(this.app);
    options.sampleRate = ERROR_SAMPLE_RATE;
    options.beforeSend = tagActivity;
  };

  readonly scopeCallback = (scope: ErrorReportingScope): void => {
    scope.setUser({ id: this.app.errorReporting.userId });
    scope.setExtra('builderVersion', this.app.builderVersion);
    scope.setExtra('appId', this.app.packageId);
    scope.setExtra('appVersion', this.app.versionName);
    scope.setExtra('versionCode', String(this.app.versionCode));
  };

  /**
   * The guarded region's handler: errors nobody caught (uncaught errors, unhandled rejections), sent as
   * unhandled. When the SDK catches uncaught errors itself, it has reported them already.
   */
  readonly zoneErrorHandler = (error: unknown, stack: string | undefined): void => {
    if (this.sdk?.handlesGlobalErrors) return;
    this.capture({ error, stack, handled: false });
  };

  /** Captures an error that the app caught and reports; before the SDK has started it is held for it. */
  report(error: unknown, stack: string | undefined): void {
    this.capture({ error, stack, handled: true });
  }

  private capture(held: HeldError): void {
    if (this.sdk) {
      this.sdk.captureException(held.error, { stack: held.stack, handled: held.handled });
    } else if (this.abandoned) {
      this.abandoned(unreportedErrorsMessage(1));
    } else if (this.held.length < MAX_HELD_ERRORS) {
      this.held.push(held);
    } else {
      this.dropped++;
    }
  }

  /**
   * Starts the SDK with the options, runs appRunner once it is ready, then sets the scope and sends what
   * was held meanwhile, and how many errors were dropped beyond that.
   */
  async start(sdk: ErrorReportingSdk, appRunner: () => void): Promise<void> {
    this.sdk = sdk;
    await sdk.init(this.optionsCallback, appRunner);
    sdk.configureScope(this.scopeCallback);
    for (const held of this.held.splice(0)) this.capture(held);
    if (this.dropped > 0) sdk.captureMessage(droppedErrorsMessage(this.dropped));
    this.dropped = 0;
  }

  /**
   * No SDK will start (its code could not be loaded): the errors held for it are let go, and so is every
   * later one; `log` is told how many, now and as they come.
   */
  abandon(log: (line: string) => void): void {
    if (this.sdk || this.abandoned) return;
    this.abandoned = log;
    const unreported = this.held.length + this.dropped;
    this.held.length = 0;
    this.dropped = 0;
    if (unreported > 0) log(unreportedErrorsMessage(unreported));
  }

  /**
   * A breadcrumb for every push and pop of the root navigator, once the SDK has started (it may start
   * after the first screen, when its code arrives late); moves before that are not kept.
   */
  navigatorObserver(): NavigatorObserver {
    const name = (route: RouteEntry | null) => route?.name ?? null;
    return {
      didPush: (route, previous) => this.sdk?.recordNavigation(name(previous), name(route)),
      didPop: (route, current) => this.sdk?.recordNavigation(name(route), name(current)),
    };
  }
}

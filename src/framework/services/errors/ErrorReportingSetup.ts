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
/** Errors the guarded region catches before the SDK has loaded are kept, up to this many, and captured then. */
const MAX_EARLY_ERRORS = 20;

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
  private readonly early: { error: unknown; stack: string | undefined }[] = [];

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
   * The guarded region's handler. When the SDK catches uncaught errors itself, it has reported them already;
   * otherwise every error the region hands over is captured here, with its stack.
   */
  readonly zoneErrorHandler = (error: unknown, stack: string | undefined): void => {
    if (this.sdk?.handlesGlobalErrors) return;
    this.report(error, stack);
  };

  /** Captures an error that is caught, not escaping; before the SDK has started it is held for it. */
  report(error: unknown, stack: string | undefined): void {
    if (!this.sdk) {
      if (this.early.length < MAX_EARLY_ERRORS) this.early.push({ error, stack });
      return;
    }
    this.sdk.captureException(error, stack);
  }

  /** Starts the SDK with the options, runs appRunner once it is ready, then sets the scope. */
  async start(sdk: ErrorReportingSdk, appRunner: () => void): Promise<void> {
    this.sdk = sdk;
    await sdk.init(this.optionsCallback, appRunner);
    sdk.configureScope(this.scopeCallback);
    for (const { error, stack } of this.early.splice(0)) this.report(error, stack);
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

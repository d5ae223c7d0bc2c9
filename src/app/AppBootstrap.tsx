import type { ReactNode } from 'react';
import type { BackSources, Platform } from '../platform/ports.ts';
import { NavigationService } from '../framework/activities/NavigationService.ts';
import { isLazyScreen, ScreenModules } from '../framework/activities/ScreenModules.ts';
import { errorText } from '../framework/errorText.ts';
import type { Services } from '../framework/Services.ts';
import { AdsManager, type RemoteSettingsFactoryArgs } from '../framework/services/ads/AdsManager.ts';
import { AnalyticsService } from '../framework/services/analytics/AnalyticsService.ts';
import { ScreenViewReporter } from '../framework/services/analytics/ScreenViewReporter.ts';
import { ErrorReportingSetup } from '../framework/services/errors/ErrorReportingSetup.ts';
import { PushService } from '../framework/services/push/PushService.ts';
import { RatePrompt } from '../framework/services/rate/RatePrompt.ts';
import { RemoteSettings } from '../framework/services/remote/RemoteSettings.ts';
import { loadBuiltDefinition } from '../definition/loadBuiltDefinition.ts';
import type { AppDefinition } from '../definition/types.ts';
import { DefinitionErrorPage } from './DefinitionErrorPage.tsx';
import { RootApp } from './RootApp.tsx';

export interface StartAppOptions {
  readonly platform: Platform;
  /** The adapter set's back sources, for the navigator. */
  readonly backSources: BackSources;
  /** The definition as the build checked and embedded it: JSON text, parsed here. */
  readonly definitionText: string;
  /** Whether the app bundle holds a packaged asset; absent: asset paths are not checked at start. */
  readonly assetExists?: (path: string) => boolean;
  /** Hands the root view to the UI toolkit. */
  readonly render: (element: ReactNode) => void;
}

/** How start-up makes the services that are not its own; a test swaps them for doubles. */
export interface StartupFactories {
  readonly createRemoteSettings: (args: RemoteSettingsFactoryArgs) => RemoteSettings;
  readonly createRatePrompt: (platform: Platform) => RatePrompt;
  readonly createPushService: (
    platform: Platform,
    navigation: NavigationService,
    definition: AppDefinition,
  ) => PushService;
  readonly rootView: (definition: AppDefinition, services: Services, backSources: BackSources) => ReactNode;
}

export const defaultStartupFactories: StartupFactories = {
  createRemoteSettings: ({ interstitials, endpoint, platform }) =>
    new RemoteSettings({ interstitials, endpoint, platform }),
  createRatePrompt: (platform) => new RatePrompt(platform),
  createPushService: (platform, navigation, definition) =>
    new PushService({ push: platform.push, navigation, appId: definition.pushAppId }),
  rootView: (definition, services, backSources) => (
    <RootApp definition={definition} services={services} backSources={backSources} />
  ),
};

/** The definition's keys as they could turn up in a text: an SDK's error may quote the options it was given. */
function keyValues(definition: AppDefinition): string[] {
  const { dsn } = definition.errorReporting;
  const dsnPublicKey = /^https:\/\/([^@]+)@/.exec(dsn)?.[1] ?? '';
  return [
    dsn,
    dsnPublicKey,
    definition.analyticsKeyAndroid,
    definition.analyticsKeyIos,
    definition.remoteSettings.signingKey,
  ];
}

/**
 * How long start-up waits for the error-reporting code before it runs the application without it, as it
 * waits for the ad SDK. The code, if it arrives later, still starts and sends the errors held meanwhile.
 */
export const ERROR_REPORTING_LOAD_LIMIT_MS = 3000;

/** Settles once the last start-up step has been issued: with the services, or null for a broken definition. */
export type StartupRun = Promise<Services | null>;

/** The process entry: everything from the first platform call to the root view and the first analytics. */
export function startApp(options: StartAppOptions): StartupRun {
  return runStartup(options, defaultStartupFactories);
}

export function runStartup(options: StartAppOptions, factories: StartupFactories): StartupRun {
  const { platform, definitionText, render, assetExists } = options;
  // The UI toolkit's binding (the React root) was made by the entry module before this call.

  // Opened once and cached: the rate prompt and the screen-view switch get this same store later.
  const preferences = platform.preferences.open();

  const parsed = loadBuiltDefinition(definitionText, assetExists);
  if (!parsed.ok) {
    render(<DefinitionErrorPage problems={parsed.problems} />);
    return Promise.resolve(null);
  }
  const definition = parsed.definition;

  platform.logs.silenceDebug();

  const errorReporting = new ErrorReportingSetup(definition);
  const keys = keyValues(definition);
  return new Promise((resolve) => {
    platform.guardedRegion.run(() => {
      // Storage that cannot be opened leaves the app on preferences kept in memory; the reason is reported.
      void preferences.then(({ openFailure }) => {
        if (openFailure) errorReporting.report(openFailure, openFailure.stack);
      });
      let ran = false;
      const runner = () => {
        if (ran) return;
        ran = true;
        platform.clock.clearTimeout(loadLimit);
        runApplication(definition, options, factories, errorReporting, keys).then(resolve);
      };
      const loadLimit = platform.clock.setTimeout(() => {
        if (ran) return;
        platform.logs.console(
          `Error reporting did not load within ${ERROR_REPORTING_LOAD_LIMIT_MS / 1000} seconds; the app starts without it`,
        );
        runner();
      }, ERROR_REPORTING_LOAD_LIMIT_MS);
      platform
        .loadErrorReporting()
        .then(
          // Starts the SDK with the options, runs the runner once it is set up (unless the time limit ran it
          // already), configures the scope and sends the errors held until then.
          (loaded) => errorReporting.start(loaded, runner),
          (error: unknown) => {
            // Without error reporting (offline, blocked) the app still starts; errors then go unreported.
            platform.logs.console('Error reporting is not available: ' + errorText(error, keys));
            errorReporting.abandon((line) => platform.logs.console(line));
          },
        )
        .catch((error: unknown) =>
          platform.logs.console('Error reporting did not start: ' + errorText(error, keys)),
        )
        .finally(runner);
    }, errorReporting.zoneErrorHandler);
  });
}

/** The application runner: ad start-up first, then the rest once it has completed. Returns at once. */
function runApplication(
  definition: AppDefinition,
  { platform, render, backSources }: StartAppOptions,
  factories: StartupFactories,
  errorReporting: ErrorReportingSetup,
  keys: readonly string[],
): Promise<Services> {
  const analytics = new AnalyticsService(platform.eventAnalytics, platform.device.platform);
  const logEvent = (name: string, params: Readonly<Record<string, string>>) =>
    analytics.logEvent(name, params);
  const navigation = new NavigationService({
    logEvent,
    urlLauncher: platform.urlLauncher,
    platform: platform.device.platform,
  });
  // The first screen's code, where it comes in a chunk of its own, loads while the ad start-up runs.
  const screens = new ScreenModules();
  const initial = definition.activities.find((b) => b.activity.route === definition.initialRoute)?.activity;
  if (initial && isLazyScreen(initial.kind)) void screens.load(initial.kind).catch(() => {});
  const ads = new AdsManager({
    platform,
    navigation,
    logEvent,
    createRemoteSettings: factories.createRemoteSettings,
  });

  return ads.start(definition).then(() => {
    void platform.screenAnalytics.initialise().then(
      (instance) => navigation.registerListener(new ScreenViewReporter(instance, platform.preferences)),
      (error: unknown) => {
        platform.logs.developer('Firebase init(analytics) failed');
        platform.logs.developer(errorText(error, keys));
      },
    );

    const services: Services = {
      platform,
      navigation,
      analytics,
      banners: ads.banners,
      remoteSettings: ads.remoteSettings,
      ratePrompt: factories.createRatePrompt(platform),
      push: factories.createPushService(platform, navigation, definition),
      errorReportingObserver: errorReporting.navigatorObserver(),
      reportError: (error, stack) => errorReporting.report(error, stack),
      screens,
    };
    render(factories.rootView(definition, services, backSources));

    analytics.start(definition);
    return services;
  });
}

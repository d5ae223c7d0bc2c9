/*
 * Runs the real start-up sequence against fake ports and checks what it calls, in which order, and
 * what it renders. setUp wraps the ports in spies that write to one shared journal, replaces a few
 * factories and starts runStartup without waiting for it. The table of cases compares whole
 * journals, put together from the call lists below; the later tests steer single failures, the
 * fake clock and the definition text. Work that start-up leaves running in the background is let
 * through with settle before the journal is read.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import raw from '../../apps/zelphine/app-definition.json';
import { FakeAdNetwork } from '../platform/fake/FakeAdNetwork.ts';
import { FakeConsentForm, FakeTracking } from '../platform/fake/FakeConsent.ts';
import { FakeEventAnalytics } from '../platform/fake/FakeEventAnalytics.ts';
import { FakeScreenAnalyticsInstance } from '../platform/fake/FakeScreenAnalytics.ts';
import { createFakePlatform, FakeDeviceInfo } from '../platform/fake/createFakePlatform.ts';
import type { ErrorReportingOptions, ErrorReportingSdk, Platform, PlatformName } from '../platform/ports.ts';
import type { Services } from '../framework/Services.ts';
import type {
  InterstitialManager,
  InterstitialRemoteControls,
} from '../framework/services/ads/InterstitialManager.ts';
import { RemoteSettings } from '../framework/services/remote/RemoteSettings.ts';
import { sampleActivity } from '../framework/services/ads/sampleDefinition.testing.ts';
import { runStartup, type StartupFactories } from './AppBootstrap.tsx';
import { parseAppDefinition } from '../definition/parseAppDefinition.ts';

/** The definition as the build embeds it: checked, in checked form, as JSON text. */
function builtText(definition: unknown): string {
  const checked = parseAppDefinition(definition);
  // A broken fixture fails here with its problems listed, instead of surfacing later as a start-up
  // that resolves to null.
  if (!checked.ok) throw new Error(checked.problems.join('\n'));
  return JSON.stringify(checked.checked);
}

type Journal = string[];

/** Wraps a port so that each call is written to the journal as "name.method". */
function spy<T extends object>(
  name: string,
  target: T,
  journal: Journal,
  detail?: (args: unknown[]) => string,
): T {
  // The target stays untouched, so a test that holds the bare fake can drive it without adding
  // entries to the journal.
  return new Proxy(target, {
    get(object, property, receiver) {
      const value = Reflect.get(object, property, receiver);
      // Plain fields and symbol keys pass through unrecorded; reading a method writes nothing
      // either, only calling it does.
      if (typeof value !== 'function' || typeof property !== 'string') return value;
      return (...args: unknown[]) => {
        journal.push(`${name}.${property}${detail ? detail(args) : ''}`);
        // Called on the bare object, not the proxy: calls a fake makes on itself stay out of the
        // journal, which then holds only what start-up asked for.
        return value.apply(object, args);
      };
    },
  });
}

/**
 * Keeps the options, errors and messages it is given, so tests can read them back. Scope and
 * navigation calls do nothing here; they are seen only through the journal of the spy around it.
 */
class FakeErrorReportingSdk implements ErrorReportingSdk {
  readonly handlesGlobalErrors = false;
  options: Partial<ErrorReportingOptions> = {};
  readonly captured: unknown[] = [];
  async init(configure: (options: ErrorReportingOptions) => void, appRunner: () => void): Promise<void> {
    // The options are filled in before the app runner is called, so they can be read as soon as
    // init has been called.
    configure(this.options as ErrorReportingOptions);
    appRunner();
  }
  configureScope(): void {}
  readonly messages: string[] = [];
  captureException(error: unknown): void {
    this.captured.push(error);
  }
  captureMessage(message: string): void {
    this.messages.push(message);
  }
  recordNavigation(): void {}
}

interface Setup {
  platform?: PlatformName;
  apiLevel?: number;
  definition?: Record<string, unknown>;
  /** Instead of the definition: the text the build embedded. */
  definitionText?: string;
  screenAnalyticsFails?: boolean;
  errorReportingMissing?: boolean;
  /** The error-reporting code is loaded only once this settles. */
  errorReportingArrives?: Promise<void>;
  /** The device's storage cannot be opened: the preferences are a stand-in kept in memory. */
  preferencesFailure?: Error;
  /** The message of the errors the failing set-ups above raise. */
  failureText?: string;
  assetExists?: (path: string) => boolean;
}

/**
 * Builds one start-up run and returns the bare fakes beside the journal. Every call makes new
 * fakes, so runs share no state. The run is already under way when this returns.
 */
function setUp(setup: Setup = {}) {
  const journal: Journal = [];
  const base = createFakePlatform({ platformName: setup.platform ?? 'android' });
  // Has to be set before runStartup is called below, since opening the preferences is the first
  // thing the journal records.
  if (setup.preferencesFailure) base.preferences.store.openFailure = setup.preferencesFailure;
  const sdk = new FakeErrorReportingSdk();
  const screenInstance = new FakeScreenAnalyticsInstance();
  const text = (args: unknown[]) => `: ${String(args[0])}`;
  // Ports not named here, such as the clock, come from the base as they are and leave no journal
  // entries. The wrapped base ports are the same objects as in the returned base, so raising an
  // error or reading log lines there acts on this very run.
  const platform: Platform = {
    ...base,
    preferences: spy('preferences', base.preferences, journal),
    logs: spy('logs', base.logs, journal, (args) => (args.length ? text(args) : '')),
    guardedRegion: spy('guardedRegion', base.guardedRegion, journal),
    device: spy('device', new FakeDeviceInfo(setup.platform ?? 'android', setup.apiLevel ?? 34), journal),
    tracking: spy('tracking', new FakeTracking(), journal),
    consentForm: spy('consentForm', new FakeConsentForm('unknown'), journal),
    adNetwork: spy('adNetwork', new FakeAdNetwork(), journal),
    eventAnalytics: spy('eventAnalytics', new FakeEventAnalytics(), journal),
    screenAnalytics: spy(
      'screenAnalytics',
      {
        initialise: async () => {
          if (setup.screenAnalyticsFails) throw new Error(setup.failureText ?? 'no configuration');
          // The instance gets a spy of its own: the journal shows its calls as "screenView.…",
          // while the bare instance keeps their arguments for the tests.
          return spy('screenView', screenInstance, journal);
        },
      },
      journal,
    ),
    loadErrorReporting: async () => {
      // Written before the wait, so the entry marks when the code was asked for, not when it
      // arrived. A missing SDK also fails only after that wait.
      journal.push('loadErrorReporting');
      await setup.errorReportingArrives;
      if (setup.errorReportingMissing) throw new Error(setup.failureText ?? 'offline');
      return spy('errorReporting', sdk, journal);
    },
  };
  const interstitials: InterstitialRemoteControls[] = [];
  const factories: StartupFactories = {
    // Uses the real RemoteSettings, but over an http port whose get never settles: the first ping
    // stays unanswered and no reply can change settings during a test. The interstitial controls
    // passed in are kept so that a test can inspect them.
    createRemoteSettings: (args) => {
      journal.push('remoteSettings.create (first ping)');
      interstitials.push(args.interstitials);
      return new RemoteSettings({
        ...args,
        platform: { ...base, http: { get: () => new Promise(() => {}) } },
      });
    },
    // These two services are reduced to the methods given here, and the casts let such stubs stand
    // for the full types. They write nothing to the journal.
    createRatePrompt: () => ({ start() {}, showIfDue() {} }) as never,
    createPushService: () => ({ start() {} }) as never,
    rootView: (_definition, services) => {
      journal.push('render RootApp');
      return <p>root view with {services.banners.units.length} banner unit</p>;
    },
  };
  // Elements are collected, not mounted. The length of this list tells how often start-up
  // rendered, and a test that needs the page mounts the element itself.
  const rendered: unknown[] = [];
  // Handed back as a promise, because some tests must move the clock or release the
  // error-reporting code before start-up can finish.
  const started = runStartup(
    {
      platform,
      backSources: { presses: [], overlays: [] },
      definitionText: setup.definitionText ?? builtText(setup.definition ?? raw),
      assetExists: setup.assetExists,
      render: (element) => rendered.push(element),
    },
    factories,
  );
  return { journal, started, sdk, base, screenInstance, rendered, logs: base.logs, interstitials };
}

/**
 * Waits for one real zero-delay timer, by which time the promise steps already queued, and those
 * they queue in turn, have run. It does not move the fake clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The calls that open each case in the table. The case without an SDK takes slice(0, 4), which
 * ends at loadErrorReporting, so the order and the number of entries before it matter there too.
 */
const head = [
  'preferences.open',
  'logs.silenceDebug',
  'guardedRegion.run',
  'loadErrorReporting',
  'errorReporting.init',
  'remoteSettings.create (first ping)',
];
/**
 * configureScope is not ad work; it falls between the consent form and its answer because both run
 * at the same time. That is why cases without ads or without an SDK have to place or drop it
 * themselves.
 */
const adStartup = [
  'device.androidApiLevel',
  'consentForm.showIfRequired',
  'errorReporting.configureScope',
  'logs.console: GDPR dialog value is true',
  'adNetwork.start',
  'logs.console: :::Admob adapters:::',
  'logs.console: FakeAdapter::fake adapter ready',
  'adNetwork.loadInterstitial',
];
const firstRender = ['screenAnalytics.initialise', 'render RootApp'];
/**
 * The two platforms differ in one call: location reporting is set on Android only.
 */
const agent = (platform: 'android' | 'ios') => [
  'eventAnalytics.build',
  ...(platform === 'android' ? ['eventAnalytics.setLocationReporting'] : []),
  'eventAnalytics.setIncludeBackgroundSessionsInMetrics',
  'eventAnalytics.setDataSaleOptOut',
  'eventAnalytics.setUserId',
  'eventAnalytics.setVersionName',
  'eventAnalytics.logEvent',
];
/**
 * The preferences are opened a second time here, so a full journal holds 'preferences.open' twice,
 * first in head and again at this point.
 */
const reporter = ['preferences.open', 'screenView.setCollectionEnabled', 'screenView.logAppOpen'];
/**
 * Drops every occurrence of the given entries, not just the first.
 */
const without = (list: string[], ...drop: string[]) => list.filter((entry) => !drop.includes(entry));

const noUnits = { ...raw, interstitialUnits: [], bannerUnits: [], furtherUnits: [] };

/**
 * Each journal is compared whole and in order: a call that is added, left out or moved fails its
 * case.
 */
const cases: { name: string; setup: Setup; journal: string[] }[] = [
  {
    name: 'the sample app on Android',
    setup: {},
    journal: [...head, ...adStartup, ...firstRender, ...agent('android'), ...reporter],
  },
  {
    name: 'Android at API level 19: the first ping, then the root view without consent or ads',
    setup: { apiLevel: 19 },
    journal: [
      ...head,
      'device.androidApiLevel',
      'errorReporting.configureScope',
      ...firstRender,
      ...agent('android'),
      ...reporter,
    ],
  },
  {
    // With nothing to wait for, the runner's work even finishes before the scope is configured.
    name: 'iOS with all ad-unit lists empty: no tracking, no consent, no ad SDK; the root view follows at once',
    setup: { platform: 'ios', definition: noUnits },
    journal: [...head, ...firstRender, ...agent('ios'), 'errorReporting.configureScope', ...reporter],
  },
  {
    name: 'a failing second analytics set-up: two developer-log lines and no reporter',
    setup: { screenAnalyticsFails: true },
    journal: [
      ...head,
      ...adStartup,
      ...firstRender,
      ...agent('android'),
      'logs.developer: Firebase init(analytics) failed',
      'logs.developer: Error: no configuration',
    ],
  },
  {
    name: 'an empty analytics key: the first back-end is never called',
    setup: { definition: { ...raw, analyticsKeyIos: '' } },
    journal: [...head, ...adStartup, ...firstRender, ...reporter],
  },
  {
    name: 'an error-reporting SDK that cannot be loaded: the app starts all the same',
    setup: { errorReportingMissing: true },
    journal: [
      ...head.slice(0, 4),
      'logs.console: Error reporting is not available: Error: offline',
      'remoteSettings.create (first ping)',
      ...without(adStartup, 'errorReporting.configureScope'),
      ...firstRender,
      ...agent('android'),
      ...reporter,
    ],
  },
];

describe('start-up', () => {
  it.each(cases)('$name', async ({ setup, journal }) => {
    const run = setUp(setup);
    const services = await run.started;
    // The analytics entries can still be outstanding when start-up resolves, so the journal is
    // complete only after this.
    await settle();
    expect(run.journal).toEqual(journal);
    expect(services).not.toBeNull();
    // Even the cases with failures render the app, and do so exactly once.
    expect(run.rendered).toHaveLength(1);
  });

  it('hands the root view services whose navigations reach the screen-view reporter', async () => {
    const run = setUp();
    const services = (await run.started) as Services;
    await settle();
    expect(services.banners.units).toHaveLength(1);
    expect(run.interstitials).toHaveLength(1);
    // The cast reaches the concrete manager's interval, which the remote-controls type kept by
    // setUp does not promise.
    expect((run.interstitials[0] as InterstitialManager).interval).toBe(120_000);
    expect(services.errorReportingObserver).not.toBeNull();
    const about = sampleActivity('about');
    let opened = false;
    // The callback stands for opening the page: the navigation must both run it and be reported.
    await services.navigation.recordNavigation(about, () => (opened = true));
    expect(opened).toBe(true);
    // Start-up has already used this instance, so only the last call belongs to the navigation.
    expect(run.screenInstance.calls.at(-1)).toEqual({
      method: 'logScreenView',
      screenName: 'About',
      screenClass: 'Velmora',
    });
  });

  it('configures error reporting and sends errors escaping the guarded region to it', async () => {
    const run = setUp();
    await run.started;
    expect(run.sdk.options).toMatchObject({
      sampleRate: 0.1,
      release: 'com.Quorvanta.app+' + raw.versionName + '+' + raw.versionCode + '@2.43.1',
    });
    const late = new Error('escaped later');
    // Raised after start-up has finished, so this covers errors that come at any later time and
    // not only those thrown while starting.
    run.base.guardedRegion.raise(late);
    expect(run.sdk.captured).toEqual([late]);
  });

  it('starts the app without error reporting when its code has not arrived within 3 seconds; code that arrives later still starts and sends the errors held', async () => {
    // The promise executor runs at once and puts the real resolver in place of this empty
    // function, before setUp even begins.
    let arrive = () => {};
    const run = setUp({ errorReportingArrives: new Promise<void>((resolve) => (arrive = resolve)) });
    // Lets start-up reach its wait before the clock moves; time advanced earlier would not count
    // towards the limit.
    await settle();
    // Tests the limit from both sides: at 2999 ms nothing is rendered, and one more millisecond
    // makes the 3000 at which the app starts without the SDK.
    run.base.clock.advance(2999);
    await settle();
    expect(run.rendered).toHaveLength(0);
    run.base.clock.advance(1);
    const services = (await run.started) as Services;
    expect(run.rendered).toHaveLength(1);
    const held = new Error('before the code arrived');
    run.base.guardedRegion.raise(held);
    // The error is neither lost nor delivered yet: it has to wait until the SDK has started.
    expect(run.sdk.captured).toEqual([]);

    arrive();
    await settle();
    expect(run.journal).toContain('errorReporting.init');
    expect(run.sdk.captured).toEqual([held]);
    const later = new Error('after');
    run.base.guardedRegion.raise(later);
    // The held error comes first and is sent once; the later one goes straight through behind it.
    expect(run.sdk.captured).toEqual([held, later]);
    // The navigator's breadcrumbs go to the SDK from now on.
    services.errorReportingObserver?.didPush({ key: '1', name: '/about', kind: 'page' }, null);
    expect(run.journal.at(-1)).toBe('errorReporting.recordNavigation');

    // Another minute on the clock shows that neither the late arrival nor a leftover timer renders
    // the app again or repeats the time-limit line.
    run.base.clock.advance(60_000);
    await settle();
    expect(run.rendered).toHaveLength(1);
    const limitLines = run.logs.consoleLines.filter((line) => line.includes('did not load within 3 seconds'));
    expect(limitLines).toHaveLength(1);
  });

  it('starts on preferences kept in memory when the storage cannot be opened, and reports why', async () => {
    const denied = new Error('storage denied');
    const run = setUp({ preferencesFailure: denied });
    // A null result means start-up stopped at the error page, so anything else shows that the app
    // went on in spite of the storage.
    await expect(run.started).resolves.not.toBeNull();
    await settle();
    expect(run.rendered).toHaveLength(1);
    // The storage fails before the error-reporting code is even asked for, so the error has to be
    // kept until the SDK can take it.
    expect(run.sdk.captured).toEqual([denied]);
  });

  it('without error-reporting code, says in a log line that the storage failure went unreported', async () => {
    const run = setUp({ preferencesFailure: new Error('storage denied'), errorReportingMissing: true });
    await run.started;
    await settle();
    // The number counts the errors held back, here the single storage failure.
    expect(run.logs.consoleLines).toContain('1 error not reported: error reporting is not available');
    expect(run.sdk.captured).toEqual([]);
  });

  it('writes no key to any log, not even when a failing SDK quotes its options', async () => {
    const keys = [
      raw.analyticsKeyAndroid,
      raw.analyticsKeyIos,
      raw.errorReporting.dsn,
      raw.remoteSettings.signingKey,
    ];
    const dsnPublicKey = raw.errorReporting.dsn.slice('https://'.length, raw.errorReporting.dsn.indexOf('@'));
    const run = setUp({
      screenAnalyticsFails: true,
      errorReportingMissing: true,
      failureText: `bad options ${keys.join(' ')} key=${dsnPublicKey}`,
    });
    await run.started;
    await settle();
    // The journal is searched as well, since it repeats the first argument of each log call.
    const lines = [...run.logs.consoleLines, ...run.logs.developerLines, ...run.journal].join('\n');
    // Shows that the failure text did reach a log with its keys replaced; without this, the checks
    // below would also pass if nothing had been logged.
    expect(lines).toContain('Error reporting is not available: Error: bad options [key]');
    for (const key of [...keys, dsnPublicKey]) {
      // Every string contains the empty string, so an empty key would look like a leak; this makes
      // the sample definition's gap the reported failure instead.
      expect(key.length).toBeGreaterThan(0);
      expect(lines).not.toContain(key);
    }
  });

  it('shows the definition error page for a text the build did not check, quoting none of it, and stops', async () => {
    // The closing brace is left out, so this is not valid JSON, and the key stands where a
    // parser's message could quote it.
    const text = `{"analyticsKeyAndroid": ${raw.analyticsKeyAndroid}`;
    const run = setUp({ definitionText: text });
    await expect(run.started).resolves.toBeNull();
    // Start-up stops right after opening the preferences: no error reporting, remote settings, ads
    // or analytics are touched.
    expect(run.journal).toEqual(['preferences.open']);
    render(<>{run.rendered[0] as ReactNode}</>);
    expect(screen.getByRole('heading', { name: 'This app cannot start' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(document.body.textContent).not.toContain(raw.analyticsKeyAndroid);
  });

  it('refuses at start a definition naming a picture the bundle does not hold', async () => {
    const missing = 'downloaded_assets/file_1609936448123.jpg';
    // Only this one path counts as missing, so a second problem in the list would mean a picture
    // was refused wrongly.
    const run = setUp({ assetExists: (path) => path !== missing });
    await expect(run.started).resolves.toBeNull();
    render(<>{run.rendered[0] as ReactNode}</>);
    const problems = screen.getAllByRole('listitem').map((item) => item.textContent ?? '');
    expect(problems).toHaveLength(1);
    // The problem names the field that refers to the picture, so whoever edits the definition can
    // find the entry.
    expect(problems[0]).toContain('backgroundImage');
  });
});

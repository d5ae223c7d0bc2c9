/*
 * Runs the complete ad start-up against fakes that write their calls into one journal, so a test
 * can compare the order of steps across the device, tracking, consent, ad network and navigation.
 * A table of definitions and device states covers the paths through start, including the early
 * stops. Further tests follow the interstitial manager from its empty creation to registration,
 * check how remote answers and the definition override each other, and make sure a failing or
 * hanging component does not keep start from completing.
 */
import { describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../../definition/types.ts';
import { FakeAdNetwork } from '../../../platform/fake/FakeAdNetwork.ts';
import { FakeConsentForm, FakeTracking } from '../../../platform/fake/FakeConsent.ts';
import { createFakePlatform, FakeDeviceInfo } from '../../../platform/fake/createFakePlatform.ts';
import type { ConsentStatus, PlatformName, TrackingStatus } from '../../../platform/ports.ts';
import type { NavigationListener } from '../../activities/NavigationListener.ts';
import { AdsManager } from './AdsManager.ts';
import { BannerRegistry } from './BannerRegistry.ts';
import { InterstitialManager } from './InterstitialManager.ts';
import { sampleActivity, sampleDefinition, sampleWith } from './sampleDefinition.testing.ts';

/**
 * What a test changes about the surroundings; a field left out falls back to a working Android
 * device with an ad network and authorised tracking.
 */
interface Setup {
  platform?: PlatformName;
  /**
   * Null means the version cannot be read, which differs from leaving the field out (level 34).
   * That is why setUp compares with undefined instead of using `??`, which would turn null into
   * 34.
   */
  apiLevel?: number | null;
  consentStatus?: ConsentStatus;
  consentFailure?: Error;
  tracking?: TrackingStatus | Error;
  adStart?: FakeAdNetwork['startAnswer'];
  network?: boolean;
  /**
   * A ping answer that arrives while the remote settings are still being created, thus before
   * start reaches its first await.
   */
  earlyAnswer?: { interval?: number; enabled?: boolean };
}

/**
 * Builds an AdsManager on fakes and returns it with everything they record. Start is left to the
 * caller, so a test can still look at or steer the fakes beforehand.
 */
function setUp(setup: Setup = {}) {
  const journal: string[] = [];
  const device = new FakeDeviceInfo(
    setup.platform ?? 'android',
    setup.apiLevel === undefined ? 34 : setup.apiLevel,
  );
  // A call with a detail is written as "method detail", for example "loadInterstitial" followed by
  // the unit id; without one, the method name stands alone.
  const network = new FakeAdNetwork((method, detail) =>
    journal.push(detail ? `${method} ${detail}` : method),
  );
  if (setup.adStart) network.startAnswer = setup.adStart;
  const platform = createFakePlatform({
    device: {
      platform: device.platform,
      // Wrapped by hand so that reading the version shows up in the journal, which proves whether
      // start got as far as the Android check.
      androidApiLevel: () => {
        journal.push('androidApiLevel');
        return device.androidApiLevel();
      },
      screen: () => device.screen(),
    },
    tracking: new FakeTracking(setup.tracking ?? 'authorized', () => journal.push('tracking')),
    consentForm: new FakeConsentForm(
      setup.consentStatus ?? 'unknown',
      true,
      setup.consentFailure ?? null,
      (m) => journal.push(`consent ${m}`),
    ),
    adNetwork: setup.network === false ? null : network,
  });
  const listeners: NavigationListener[] = [];
  const created: { manager: InterstitialManager; unitsAtCreation: number; intervalAtCreation: number }[] = [];
  const reports: string[] = [];
  const ads = new AdsManager({
    platform,
    navigation: {
      // Keeps the listener itself for identity checks and writes its kind into the journal. An
      // unexpected listener appears as "register ?" and so breaks the comparison.
      registerListener: (listener) => {
        listeners.push(listener);
        journal.push(
          listener instanceof InterstitialManager
            ? 'register interstitials'
            : listener instanceof BannerRegistry
              ? 'register banners'
              : 'register ?',
        );
      },
    },
    logEvent: () => {},
    createRemoteSettings: ({ interstitials, endpoint }) => {
      journal.push(`remote settings (${endpoint.baseUrl})`);
      // The factory is typed to receive just the remote controls. This check narrows the type so
      // that units and interval can be read below.
      if (!(interstitials instanceof InterstitialManager)) throw new Error('not the interstitial manager');
      // The counts are copied as numbers now, because the manager is changed later in start and
      // would no longer show its state at creation.
      created.push({
        manager: interstitials,
        unitsAtCreation: interstitials.units.length,
        intervalAtCreation: interstitials.interval,
      });
      // A first ping answered before the units are registered.
      if (setup.earlyAnswer?.interval !== undefined)
        interstitials.applyRemoteInterval(setup.earlyAnswer.interval);
      if (setup.earlyAnswer?.enabled !== undefined)
        interstitials.applyRemoteSwitch(setup.earlyAnswer.enabled);
      // Each impression report adds one entry, so the length of `reports` is the number of
      // impressions passed on.
      return { reportImpression: async () => void reports.push('report') };
    },
  });
  return { journal, ads, platform, network, listeners, created, reports };
}

const sample = sampleDefinition;
const interstitialId = sample.interstitialUnits[0]!.adUnitId;
/**
 * Must be worded exactly like the entry written in createRemoteSettings above.
 */
const remote = `remote settings (${sample.remoteSettings.baseUrl})`;
const noUnits = sampleWith({ interstitialUnits: [], bannerUnits: [], furtherUnits: [] });
/**
 * The usual ending of a full start. The interstitial manager is registered as a listener before
 * its units are handed over, so its entry precedes the load.
 */
const registration = ['register interstitials', `loadInterstitial ${interstitialId}`, 'register banners'];

/**
 * Each journal is the complete list of calls, so an extra step fails a case just as a missing one
 * does. The Android version is read before the units are counted, hence its entry even for an app
 * without units. Without an ad network, consent still runs because the definition has units, and
 * start returns after it.
 */
const cases: { name: string; setup: Setup; definition?: AppDefinition; journal: string[] }[] = [
  {
    name: 'the sample app on Android',
    setup: {},
    journal: [remote, 'androidApiLevel', 'consent showIfRequired', 'start', ...registration],
  },
  {
    name: 'Android at API level 19: the first ping only',
    setup: { apiLevel: 19 },
    journal: [remote, 'androidApiLevel'],
  },
  {
    name: 'Android whose version cannot be read still gets ads',
    setup: { apiLevel: null },
    journal: [remote, 'androidApiLevel', 'consent showIfRequired', 'start', ...registration],
  },
  {
    name: 'the sample app on iOS with consent unknown',
    setup: { platform: 'ios' },
    journal: [remote, 'tracking', 'consent status', 'consent showIfRequired', 'start', ...registration],
  },
  {
    name: 'iOS with consent obtained: no form',
    setup: { platform: 'ios', consentStatus: 'obtained' },
    journal: [remote, 'tracking', 'consent status', 'start', ...registration],
  },
  {
    name: 'iOS with a failing tracking request goes on with consent',
    setup: { platform: 'ios', consentStatus: 'notRequired', tracking: new Error('denied by policy') },
    journal: [remote, 'tracking', 'consent status', 'start', ...registration],
  },
  {
    name: 'a failing consent component lets the ads start',
    setup: { consentFailure: new Error('form unavailable') },
    journal: [remote, 'androidApiLevel', 'consent showIfRequired', 'start', ...registration],
  },
  {
    name: 'an app with no ad units on iOS: no tracking, no consent, no SDK start',
    setup: { platform: 'ios' },
    definition: noUnits,
    journal: [remote],
  },
  {
    name: 'an app with no ad units on Android',
    setup: {},
    definition: noUnits,
    journal: [remote, 'androidApiLevel'],
  },
  {
    name: 'banners only: no interstitial registration',
    setup: {},
    definition: sampleWith({ interstitialUnits: [] }),
    journal: [remote, 'androidApiLevel', 'consent showIfRequired', 'start', 'register banners'],
  },
  {
    name: 'a platform without an ad network: consent, then nothing to start',
    setup: { platform: 'web', network: false },
    journal: [remote, 'consent status', 'consent showIfRequired'],
  },
];

describe('AdsManager start', () => {
  // Compares the whole array, so both the order and the absence of further calls are checked.
  it.each(cases)('$name', async ({ setup, definition, journal }) => {
    const run = setUp(setup);
    await run.ads.start(definition ?? sample);
    expect(run.journal).toEqual(journal);
  });

  it('registers the interstitial manager before the banner registry, each unit owned by its registry', async () => {
    const { ads, listeners, platform, created } = setUp();
    await ads.start(sample);
    const manager = created[0]!.manager;
    // The order here is the order in which the listeners registered with navigation.
    expect(listeners).toEqual([manager, ads.banners]);
    expect(manager.units.map((u) => u.adUnitId)).toEqual([interstitialId]);
    // The owner must be the registry of this AdsManager, since each banner unit keeps a reference
    // to the registry that added it.
    expect(ads.banners.units.map((u) => [u.adUnitId, u.owner])).toEqual([
      [sample.bannerUnits[0]!.adUnitId, ads.banners],
    ]);
    // The consent line comes ahead of the adapter lines because start awaits consent before it
    // starts the SDK.
    expect(platform.logs.consoleLines).toEqual([
      'GDPR dialog value is true',
      ':::Admob adapters:::',
      'FakeAdapter::fake adapter ready',
    ]);
  });

  describe('the order of the interstitial manager, the remote settings and the registration', () => {
    it('makes the remote settings with an empty manager, and the definition interval replaces an early answer', async () => {
      const run = setUp({ earlyAnswer: { interval: 5000, enabled: false } });
      await run.ads.start(sample);
      expect(run.created).toHaveLength(1);
      const { manager, unitsAtCreation, intervalAtCreation } = run.created[0]!;
      // An empty manager starts with interval 0; the early 5000 is applied after this snapshot and
      // then replaced at registration.
      expect({ unitsAtCreation, intervalAtCreation }).toEqual({ unitsAtCreation: 0, intervalAtCreation: 0 });
      expect(manager.interval).toBe(sample.interstitialInterval);
      // Registration sets only the interval: the early answer's switch still holds.
      run.network.fillNext(interstitialId);
      // An ad was filled just before, so the refusal comes from the switch. The same call succeeds
      // below once the switch is on.
      expect(await manager.beforeNavigate(sampleActivity('photogallery'), () => {})).toBe(false);
      // Later answers win over the definition.
      manager.applyRemoteInterval(30_000);
      manager.applyRemoteSwitch(true);
      expect(manager.interval).toBe(30_000);
      expect(await manager.beforeNavigate(sampleActivity('photogallery'), () => {})).toBe(true);
    });

    it('reports each interstitial impression through the remote settings it made', async () => {
      const run = setUp();
      await run.ads.start(sample);
      const ad = run.network.fillNext(interstitialId);
      await run.created[0]!.manager.beforeNavigate(sampleActivity('photogallery'), () => {});
      // The manager is built before the remote settings exist, so its report callback looks them
      // up when the impression happens. A reference taken at construction would still be null
      // here.
      ad.impress();
      expect(run.reports).toEqual(['report']);
    });

    it.each([
      { name: 'Android at API level 19', setup: { apiLevel: 19 } },
      {
        name: 'an app without interstitial units',
        setup: {},
        definition: sampleWith({ interstitialUnits: [] }),
      },
    ])(
      '$name: the remote settings are made and ping, no unit is registered',
      async ({ setup, definition }) => {
        // In both cases registerUnits is not reached for interstitials, so nothing replaces the
        // early interval and 5000 must survive.
        const run = setUp({ ...setup, earlyAnswer: { interval: 5000 } });
        await run.ads.start(definition ?? sample);
        expect(run.journal[0]).toBe(remote);
        expect(run.ads.remoteSettings).not.toBeNull();
        const { manager } = run.created[0]!;
        expect(manager.units).toEqual([]);
        expect(manager.interval).toBe(5000);
        // Not a check for an empty list, because the app without interstitial units still
        // registers its banner registry.
        expect(run.listeners).not.toContain(manager);
      },
    );
  });

  it('logs the error text of a failing consent component', async () => {
    const { ads, platform } = setUp({ consentFailure: new Error('form unavailable') });
    await ads.start(sample);
    // Start awaits consent without a catch of its own, so the error has to be caught and logged
    // within the consent step.
    expect(platform.logs.consoleLines[0]).toBe('Error: form unavailable');
  });

  it.each([
    ['hangs', 'hang' as const],
    ['fails', new Error('boom')],
  ])('completes when the SDK start %s, after at most 3 seconds', async (_how, answer) => {
    const { ads, platform, journal } = setUp({ adStart: answer });
    let done = false;
    // Not awaited yet: with a hanging SDK the promise settles only after the fake clock is moved
    // below.
    const started = ads.start(sample).then(() => (done = true));
    // Gives the pending promises up to 20 turns to reach the SDK start. The limit makes a start
    // that never gets there fail at the next check instead of looping forever.
    for (let i = 0; i < 20 && !journal.includes('start'); i++) await Promise.resolve();
    expect(journal.at(-1)).toBe('start');
    if (answer === 'hang') {
      // 2999 ms leaves start waiting; one more millisecond completes the 3000 ms limit.
      platform.clock.advance(2999);
      await Promise.resolve();
      expect(done).toBe(false);
      platform.clock.advance(1);
    }
    // The sample has more than one unit. If a timed-out start led to another attempt through the
    // next unit, nothing would advance the clock again and this wait would not end.
    await started;
    expect(platform.logs.consoleLines.at(-1)).toBe(':::Admob initialize timeout:::');
    // Registration goes ahead even though the SDK did not report success.
    expect(journal).toContain('register banners');
  });
});

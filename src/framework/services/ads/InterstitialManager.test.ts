/*
 * Runs InterstitialManager against a fake ad network, clock and log, so time moves only when a
 * test advances it and ads load only when a test answers a request. Pacing is described as a table
 * of scripts; one test body plays each script against a single manager, so every step builds on
 * the state left by the earlier ones. The remaining tests check what the ad's full-screen
 * callbacks set off, and then the order of events around a navigation that was held back. They all
 * begin from setUp, which has already asked for each unit's first load.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityDefinition } from '../../../definition/types.ts';
import { FakeAdNetwork, FakeInterstitialAd } from '../../../platform/fake/FakeAdNetwork.ts';
import { FakeClock } from '../../../platform/fake/FakeClock.ts';
import { FakeLogs } from '../../../platform/fake/FakeLogs.ts';
import type { NavigationListener } from '../../activities/NavigationListener.ts';
import { InterstitialManager } from './InterstitialManager.ts';
import { activityWith, sampleActivity } from './sampleDefinition.testing.ts';

const A = 'ca-app-pub-0000000000000001/0000000001';
const B = 'ca-app-pub-0000000000000001/0000000002';

function setUp(unitIds: string[], interval = 120_000) {
  // The first loads go out only if this clock starts at 30,000 ms or later: a unit that has never
  // failed keeps 0 as its last failure time, and load() returns early while now is below 0 +
  // 30,000.
  const clock = new FakeClock();
  const network = new FakeAdNetwork();
  const logs = new FakeLogs(() => clock.now());
  const events: { name: string; params: Readonly<Record<string, string>> }[] = [];
  const reportImpression = vi.fn(async () => {});
  const manager = new InterstitialManager({
    adNetwork: network,
    clock,
    logs,
    logEvent: (name, params) => events.push({ name, params }),
    reportImpression,
  });
  // As the ad start-up registers them: the definition's interval, and a first load for each unit.
  manager.registerUnits(unitIds, interval);
  return { clock, network, logs, events, manager, reportImpression };
}

const gallery = sampleActivity('photogallery');

/**
 * Each step carries one distinguishing key, which the runner looks for with "in". For a
 * navigation, nav is the unit id expected to show, or null for none, and the destination defaults
 * to the gallery. The loads figure is the total number of requests since setUp, not the increase
 * made by that step.
 */
type Step =
  | { nav: string | null; to?: ActivityDefinition; loads?: number }
  | { advance: number }
  | { fill: string }
  | { fail: string }
  | { close: true }
  | { remoteEnabled: boolean };

/**
 * Example of the load counts, from the second script: registering A and B makes 2 requests, and
 * closing A's ad makes a third. At 60,000 ms B could load again, but 60,000 is below the 120,000
 * interval, so beforeNavigate returns before it reaches the units and the total stays 3. The
 * interval test is a strict "less than", so 119,999 ms still blocks and 120,000 ms does not.
 */
const pacing: { name: string; units: string[]; steps: Step[] }[] = [
  {
    name: 'the first navigation with a ready unit shows it, with no interval to wait for',
    units: [A],
    steps: [{ fill: A }, { nav: A }],
  },
  {
    name: 'a second navigation within the interval shows none and loads no idle unit',
    units: [A, B],
    steps: [
      { fill: A },
      { fail: B },
      { nav: A, loads: 2 },
      { close: true },
      { advance: 60_000 }, // B's back-off is over, but the interval is not
      { nav: null, loads: 3 },
    ],
  },
  {
    name: 'after the interval with no unit ready, idle units start loading and nothing is shown',
    units: [A],
    steps: [
      { fill: A },
      { nav: A },
      { close: true },
      { fail: A },
      { advance: 120_000 },
      { nav: null, loads: 3 },
      { fill: A },
      { nav: A },
    ],
  },
  {
    name: 'two ready units are shown alternately',
    units: [A, B],
    steps: [
      { fill: A },
      { fill: B },
      { nav: A },
      { close: true },
      { fill: A },
      { advance: 120_000 },
      { nav: B },
      { close: true },
      { fill: B },
      { advance: 120_000 },
      { nav: A },
    ],
  },
  {
    name: 'a single unit is shown again each time the interval has passed',
    units: [A],
    steps: [
      { fill: A },
      { nav: A },
      { close: true },
      { fill: A },
      { advance: 119_999 },
      { nav: null },
      { advance: 1 },
      { nav: A },
    ],
  },
  {
    name: 'the remote switch off stops interstitials',
    units: [A],
    steps: [{ fill: A }, { remoteEnabled: false }, { nav: null }, { remoteEnabled: true }, { nav: A }],
  },
  {
    name: 'an activity that does not allow "adMobInterstitial" never triggers one, nor a load',
    units: [A],
    steps: [
      { fail: A },
      { advance: 60_000 },
      { nav: null, to: sampleActivity('about'), loads: 1 },
      { nav: null, to: activityWith('photogallery', { interstitialKinds: ['otherNetwork'] }), loads: 1 },
    ],
  },
  {
    name: 'a failed load is not retried for 30 seconds',
    units: [A],
    steps: [
      { fail: A },
      { advance: 29_999 },
      { nav: null, loads: 1 },
      { advance: 1 },
      { nav: null, loads: 2 },
    ],
  },
];

describe('InterstitialManager pacing', () => {
  it.each(pacing)('$name', async ({ units, steps }) => {
    const { clock, network, manager } = setUp(units);
    // The ad on screen, kept so that a later close step can dismiss it.
    let shown: ReturnType<typeof network.fillNext> | null = null;
    // Holds the latest filled ad of each unit; a refill replaces the entry, so its show count
    // belongs to the new ad.
    const ads = new Map<string, ReturnType<typeof network.fillNext>>();
    for (const [index, step] of steps.entries()) {
      const where = `step ${index}: ${JSON.stringify(step)}`;
      if ('fill' in step) ads.set(step.fill, network.fillNext(step.fill));
      else if ('fail' in step) network.failNext(step.fail);
      else if ('advance' in step) clock.advance(step.advance);
      else if ('remoteEnabled' in step) manager.applyRemoteSwitch(step.remoteEnabled);
      else if ('close' in step) {
        // Catches a script that closes an ad when none is showing.
        expect(shown, where).not.toBeNull();
        shown!.dismiss();
        shown = null;
      } else {
        // The show counts are copied as numbers because show() changes the ad objects in place;
        // comparing afterwards reveals which ads this one navigation showed.
        const before = new Map([...ads].map(([id, ad]) => [id, ad.shows]));
        const proceed = vi.fn();
        const took = await manager.beforeNavigate(step.to ?? gallery, proceed);
        const newlyShown = [...ads].filter(([id, ad]) => ad.shows > before.get(id)!).map(([id]) => id);
        // Answer and shown ads are compared together, so showing an ad while answering false
        // fails, and so does answering true with nothing shown.
        expect({ took, shown: newlyShown }, where).toEqual(
          step.nav ? { took: true, shown: [step.nav] } : { took: false, shown: [] },
        );
        // Holds in both cases: after true the action waits for the ad to close, and after false
        // running it is left to the caller.
        expect(proceed, where).not.toHaveBeenCalled();
        if (step.nav) shown = ads.get(step.nav)!;
        if (step.loads !== undefined) expect(network.loadRequests.length, where).toBe(step.loads);
      }
    }
  });
});

describe('InterstitialManager full-screen callbacks', () => {
  // One impression has three separate effects, and each is checked: the named event, the server
  // report and the log line.
  it('on impression records the event, reports it to the platform server and writes the developer line', async () => {
    const { network, manager, events, reportImpression, logs } = setUp([A]);
    const ad = network.fillNext(A);
    await manager.beforeNavigate(gallery, () => {});
    ad.impress();
    expect(events).toEqual([{ name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } }]);
    expect(reportImpression).toHaveBeenCalledTimes(1);
    expect(logs.developerLines).toEqual([
      `Admob interstitial imp FakeInterstitial(${A}) loaded: FakeAdapter`,
    ]);
  });

  // Dismissal and failure to show lead to the same closing path, so a navigation is not lost when
  // the ad cannot appear. The reload is not held up by the back-off, since only a failed load sets
  // that time.
  it.each(['dismiss', 'failToShow'] as const)(
    'on %s runs the held-back navigation once, disposes the ad and loads a new one',
    async (how) => {
      const { network, manager } = setUp([A]);
      const ad = network.fillNext(A);
      const proceed = vi.fn();
      expect(await manager.beforeNavigate(gallery, proceed)).toBe(true);
      expect(proceed).not.toHaveBeenCalled();
      ad[how]();
      expect(proceed).toHaveBeenCalledTimes(1);
      expect(ad.disposed).toBe(true);
      // The unit holds no ad until the replacement request, still pending here, is answered.
      expect(manager.units[0]!.loadedAd).toBeNull();
      expect(network.pendingLoads.map((l) => l.adUnitId)).toEqual([A]);
      // A repeated callback must not navigate twice. The manager empties its pending slot before
      // running the action, so the second call finds nothing to run.
      ad[how]();
      expect(proceed).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps only one pending navigation: a newer check drops an older one that never ran', async () => {
    const { network, manager } = setUp([A]);
    const ad = network.fillNext(A);
    const first = vi.fn();
    const second = vi.fn();
    await manager.beforeNavigate(gallery, first);
    // Within the interval: answered false, but the older pending navigation is cleared all the same.
    expect(await manager.beforeNavigate(gallery, second)).toBe(false);
    // The second check emptied the slot before it reached the interval test, so closing the ad
    // releases neither action. The second was answered false, which leaves it to its caller.
    ad.dismiss();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('writes "null" for an ad without response information', async () => {
    const { network, manager, logs } = setUp([A]);
    const ad = new FakeInterstitialAd(A, null);
    // Hands the load callback an ad built without response information, so that the log text takes
    // its 'null' fallback.
    network.pendingLoads[0]!.callbacks.onLoaded(ad);
    await manager.beforeNavigate(gallery, () => {});
    ad.impress();
    expect(logs.developerLines).toEqual([`Admob interstitial imp FakeInterstitial(${A}) loaded: null`]);
  });
});

/** The navigation order of the navigation service: ask every listener, and proceed now or when released. */
class NavigationStandIn {
  readonly listeners: NavigationListener[] = [];
  constructor(private readonly logEvent: (name: string, params: Record<string, string>) => void) {}
  async recordNavigation(destination: ActivityDefinition, action: () => void): Promise<void> {
    // Bundles the event, the listeners' afterNavigate and the action, so a listener that holds the
    // navigation back delays all three together.
    const proceed = () => {
      this.logEvent('v3-navigation', { to: destination.kind });
      for (const listener of this.listeners) listener.afterNavigate(destination);
      action();
    };
    // The first listener to answer true ends the loop: later ones are not asked, and proceed runs
    // only if that listener calls it.
    for (const listener of this.listeners) if (await listener.beforeNavigate(destination, proceed)) return;
    proceed();
  }
}

describe('an interstitial before a navigation', () => {
  it('records "v3-navigation" and opens the activity only after the interstitial has closed', async () => {
    const { network, manager, events } = setUp([A]);
    // Navigation and manager write to the same events array, which makes their relative order
    // visible.
    const navigation = new NavigationStandIn((name, params) => events.push({ name, params }));
    navigation.listeners.push(manager);
    const ad = network.fillNext(A);
    const open = vi.fn();
    await navigation.recordNavigation(gallery, open);
    ad.impress();
    expect(events.map((e) => e.name)).toEqual(['v3-imp-interstitial-ad']);
    expect(open).not.toHaveBeenCalled();
    ad.dismiss();
    expect(events.map((e) => e.name)).toEqual(['v3-imp-interstitial-ad', 'v3-navigation']);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

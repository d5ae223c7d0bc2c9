/*
 * Drives a NavigationService with a fake URL launcher, a stub navigator and recording listeners.
 * The event logger, navigator and listeners append to one shared log, so a comparison of that log
 * checks the order of steps across them as well as the steps. Web addresses are checked through
 * the launcher's own call list instead. The activities come from a real app definition, parsed
 * once when the module loads.
 */
import { describe, expect, it } from 'vitest';
import raw from '../../../apps/zelphine/app-definition.json';
import { parseAppDefinition } from '../../definition/parseAppDefinition.ts';
import type { ActivityDefinition, AppDefinition } from '../../definition/types.ts';
import type { PlatformName } from '../../platform/ports.ts';
import { FakeUrlLauncher } from '../../platform/fake/FakeUrlLauncher.ts';
import type { Navigator, NavigatorHandle, RouteEntry } from '../../toolkit/navigator/types.ts';
import type { NavigationListener } from './NavigationListener.ts';
import { NavigationService } from './NavigationService.ts';

/**
 * Parses without options, so asset files and icon code points go unchecked here. A definition with
 * problems stops the whole file at load, with one problem per line in the error.
 */
function sample(): AppDefinition {
  const result = parseAppDefinition(raw);
  if (!result.ok) throw new Error(result.problems.join('\n'));
  return result.definition;
}

const definition = sample();
/**
 * Takes the first activity of the kind. The definition must contain a dashboard, a photogallery
 * and an about activity, or reading .activity of undefined throws.
 */
const activityOf = (kind: ActivityDefinition['kind']) =>
  definition.activities.find((bundle) => bundle.activity.kind === kind)!.activity;
const GALLERY_ROUTE = activityOf('photogallery').route;
const DASHBOARD_ROUTE = activityOf('dashboard').route;

/**
 * Each call gives a fresh service, log and launcher, so listeners registered in one test don't
 * reach another.
 */
function setup(platform: PlatformName = 'android') {
  const log: string[] = [];
  const launcher = new FakeUrlLauncher();
  const service = new NavigationService({
    logEvent: (name, params) => log.push(`event ${name} ${JSON.stringify(params)}`),
    urlLauncher: launcher,
    platform,
  });
  // Only pushNamed and pop exist; the cast hides that, so a service calling another navigator
  // method fails with a TypeError. pushNamed writes its line before its promise is returned, so a
  // push shows in the log even when nobody awaits it.
  const navigator = {
    pushNamed: async (name: string) => void log.push(`push ${name}`),
    pop: () => void log.push('pop'),
  } as unknown as Navigator;
  const handle: NavigatorHandle = {
    navigator,
    currentContext: { navigator, route: { key: 'k', name: DASHBOARD_ROUTE, kind: 'page' } as RouteEntry },
  };
  return { service, log, launcher, navigator, handle };
}

/**
 * Builds a listener that logs when it is asked and told. With answer true it claims the
 * navigation, which then goes on only if the test saves proceed through keep and runs it.
 */
function listener(tag: string, log: string[], answer: boolean, keep?: (proceed: () => void) => void) {
  return {
    async beforeNavigate(destination, proceed) {
      log.push(`${tag} asked ${destination.kind}`);
      keep?.(proceed);
      return answer;
    },
    afterNavigate: (destination) => void log.push(`${tag} told ${destination.kind}`),
  } satisfies NavigationListener;
}

describe('deep links', () => {
  it.each([
    [`velmoraV3://${GALLERY_ROUTE.slice(1)}`, GALLERY_ROUTE],
    ['velmorav3://about', '/about'],
    [`velmoraV3://${DASHBOARD_ROUTE.slice(1)}`, DASHBOARD_ROUTE],
    ['velmoraV3://about://x', '/about'],
    ['VELMORAV3://about', null],
    ['velmoraV3://unknown', null],
    ['https://about', null],
    ['about', null],
    ['velmoraV3://', null],
  ])('%s opens %s', async (path, route) => {
    const { service, log, handle } = setup();
    await service.openDeepLink(path, definition.activities, handle);
    // Keeps only the push lines, since a successful link logs a navigation event as well.
    expect(log.filter((line) => line.startsWith('push'))).toEqual(route ? [`push ${route}`] : []);
  });

  // With a null navigator even the event must be missing: the log is compared whole, not just its
  // pushes.
  it('does nothing before the navigator has been built', async () => {
    const { service, log } = setup();
    await service.openDeepLink('velmorav3://about', definition.activities, {
      navigator: null,
      currentContext: null,
    });
    expect(log).toEqual([]);
  });

  it('names the destination kind in the navigation event', async () => {
    const { service, log, navigator } = setup();
    for (const kind of ['dashboard', 'photogallery', 'about'] as const) {
      await service.openActivity(activityOf(kind), navigator);
    }
    expect(log.filter((line) => line.startsWith('event'))).toEqual([
      'event v3-navigation {"to":"DashboardActivity"}',
      'event v3-navigation {"to":"PhotoGalleryActivity"}',
      'event v3-navigation {"to":"AboutActivity"}',
    ]);
  });
});

describe('record navigation', () => {
  it('waits for the listener that took the navigation over, and still asks the rest', async () => {
    const { service, log, navigator } = setup();
    let proceed: (() => void) | undefined;
    // The first listener claims the navigation, yet the second must still be asked; a loop that
    // stopped at the first true would fail here.
    service.registerListener(listener('interstitials', log, true, (p) => (proceed = p)));
    service.registerListener(listener('banners', log, false));
    // The await ends although the navigation is still held, so openActivity must not wait for
    // proceed. No event or push may be logged by then.
    await service.openActivity(activityOf('photogallery'), navigator);
    expect(log).toEqual(['interstitials asked photogallery', 'banners asked photogallery']);

    proceed!();
    // Nothing is awaited after proceed, so event, listener calls and push must all happen within
    // that call. The slice skips the two "asked" lines already compared.
    expect(log.slice(2)).toEqual([
      'event v3-navigation {"to":"PhotoGalleryActivity"}',
      'interstitials told photogallery',
      'banners told photogallery',
      `push ${GALLERY_ROUTE}`,
    ]);
  });

  it('proceeds at once when nobody takes it over, after asking every listener', async () => {
    const { service, log } = setup();
    service.registerListener(listener('a', log, false));
    service.registerListener(listener('b', log, false));
    await service.recordNavigation(activityOf('about'), () => log.push('action'));
    expect(log).toEqual([
      'a asked about',
      'b asked about',
      'event v3-navigation {"to":"AboutActivity"}',
      'a told about',
      'b told about',
      'action',
    ]);
  });

  it('leaves a listener registered while it is asking out of that navigation', async () => {
    const { service, log } = setup();
    const late = listener('late', log, true);
    service.registerListener({
      async beforeNavigate(destination, proceed) {
        // Registers during the asking phase. The late listener must be neither asked nor told this
        // time: had it been asked, its answer true would have held the action back.
        service.registerListener(late);
        return listener('first', log, false).beforeNavigate(destination, proceed);
      },
      afterNavigate: () => void log.push('first told'),
    });
    await service.recordNavigation(activityOf('about'), () => log.push('action'));
    expect(log).toEqual([
      'first asked about',
      'event v3-navigation {"to":"AboutActivity"}',
      'first told',
      'action',
    ]);
    // Emptied in place because the service's logger and the listeners hold this same array.
    log.length = 0;
    await service.recordNavigation(activityOf('about'), () => log.push('action'));
    // Now the late listener is asked and claims the navigation without ever running proceed, so
    // the action stays out. The first listener registers it again on this pass, and toContain
    // doesn't depend on how often it is then asked.
    expect(log).toContain('late asked about');
    expect(log).not.toContain('action');
  });

  // The pop comes before any listener is asked, so the drawer closes even if a listener then holds
  // the navigation.
  it('pops the drawer before asking, when opening from the drawer', async () => {
    const { service, log, navigator } = setup();
    service.registerListener(listener('interstitials', log, false));
    await service.openActivityFromDrawer(activityOf('about'), navigator);
    expect(log).toEqual([
      'pop',
      'interstitials asked about',
      'event v3-navigation {"to":"AboutActivity"}',
      'interstitials told about',
      'push /about',
    ]);
  });
});

describe('web addresses', () => {
  it('fails with "Could not launch" for an address the launcher refuses', async () => {
    const { service, launcher } = setup();
    await expect(service.launchAddress('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(launcher.launched()).toEqual([]);
  });

  // The in-app browser is expected only for a web address on iOS; mailto on iOS and https on
  // Android go without it.
  it.each([
    ['android', 'https://example.com', false],
    ['ios', 'https://example.com', true],
    ['ios', 'mailto:a@example.com', false],
  ] as const)('on %s opens %s in the in-app browser: %s', async (platform, url, inAppBrowser) => {
    const { service, launcher } = setup(platform);
    await service.launchAddress(url);
    // Compares just the last call, so an earlier canLaunch query doesn't matter.
    expect(launcher.calls.at(-1)).toEqual({ method: 'launch', url, inAppBrowser, result: true });
  });

  it('opens only http(s) notification addresses the launcher can open, and quietly ignores the rest', async () => {
    const { service, launcher } = setup();
    // The market scheme is dropped before the launcher is even queried, hence the empty call list.
    await service.openNotificationAddress('market://details?id=x');
    expect(launcher.calls).toEqual([]);
    launcher.answer = () => false;
    await service.openNotificationAddress('https://refused.example');
    launcher.answer = () => true;
    await service.openNotificationAddress('http://example.com/news');
    // The list covers all three addresses: none for market, a lone canLaunch for the refused one,
    // then canLaunch followed by launch for the accepted one. The refused address must not reject,
    // unlike launchAddress above.
    expect(launcher.calls.map((call) => `${call.method} ${call.url}`)).toEqual([
      'canLaunch https://refused.example',
      'canLaunch http://example.com/news',
      'launch http://example.com/news',
    ]);
  });
});

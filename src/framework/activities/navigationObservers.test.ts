/*
 * Checks two navigator observers by driving a real navigator through pushes and pops. The
 * orientation observer is judged by the calls that reach a fake orientation port, in order. The
 * analytics observer passes its moves to a NavigationService whose logEvent keeps just the
 * destination's kind name, so the tests compare plain lists of names. Popping, not pushing, is
 * what produces those events.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityBundle } from '../../definition/types.ts';
import { FakeOrientation } from '../../platform/fake/FakeOrientation.ts';
import { FakeUrlLauncher } from '../../platform/fake/FakeUrlLauncher.ts';
import { createNavigator } from '../../toolkit/navigator/createNavigator.ts';
import { aboutActivity, dashboardActivity, galleryActivity } from '../screens/testing/definitionFixture.ts';
import { NavigationAnalyticsObserver } from './NavigationAnalyticsObserver.ts';
import { NavigationService } from './NavigationService.ts';
import { allowedOrientations, createOrientationObserver } from './orientationRule.ts';

describe('orientation rule', () => {
  const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
  // The words are matched anywhere in the name and by exact case: "/my_podcast" contains
  // "podcast", while "/RADIO" does not contain "radio" and may turn freely. A null name gives
  // null, meaning no change, which differs from allowing all four.
  it.each([
    ['/radio_1609938147_ff53c9ad04', ['portraitUp', 'portraitDown']],
    ['/my_podcast', ['portraitUp', 'portraitDown']],
    ['/audiobook', ['portraitUp', 'portraitDown']],
    ['/RADIO', ALL],
    ['/photogallery_1609938147_ff53c9ad04', ALL],
    ['/about', ALL],
    [null, null],
  ])('%s allows %j', (name, allowed) => {
    expect(allowedOrientations(name)).toEqual(allowed);
  });

  it('applies to the page that comes to the top, and leaves unnamed pages alone', () => {
    const orientation = new FakeOrientation();
    const navigator = createNavigator({
      routes: new Map([
        ['/home', () => null],
        ['/radio', () => null],
      ]),
      initialRoute: '/home',
      observers: [createOrientationObserver(orientation)],
    });
    navigator.start();
    void navigator.pushNamed('/radio');
    void navigator.pushPage(() => null);
    navigator.pop();
    navigator.pop();
    // Five moves give four calls: start puts /home on top (all), /radio makes it portrait, and the
    // unnamed page changes nothing. Popping that page applies the rule to /radio again, and the
    // last pop returns to /home (all).
    expect(orientation.calls).toEqual([
      ALL,
      ['portraitUp', 'portraitDown'],
      ['portraitUp', 'portraitDown'],
      ALL,
    ]);
  });
});

describe('navigation-analytics observer', () => {
  const dashboard = dashboardActivity({ route: '/dashboard_1' });
  const gallery = galleryActivity({ route: '/photogallery_1' });
  const about = aboutActivity();
  const activities: ActivityBundle[] = [
    { activity: dashboard, items: {} },
    { activity: gallery, items: {} },
    { activity: about, items: {} },
  ];

  function setup() {
    const events: string[] = [];
    // No listener is registered, so nothing takes a navigation over and each recorded one goes
    // straight to logEvent.
    const service = new NavigationService({
      logEvent: (_name, params) => events.push(params.to ?? ''),
      urlLauncher: new FakeUrlLauncher(),
      platform: 'android',
    });
    const routes = new Map([
      ...activities.map((b) => [b.activity.route, () => null] as const),
      ['/orphan', () => null],
    ]);
    const navigator = createNavigator({
      routes,
      initialRoute: '/dashboard_1',
      observers: [new NavigationAnalyticsObserver(service, activities)],
    });
    navigator.start();
    return { navigator, events };
  }

  // A zero timeout fires after the promise callbacks already queued, so an event logged late still
  // counts, also in the tests that expect none.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('records nothing on the way in', async () => {
    const { navigator, events } = setup();
    void navigator.pushNamed('/photogallery_1');
    await settle();
    expect(events).toEqual([]);
  });

  it('records the popped page’s own activity when a named page is popped', async () => {
    const { navigator, events } = setup();
    void navigator.pushNamed('/photogallery_1');
    navigator.pop();
    await settle();
    expect(events).toEqual(['PhotoGalleryActivity']);
  });

  it('records the last remembered activity when an unnamed page or a dialog is popped', async () => {
    const { navigator, events } = setup();
    // The dialog closes while the dashboard is the last named page, giving DashboardActivity. The
    // unnamed page closes after the gallery was pushed, giving PhotoGalleryActivity; the gallery
    // itself stays open and adds nothing.
    void navigator.showDialog(() => null);
    navigator.pop();
    void navigator.pushNamed('/photogallery_1');
    void navigator.pushPage(() => null);
    navigator.pop();
    await settle();
    expect(events).toEqual(['DashboardActivity', 'PhotoGalleryActivity']);
  });

  it('records nothing for a route no activity owns', async () => {
    const { navigator, events } = setup();
    // The navigator knows /orphan but no bundle has that route. Its pop does not fall back to the
    // remembered dashboard, as an unnamed page's would.
    void navigator.pushNamed('/orphan');
    navigator.pop();
    await settle();
    expect(events).toEqual([]);
  });
});

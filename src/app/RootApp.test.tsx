import { act, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppBarStyle, AppDefinition, ThemeSpec } from '../definition/types.ts';
import { RootApp, buildRouteTable } from './RootApp.tsx';
import { NavigationService } from '../framework/activities/NavigationService.ts';
import { ScreenModules } from '../framework/activities/ScreenModules.ts';
import type { Services } from '../framework/Services.ts';
import { useTheme } from '../framework/screens/theme/ThemeContext.ts';
import { sampleAppBar, sampleThemeSpec } from '../framework/screens/theme/themeFixtures.ts';
import {
  aboutActivity,
  appDefinition,
  bundle,
  dashboardActivity,
  galleryActivity,
} from '../framework/screens/testing/definitionFixture.ts';
import { createFakePlatform } from '../platform/fake/createFakePlatform.ts';
import { FakeAdNetwork } from '../platform/fake/FakeAdNetwork.ts';
import type { FakeLifecycle } from '../platform/fake/FakeLifecycle.ts';
import { FakeOrientation } from '../platform/fake/FakeOrientation.ts';
import { FakeUrlLauncher } from '../platform/fake/FakeUrlLauncher.ts';
import { FakeSessionHistory as FakeHistoryBinding } from '../platform/fake/FakeSessionHistory.ts';
import { platformBackSources } from '../platform/shared/platformBackSources.ts';
import type { Navigator, NavigatorHandle, NavigatorObserver } from '../toolkit/navigator/types.ts';
import { useNavigator } from '../toolkit/navigator/NavigatorContext.ts';
import type { LinkResolver } from '../framework/activities/resolveLinks.ts';
import { useOwnOrSharedResolver } from '../framework/screens/dashboard/LinkResolverContext.tsx';

const resolversSeen: LinkResolver[] = [];
/** Routes whose screen throws while drawing. */
const throwingRoutes = new Set<string>();

// The screens are drawn elsewhere; here a stand-in shows which activity and app bar a page was built with.
function StandIn({ activity }: { activity: { title: string; route: string } }) {
  const theme = useTheme();
  const navigator = useNavigator();
  resolversSeen.push(useOwnOrSharedResolver());
  if (throwingRoutes.has(activity.route)) throw new Error(`${activity.title} could not be drawn`);
  return (
    <section aria-label={activity.title}>
      <h1>{activity.title}</h1>
      <p>title size {theme.appBarTheme?.titleStyle.fontSize}</p>
      <button type="button" onClick={() => void navigator.pushNamed('/photogallery_1')}>
        gallery
      </button>
    </section>
  );
}
vi.mock('../framework/screens/dashboard/DashboardScreen.tsx', () => ({ DashboardScreen: StandIn }));
vi.mock('../framework/gallery/GalleryScreen.tsx', () => ({ GalleryScreen: StandIn }));
vi.mock('../framework/screens/about/AboutScreen.tsx', () => ({ AboutScreen: StandIn }));
/** Set to make the app theme's provider, which lies outside every route, throw while drawing. */
let themeFails = false;
vi.mock('../framework/screens/theme/ThemeProvider.tsx', async (importOriginal) => {
  const { ThemeProvider } =
    await importOriginal<typeof import('../framework/screens/theme/ThemeProvider.tsx')>();
  return {
    ThemeProvider: (props: Parameters<typeof ThemeProvider>[0]) => {
      if (themeFails) throw new Error('the theme could not be drawn');
      return ThemeProvider(props);
    },
  };
});

const withBar = (bar: AppBarStyle): ThemeSpec => sampleThemeSpec(bar);

function definition(): AppDefinition {
  return {
    ...appDefinition([
      bundle(dashboardActivity({ theme: withBar(sampleAppBar(0x0000ffb5, 25)) })),
      bundle(galleryActivity({ theme: withBar(sampleAppBar(0x00206150, 28)) })),
      bundle(aboutActivity()),
    ]),
    appName: 'Zelphine',
  };
}

// Every screen's code loaded beforehand, as the app has it soon after its first frame.
const screens = new ScreenModules();
beforeAll(() => screens.loadAll());

function setup(def = definition()) {
  const calls: string[] = [];
  const orientation = new FakeOrientation();
  const adNetwork = new FakeAdNetwork();
  const platform = createFakePlatform({ orientation, urlLauncher: new FakeUrlLauncher(), adNetwork });
  const errorReportingObserver: NavigatorObserver = {
    didPush: (route) => void calls.push(`errors push ${route.name}`),
    didPop: () => {},
  };
  let handle: NavigatorHandle | null = null;
  const reported: unknown[] = [];
  const services = {
    reportError: (error: unknown) => void reported.push(error),
    platform,
    navigation: new NavigationService({
      logEvent: () => {},
      urlLauncher: platform.urlLauncher,
      platform: 'android',
    }),
    remoteSettings: { closeSplashDelaySource: () => void calls.push('close splash delay') },
    ratePrompt: { start: (d: AppDefinition) => void calls.push(`rate ${d.appName}`) },
    push: {
      start: (h: NavigatorHandle, activities: readonly unknown[]) => {
        handle = h;
        calls.push(`push ${activities.length}`);
      },
    },
    errorReportingObserver,
    screens,
  } as unknown as Services;
  const history = new FakeHistoryBinding();
  let ready: Navigator | null = null;
  const container = document.body.appendChild(document.createElement('div'));
  const view = render(
    <RootApp
      definition={def}
      services={services}
      history={history}
      backSources={platformBackSources(platform, container)}
      onNavigatorReady={(n) => (ready = n)}
    />,
    { container },
  );
  return {
    view,
    calls,
    orientation,
    history,
    platform,
    adNetwork,
    reported,
    handle: () => handle,
    ready: () => ready,
  };
}

describe('RootApp', () => {
  it('opens the initial activity alone, in its own theme, with the app set up once', () => {
    const { view, calls, orientation, handle, ready } = setup();
    expect(screen.getByRole('heading', { name: 'Zelphine' })).toBeInTheDocument();
    expect(screen.getByText('title size 25')).toBeInTheDocument();
    expect(ready()?.stack.map((entry) => entry.name)).toEqual(['/dashboard_1']);
    expect(ready()?.canPop()).toBe(false);
    expect(document.title).toBe('Zelphine');
    expect(document.documentElement.lang).toBe('en-US');
    expect(view.container.querySelector('.velmora-app')).toHaveStyle({
      position: 'relative',
      overflow: 'hidden',
    });
    expect(orientation.calls).toHaveLength(1);
    expect(calls).toEqual(['errors push /dashboard_1', 'rate Zelphine', 'push 3']);
    expect(handle()?.currentContext?.route.name).toBe('/dashboard_1');

    view.rerender(<div />);
    expect(calls.at(-1)).toBe('close splash delay');
    expect(handle()?.currentContext).toBeNull();
  });

  it('pushes routes from the table and pops them on the browser’s back', () => {
    const { history, ready } = setup();
    act(() => screen.getByRole('button', { name: 'gallery' }).click());
    expect(screen.getByRole('heading', { name: 'Photos' })).toBeInTheDocument();
    expect(screen.getByText('title size 28')).toBeInTheDocument();
    expect(history.position).toBe(1);
    act(() => history.userBack());
    expect(ready()?.stack.map((entry) => entry.name)).toEqual(['/dashboard_1']);
    expect(screen.getByRole('heading', { name: 'Zelphine' })).toBeInTheDocument();
  });

  it('keeps one link resolver for every dashboard page, so their resolved children are one list', () => {
    resolversSeen.length = 0;
    const { ready } = setup();
    act(() => void ready()?.pushNamed('/dashboard_1'));
    expect(ready()?.stack).toHaveLength(2);
    expect(new Set(resolversSeen).size).toBe(1);
  });

  it('draws an activity without its own theme with the app theme', () => {
    const def = definition();
    setup({ ...def, initialRoute: '/about' });
    expect(screen.getByText('title size 20')).toBeInTheDocument();
  });
});

describe('route table', () => {
  it('lets a later bundle with the same route replace an earlier one', () => {
    const first = galleryActivity({ title: 'First' });
    const second = galleryActivity({ title: 'Second' });
    const table = buildRouteTable(appDefinition([bundle(first), bundle(second)]));
    expect([...table.keys()]).toEqual(['/photogallery_1']);
    const element = table.get('/photogallery_1')!() as { props: { activity: unknown } };
    expect(element.props.activity).toBe(second);
  });

  it('answers the phone’s back key and Escape with the back action, a full-screen ad first', () => {
    const { history, platform, adNetwork, ready } = setup();
    const lifecycle = platform.lifecycle as FakeLifecycle;
    const gallery = () => act(() => screen.getByRole('button', { name: 'gallery' }).click());
    gallery();
    act(() => lifecycle.pressBack());
    expect(ready()?.stack).toHaveLength(1);
    gallery();
    act(
      () => void document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    );
    expect(ready()?.stack).toHaveLength(1);

    gallery();
    const adBack = vi.fn(() => act(() => adNetwork.showFullScreen(null)));
    act(() => adNetwork.showFullScreen({ back: adBack }));
    expect(history.position).toBe(2);
    act(() => lifecycle.pressBack());
    expect(adBack).toHaveBeenCalledTimes(1);
    expect(ready()?.stack).toHaveLength(2);
    expect(history.position).toBe(1);
    expect(lifecycle.exits).toBe(0);
  });

  it('leaves the app on the back key when the first page has nothing open over it, and only then', () => {
    const { platform, adNetwork, ready } = setup();
    const lifecycle = platform.lifecycle as FakeLifecycle;
    const escape = () =>
      act(
        () =>
          void document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
      );
    escape();
    expect(lifecycle.exits).toBe(0);
    act(() => adNetwork.showFullScreen({ back: () => act(() => adNetwork.showFullScreen(null)) }));
    act(() => lifecycle.pressBack());
    expect(lifecycle.exits).toBe(0);
    act(() => void ready()?.showDialog(() => 'rate?', { dismissible: false }));
    act(() => lifecycle.pressBack());
    expect(lifecycle.exits).toBe(0);
    act(() => ready()?.pop());
    act(() => lifecycle.pressBack());
    expect(lifecycle.exits).toBe(1);
    expect(ready()?.stack.map((entry) => entry.name)).toEqual(['/dashboard_1']);
  });

  function Faulty(): never {
    throw new Error('the dialog could not be drawn');
  }

  it.each([
    ['a dialog', { dismissible: false }],
    ['the drawer', { partOfPage: true, label: 'Navigation drawer' }],
  ])(
    'keeps %s that throws while drawing in its layer: a panel, one report, the page working',
    (_name, options) => {
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
      try {
        const { reported, ready } = setup();
        let closed = false;
        act(
          () =>
            void ready()!
              .showDialog(() => <Faulty />, options)
              .then(() => (closed = true)),
        );
        const panel = screen.getByRole('dialog', { name: 'Something went wrong' });
        expect(panel).toHaveTextContent('This could not be shown.');
        expect(panel).not.toHaveTextContent('could not be drawn');
        expect(reported).toEqual([new Error('the dialog could not be drawn')]);
        // The page below is still drawn and, once the panel is closed, works.
        expect(screen.getByRole('heading', { name: 'Zelphine', hidden: true })).toBeInTheDocument();
        act(() => within(panel).getByRole('button', { name: 'Close' }).click());
        expect(ready()?.stack.map((entry) => entry.name)).toEqual(['/dashboard_1']);
        act(() => screen.getByRole('button', { name: 'gallery' }).click());
        expect(screen.getByRole('heading', { name: 'Photos' })).toBeInTheDocument();
        expect(reported).toHaveLength(1);
        return Promise.resolve().then(() => expect(closed).toBe(true));
      } finally {
        quiet.mockRestore();
      }
    },
  );

  it('stands behind every route with a root boundary: a panel, one report, drawn again on Try again', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      themeFails = true;
      const { reported } = setup();
      const panel = screen.getByRole('alert');
      expect(panel).toHaveTextContent('The app could not be shown.');
      expect(reported).toEqual([new Error('the theme could not be drawn')]);
      themeFails = false;
      act(() => within(panel).getByRole('button', { name: 'Try again' }).click());
      expect(screen.getByRole('heading', { name: 'Zelphine' })).toBeInTheDocument();
      expect(reported).toHaveLength(1);
    } finally {
      themeFails = false;
      quiet.mockRestore();
    }
  });

  it('keeps a screen that throws while drawing inside its page: a panel, one report, a way back', () => {
    throwingRoutes.add('/photogallery_1');
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { reported, ready } = setup();
      act(() => screen.getByRole('button', { name: 'gallery' }).click());
      const panel = screen.getByRole('alert');
      expect(panel).toHaveTextContent('Something went wrong');
      expect(panel).toHaveTextContent('This screen could not be shown.');
      expect(panel).not.toHaveTextContent('could not be drawn');
      expect(reported).toEqual([new Error('Photos could not be drawn')]);
      act(() => screen.getByRole('button', { name: 'Back' }).click());
      expect(ready()?.stack.map((entry) => entry.name)).toEqual(['/dashboard_1']);
      expect(screen.getByRole('heading', { name: 'Zelphine' })).toBeInTheDocument();
      expect(reported).toHaveLength(1);
    } finally {
      throwingRoutes.clear();
      quiet.mockRestore();
    }
  });
});

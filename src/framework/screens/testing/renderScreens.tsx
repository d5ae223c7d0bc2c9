// Renders screens the way the app does: services, definition, theme and a real navigator over a route table.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { AppDefinition } from '../../../definition/types.ts';
import { createFakePlatform } from '../../../platform/fake/createFakePlatform.ts';
import { FakeAssetBundle } from '../../../platform/fake/FakeAssetBundle.ts';
import { createNavigator } from '../../../toolkit/navigator/createNavigator.ts';
import { NavigatorView } from '../../../toolkit/navigator/NavigatorView.tsx';
import type { Navigator } from '../../../toolkit/navigator/types.ts';
import type { NavigationService } from '../../activities/NavigationService.ts';
import { AppDefinitionContext, ServicesContext, type Services } from '../../Services.ts';
import { BannerRegistry } from '../../services/ads/BannerRegistry.ts';
import { RatePrompt } from '../../services/rate/RatePrompt.ts';
import { appTheme } from '../theme/buildThemes.ts';
import { ThemeProvider } from '../theme/ThemeProvider.tsx';

/**
 * Stands in for the navigation service with spies that resolve at once. Opening an activity or
 * launching an address is only recorded, so the route on show does not change.
 */
export function fakeNavigation() {
  return {
    openActivity: vi.fn(async () => {}),
    openActivityFromDrawer: vi.fn(async (_activity: unknown, navigator: Navigator) => {
      // Runs before the call returns its promise, because an async function runs synchronously up
      // to its first await. Nothing is pushed for the activity.
      navigator.pop();
    }),
    launchAddress: vi.fn(async () => {}),
  };
}

/**
 * Without an initial route, the first key of the routes object is used, so list the screen under
 * test first.
 */
export function renderScreens(
  definition: AppDefinition,
  routes: Record<string, () => ReactNode>,
  initialRoute = Object.keys(routes)[0] ?? '/',
  assets = new FakeAssetBundle(),
) {
  const platform = createFakePlatform({ assets });
  const navigation = fakeNavigation();
  const ratePrompt = new RatePrompt(platform);
  // The spy still calls the real method. It is set before rendering so that calls made while
  // screens mount are counted too.
  const showIfDue = vi.spyOn(ratePrompt, 'showIfDue');
  // The double cast turns off type checking: a screen that reads a service not listed here gets
  // undefined at run time.
  const services = {
    platform,
    navigation: navigation as unknown as NavigationService,
    ratePrompt,
    banners: new BannerRegistry(),
    remoteSettings: null,
    errorReportingObserver: null,
  } as unknown as Services;
  const navigator = createNavigator({ routes: new Map(Object.entries(routes)), initialRoute });
  // Built straight from the definition, without the on-colour replacement that AppThemes applies,
  // so colours match the given scheme exactly.
  const theme = appTheme(definition.appTheme, 'android');
  const view = render(
    <ServicesContext.Provider value={services}>
      <AppDefinitionContext.Provider value={definition}>
        <ThemeProvider theme={theme}>
          <div className="velmora-app" style={{ position: 'relative', width: 412, height: 915 }}>
            <NavigatorView navigator={navigator} />
          </div>
        </ThemeProvider>
      </AppDefinitionContext.Provider>
    </ServicesContext.Provider>,
  );
  return { ...view, navigator, navigation, platform, services, showIfDue };
}

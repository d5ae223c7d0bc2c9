import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { AppDefinition } from '../definition/types.ts';
import type { BackSources } from '../platform/ports.ts';
import { ActivityScreen } from '../framework/activities/ActivityScreen.tsx';
import { ScreenModules, ScreenModulesContext } from '../framework/activities/ScreenModules.ts';
import { NavigationAnalyticsObserver } from '../framework/activities/NavigationAnalyticsObserver.ts';
import { createOrientationObserver } from '../framework/activities/orientationRule.ts';
import { LinkResolver } from '../framework/activities/resolveLinks.ts';
import { LinkResolverProvider } from '../framework/screens/dashboard/LinkResolverContext.tsx';
import { AppThemes, AppThemesContext } from '../framework/screens/theme/AppThemes.ts';
import { ThemeProvider } from '../framework/screens/theme/ThemeProvider.tsx';
import { AppDefinitionContext, ServicesContext, type Services } from '../framework/Services.ts';
import {
  createNavigator,
  createNavigatorHandle,
  type RouteTable,
} from '../toolkit/navigator/createNavigator.ts';
import type { HistoryBinding } from '../toolkit/navigator/HistoryBinding.ts';
import { NavigatorView } from '../toolkit/navigator/NavigatorView.tsx';
import { ErrorBoundary } from '../toolkit/navigator/ErrorBoundary.tsx';
import type { RouteErrorHandling } from '../toolkit/navigator/NavigatorView.tsx';
import { DialogErrorPanel } from '../framework/screens/errors/DialogErrorPanel.tsx';
import { ScreenErrorPanel } from '../framework/screens/errors/ScreenErrorPanel.tsx';
import { AppErrorPanel } from './AppErrorPanel.tsx';
import type { Navigator, NavigatorObserver } from '../toolkit/navigator/types.ts';
import '../toolkit/fonts/fontFaces.ts';

/** The one locale the app supports, for the document and for every formatted number or date. */
export const APP_LOCALE = 'en-US';

export interface RootAppProps {
  readonly definition: AppDefinition;
  readonly services: Services;
  /** The system history the navigator keeps in step with; the lifecycle port's by default. */
  readonly history?: HistoryBinding;
  /** The ways the back action reaches the app besides the history: the back key, Escape, a full-screen ad. */
  readonly backSources: BackSources;
  /** Called once the navigator exists. */
  readonly onNavigatorReady?: (navigator: Navigator) => void;
}

const rootStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
};

/** Route name → screen; a later bundle with the same route replaces an earlier one. */
export function buildRouteTable(definition: AppDefinition): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const bundle of definition.activities) {
    const activity = bundle.activity;
    table.set(activity.route, () => <ActivityScreen activity={activity} />);
  }
  return table;
}

/**
 * The top of the view tree: the definition and services for every view, the app theme, the route table
 * with the initial activity alone on the stack, and the navigator handle through which notifications
 * reach the stack from outside.
 */
export function RootApp({ definition, services, history, backSources, onNavigatorReady }: RootAppProps) {
  const [handle] = useState(createNavigatorHandle);
  const [themes] = useState(() => new AppThemes(definition.appTheme, services.platform.device.platform));
  // A dashboard's resolved children are kept with the definition: every dashboard page shows the same list.
  const [linkResolver] = useState(() => new LinkResolver(definition));
  const [screens] = useState(() => services.screens ?? new ScreenModules());
  const [navigator] = useState(() => {
    const observers: NavigatorObserver[] = [createOrientationObserver(services.platform.orientation)];
    if (services.errorReportingObserver) observers.push(services.errorReportingObserver);
    observers.push(new NavigationAnalyticsObserver(services.navigation, definition.activities));
    return createNavigator({
      routes: buildRouteTable(definition),
      initialRoute: definition.initialRoute,
      observers,
      history: history ?? services.platform.lifecycle.history,
      session: services.platform.clock.random().toString(36).slice(2),
    });
  });

  // Every route draws inside a boundary of its own and the root boundary stands behind them all, so a
  // fault stays in its layer. Each error is reported once, by the boundary that caught it.
  const [report] = useState(
    () => (error: unknown) => services.reportError?.(error, error instanceof Error ? error.stack : undefined),
  );
  const [routeErrors] = useState<RouteErrorHandling>(() => ({
    report,
    render: (_error, retry, route) =>
      route.kind === 'dialog' ? <DialogErrorPanel /> : <ScreenErrorPanel retry={retry} />,
  }));

  const initialised = useRef(false);
  useEffect(() => {
    if (initialised.current) return;
    initialised.current = true;
    services.ratePrompt.start(definition);
    services.push.start(handle, definition.activities);
    // The screens the first one leads to, soon after it is drawn, so that a tap on a tile rarely waits.
    services.platform.clock.afterFrame(() => void screens.loadAll());
  }, [services, definition, handle, screens]);

  useEffect(() => {
    return () => services.remoteSettings?.closeSplashDelaySource();
  }, [services]);

  useEffect(() => {
    onNavigatorReady?.(navigator);
  }, [navigator, onNavigatorReady]);

  useEffect(() => {
    document.documentElement.lang = APP_LOCALE;
    document.title = definition.appName;
  }, [definition.appName]);

  return (
    <AppDefinitionContext.Provider value={definition}>
      <ServicesContext.Provider value={services}>
        <AppThemesContext.Provider value={themes}>
          <div className="velmora-app" lang={APP_LOCALE} style={rootStyle}>
            <ErrorBoundary onError={report} fallback={(_error, retry) => <AppErrorPanel retry={retry} />}>
              <ThemeProvider theme={themes.app}>
                <LinkResolverProvider resolver={linkResolver}>
                  <ScreenModulesContext.Provider value={screens}>
                    <NavigatorView
                      navigator={navigator}
                      handle={handle}
                      routeErrors={routeErrors}
                      backSources={backSources}
                    />
                  </ScreenModulesContext.Provider>
                </LinkResolverProvider>
              </ThemeProvider>
            </ErrorBoundary>
          </div>
        </AppThemesContext.Provider>
      </ServicesContext.Provider>
    </AppDefinitionContext.Provider>
  );
}

import type { AppDefinition } from '../../../definition/types.ts';
import type { Navigator } from '../../../toolkit/navigator/types.ts';
import { AppDefinitionContext, ServicesContext, type Services } from '../../Services.ts';
import type { Theme } from '../theme/Theme.ts';
import { ThemeProvider } from '../theme/ThemeProvider.tsx';
import { AppDrawer } from './AppDrawer.tsx';
import { drawerTheme } from './drawerTheme.ts';

export interface OpenDrawerArgs {
  readonly navigator: Navigator;
  readonly services: Services;
  readonly definition: AppDefinition;
  /** The screen's theme; the drawer builds its own from it. */
  readonly theme: Theme;
}

/**
 * Shows the drawer as a dialog route of the screen's navigator, so that popping once closes it: a drawer
 * entry pops it before the navigation starts, and back closes it like any dialog.
 */
export function openAppDrawer({ navigator, services, definition, theme }: OpenDrawerArgs): Promise<unknown> {
  const { theme: ownTheme, divider } = drawerTheme(theme);
  return navigator.showDialog(
    () => (
      <ServicesContext.Provider value={services}>
        <AppDefinitionContext.Provider value={definition}>
          <ThemeProvider theme={ownTheme}>
            <AppDrawer
              drawer={definition.drawer}
              divider={divider}
              navigator={navigator}
              services={services}
            />
          </ThemeProvider>
        </AppDefinitionContext.Provider>
      </ServicesContext.Provider>
    ),
    { label: 'Navigation drawer', dismissible: true, partOfPage: true },
  );
}

import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ActivityDefinition } from '../../definition/types.ts';
import { AppThemes, AppThemesContext } from '../screens/theme/AppThemes.ts';
import {
  aboutActivity,
  appDefinition,
  bundle,
  galleryActivity,
} from '../screens/testing/definitionFixture.ts';
import { AppDefinitionContext } from '../Services.ts';
import { ActivityScreen } from './ActivityScreen.tsx';
import { ScreenModules, ScreenModulesContext } from './ScreenModules.ts';

/**
 * Has to stay a function declaration: the mocks below run while the imports load, before a const
 * here would have its value.
 */
function StandIn({ activity }: { activity: ActivityDefinition }) {
  return <h1>{`${activity.kind}: ${activity.title}`}</h1>;
}
vi.mock('../screens/dashboard/DashboardScreen.tsx', () => ({ DashboardScreen: StandIn }));
vi.mock('../gallery/GalleryScreen.tsx', () => ({ GalleryScreen: StandIn }));
vi.mock('../screens/about/AboutScreen.tsx', () => ({ AboutScreen: StandIn }));

const first = galleryActivity({ title: 'First' });
const second = galleryActivity({ title: 'Second' });
/**
 * The two galleries share the fixture's default route, so looking up Second finds First. At /same
 * an about activity is listed, so a gallery given with that route differs in kind and is shown
 * itself.
 */
const definition = appDefinition([bundle(first), bundle(second), bundle(aboutActivity({ route: '/same' }))]);

const screens = new ScreenModules();
// The heading is read without waiting; a screen still loading its code would leave the empty
// fallback and no heading.
beforeAll(() => screens.loadAll());

function show(activity: ActivityDefinition) {
  render(
    <AppDefinitionContext.Provider value={definition}>
      <AppThemesContext.Provider value={new AppThemes(definition.appTheme, 'android')}>
        <ScreenModulesContext.Provider value={screens}>
          <ActivityScreen activity={activity} />
        </ScreenModulesContext.Provider>
      </AppThemesContext.Provider>
    </AppDefinitionContext.Provider>,
  );
  return screen.getByRole('heading').textContent;
}

describe('ActivityScreen', () => {
  it.each([
    ['the first listed activity of the route', second, 'photogallery: First'],
    [
      'its own activity when the route is no longer listed',
      galleryActivity({ route: '/gone', title: 'Gone' }),
      'photogallery: Gone',
    ],
    [
      'its own activity when the route now names another kind',
      galleryActivity({ route: '/same', title: 'Own' }),
      'photogallery: Own',
    ],
    ['the about screen for an about activity', aboutActivity(), 'about: About'],
  ])('builds %s', (_case, activity, heading) => {
    expect(show(activity)).toBe(heading);
  });
});

import { Suspense, use, useContext, useState } from 'react';
import type { ActivityDefinition } from '../../definition/types.ts';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen.tsx';
import { useAppThemes } from '../screens/theme/AppThemes.ts';
import { ThemeProvider } from '../screens/theme/ThemeProvider.tsx';
import { useAppDefinition } from '../Services.ts';
import { bundleForRoute } from './resolveLinks.ts';
import { ScreenModules, ScreenModulesContext } from './ScreenModules.ts';

/**
 * The screen of an activity's route. The screen is built for the activity the current definition lists
 * under that route (falling back to the given one when the route is gone or names another kind), inside
 * that activity's theme. A gallery's or an About screen's code comes in a chunk of its own; until it is
 * there, which is rarely, the page shows its theme's background.
 */
export function ActivityScreen({ activity }: { activity: ActivityDefinition }) {
  const definition = useAppDefinition();
  const themes = useAppThemes();
  const listed = bundleForRoute(definition, activity.route)?.activity;
  const shown = listed && listed.kind === activity.kind ? listed : activity;
  // Outside the boundary, so that it outlives a screen that waits for its code.
  const shared = useContext(ScreenModulesContext);
  const [own] = useState(() => (shared ? null : new ScreenModules()));
  return (
    <ThemeProvider theme={themes.forActivity(shown)} className="velmora-activity">
      <Suspense fallback={null}>
        <ScreenFor activity={shown} screens={(shared ?? own)!} />
      </Suspense>
    </ThemeProvider>
  );
}

function ScreenFor({ activity, screens }: { activity: ActivityDefinition; screens: ScreenModules }) {
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardScreen activity={activity} />;
    case 'photogallery': {
      const GalleryScreen = use(screens.load('photogallery'));
      return <GalleryScreen activity={activity} />;
    }
    case 'about': {
      const AboutScreen = use(screens.load('about'));
      return <AboutScreen activity={activity} />;
    }
  }
}

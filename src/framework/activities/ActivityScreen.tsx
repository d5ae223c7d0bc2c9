import type { ActivityDefinition } from '../../definition/types.ts';
import { GalleryScreen } from '../gallery/GalleryScreen.tsx';
import { AboutScreen } from '../screens/about/AboutScreen.tsx';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen.tsx';
import { useAppThemes } from '../screens/theme/AppThemes.ts';
import { ThemeProvider } from '../screens/theme/ThemeProvider.tsx';
import { useAppDefinition } from '../Services.ts';
import { bundleForRoute } from './resolveLinks.ts';

/**
 * The screen of an activity's route. The screen is built for the activity the current definition lists
 * under that route (falling back to the given one when the route is gone or names another kind), inside
 * that activity's theme.
 */
export function ActivityScreen({ activity }: { activity: ActivityDefinition }) {
  const definition = useAppDefinition();
  const themes = useAppThemes();
  const listed = bundleForRoute(definition, activity.route)?.activity;
  const shown = listed && listed.kind === activity.kind ? listed : activity;
  return (
    <ThemeProvider theme={themes.forActivity(shown)} className="velmora-activity">
      <ScreenFor activity={shown} />
    </ThemeProvider>
  );
}

function ScreenFor({ activity }: { activity: ActivityDefinition }) {
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardScreen activity={activity} />;
    case 'photogallery':
      return <GalleryScreen activity={activity} />;
    case 'about':
      return <AboutScreen activity={activity} />;
  }
}

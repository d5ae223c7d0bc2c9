import { lazy, Suspense, useContext, useEffect, type ComponentType } from 'react';
import type { AboutActivity, ActivityDefinition, PhotoGalleryActivity } from '../../app/definition/types.ts';
import { CircularProgress } from '../../toolkit/progress/index.ts';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen.tsx';
import { useAppThemes } from '../screens/theme/AppThemes.ts';
import { ThemeProvider } from '../screens/theme/ThemeProvider.tsx';
import { ServicesContext, useAppDefinition } from '../Services.ts';
import { bundleForRoute } from './resolveLinks.ts';

// The gallery and the about screen come in chunks of their own, so the first screen's code is all the
// first load fetches; they are fetched once the first screen has drawn (see ActivityScreen).
const loadGallery = () => import('../gallery/GalleryScreen.tsx').then((m) => ({ default: m.GalleryScreen }));
const loadAbout = () => import('../screens/about/AboutScreen.tsx').then((m) => ({ default: m.AboutScreen }));
const GalleryScreen: ComponentType<{ activity: PhotoGalleryActivity }> = lazy(loadGallery);
const AboutScreen: ComponentType<{ activity: AboutActivity }> = lazy(loadAbout);

/** Fetches the code of the screens the definition has; a failed fetch is tried again when needed. */
function preloadScreens(kinds: ReadonlySet<ActivityDefinition['kind']>): void {
  if (kinds.has('photogallery')) void loadGallery().catch(() => {});
  if (kinds.has('about')) void loadAbout().catch(() => {});
}

/**
 * The screen of an activity's route. The screen is built for the activity the current definition lists
 * under that route (falling back to the given one when the route is gone or names another kind), inside
 * that activity's theme.
 */
export function ActivityScreen({ activity }: { activity: ActivityDefinition }) {
  const definition = useAppDefinition();
  const clock = useContext(ServicesContext)?.platform.clock;
  const themes = useAppThemes();
  const listed = bundleForRoute(definition, activity.route)?.activity;
  const shown = listed && listed.kind === activity.kind ? listed : activity;
  useEffect(() => {
    const kinds = new Set(definition.activities.map((bundle) => bundle.activity.kind));
    clock?.afterFrame(() => preloadScreens(kinds));
  }, [definition, clock]);
  return (
    <ThemeProvider theme={themes.forActivity(shown)} className="velmora-activity">
      <Suspense fallback={<ScreenLoading />}>
        <ScreenFor activity={shown} />
      </Suspense>
    </ThemeProvider>
  );
}

/** While a screen's code is still on its way (a tap before it was fetched, or a slow network). */
function ScreenLoading() {
  return (
    <div
      className="velmora-activity-loading"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <CircularProgress strokeWidth={4} label="Loading" />
    </div>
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

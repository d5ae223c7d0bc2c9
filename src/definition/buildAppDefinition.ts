/*
 * Turns checked definition JSON into the frozen object graph the app reads, replacing theme names
 * and drawer routes with direct references; the initial route and carousel links stay as text.
 * Themes are made on demand, activities are built with them, and only then can items and drawer
 * entries be tied to the finished activities. A style name or route that resolves to nothing
 * throws.
 */
import type { DefinitionJson } from './definitionJsonSchema.ts';
import { deepFreeze } from './deepFreeze.ts';
import {
  APP_THEME_NAME,
  type ActivityBundle,
  type ActivityDefinition,
  type AppDefinition,
  type DrawerEntry,
  type ItemView,
  type ThemeSpec,
} from './types.ts';

type ActivityJson = DefinitionJson['activities'][number]['activity'];
type ItemJson = DefinitionJson['activities'][number]['items'][string];

/**
 * Resolves the references of a checked definition (theme names, routes) into shared objects and freezes
 * the result. Each theme and each activity record is made once: the bundle, its drawer entries and its
 * tiles hold the very same object. Expects the cross-reference checks to have passed.
 */
export function buildAppDefinition(json: DefinitionJson): AppDefinition {
  const { appBarStyles, ...shared } = json.theme;
  const themes = new Map<string, ThemeSpec>();
  // Makes a style's theme on first request and hands back the same object afterwards, so two
  // activities naming one style share it.
  const themeNamed = (name: string): ThemeSpec => {
    let theme = themes.get(name);
    if (!theme) {
      const appBarStyle = appBarStyles[name];
      if (!appBarStyle) throw new Error(`No app-bar style is named ${JSON.stringify(name)}`);
      // The spread is shallow: the themes differ in their app-bar style and share one colour
      // scheme and one set of text tables.
      theme = { ...shared, appBarStyle };
      themes.set(name, theme);
    }
    return theme;
  };
  const appTheme = themeNamed(APP_THEME_NAME);

  // Keeps each raw bundle beside its finished activity, because the items are built in a later
  // pass that needs both.
  const built = json.activities.map((bundle) => ({
    bundle,
    activity: buildActivity(bundle.activity, themeNamed),
  }));
  const activities = built.map(({ activity }) => activity);
  const byRoute = new Map<string, ActivityDefinition>();
  // On a duplicate route the first activity wins, as in the cross-reference checks.
  for (const activity of activities) if (!byRoute.has(activity.route)) byRoute.set(activity.route, activity);
  const activityAt = (route: string): ActivityDefinition => {
    const activity = byRoute.get(route);
    if (!activity) throw new Error(`No activity has the route ${JSON.stringify(route)}`);
    return activity;
  };

  const bundles: ActivityBundle[] = built.map(({ bundle, activity }) => ({
    activity,
    items: Object.fromEntries(
      Object.entries(bundle.items).map(([id, item]) => [id, buildItem(item, activity)]),
    ),
  }));

  const entries: DrawerEntry[] = json.drawer.entries.map((entry) =>
    entry.kind === 'activity'
      ? { kind: 'activity', activity: activityAt(entry.route), flagA: entry.flagA, flagB: entry.flagB }
      : entry,
  );

  const definition: AppDefinition = {
    appName: json.appName,
    versionName: json.versionName,
    versionCode: json.versionCode,
    packageId: json.packageId,
    builderVersion: json.builderVersion,
    activities: bundles,
    appTheme,
    drawer: { entries, headerTitle: json.drawer.headerTitle, headerSubtitle: json.drawer.headerSubtitle },
    interstitialUnits: json.interstitialUnits,
    bannerUnits: json.bannerUnits,
    furtherUnits: json.furtherUnits,
    interstitialInterval: json.interstitialInterval,
    initialRoute: json.initialRoute,
    remoteSettings: json.remoteSettings,
    analyticsKeyAndroid: json.analyticsKeyAndroid,
    analyticsKeyIos: json.analyticsKeyIos,
    rateApp: json.rateApp,
    pushAppId: json.pushAppId,
    errorReporting: json.errorReporting,
    projectId: json.projectId,
    consent: json.consent,
  };
  // Freezing happens in place, and parts of json (ad units, link cards) were carried over
  // uncopied, so the input is partly frozen too.
  return deepFreeze(definition);
}

function buildActivity(json: ActivityJson, themeNamed: (name: string) => ThemeSpec): ActivityDefinition {
  // Null stays null; the app theme is not filled in here.
  const theme = json.theme === null ? null : themeNamed(json.theme);
  // theme must follow the spread, or the style name would overwrite the resolved object.
  return { ...json, theme };
}

function buildItem(json: ItemJson, owner: ActivityDefinition): ItemView {
  // A tile is offered by the activity it opens.
  if (json.kind === 'activityTile') return { ...json, activity: owner };
  return json;
}

// Small typed app definitions for the screens' tests.
import type {
  AboutActivity,
  ActivityBundle,
  ActivityDefinition,
  AppDefinition,
  DashboardActivity,
  DrawerDefinition,
  ItemView,
  PhotoGalleryActivity,
} from '../../../definition/types.ts';
import { sampleThemeSpec } from '../theme/themeFixtures.ts';

/**
 * Each builder spreads these fields first, so its own literals win over them. The spread is
 * shallow: the icon object and the empty arrays are the same instances in each activity that does
 * not replace them, so a test must not mutate them in place.
 */
const BASE = {
  icon: {
    codePoint: 0xf302,
    fontFamily: 'FontAwesomeSolid',
    fontPackage: 'font_awesome_flutter',
    matchTextDirection: false,
  },
  searchType: 'activityTags' as const,
  tags: [] as string[],
  navigationStyle: 'backButton',
  extraActions: [],
  theme: null,
  backgroundImage: null,
  bannerShown: false,
  bannerKinds: [],
  interstitialKinds: [],
};

/**
 * Overrides are spread last and replace whole fields: passing an icon means passing the complete
 * icon, and a key set explicitly to undefined wipes out its default.
 */
export function galleryActivity(overrides: Partial<PhotoGalleryActivity> = {}): PhotoGalleryActivity {
  return {
    ...BASE,
    kind: 'photogallery',
    route: '/photogallery_1',
    title: 'Photos',
    pictures: [],
    columns: 3,
    tileStyle: 'imageOnly',
    viewerOption1: true,
    viewerOption2: false,
    ...overrides,
  };
}

/**
 * The icon is copied with another code point instead of being changed, which keeps the shared one
 * intact for the other builders. The navigation style here is the string 'null', not the null
 * value.
 */
export function aboutActivity(overrides: Partial<AboutActivity> = {}): AboutActivity {
  return {
    ...BASE,
    kind: 'about',
    route: '/about',
    title: 'About',
    icon: { ...BASE.icon, codePoint: 0xf129 },
    searchType: 'none',
    navigationStyle: 'null',
    secondLine: '',
    developerPageUrl: '',
    developerText: '\n                        This app is developed by TALMIRON\n\nWe hope you like it',
    ...overrides,
  };
}

export function dashboardActivity(overrides: Partial<DashboardActivity> = {}): DashboardActivity {
  return {
    ...BASE,
    kind: 'dashboard',
    route: '/dashboard_1',
    title: 'Zelphine',
    navigationStyle: 'none',
    bannerShown: true,
    headerContent: { direction: 'horizontal', alignment: 'start', views: [] },
    headerHeight: 120,
    childLinks: [],
    columns: 2,
    ...overrides,
  };
}

/**
 * Pairs an activity with its items; without items the record is empty and new for each call.
 */
export function bundle(activity: ActivityDefinition, items: Record<string, ItemView> = {}): ActivityBundle {
  return { activity, items };
}

/**
 * The first bundle decides the initial route, so the order of the list matters: with
 * aboutActivity() first it is '/about', and an empty list gives '/'. The default drawer has no
 * entries.
 */
export function appDefinition(
  activities: readonly ActivityBundle[],
  drawer: DrawerDefinition = { entries: [], headerTitle: 'Header Title', headerSubtitle: '' },
): AppDefinition {
  return {
    appName: 'Zelphine',
    versionName: '4.0.1',
    versionCode: 7,
    packageId: 'com.example.zelphine',
    builderVersion: '2.43.1',
    activities,
    appTheme: sampleThemeSpec(),
    drawer,
    interstitialUnits: [],
    bannerUnits: [],
    furtherUnits: [],
    interstitialInterval: 60,
    initialRoute: activities[0]?.activity.route ?? '/',
    remoteSettings: {
      baseUrl: 'https://platform.example',
      platformAppId: 'app',
      signingKey: 'k',
      enabled: false,
    },
    analyticsKeyAndroid: '',
    analyticsKeyIos: '',
    rateApp: { enabled: false, minimumDays: 1, reminderDays: 1, storeId: '', message: '' },
    pushAppId: '',
    errorReporting: { userId: '', dsn: '' },
    projectId: '',
    consent: { publisherId: '', privacyPolicyUrl: '', testDeviceId: '' },
  };
}

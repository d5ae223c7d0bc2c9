import { hexColor } from '../colorPairWarnings.ts';
import { generatedTheme, textStyleJson, type GeneratedColors } from './generatedTheme.ts';
import { SERVICE_FIELDS, setAtPath } from './serviceFields.ts';

export interface NewAppIds {
  readonly dashboardRoute: string;
  readonly galleryRoute: string;
  /** The group title above the gallery's tile. */
  readonly headerItemId: string;
}

export interface DefinitionInput {
  readonly name: string;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly colors: GeneratedColors;
  readonly developerText: string;
  readonly developerUrl: string;
  readonly ids: NewAppIds;
  /** In gallery order; the first is the cover of the gallery's tile. */
  readonly pictures: readonly { readonly image: string; readonly title: string }[];
  /** Values of the service options that were given, by option name. */
  readonly services: Readonly<Record<string, string | readonly string[]>>;
}

/** Icons of the sample's activities, in Font Awesome 5 Solid: table cells, images, information. */
const ICONS = { dashboard: 0xf00a, photogallery: 0xf302, about: 0xf129 } as const;

const icon = (codePoint: number) => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: '@fortawesome/fontawesome-free',
  matchTextDirection: false,
});

const RATE_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** The words of a file-name stem, lower-cased, for the gallery's search tags. */
export function stemWords(stem: string): string[] {
  return stem
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '')
    .map((word) => word.toLowerCase());
}

/**
 * The whole app definition of a new app, in its JSON form: a dashboard with a header and the gallery's
 * tile, the gallery of every picture, and the About screen.
 */
export function appDefinitionJson(input: DefinitionInput): Record<string, unknown> {
  const { colors, ids, name } = input;
  const bannerUnits = listOption(input.services['banner-unit']);
  const adKinds = {
    bannerShown: bannerUnits.length > 0,
    bannerKinds: ['adMobBanner'],
    interstitialKinds: ['adMobInterstitial'],
  };
  const common = { extraActions: [], backgroundImage: null };
  const galleryItemKey = ids.dashboardRoute;
  const cover = input.pictures[0]?.image;
  const tags = [...new Set(['photo', 'gallery', ...input.pictures.flatMap((p) => stemWords(p.title))])];

  const dashboard = {
    activity: {
      kind: 'dashboard',
      route: ids.dashboardRoute,
      icon: icon(ICONS.dashboard),
      title: name,
      searchType: 'activityTags',
      tags: [],
      navigationStyle: 'none',
      ...common,
      theme: 'dashboard',
      ...adKinds,
      headerContent: { direction: 'horizontal', alignment: 'start' },
      headerHeight: 120,
      childLinks: [
        { ownerRoute: ids.dashboardRoute, itemId: ids.headerItemId },
        { ownerRoute: ids.galleryRoute, itemId: galleryItemKey },
      ],
      columns: 2,
    },
    items: {
      [ids.headerItemId]: {
        kind: 'groupTitle',
        title: 'Pictures',
        titleStyle: textStyleJson('Lato', 32, 700, colors.onBackground),
        margin: [10, 5, 0, 5],
        span: { columns: 2 },
      },
    },
  };

  const gallery = {
    activity: {
      kind: 'photogallery',
      route: ids.galleryRoute,
      icon: icon(ICONS.photogallery),
      title: name,
      searchType: 'none',
      tags,
      navigationStyle: 'backButton',
      ...common,
      theme: 'photogallery',
      ...adKinds,
      pictures: input.pictures.map(({ image, title }) => ({ image, title })),
      columns: 2,
      tileStyle: 'imageOnly',
      viewerOption1: true,
      viewerOption2: true,
    },
    items: {
      // The gallery offers its tile to the dashboard, keyed by the dashboard's route.
      [galleryItemKey]: {
        kind: 'activityTile',
        cardColor: hexColor(colors.surface),
        span: { columns: 2, rows: 2 },
        margin: [8, 8, 8, 8],
        shape: { borderRadius: 8, borderColor: hexColor(colors.primary), borderWidth: 3 },
        picture: cover,
        title: name,
        // The title sits on a band of the background colour, so it reads on any picture.
        captionColor: hexColor(((0xcc << 24) | (colors.background & 0xffffff)) >>> 0),
        titleStyle: textStyleJson('Lato', 20, 700, colors.onBackground),
      },
    },
  };

  const about = {
    activity: {
      kind: 'about',
      route: '/about',
      icon: icon(ICONS.about),
      title: 'About',
      searchType: 'none',
      tags: [],
      navigationStyle: 'null',
      ...common,
      theme: null,
      bannerShown: false,
      bannerKinds: [],
      interstitialKinds: [],
      secondLine: '',
      developerPageUrl: input.developerUrl,
      developerText: input.developerText,
    },
    items: {},
  };

  const definition: Record<string, unknown> = {
    appName: name,
    versionName: '1.0.0',
    versionCode: 1,
    packageId: input.packageId,
    builderVersion: input.builderVersion,
    theme: generatedTheme(colors),
    activities: [dashboard, gallery, about],
    drawer: {
      entries: [
        { kind: 'activity', route: ids.dashboardRoute, flagA: true, flagB: false },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'activity', route: ids.galleryRoute, flagA: true, flagB: false },
      ],
      headerTitle: name,
      headerSubtitle: '',
    },
    interstitialUnits: [],
    bannerUnits: [],
    furtherUnits: [],
    interstitialInterval: 120000,
    initialRoute: ids.dashboardRoute,
    remoteSettings: { baseUrl: '', platformAppId: '', signingKey: '', enabled: true },
    analyticsKeyAndroid: '',
    analyticsKeyIos: '',
    rateApp: {
      enabled: true,
      minimumDays: 1,
      reminderDays: 1,
      storeId: input.packageId,
      message: RATE_MESSAGE,
    },
    pushAppId: '',
    errorReporting: { userId: '', dsn: '' },
    projectId: '',
    consent: { publisherId: '', privacyPolicyUrl: '', testDeviceId: '' },
  };
  for (const field of SERVICE_FIELDS) {
    const given = input.services[field.option];
    const value = given ?? field.unset;
    setAtPath(
      definition,
      field.path,
      field.multiple ? listOption(value).map((adUnitId) => ({ adUnitId })) : value,
    );
  }
  return definition;
}

const listOption = (value: string | readonly string[] | undefined): readonly string[] =>
  value === undefined ? [] : typeof value === 'string' ? [value] : value;

import { ABOUT_ROUTE } from '../../src/definition/crossReferenceProblems.ts';
import { hexColor } from '../colorPairWarnings.ts';
import { generatedTheme, textStyleJson, type GeneratedColors } from './generatedTheme.ts';
import { SERVICE_FIELDS, setAtPath } from './serviceFields.ts';

export interface NewAppIds {
  readonly dashboardRoute: string;
  readonly galleryRoute: string;
  /** The group title above the gallery's tile. */
  readonly headerItemId: string;
  /** The carousel of the next pictures; its title shares its time and hex parts. */
  readonly carouselItemId: string;
}

/** The title that heads a carousel: the carousel's id with its own kind word. */
export const carouselTitleId = (carouselItemId: string) =>
  carouselItemId.replace(/^carouselgroup_/, 'titlecarouselgroup_');

export interface DefinitionInput {
  readonly name: string;
  readonly packageId: string;
  /** Whether the package id was given: only then is it a store id the rate prompt can send people to. */
  readonly storeIdGiven: boolean;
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

  // The first screen: a header, the gallery's tile with the first picture, then a titled carousel of
  // the next pictures. Each tile opens the gallery; the gallery offers them under the app's routes, the
  // keys a bundle offers tiles by.
  const carouselTitle = carouselTitleId(ids.carouselItemId);
  const pictureAt = (index: number) => input.pictures[index]?.image ?? cover;
  const tile = (picture: string | undefined, title: string, span: { columns: number; rows: number }) => ({
    kind: 'activityTile',
    cardColor: hexColor(colors.surface),
    span,
    margin: [8, 8, 8, 8],
    shape: { borderRadius: 8, borderColor: hexColor(colors.primary), borderWidth: 3 },
    picture,
    title,
    // The title sits on a band of the background colour, so it reads on any picture.
    captionColor: hexColor(((0xcc << 24) | (colors.background & 0xffffff)) >>> 0),
    titleStyle: textStyleJson('Lato', 20, 700, colors.onBackground),
  });
  const carouselKeys = [ABOUT_ROUTE, ids.galleryRoute];

  const dashboard = {
    activity: {
      kind: 'dashboard',
      route: ids.dashboardRoute,
      icon: icon(ICONS.dashboard),
      title: name,
      searchType: 'activityTags',
      tags: [],
      // The menu button opens the drawer, which lists the dashboard and the gallery.
      navigationStyle: 'drawer',
      ...common,
      theme: 'dashboard',
      ...adKinds,
      headerContent: { direction: 'horizontal', alignment: 'start' },
      headerHeight: 120,
      childLinks: [
        { ownerRoute: ids.dashboardRoute, itemId: ids.headerItemId },
        { ownerRoute: ids.galleryRoute, itemId: galleryItemKey },
        { ownerRoute: ids.dashboardRoute, itemId: carouselTitle },
        { ownerRoute: ids.dashboardRoute, itemId: ids.carouselItemId },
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
      [carouselTitle]: {
        kind: 'groupTitle',
        title: 'More pictures',
        titleStyle: textStyleJson('Lato', 24, 700, colors.onBackground),
        margin: [10, 10, 0, 0],
        span: { columns: 2 },
      },
      [ids.carouselItemId]: {
        kind: 'carouselGroup',
        links: carouselKeys.map((key) => ({ ownerRoute: ids.galleryRoute, itemId: key })),
        span: { columns: 2 },
        itemSizeFactor: 0.94,
        itemsPerWidth: 2,
        rows: 1,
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
      // The gallery offers its tile to the dashboard, keyed by the dashboard's route, and the carousel's
      // tiles of its next pictures under the other routes.
      [galleryItemKey]: tile(cover, name, { columns: 2, rows: 2 }),
      ...Object.fromEntries(
        carouselKeys.map((key, index) => [
          key,
          tile(pictureAt(index + 1), input.pictures[index + 1]?.title ?? name, { columns: 1, rows: 1 }),
        ]),
      ),
    },
  };

  const about = {
    activity: {
      kind: 'about',
      route: ABOUT_ROUTE,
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
      // A placeholder store id would send the people who agree to rate to a store page that does not exist.
      enabled: input.storeIdGiven,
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

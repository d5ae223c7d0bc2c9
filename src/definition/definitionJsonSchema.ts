import * as z from 'zod/mini';
import { launchableScheme } from '../platform/UrlLauncherRule.ts';
import { FONT_CATALOGUE } from '../toolkit/fonts/fontCatalogue.ts';
import { MATERIAL_GLYPHS } from '../toolkit/icons/materialGlyphs.ts';
import { codePointList } from './iconProblems.ts';
import { APP_THEME_NAME, TEXT_SLOTS, type TextSlot } from './types.ts';

/*
 * The JSON form of an app definition. Field checks and value forms live here; references between
 * records (routes, item ids, theme names, asset files) are checked by crossReferenceProblems and resolved
 * by buildAppDefinition. Every message says what was expected and never repeats the value it got, so a
 * key field cannot leak through a problem list.
 */

const expected = (what: string) => ({
  error: (issue: { input?: unknown }) =>
    issue.input === undefined ? `missing, expected ${what}` : `expected ${what}`,
});

const text = () => z.string(expected('a text'));
const nonEmptyText = (what = 'a non-empty text') =>
  z.string(expected(what)).check(z.minLength(1, expected(what)));
const bool = () => z.boolean(expected('true or false'));
const num = () => z.number(expected('a number'));
const int = () => z.int(expected('an integer'));

/**
 * Sizes a screen can draw. Far larger values overflow the layout (a grid of 300000 columns exhausts the
 * call stack); the bounds leave generous room above anything a phone shows. A span may still be wider
 * than its grid: the grid cuts it to its own width.
 */
export const SIZE_BOUNDS = {
  gridColumns: { min: 1, max: 12 },
  spanColumns: { min: 1, max: 24 },
  spanRows: { min: 1, max: 24 },
  carouselItemsPerWidth: { min: 1, max: 12 },
  carouselRows: { min: 1, max: 12 },
  headerHeight: { min: 0, max: 1000 },
  // Drawn sizes, in logical pixels. A phone screen is about 400 wide: far larger values leave a
  // dashboard empty or its taps on nothing (a margin of a million pushes every tile off the page).
  fontSize: { min: 0, max: 200 },
  iconSize: { min: 0, max: 200 },
  margin: { min: 0, max: 500 },
  borderRadius: { min: 0, max: 500 },
  borderWidth: { min: 0, max: 50 },
  dividerHeight: { min: 0, max: 200 },
  dividerThickness: { min: 0, max: 50 },
  dividerIndent: { min: 0, max: 500 },
} as const;
/** A carousel's height is this factor times the width over its items per width. */
export const ITEM_SIZE_FACTOR_MAX = 4;

const boundedInt = (bounds: { readonly min: number; readonly max: number }) => {
  const what = expected(`an integer from ${bounds.min} to ${bounds.max}`);
  return z.int(what).check(z.gte(bounds.min, what), z.lte(bounds.max, what));
};
const boundedNumber = (bounds: { readonly min: number; readonly max: number }) => {
  const what = expected(`a number from ${bounds.min} to ${bounds.max}`);
  return z.number(what).check(z.gte(bounds.min, what), z.lte(bounds.max, what));
};
const textList = () => z.array(text(), expected('a list of texts'));
const object = <T extends z.core.$ZodLooseShape>(shape: T) =>
  z.strictObject(shape, {
    error: (issue) =>
      issue.code === 'unrecognized_keys'
        ? `expected no field ${issue.keys.map((key) => JSON.stringify(key)).join(', ')}`
        : expected('an object').error(issue),
  });

/** Texts of a fixed form; the form is named in the message, the value never. */
const formed = (pattern: RegExp, what: string) =>
  z.string(expected(what)).check(z.regex(pattern, expected(what)));

const HEX_COLOR = /^0x[0-9A-Fa-f]{8}$/;
export const color = () =>
  z.pipe(
    formed(HEX_COLOR, 'a colour "0xAARRGGBB"'),
    z.transform((value: string) => Number.parseInt(value.slice(2), 16)),
  );
const optionalColor = () => z.nullable(color());

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const uuid = () => formed(UUID, 'a UUID of lower-case hex digits (8-4-4-4-12)');
const digits = (what: string) => formed(/^[0-9]+$/, what);
const httpsUrl = (what: string) => formed(/^https:\/\/[^\s/?#]+(\/\S*)?$/, what);

const LAUNCHABLE_WHAT =
  'an address the URL launcher opens (http:, https:, mailto:, tel: or market:), with no blank before or after it';

/** Blanks (or control characters) around an address would reach the launcher as part of it. */
const hasSurroundingBlanks = (url: string) =>
  url !== url.trim() || url.charCodeAt(0) <= 0x20 || url.charCodeAt(url.length - 1) <= 0x20;

/**
 * Addresses the URL launcher would refuse (javascript:, data:, file: …) are refused here already, and so
 * are addresses with blanks around them.
 */
export const isLaunchableAddress = (url: string) =>
  !hasSurroundingBlanks(url) && launchableScheme(url) !== null;
const launchableAddress = () =>
  z.string(expected(LAUNCHABLE_WHAT)).check(z.refine(isLaunchableAddress, expected(LAUNCHABLE_WHAT)));

const ROUTE_WHAT = 'a route: "/" and then the rest, without "://" (a deep link ends the route there)';
/**
 * The definition's grammar of routes: a leading "/", which deep links put before the text after the
 * scheme; that text ends at the next "://", so a route holding one could never be reached by a deep link.
 */
export const isRoute = (route: string) => route.startsWith('/') && !route.includes('://');
const route = () => z.string(expected(ROUTE_WHAT)).check(z.refine(isRoute, expected(ROUTE_WHAT)));

const SERVER_ORIGIN_WHAT = 'an https:// or http:// origin with a valid host and port, and no path';
const HOST_LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;

/** scheme://host[:port] and nothing else: no user, path, query or fragment; a port from 1 to 65535. */
export function isServerOrigin(value: string): boolean {
  if (!/^https?:\/\/[^\s/?#@\\]+$/i.test(value) || !URL.canParse(value)) return false;
  const { hostname, port } = new URL(value);
  if (port !== '' && Number(port) < 1) return false;
  // An IPv6 literal has been checked by the address parser.
  if (hostname.startsWith('[')) return true;
  return hostname.length <= 253 && hostname.split('.').every((label) => HOST_LABEL.test(label));
}

/**
 * Assets ship in the app folder's downloaded_assets; a path may not climb out of it. Any file name is
 * taken (the build escapes it wherever it becomes part of an address) but for the separators "/" and "\\"
 * and control characters, which no file manager shows.
 */
export function isAssetPath(value: string): boolean {
  const segments = value.split('/');
  return (
    segments.length >= 2 &&
    segments[0] === 'downloaded_assets' &&
    segments.every(
      (segment) =>
        segment !== '' &&
        segment !== '.' &&
        segment !== '..' &&
        ![...segment].some((c) => c === '\\' || c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f),
    )
  );
}
const assetPath = () =>
  z
    .string(expected('an asset path under downloaded_assets/'))
    .check(z.refine(isAssetPath, expected('an asset path under downloaded_assets/')));

// Key fields: secrets of the customer. Their messages are fixed texts.
const analyticsKey = () =>
  formed(
    /^([A-Z0-9]{20})?$/,
    'a key of 20 upper-case letters and digits, or empty to switch that back-end off',
  );
const signingKey = () => formed(/^[0-9a-f]{8}$/, 'a signing key of 8 lower-case hex digits');
const dsn = () =>
  formed(
    /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(:[0-9]+)?\/[0-9]+$/,
    'a DSN https://<32 lower-case hex digits>@<host>/<project number>',
  );

const adUnit = () =>
  object({
    adUnitId: formed(
      /^ca-app-pub-[0-9]{16}\/[0-9]{10}$/,
      'an ad-unit id "ca-app-pub-" + 16 digits + "/" + 10 digits',
    ),
  });

const fontWeight = () =>
  int().check(
    z.refine((w: number) => w >= 100 && w <= 900 && w % 100 === 0, expected('a font weight 100, 200 … 900')),
  );

const BUNDLED_FAMILIES = Object.keys(FONT_CATALOGUE);
/** Only the families the app bundles can be drawn; any other name fails the theme at start. */
const fontFamily = () => {
  const what = expected(
    `a font family the app bundles (${BUNDLED_FAMILIES.map((f) => JSON.stringify(f)).join(', ')})`,
  );
  return z.string(what).check(z.refine((name: string) => Object.hasOwn(FONT_CATALOGUE, name), what));
};

const textStyle = () =>
  object({
    fontFamily: fontFamily(),
    fontSize: boundedNumber(SIZE_BOUNDS.fontSize),
    fontWeight: fontWeight(),
    color: color(),
    italic: bool(),
  });

const textTable = () =>
  object(
    Object.fromEntries(TEXT_SLOTS.map((slot) => [slot, textStyle()])) as Record<
      TextSlot,
      ReturnType<typeof textStyle>
    >,
  );

const iconStyle = () =>
  object({
    color: color(),
    size: boundedNumber(SIZE_BOUNDS.iconSize),
    opacity: num().check(z.gte(0, expected('an opacity 0 … 1')), z.lte(1, expected('an opacity 0 … 1'))),
  });

const appBarStyle = () =>
  object({
    backgroundColor: optionalColor(),
    iconStyle: iconStyle(),
    actionsIconStyle: iconStyle(),
    titleStyle: textStyle(),
    systemBarStyle: z.enum(['light', 'dark'], expected('"light" or "dark"')),
  });

const colorScheme = () =>
  object({
    brightness: z.enum(['light', 'dark'], expected('"light" or "dark"')),
    primary: color(),
    onPrimary: color(),
    primaryVariant: optionalColor(),
    secondary: color(),
    onSecondary: color(),
    secondaryVariant: optionalColor(),
    error: color(),
    onError: color(),
    background: color(),
    onBackground: color(),
    surface: color(),
    onSurface: color(),
  });

/** The icon fonts the app bundles, by the names activity icons give them. */
export const ICON_FONTS = ['MaterialIcons', 'FontAwesome5_Solid'] as const;

export { APP_THEME_NAME };

const theme = () =>
  object({
    colorScheme: colorScheme(),
    textTheme: textTable(),
    primaryTextTheme: textTable(),
    iconStyle: iconStyle(),
    primaryIconStyle: iconStyle(),
    cardStyle: object({
      color: color(),
      borderRadius: boundedNumber(SIZE_BOUNDS.borderRadius),
      borderColor: color(),
      borderWidth: boundedNumber(SIZE_BOUNDS.borderWidth),
    }),
    appBarStyles: z
      .record(
        nonEmptyText('an app-bar style name'),
        appBarStyle(),
        expected('an object of named app-bar styles'),
      )
      .check(
        z.refine((styles: Record<string, unknown>) => APP_THEME_NAME in styles, {
          error: `expected an app-bar style named "${APP_THEME_NAME}"`,
          abort: false,
        }),
      ),
  });

const activityLink = () => object({ ownerRoute: route(), itemId: nonEmptyText('an item id') });

const margin = () => boundedNumber(SIZE_BOUNDS.margin);
const insets = () =>
  z.tuple([margin(), margin(), margin(), margin()], expected('margins [left, top, right, bottom]'));
const countSpan = () =>
  z.pipe(
    object({ columns: boundedInt(SIZE_BOUNDS.spanColumns), rows: boundedInt(SIZE_BOUNDS.spanRows) }),
    z.transform((s: { columns: number; rows: number }) => ({ kind: 'count' as const, ...s })),
  );
const fitSpan = () =>
  z.pipe(
    object({ columns: boundedInt(SIZE_BOUNDS.spanColumns) }),
    z.transform((s: { columns: number }) => ({ kind: 'fit' as const, ...s })),
  );

const tileFields = {
  cardColor: color(),
  span: countSpan(),
  margin: insets(),
  shape: object({
    borderRadius: boundedNumber(SIZE_BOUNDS.borderRadius),
    borderColor: color(),
    borderWidth: boundedNumber(SIZE_BOUNDS.borderWidth),
  }),
  picture: assetPath(),
  title: text(),
  captionColor: color(),
  titleStyle: z.nullable(textStyle()),
};

const itemView = () =>
  z.discriminatedUnion(
    'kind',
    [
      // The tile opens the activity of the bundle that offers it.
      object({ kind: z.literal('activityTile'), ...tileFields }),
      object({ kind: z.literal('linkCard'), ...tileFields, url: launchableAddress() }),
      object({
        kind: z.literal('groupTitle'),
        title: text(),
        titleStyle: z.nullable(textStyle()),
        margin: insets(),
        span: fitSpan(),
      }),
      object({
        kind: z.literal('carouselGroup'),
        links: z.array(activityLink(), expected('a list of links')),
        span: fitSpan(),
        itemSizeFactor: num().check(
          z.positive(expected(`a number above 0 and at most ${ITEM_SIZE_FACTOR_MAX}`)),
          z.lte(ITEM_SIZE_FACTOR_MAX, expected(`a number above 0 and at most ${ITEM_SIZE_FACTOR_MAX}`)),
        ),
        itemsPerWidth: boundedInt(SIZE_BOUNDS.carouselItemsPerWidth),
        rows: boundedInt(SIZE_BOUNDS.carouselRows),
      }),
    ],
    expected('an item view of kind "activityTile", "linkCard", "groupTitle" or "carouselGroup"'),
  );

const activityCommon = {
  route: route(),
  icon: object({
    codePoint: int().check(z.gte(0, expected('a code point'))),
    // Its glyph is checked against the font by the icon checks.
    fontFamily: z.enum(
      ICON_FONTS,
      expected(`a bundled icon font (${ICON_FONTS.map((f) => JSON.stringify(f)).join(' or ')})`),
    ),
    fontPackage: text(),
    matchTextDirection: bool(),
  }),
  title: text(),
  searchType: z.enum(['activityTags', 'none'], expected('"activityTags" or "none"')),
  tags: textList(),
  navigationStyle: text(),
  extraActions: z.array(
    object({
      // App-bar actions draw with Material Icons, through the app's table of known glyphs.
      codePoint: int().check(
        z.refine(
          (codePoint: number) => Object.hasOwn(MATERIAL_GLYPHS, codePoint),
          expected(
            `a Material Icons code point the app can draw (${codePointList(new Set(Object.keys(MATERIAL_GLYPHS).map(Number)))})`,
          ),
        ),
      ),
      tooltip: z.nullable(text()),
      label: text(),
      route: route(),
    }),
    expected('a list of actions'),
  ),
  /** An app-bar style name of the theme, or null for the app theme. */
  theme: z.nullable(nonEmptyText('an app-bar style name or null')),
  backgroundImage: z.nullable(assetPath()),
  bannerShown: bool(),
  bannerKinds: textList(),
  interstitialKinds: textList(),
};

const galleryPicture = () =>
  z.pipe(
    object({ image: assetPath(), title: text() }),
    z.transform((p: { image: string; title: string }) => ({
      image: p.image,
      title: p.title,
      description: '',
      fileName: `${p.title}.jpg`,
    })),
  );

const activity = () =>
  z.discriminatedUnion(
    'kind',
    [
      object({
        kind: z.literal('dashboard'),
        ...activityCommon,
        headerContent: z.pipe(
          object({
            direction: z.enum(['horizontal', 'vertical'], expected('"horizontal" or "vertical"')),
            alignment: z.enum(['start', 'center', 'end'], expected('"start", "center" or "end"')),
            // A header without views may leave the list out.
            views: z.optional(z.array(activityLink(), expected('a list of links'))),
          }),
          z.transform((content) => ({ ...content, views: content.views ?? [] })),
        ),
        headerHeight: boundedNumber(SIZE_BOUNDS.headerHeight),
        childLinks: z.array(activityLink(), expected('a list of links')),
        columns: boundedInt(SIZE_BOUNDS.gridColumns),
      }),
      object({
        kind: z.literal('photogallery'),
        ...activityCommon,
        pictures: z.array(galleryPicture(), expected('a list of pictures')),
        columns: boundedInt(SIZE_BOUNDS.gridColumns),
        tileStyle: z.literal('imageOnly', expected('"imageOnly"')),
        viewerOption1: bool(),
        viewerOption2: bool(),
      }),
      object({
        kind: z.literal('about'),
        ...activityCommon,
        secondLine: text(),
        // Empty: the about screen's button opens nothing.
        developerPageUrl: z
          .string(expected(`${LAUNCHABLE_WHAT}, or empty`))
          .check(
            z.refine(
              (url: string) => url === '' || isLaunchableAddress(url),
              expected(`${LAUNCHABLE_WHAT}, or empty`),
            ),
          ),
        developerText: text(),
      }),
    ],
    expected('an activity of kind "dashboard", "photogallery" or "about"'),
  );

const drawerEntry = () =>
  z.discriminatedUnion(
    'kind',
    [
      object({ kind: z.literal('activity'), route: route(), flagA: bool(), flagB: bool() }),
      object({
        kind: z.literal('divider'),
        height: boundedNumber(SIZE_BOUNDS.dividerHeight),
        thickness: boundedNumber(SIZE_BOUNDS.dividerThickness),
        indent: boundedNumber(SIZE_BOUNDS.dividerIndent),
      }),
    ],
    expected('a drawer entry of kind "activity" or "divider"'),
  );

export const definitionJsonSchema = object({
  // The editor's schema reference; the parser drops it, so the build never carries it.
  $schema: z.optional(text()),
  appName: text(),
  versionName: text(),
  versionCode: int(),
  packageId: nonEmptyText('a package id'),
  builderVersion: text(),
  theme: theme(),
  activities: z.array(
    object({
      activity: activity(),
      items: z.record(
        nonEmptyText('a non-empty item id'),
        itemView(),
        expected('an object of item views keyed by item id'),
      ),
    }),
    expected('a list of activity bundles'),
  ),
  drawer: object({
    entries: z.array(drawerEntry(), expected('a list of drawer entries')),
    headerTitle: text(),
    headerSubtitle: text(),
  }),
  interstitialUnits: z.array(adUnit(), expected('a list of ad units')),
  bannerUnits: z.array(adUnit(), expected('a list of ad units')),
  furtherUnits: z.array(adUnit(), expected('a list of ad units')),
  interstitialInterval: int().check(z.gte(0, expected('a number of milliseconds, at least 0'))),
  initialRoute: route(),
  remoteSettings: object({
    baseUrl: z
      .string(expected(SERVER_ORIGIN_WHAT))
      .check(z.refine(isServerOrigin, expected(SERVER_ORIGIN_WHAT))),
    platformAppId: uuid(),
    signingKey: signingKey(),
    enabled: bool(),
  }),
  analyticsKeyAndroid: analyticsKey(),
  analyticsKeyIos: analyticsKey(),
  rateApp: object({
    enabled: bool(),
    minimumDays: int().check(z.gte(0, expected('a number of days, at least 0'))),
    reminderDays: int().check(z.gte(0, expected('a number of days, at least 0'))),
    storeId: nonEmptyText('a store id'),
    message: text(),
  }),
  pushAppId: uuid(),
  errorReporting: object({ userId: digits('a user id of decimal digits'), dsn: dsn() }),
  projectId: digits('a project id of decimal digits'),
  consent: object({
    publisherId: formed(/^pub-[0-9]{16}$/, 'a publisher id "pub-" + 16 digits'),
    privacyPolicyUrl: httpsUrl('an https:// address'),
    testDeviceId: formed(/^[0-9A-F]{32}$/, 'a device id of 32 upper-case hex digits'),
  }),
});

export type DefinitionJson = z.output<typeof definitionJsonSchema>;

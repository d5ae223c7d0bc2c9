/**
 * The immutable app definition: one customer app described as data. Built once at start from the
 * app folder's app-definition.json (see parseAppDefinition), deep-frozen and shared by reference.
 * References are resolved: the same ActivityDefinition object is held by its bundle, the drawer
 * entries and the tiles that open it.
 */

/** A 32-bit ARGB colour, 0xAARRGGBB. */
export type Color = number;

export type TextSlot =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button'
  | 'overline';

export const TEXT_SLOTS: readonly TextSlot[] = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
];

/** The app-bar style named "app" belongs to the app theme; activities name theirs. */
export const APP_THEME_NAME = 'app';

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  /** 100 … 900 */
  readonly fontWeight: number;
  readonly color: Color;
  readonly italic: boolean;
}

export type TextTableSpec = Readonly<Record<TextSlot, TextStyleSpec>>;

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryVariant: Color | null;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryVariant: Color | null;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
}

export interface IconStyle {
  readonly color: Color;
  readonly size: number;
  readonly opacity: number;
}

export interface CardStyle {
  readonly color: Color;
  readonly borderRadius: number;
  readonly borderColor: Color;
  readonly borderWidth: number;
}

export interface AppBarStyle {
  /** null: the theme's primary colour is used. */
  readonly backgroundColor: Color | null;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleStyle: TextStyleSpec;
  /** 'light' overlay: light status-bar icons on a dark bar. */
  readonly systemBarStyle: 'light' | 'dark';
}

/** Everything a theme is built from (the theme record itself is built by the screens' theme functions). */
export interface ThemeSpec {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTableSpec;
  readonly primaryTextTheme: TextTableSpec;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardStyle: CardStyle;
  readonly appBarStyle: AppBarStyle;
}

export interface ActivityIcon {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export type SearchType = 'activityTags' | 'none';

/** An app-bar action configured by the definition: pushes a named route. */
export interface ExtraActionSpec {
  readonly codePoint: number;
  readonly tooltip: string | null;
  readonly label: string;
  readonly route: string;
}

export interface ActivityLink {
  readonly ownerRoute: string;
  readonly itemId: string;
}

export type TileSpan =
  | { readonly kind: 'count'; readonly columns: number; readonly rows: number }
  | { readonly kind: 'fit'; readonly columns: number };

/** left, top, right, bottom */
export type Insets = readonly [number, number, number, number];

export interface TileShape {
  readonly borderRadius: number;
  readonly borderColor: Color;
  readonly borderWidth: number;
}

/** Partial text style of an item view; unset fields come from the surrounding style. */
export interface ItemTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Color;
  readonly italic: boolean;
}

interface ItemTileData {
  readonly cardColor: Color;
  readonly span: Extract<TileSpan, { kind: 'count' }>;
  readonly margin: Insets;
  readonly shape: TileShape;
  /** Asset path under downloaded_assets/. */
  readonly picture: string;
  readonly title: string;
  readonly captionColor: Color;
  readonly titleStyle: ItemTextStyle | null;
}

export interface ActivityTileView extends ItemTileData {
  readonly kind: 'activityTile';
  /** The activity the tile opens: the activity of the bundle that offers it. */
  readonly activity: ActivityDefinition;
}

export interface LinkCardView extends ItemTileData {
  readonly kind: 'linkCard';
  readonly url: string;
}

export interface GroupTitleView {
  readonly kind: 'groupTitle';
  readonly title: string;
  readonly titleStyle: ItemTextStyle | null;
  readonly margin: Insets;
  readonly span: Extract<TileSpan, { kind: 'fit' }>;
}

export interface CarouselGroupView {
  readonly kind: 'carouselGroup';
  readonly links: readonly ActivityLink[];
  readonly span: Extract<TileSpan, { kind: 'fit' }>;
  readonly itemSizeFactor: number;
  readonly itemsPerWidth: number;
  readonly rows: number;
}

export type ItemView = ActivityTileView | LinkCardView | GroupTitleView | CarouselGroupView;

interface ActivityBase {
  readonly route: string;
  readonly icon: ActivityIcon;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  /** "drawer", "none", or anything else (a default leading button). */
  readonly navigationStyle: string;
  readonly extraActions: readonly ExtraActionSpec[];
  /** The activity's own theme; null means the app theme. */
  readonly theme: ThemeSpec | null;
  /** Asset path, or null. */
  readonly backgroundImage: string | null;
  readonly bannerShown: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
}

/** The views of the dashboard header's expandable band, laid out in a wrap. */
export interface HeaderContent {
  /** Runs go across (horizontal) or down (vertical), and wrap to the next run when full. */
  readonly direction: 'horizontal' | 'vertical';
  /** Where the views of a run sit along it. */
  readonly alignment: 'start' | 'center' | 'end';
  /** Links to item views, resolved like the dashboard's child links. */
  readonly views: readonly ActivityLink[];
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'dashboard';
  readonly headerContent: HeaderContent;
  readonly headerHeight: number;
  readonly childLinks: readonly ActivityLink[];
  readonly columns: number;
}

export interface GalleryItemData {
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

export type GridTileStyle = 'imageOnly';

export interface PhotoGalleryActivity extends ActivityBase {
  readonly kind: 'photogallery';
  readonly pictures: readonly GalleryItemData[];
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly viewerOption1: boolean;
  readonly viewerOption2: boolean;
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'about';
  readonly secondLine: string;
  readonly developerPageUrl: string;
  readonly developerText: string;
}

export type ActivityDefinition = DashboardActivity | PhotoGalleryActivity | AboutActivity;
export type ActivityKind = ActivityDefinition['kind'];

export interface ActivityBundle {
  readonly activity: ActivityDefinition;
  /** Item views offered to others, keyed by item id (or by the route of the activity that shows them). */
  readonly items: Readonly<Record<string, ItemView>>;
}

export type DrawerEntry =
  | {
      readonly kind: 'activity';
      readonly activity: ActivityDefinition;
      readonly flagA: boolean;
      readonly flagB: boolean;
    }
  | {
      readonly kind: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface DrawerDefinition {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

export interface AdUnitConfig {
  /** "ca-app-pub-" + 16 digits + "/" + 10 digits */
  readonly adUnitId: string;
}

export interface RemoteSettingsEndpoint {
  readonly baseUrl: string;
  readonly platformAppId: string;
  /** A secret: never logged. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RateAppSettings {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly reminderDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface ErrorReportingSettings {
  readonly userId: string;
  /** A secret: never logged. */
  readonly dsn: string;
}

export interface ConsentSettings {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
  /** 32 upper-case hex characters; passed to the consent form although test mode is off. */
  readonly testDeviceId: string;
}

export interface AppDefinition {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityBundle[];
  readonly appTheme: ThemeSpec;
  readonly drawer: DrawerDefinition;
  readonly interstitialUnits: readonly AdUnitConfig[];
  readonly bannerUnits: readonly AdUnitConfig[];
  readonly furtherUnits: readonly AdUnitConfig[];
  readonly interstitialInterval: number;
  readonly initialRoute: string;
  readonly remoteSettings: RemoteSettingsEndpoint;
  /** Secrets: never logged or shown. Empty switches the first analytics back-end off. */
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly rateApp: RateAppSettings;
  readonly pushAppId: string;
  readonly errorReporting: ErrorReportingSettings;
  readonly projectId: string;
  readonly consent: ConsentSettings;
}

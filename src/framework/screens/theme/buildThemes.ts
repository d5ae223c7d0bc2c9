import type {
  AppBarStyle,
  Color,
  ColorScheme,
  IconStyle,
  TextSlot,
  TextTableSpec,
  ThemeSpec,
} from '../../../definition/types.ts';
import { TEXT_SLOTS } from '../../../definition/types.ts';
import type { PlatformName } from '../../../platform/ports.ts';
import { withOpacity } from '../../../toolkit/color.ts';
import { getFont } from '../../../toolkit/fonts/fontCatalogue.ts';
import type { Brightness, TextStyle, TextTheme, Theme } from './Theme.ts';

const BLACK: Color = 0xff000000;
const WHITE: Color = 0xffffffff;

/** Slots that take the display colour when a text theme is recoloured; the others take the body colour. */
const DISPLAY_SLOTS: ReadonlySet<TextSlot> = new Set([
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'caption',
]);

/** Size, weight of the 2018 type scale; the starting point of every slot. */
const TYPE_SCALE_2018: Readonly<Record<TextSlot, readonly [number, number]>> = {
  headline1: [96, 300],
  headline2: [60, 300],
  headline3: [48, 400],
  headline4: [34, 400],
  headline5: [24, 400],
  headline6: [20, 500],
  subtitle1: [16, 400],
  subtitle2: [14, 500],
  bodyText1: [16, 400],
  bodyText2: [14, 400],
  caption: [12, 400],
  button: [14, 500],
  overline: [10, 400],
};

function mapSlots(build: (slot: TextSlot) => TextStyle): TextTheme {
  const theme = {} as Record<TextSlot, TextStyle>;
  for (const slot of TEXT_SLOTS) theme[slot] = build(slot);
  return theme;
}

/** The 2018 typography for a platform: iOS draws with its system face, everything else with Roboto. */
export function typography2018(platform: PlatformName, color: Color = BLACK): TextTheme {
  const fontFamily = platform === 'ios' ? '.SF UI Text' : 'Roboto';
  return mapSlots((slot) => {
    const [fontSize, fontWeight] = TYPE_SCALE_2018[slot];
    return { fontFamily, fontSize, fontWeight, color, italic: false };
  });
}

const DEFAULT_TEXT_THEME = typography2018('android');
const DEFAULT_ICON_STYLE: IconStyle = { color: BLACK, size: 24, opacity: 1 };

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a colour (its alpha is ignored). */
export function relativeLuminance(color: Color): number {
  const r = channel((color >>> 16) & 0xff);
  const g = channel((color >>> 8) & 0xff);
  const b = channel(color & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function estimatedBrightness(color: Color): Brightness {
  const l = relativeLuminance(color) + 0.05;
  return l * l > 0.15 ? 'light' : 'dark';
}

export function primarySurface(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

export function onPrimarySurface(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** The container colours, falling back to primary and secondary where the configuration left them unset. */
export function primaryContainer(scheme: ColorScheme): Color {
  return scheme.primaryVariant ?? scheme.primary;
}

export function secondaryContainer(scheme: ColorScheme): Color {
  return scheme.secondaryVariant ?? scheme.secondary;
}

/** Every slot recoloured: the display colour for headlines and the caption, the body colour elsewhere. */
export function recolorTextTheme(theme: TextTheme, displayColor: Color, bodyColor: Color): TextTheme {
  return mapSlots((slot) => ({ ...theme[slot], color: DISPLAY_SLOTS.has(slot) ? displayColor : bodyColor }));
}

function recolorIcon(style: IconStyle, color: Color): IconStyle {
  return { ...style, color };
}

type SchemeColourFields = Pick<
  Theme,
  | 'brightness'
  | 'colorScheme'
  | 'primaryColor'
  | 'primaryColorBrightness'
  | 'accentColor'
  | 'accentColorBrightness'
  | 'canvasColor'
  | 'scaffoldBackgroundColor'
  | 'backgroundColor'
  | 'dialogBackgroundColor'
  | 'bottomAppBarColor'
  | 'cardColor'
  | 'dividerColor'
  | 'indicatorColor'
  | 'errorColor'
  | 'applyElevationOverlayColor'
>;

function schemeColours(scheme: ColorScheme): SchemeColourFields {
  const dark = scheme.brightness === 'dark';
  const primary = primarySurface(scheme);
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: primary,
    primaryColorBrightness: estimatedBrightness(primary),
    accentColor: scheme.secondary,
    accentColorBrightness: estimatedBrightness(scheme.secondary),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurface(scheme),
    errorColor: scheme.error,
    applyElevationOverlayColor: dark,
  };
}

/** A theme whose colours come from the scheme; text, icon, card and app-bar styles keep their defaults. */
export function themeFromColorScheme(scheme: ColorScheme): Theme {
  return {
    ...schemeColours(scheme),
    textTheme: DEFAULT_TEXT_THEME,
    primaryTextTheme: recolorTextTheme(DEFAULT_TEXT_THEME, WHITE, WHITE),
    iconTheme: DEFAULT_ICON_STYLE,
    primaryIconTheme: { ...DEFAULT_ICON_STYLE, color: WHITE },
    typography: null,
    cardTheme: null,
    appBarTheme: null,
  };
}

/** The thirteen slots of a text table, each with its family looked up in the font catalogue. */
export function buildTextTheme(table: TextTableSpec, base: TextTheme = DEFAULT_TEXT_THEME): TextTheme {
  return mapSlots((slot) => {
    const spec = table[slot];
    return getFont(spec.fontFamily, {
      ...base[slot],
      fontSize: spec.fontSize,
      fontWeight: spec.fontWeight,
      color: spec.color,
      italic: spec.italic,
    });
  });
}

function buildAppBarStyle(style: AppBarStyle): AppBarStyle {
  return { ...style, titleStyle: getFont(style.titleStyle.fontFamily, style.titleStyle) };
}

/** The theme the root view installs. */
export function appTheme(spec: ThemeSpec, platform: PlatformName): Theme {
  const scheme = spec.colorScheme;
  const base = themeFromColorScheme(scheme);
  const typography = typography2018(platform);
  const onBackground = scheme.onBackground;
  const onPrimary = onPrimarySurface(scheme);
  return {
    ...base,
    typography: 'material2018',
    textTheme: recolorTextTheme(buildTextTheme(spec.textTheme, typography), onBackground, onBackground),
    primaryTextTheme: recolorTextTheme(
      buildTextTheme(spec.primaryTextTheme, typography),
      onPrimary,
      onPrimary,
    ),
    iconTheme: recolorIcon(spec.iconStyle, onBackground),
    primaryIconTheme: recolorIcon(spec.primaryIconStyle, onPrimary),
    cardTheme: spec.cardStyle,
    appBarTheme: buildAppBarStyle(spec.appBarStyle),
  };
}

/**
 * An activity's own theme: the app theme with its colours set again from the activity's scheme and the
 * activity's app-bar style. Note that the primary text theme is made from the app theme's text theme.
 */
export function activityTheme(app: Theme, spec: ThemeSpec): Theme {
  const scheme = spec.colorScheme;
  const onBackground = scheme.onBackground;
  const onPrimary = onPrimarySurface(scheme);
  return {
    ...app,
    ...schemeColours(scheme),
    textTheme: recolorTextTheme(app.textTheme, onBackground, onBackground),
    primaryTextTheme: recolorTextTheme(app.textTheme, onPrimary, onPrimary),
    iconTheme: recolorIcon(app.iconTheme, onBackground),
    primaryIconTheme: recolorIcon(app.iconTheme, onPrimary),
    appBarTheme: buildAppBarStyle(spec.appBarStyle),
  };
}

/** The app bar's background: its own colour, else the theme's primary colour. */
export function appBarBackground(theme: Theme): Color {
  return theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
}

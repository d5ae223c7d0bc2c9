import type { Color, TextSlot } from '../../src/definition/types.ts';
import { TEXT_SLOTS } from '../../src/definition/types.ts';
import { contrastRatio } from '../../src/framework/screens/theme/readableColorScheme.ts';
import { withOpacity } from '../../src/toolkit/color.ts';
import { hexColor } from '../colorPairWarnings.ts';

const BLACK: Color = 0xff000000;
const WHITE: Color = 0xffffffff;

/**
 * Black or white, whichever reads better on the colour. One of the two always reaches at least 4.58:1
 * on an opaque colour (the worst case is a base of relative luminance 0.18), above the 4.5:1 of body text.
 */
export function onColorFor(base: Color): Color {
  return contrastRatio(base, WHITE) >= contrastRatio(base, BLACK) ? WHITE : BLACK;
}

/** The colour moved a share of the way to another, channel by channel; the result is opaque. */
export function mix(from: Color, to: Color, share: number): Color {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * share) << shift;
  };
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

/** Sizes of the text slots as the sample draws them (all Roboto, weight 300). */
const TEXT_SIZES: Readonly<Record<TextSlot, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

export interface TextStyleJson {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  color: string;
  italic: boolean;
}

export const textStyleJson = (fontFamily: string, fontSize: number, fontWeight: number, color: Color) => ({
  fontFamily,
  fontSize,
  fontWeight,
  color: hexColor(color),
  italic: false,
});

const textTable = (color: Color) =>
  Object.fromEntries(TEXT_SLOTS.map((slot) => [slot, textStyleJson('Roboto', TEXT_SIZES[slot], 300, color)]));

/** The colours the generated app is drawn with, derived from the two the app builder chose. */
export interface GeneratedColors {
  readonly dark: boolean;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryVariant: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
}

export function generatedColors(primary: Color, background: Color): GeneratedColors {
  const onBackground = onColorFor(background);
  // A background is dark when white reads better on it: the scheme's brightness, the system-bar icons and
  // the text colour then agree.
  const dark = onBackground === WHITE;
  // Surfaces (cards, the bottom bar) are the background lifted a little towards its text colour.
  const surface = mix(background, onBackground, 0.08);
  const error = dark ? 0xffcf6679 : 0xffb00020;
  return {
    dark,
    primary,
    onPrimary: onColorFor(primary),
    primaryVariant: mix(primary, BLACK, 0.3),
    error,
    onError: onColorFor(error),
    background,
    onBackground,
    surface,
    onSurface: onColorFor(surface),
  };
}

/** App-bar title sizes of the sample: elsewhere, on the dashboard, in the gallery. */
const APP_BAR_TITLE_SIZES = { app: 20, dashboard: 25, photogallery: 28 } as const;

/**
 * The theme of a new app in the definition's JSON form. The app bars are see-through, as in the sample,
 * so their icons and titles take the background's text colour.
 */
export function generatedTheme(colors: GeneratedColors) {
  const c = colors;
  const onPrimarySurface = c.dark ? c.onSurface : c.onPrimary;
  const icon = (color: Color, size: number) => ({ color: hexColor(color), size, opacity: 1 });
  const appBar = (titleSize: number) => ({
    backgroundColor: hexColor(withOpacity(c.primary, 0)),
    iconStyle: icon(c.onBackground, 34),
    actionsIconStyle: icon(c.onBackground, 34),
    titleStyle: textStyleJson('Lato', titleSize, 700, c.onBackground),
    systemBarStyle: c.dark ? 'light' : 'dark',
  });
  return {
    colorScheme: {
      brightness: c.dark ? 'dark' : 'light',
      primary: hexColor(c.primary),
      onPrimary: hexColor(c.onPrimary),
      primaryVariant: hexColor(c.primaryVariant),
      secondary: hexColor(c.primary),
      onSecondary: hexColor(c.onPrimary),
      secondaryVariant: hexColor(c.primaryVariant),
      error: hexColor(c.error),
      onError: hexColor(c.onError),
      background: hexColor(c.background),
      onBackground: hexColor(c.onBackground),
      surface: hexColor(c.surface),
      onSurface: hexColor(c.onSurface),
    },
    textTheme: textTable(c.onBackground),
    primaryTextTheme: textTable(onPrimarySurface),
    iconStyle: icon(c.onBackground, 20),
    primaryIconStyle: icon(onPrimarySurface, 20),
    cardStyle: {
      color: hexColor(c.surface),
      borderRadius: 5,
      borderColor: hexColor(c.primaryVariant),
      borderWidth: 1,
    },
    appBarStyles: Object.fromEntries(
      Object.entries(APP_BAR_TITLE_SIZES).map(([name, size]) => [name, appBar(size)]),
    ),
  };
}

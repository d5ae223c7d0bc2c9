/*
 * Describes the finished theme, with colours and fonts already resolved, as opposed to the
 * ThemeSpec it is built from. All fields are read-only, since one theme object is shared by a
 * whole subtree through context.
 */
import type {
  AppBarStyle,
  CardStyle,
  Color,
  ColorScheme,
  IconStyle,
  TextSlot,
  TextStyleSpec,
} from '../../../definition/types.ts';

export type TextStyle = TextStyleSpec;
export type TextTheme = Readonly<Record<TextSlot, TextStyle>>;
export type Brightness = 'light' | 'dark';

/** The theme record views are drawn with. Built by the pure functions in buildThemes.ts. */
export interface Theme {
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  /**
   * Estimated from the luminance of primaryColor, so it can differ from brightness, which the
   * scheme states.
   */
  readonly primaryColorBrightness: Brightness;
  readonly canvasColor: Color;
  readonly accentColor: Color;
  readonly accentColorBrightness: Brightness;
  readonly scaffoldBackgroundColor: Color;
  readonly bottomAppBarColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly backgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly indicatorColor: Color;
  readonly errorColor: Color;
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly typography: 'material2018' | null;
  readonly cardTheme: CardStyle | null;
  /**
   * When null, appBarBackground falls back to primaryColor.
   */
  readonly appBarTheme: AppBarStyle | null;
}

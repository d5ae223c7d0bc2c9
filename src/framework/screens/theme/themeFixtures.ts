// Theme data shaped like the sample app's, for tests that need a whole ThemeSpec.
import type { AppBarStyle, ColorScheme, TextTableSpec, ThemeSpec } from '../../../definition/types.ts';
import { TEXT_SLOTS } from '../../../definition/types.ts';

/**
 * Four of the five on-colours are too close to their base and get replaced by readableColorScheme;
 * white on the error red is readable and stays. Tests depend on these poor pairs, so keep them.
 */
export const SAMPLE_SCHEME: ColorScheme = {
  brightness: 'light',
  primary: 0xff00ffbc,
  onPrimary: 0xffffffff,
  primaryVariant: 0xff1f279b,
  secondary: 0xff23275b,
  onSecondary: 0xff000000,
  secondaryVariant: 0xffffffff,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xff000000,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xffffffff,
};

/**
 * Matched to TEXT_SLOTS by position, so the order matters. A slot beyond the end would get an
 * undefined size, which the cast below hides from the type checker.
 */
const SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];

export const SAMPLE_TEXT_TABLE: TextTableSpec = Object.fromEntries(
  TEXT_SLOTS.map((slot, index) => [
    slot,
    {
      fontFamily: 'Roboto',
      fontSize: SIZES[index],
      fontWeight: 300,
      color: slot === 'headline5' ? 0xff000000 : slot === 'subtitle1' ? 0xff00ffff : 0xffffffff,
      italic: false,
    },
  ]),
) as TextTableSpec;

/**
 * Both icon styles are the same object, so changing one in a test changes the other.
 */
export function sampleAppBar(backgroundColor: number, titleSize: number): AppBarStyle {
  const icon = { color: 0xffffffff, size: 34, opacity: 1 };
  return {
    backgroundColor,
    iconStyle: icon,
    actionsIconStyle: icon,
    titleStyle: {
      fontFamily: 'Lato',
      fontSize: titleSize,
      fontWeight: 700,
      color: 0xffffffff,
      italic: false,
    },
    systemBarStyle: 'light',
  };
}

/**
 * The default bar is built anew on each call, whereas the scheme and the text table, used for both
 * text themes, are shared between calls.
 */
export function sampleThemeSpec(appBar: AppBarStyle = sampleAppBar(0x00206150, 20)): ThemeSpec {
  const icon = { color: 0xffffffff, size: 20, opacity: 1 };
  return {
    colorScheme: SAMPLE_SCHEME,
    textTheme: SAMPLE_TEXT_TABLE,
    primaryTextTheme: SAMPLE_TEXT_TABLE,
    iconStyle: icon,
    primaryIconStyle: icon,
    cardStyle: { color: 0xffb5daea, borderRadius: 5, borderColor: 0xff15473a, borderWidth: 1 },
    appBarStyle: appBar,
  };
}

import type { Color, ColorScheme } from '../../../app/definition/types.ts';
import { relativeLuminance } from './buildThemes.ts';

const BLACK: Color = 0xff000000;
const WHITE: Color = 0xffffffff;

/** Below this contrast ratio an "on" colour cannot be read on its base (the minimum for large text). */
export const MINIMUM_CONTRAST = 3;

export function contrastRatio(a: Color, b: Color): number {
  const la = relativeLuminance(a) + 0.05;
  const lb = relativeLuminance(b) + 0.05;
  return la > lb ? la / lb : lb / la;
}

/** The on-colour itself when it reads on its base, otherwise black or white, whichever contrasts more. */
export function readableOn(base: Color, on: Color): Color {
  if (contrastRatio(base, on) >= MINIMUM_CONTRAST) return on;
  return contrastRatio(base, WHITE) >= contrastRatio(base, BLACK) ? WHITE : BLACK;
}

/**
 * A generated scheme may pair a colour with an "on" colour that cannot be seen on it (the sample draws
 * black text on a black background). Every pair keeps its base colour; only unreadable on-colours are
 * replaced, so a well-made scheme passes through unchanged.
 */
export function readableColorScheme(scheme: ColorScheme): ColorScheme {
  const fixed: ColorScheme = {
    ...scheme,
    onPrimary: readableOn(scheme.primary, scheme.onPrimary),
    onSecondary: readableOn(scheme.secondary, scheme.onSecondary),
    onBackground: readableOn(scheme.background, scheme.onBackground),
    onSurface: readableOn(scheme.surface, scheme.onSurface),
    onError: readableOn(scheme.error, scheme.onError),
  };
  const same = (Object.keys(fixed) as (keyof ColorScheme)[]).every((key) => fixed[key] === scheme[key]);
  return same ? scheme : fixed;
}

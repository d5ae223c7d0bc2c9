import type { Color, ColorScheme } from '../../../definition/types.ts';
import { relativeLuminance } from './buildThemes.ts';

const BLACK: Color = 0xff000000;
const WHITE: Color = 0xffffffff;

/** Below this contrast ratio an "on" colour cannot be read on its base (the minimum for large text). */
export const MINIMUM_CONTRAST = 3;

type OnColorKey = 'onPrimary' | 'onSecondary' | 'onBackground' | 'onSurface' | 'onError';
type BaseColorKey = 'primary' | 'secondary' | 'background' | 'surface' | 'error';

/** The colour pairs of a scheme whose on-colour is drawn on its base. */
export const ON_COLOR_PAIRS: readonly (readonly [BaseColorKey, OnColorKey])[] = [
  ['primary', 'onPrimary'],
  ['secondary', 'onSecondary'],
  ['background', 'onBackground'],
  ['surface', 'onSurface'],
  ['error', 'onError'],
];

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
  const fixed: { -readonly [K in keyof ColorScheme]: ColorScheme[K] } = { ...scheme };
  for (const [base, on] of ON_COLOR_PAIRS) fixed[on] = readableOn(scheme[base], scheme[on]);
  const same = (Object.keys(fixed) as (keyof ColorScheme)[]).every((key) => fixed[key] === scheme[key]);
  return same ? scheme : fixed;
}

export interface UnreadablePair {
  readonly base: BaseColorKey;
  readonly on: OnColorKey;
  readonly ratio: number;
  /** What the app draws in place of the on-colour. */
  readonly replacement: Color;
}

/** The pairs of a scheme that readableColorScheme mends, with their contrast and replacement. */
export function unreadablePairs(scheme: ColorScheme): UnreadablePair[] {
  return ON_COLOR_PAIRS.flatMap(([base, on]) => {
    const ratio = contrastRatio(scheme[base], scheme[on]);
    if (ratio >= MINIMUM_CONTRAST) return [];
    return [{ base, on, ratio, replacement: readableOn(scheme[base], scheme[on]) }];
  });
}

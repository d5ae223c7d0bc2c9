import type { AppDefinition, Color } from '../src/definition/types.ts';
import { MINIMUM_CONTRAST, unreadablePairs } from '../src/framework/screens/theme/readableColorScheme.ts';

export const hexColor = (color: Color) => '0x' + color.toString(16).toUpperCase().padStart(8, '0');

/**
 * One line per colour pair of the theme that cannot be read. Such a definition still runs: the app draws
 * black or white in place of the on-colour, so the app builder hears of it without the check failing.
 */
export function colorPairWarnings(definition: AppDefinition): string[] {
  const scheme = definition.appTheme.colorScheme;
  return unreadablePairs(scheme).map(
    ({ base, on, ratio, replacement }) =>
      `warning: theme.colorScheme: ${on} ${hexColor(scheme[on])} on ${base} ${hexColor(scheme[base])} ` +
      `has a contrast of ${ratio.toFixed(2)}:1, below ${MINIMUM_CONTRAST}:1; the app draws ${hexColor(replacement)} instead`,
  );
}

import type { DefinitionJson } from '../src/definition/definitionJsonSchema.ts';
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

/**
 * One line per app-bar style whose title or icons are drawn fully transparent: nothing of them shows on
 * the bar, whatever its background, so the screen's name and its buttons (menu, back, search, about) are
 * there to tap but cannot be seen. The app still runs, so this warns without failing.
 */
export function appBarWarnings(checked: DefinitionJson): string[] {
  const warnings: string[] = [];
  for (const [name, style] of Object.entries(checked.theme.appBarStyles)) {
    const at = `theme.appBarStyles.${name}`;
    const invisible = (color: Color) => color >>> 24 === 0;
    if (invisible(style.titleStyle.color))
      warnings.push(
        `warning: ${at}.titleStyle.color: ${hexColor(style.titleStyle.color)} is fully transparent; the app-bar title cannot be read`,
      );
    for (const icons of ['iconStyle', 'actionsIconStyle'] as const) {
      const { color, opacity } = style[icons];
      if (invisible(color) || opacity === 0)
        warnings.push(
          `warning: ${at}.${icons}: ${invisible(color) ? `colour ${hexColor(color)}` : 'opacity 0'} is fully transparent; the app-bar ${icons === 'iconStyle' ? 'menu and back buttons' : 'action buttons'} cannot be seen`,
        );
    }
  }
  return warnings;
}

/** Every readability warning of a checked definition: colour pairs, then app bars. */
export function readabilityWarnings(definition: AppDefinition, checked: DefinitionJson): string[] {
  return [...colorPairWarnings(definition), ...appBarWarnings(checked)];
}

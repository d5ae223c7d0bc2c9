import { withOpacity } from '../../../toolkit/color.ts';
import { themeFromColorScheme } from '../theme/buildThemes.ts';
import type { Theme } from '../theme/Theme.ts';

export interface DividerTheme {
  readonly color: number;
  readonly thickness: number;
  readonly indent: number;
}

/** The drawer's own theme: fresh colours from the current scheme, the current text and icon themes kept. */
export function drawerTheme(current: Theme): { theme: Theme; divider: DividerTheme } {
  const fresh = themeFromColorScheme(current.colorScheme);
  return {
    theme: {
      ...fresh,
      textTheme: current.textTheme,
      primaryTextTheme: current.primaryTextTheme,
      iconTheme: current.iconTheme,
      primaryIconTheme: current.primaryIconTheme,
      typography: 'material2018',
    },
    divider: { color: withOpacity(current.colorScheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

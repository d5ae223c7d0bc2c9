import { alphaOf } from '../../../toolkit/color.ts';
import { appBarBackground } from '../theme/buildThemes.ts';
import type { Theme } from '../theme/Theme.ts';

/** The toolkit's default app-bar elevation. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** Translucent and transparent app bars cast no shadow; opaque ones keep the default elevation. */
export function appBarElevation(theme: Theme): number {
  return alphaOf(appBarBackground(theme)) === 0xff ? DEFAULT_APP_BAR_ELEVATION : 0;
}

/** A shadow for an elevation, as the Material elevation scale draws it (0 and 4 are the ones used). */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return '0 2px 4px -1px rgb(0 0 0 / 0.2), 0 4px 5px 0 rgb(0 0 0 / 0.14), 0 1px 10px 0 rgb(0 0 0 / 0.12)';
}

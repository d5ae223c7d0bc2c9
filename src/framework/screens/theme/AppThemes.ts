import { createContext, useContext } from 'react';
import type { ActivityDefinition, ThemeSpec } from '../../../definition/types.ts';
import type { PlatformName } from '../../../platform/ports.ts';
import { activityTheme, appTheme } from './buildThemes.ts';
import { readableColorScheme } from './readableColorScheme.ts';
import type { Theme } from './Theme.ts';

/**
 * The themes of one app: the app theme and each activity's own, each built the first time it is asked
 * for and kept for the life of the app.
 */
export class AppThemes {
  private appThemeValue: Theme | null = null;
  private readonly activityThemes = new Map<ThemeSpec, Theme>();

  private readonly spec: ThemeSpec;

  constructor(
    spec: ThemeSpec,
    private readonly platform: PlatformName,
  ) {
    this.spec = readable(spec);
  }

  get app(): Theme {
    this.appThemeValue ??= appTheme(this.spec, this.platform);
    return this.appThemeValue;
  }

  /** The activity's own theme, or the app theme for an activity that carries none. */
  forActivity(activity: ActivityDefinition): Theme {
    const own = activity.theme;
    if (!own) return this.app;
    let theme = this.activityThemes.get(own);
    if (!theme) {
      theme = activityTheme(this.app, readable(own));
      this.activityThemes.set(own, theme);
    }
    return theme;
  }
}

/** Themes are drawn from the scheme with its unreadable on-colours replaced (see readableColorScheme). */
function readable(spec: ThemeSpec): ThemeSpec {
  const colorScheme = readableColorScheme(spec.colorScheme);
  return colorScheme === spec.colorScheme ? spec : { ...spec, colorScheme };
}

export const AppThemesContext = createContext<AppThemes | null>(null);

export function useAppThemes(): AppThemes {
  const themes = useContext(AppThemesContext);
  if (!themes) throw new Error('useAppThemes needs RootApp above it');
  return themes;
}

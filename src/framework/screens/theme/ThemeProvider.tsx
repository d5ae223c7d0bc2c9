import type { CSSProperties, ReactNode } from 'react';
import { useMemo } from 'react';
import { ThemeContext } from './ThemeContext.ts';
import type { Theme } from './Theme.ts';
import { themeCssVariables } from './themeCss.ts';

export interface ThemeProviderProps {
  readonly theme: Theme;
  readonly children?: ReactNode;
  readonly className?: string;
  /** Layout of the wrapper; by default it takes no box of its own (display: contents). */
  readonly style?: CSSProperties;
}

/** Installs a theme for the subtree: the context for views and the CSS variables for styles. */
export function ThemeProvider({ theme, children, className, style }: ThemeProviderProps) {
  const variables = useMemo(() => themeCssVariables(theme), [theme]);
  return (
    <ThemeContext.Provider value={theme}>
      <div
        className={['velmora-theme', className ?? ''].join(' ').trim()}
        data-brightness={theme.brightness}
        style={{ display: 'contents', ...variables, ...style } as CSSProperties}
      >
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

import { createContext, useContext } from 'react';
import type { Theme } from './Theme.ts';

/** The theme of the nearest activity (or the app theme above every activity). */
export const ThemeContext = createContext<Theme | null>(null);

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme needs a theme above it');
  return theme;
}

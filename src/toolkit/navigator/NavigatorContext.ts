/*
 * Hands the navigator and the current route down the React tree; reading the navigator with no
 * provider above throws, while reading the route there gives null.
 */
import { createContext, useContext } from 'react';
import type { Navigator, RouteEntry } from './types.ts';

export const NavigatorContext = createContext<Navigator | null>(null);
/** The route of the page a view is on. */
export const RouteContext = createContext<RouteEntry | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a Navigator above it');
  return navigator;
}

export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

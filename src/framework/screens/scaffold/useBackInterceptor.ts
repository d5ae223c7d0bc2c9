import { useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '../../../toolkit/navigator/NavigatorContext.ts';

/**
 * While `active`, the system back action asks `intercept` first; it answers whether it consumed the
 * action. Only the page on top intercepts: a screen left open below another never takes the back action.
 */
export function useBackInterceptor(active: boolean, intercept: () => boolean): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(intercept);
  useEffect(() => {
    latest.current = intercept;
  });
  useEffect(() => {
    if (!active) return;
    return navigator.addBackInterceptor(() => {
      if (route && navigator.current && navigator.current.key !== route.key) return false;
      return latest.current();
    });
  }, [active, navigator, route]);
}

import { useCallback, useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from '../../../toolkit/navigator/NavigatorContext.ts';

/** Whether the page this view is on has a page below it to go back to. */
export function useCanGoBack(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const read = () => {
    if (!route) return navigator.canPop();
    return navigator.stack.findIndex((entry) => entry.key === route.key) > 0;
  };
  return useSyncExternalStore(subscribe, read, read);
}

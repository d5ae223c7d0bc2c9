import { useEffect, useRef } from 'react';
import { useNavigator } from './NavigatorContext.ts';

/**
 * While `open`, the thing is a layer of its page: the back action (device key, browser back, Escape) closes
 * it before the page, through `close`, and it holds a history entry that goes when it closes another way.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const navigator = useNavigator();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return navigator.addBackLayer(() => latest.current());
  }, [open, navigator]);
}

import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Physical pixels per logical pixel of the window the element in `ref` is drawn in; null until the
 * element is in a window. Read before the first paint.
 */
export function usePixelRatio(ref: RefObject<HTMLElement | null>): number | null {
  const [ratio, setRatio] = useState<number | null>(null);
  useLayoutEffect(() => {
    const view = ref.current?.ownerDocument.defaultView;
    if (!view) return;
    const read = () => setRatio(view.devicePixelRatio || 1);
    read();
    // A window moved to another screen, or zoomed by the browser, draws at another ratio.
    const query = view.matchMedia?.(`(resolution: ${view.devicePixelRatio || 1}dppx)`);
    query?.addEventListener?.('change', read);
    return () => query?.removeEventListener?.('change', read);
  }, [ref]);
  return ratio;
}

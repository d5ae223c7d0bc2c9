import { flushSync } from 'react-dom';

/** The view-transition name shared by a grid tile and the viewer's page of the same picture. */
export function sharedElementName(tag: string): string {
  return `velmora-picture-${tag}`;
}

interface ViewTransitionDocument {
  startViewTransition?(update: () => void): unknown;
}

/**
 * Runs `update` (which opens the viewer) as a shared-element move from `from` where the browser has view
 * transitions; elsewhere, under automation and with reduced motion it just runs it. `update` learns
 * whether the browser makes the move, so the viewer makes it itself when it does not.
 */
export function withSharedElement(
  from: HTMLElement | null,
  tag: string,
  update: (byBrowser: boolean) => void,
): void {
  const doc = from?.ownerDocument as (Document & ViewTransitionDocument) | undefined;
  const win = doc?.defaultView;
  const skip =
    !from ||
    !doc?.startViewTransition ||
    !win ||
    win.navigator.webdriver ||
    win.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  if (skip) {
    update(false);
    return;
  }
  // Only the tapped tile carries the name, and only for the old picture of the page.
  from.style.setProperty('view-transition-name', sharedElementName(tag));
  doc.startViewTransition(() => {
    from.style.removeProperty('view-transition-name');
    flushSync(() => update(true));
  });
}

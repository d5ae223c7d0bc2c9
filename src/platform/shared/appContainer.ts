/** The class of the element the app renders into, beside the launch screen inside the page's root. */
export const APP_CONTAINER_CLASS = 'velmora-app-container';

/**
 * The element the app renders into: a new last child of the page's root. The built page's launch screen
 * stays beside it, and over it, until the hand-over takes it away; React would clear it away with its
 * first commit if it were inside the element React renders into.
 */
export function appContainer(root: HTMLElement): HTMLElement {
  const container = root.ownerDocument.createElement('div');
  container.className = APP_CONTAINER_CLASS;
  root.append(container);
  return container;
}

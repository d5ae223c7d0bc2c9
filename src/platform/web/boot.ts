import type { AdapterSetStart } from '../ports.ts';
import { platformBackSources } from '../shared/platformBackSources.ts';
import { appContainer } from '../shared/appContainer.ts';
import { createWebPlatform } from './createWebPlatform.ts';

/**
 * The plain browser's start: real browser APIs, and the app filling the page, in a container of the page's
 * root beside the launch screen.
 */
export function boot(): AdapterSetStart {
  const platform = createWebPlatform();
  const container = appContainer(document.getElementById('root')!);
  // The app fills the page, so it is the page's main content (the preview has a main of its own).
  container.setAttribute('role', 'main');
  return { platform, container, backSources: platformBackSources(platform, container) };
}

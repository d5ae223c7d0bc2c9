import type { AdapterSetStart } from '../ports.ts';
import { platformBackSources } from '../shared/platformBackSources.ts';
import { createWebPlatform } from './createWebPlatform.ts';

/** The plain browser's start: real browser APIs, and the app filling the page's root container. */
export function boot(): AdapterSetStart {
  const platform = createWebPlatform();
  const container = document.getElementById('root')!;
  return { platform, container, backSources: platformBackSources(platform, container) };
}

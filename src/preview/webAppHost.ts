import type { Platform } from '../platform/ports.ts';

/** In a plain browser the app fills the page: it renders straight into the page's root container. */
export function createAppHost(_platform: Platform): HTMLElement {
  return document.getElementById('root')!;
}

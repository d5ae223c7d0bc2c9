import type { ComponentType } from 'react';
import type { PictureViewerRouteProps } from './PictureViewerRoute.tsx';

/**
 * The viewer, and the wallpaper flow and crop behind it, come in their own chunk: the first screen of the
 * app never needs them. The module system keeps the loaded module, so every call after the first answers
 * at once; a failed load is tried again by the next call.
 */
export function loadPictureViewer(): Promise<ComponentType<PictureViewerRouteProps>> {
  return import('./PictureViewerRoute.tsx').then((module) => module.PictureViewerRoute);
}

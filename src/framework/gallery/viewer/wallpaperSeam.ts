import type { ReactNode } from 'react';
import { createContext } from 'react';
import type { GalleryItem } from '../content/GalleryItem.ts';

/**
 * What the viewer needs from the set-as-wallpaper flow. The flow provides it around the viewer's
 * layout: `start` begins the flow for a picture, `cropMode` replaces the viewer's layout while it is
 * non-null, and `busy` shows a centred progress indicator over everything. Without a provider the
 * wallpaper button does nothing.
 */
export interface WallpaperFlow {
  start(item: GalleryItem): void;
  readonly cropMode: ReactNode | null;
  readonly busy: boolean;
}

export const WallpaperFlowContext = createContext<WallpaperFlow | null>(null);

import type { GalleryItem } from './content/GalleryItem.ts';

/**
 * The wallpaper flow as the viewer uses it: its button. The flow itself covers the viewer with crop mode
 * and its progress indicator, so the viewer is not drawn again as the flow moves on.
 */
export interface WallpaperFlow {
  /** The label of the viewer's button; null where the viewer offers no wallpaper (iOS). */
  readonly label: string | null;
  /** Begins the flow for a picture: loads it into crop mode. */
  start(item: GalleryItem): void;
}

import type { GalleryItem } from './content/GalleryItem.ts';

/** The wallpaper flow as the viewer uses it: its button, and whether crop mode or a busy state is up. */
export interface WallpaperFlow {
  /** The label of the viewer's button; null where the viewer offers no wallpaper (iOS). */
  readonly label: string | null;
  /** Begins the flow for a picture: loads it into crop mode. */
  start(item: GalleryItem): void;
  /** Crop mode is shown, over the viewer. */
  readonly cropping: boolean;
  /** A picture is loading or being cut: the viewer shows a progress indicator. */
  readonly busy: boolean;
}

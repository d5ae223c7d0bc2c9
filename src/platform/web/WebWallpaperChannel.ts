import type { WallpaperChannel } from '../ports.ts';

/** A browser has no wallpaper service; the viewer hides its button when `available` is false. */
export class WebWallpaperChannel implements WallpaperChannel {
  readonly available = false;

  async invokeMethod(): Promise<number | null> {
    throw new Error('This platform has no wallpaper service');
  }
}

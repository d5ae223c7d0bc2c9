import type { Logs, WallpaperChannel } from '../../../platform/ports.ts';
import { StateHolder } from '../../../toolkit/state/StateHolder.ts';
import type { WallpaperLocation } from './WallpaperLocation.ts';
import { setWallpaperFromFile, wallpaperResultText } from './setWallpaperFromFile.ts';
import {
  WallpaperSetBusy,
  WallpaperSetFailed,
  WallpaperSetIdle,
  WallpaperSetSucceeded,
  type WallpaperSetState,
} from './wallpaperSetStates.ts';

/** The platform call of the wallpaper flow and its result. Lives as long as the viewer. */
export class WallpaperSetHolder extends StateHolder<WallpaperSetState> {
  constructor(
    private readonly channel: WallpaperChannel,
    private readonly logs: Logs,
  ) {
    super(new WallpaperSetIdle());
  }

  /** No location (a dismissed dialog) leaves everything as it is. */
  async setWallpaper(file: string, location: WallpaperLocation | null | undefined): Promise<void> {
    if (location === null || location === undefined) return;
    this.emit(new WallpaperSetBusy());
    const result = await setWallpaperFromFile(this.channel, this.logs, file, location);
    const text = wallpaperResultText(result);
    this.emit(result.kind === 'set' ? new WallpaperSetSucceeded(text) : new WallpaperSetFailed(text));
  }
}

import type { Logs, WallpaperChannel } from '../../../platform/ports.ts';
import { StateHolder } from '../../../toolkit/state/StateHolder.ts';
import type { WallpaperLocation } from './WallpaperLocation.ts';
import { setWallpaperFromFile, wallpaperResultText } from './setWallpaperFromFile.ts';
import type { WallpaperSetState } from './wallpaperSetStates.ts';

/** The platform call of the wallpaper flow and its result. Lives as long as the viewer. */
export class WallpaperSetHolder extends StateHolder<WallpaperSetState> {
  constructor(
    private readonly channel: WallpaperChannel,
    private readonly logs: Logs,
  ) {
    super({ kind: 'idle' });
  }

  /** No location (a dismissed dialog) leaves everything as it is. */
  async setWallpaper(file: string, location: WallpaperLocation | null | undefined): Promise<void> {
    if (location === null || location === undefined) return;
    this.emit({ kind: 'busy' });
    const result = await setWallpaperFromFile(this.channel, this.logs, file, location);
    const text = wallpaperResultText(result);
    this.emit(result.kind === 'set' ? { kind: 'succeeded', text: text } : { kind: 'failed', message: text });
  }
}

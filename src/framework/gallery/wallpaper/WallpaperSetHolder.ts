import type { Logs, WallpaperChannel } from '../../../platform/ports.ts';
import { StateHolder } from '../../../toolkit/state/StateHolder.ts';
import type { WallpaperLocation } from './WallpaperLocation.ts';
import { setWallpaperFromFile, wallpaperResultText } from './setWallpaperFromFile.ts';
import type { WallpaperSetState } from './wallpaperSetStates.ts';
import { errorText } from '../../errorText.ts';
import { WALLPAPER_TEXTS } from './wallpaperTexts.ts';

const PNG = 'image/png';

/**
 * The platform call of the wallpaper flow and its result: setting it through the wallpaper service, or
 * saving it where the platform has none. Lives as long as the viewer.
 */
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

  /**
   * Saves the file under `name` where the platform saves wallpapers. A closed share sheet is no result:
   * the holder goes back to idle and nothing is shown; a failure is logged and shown as the error.
   */
  async saveWallpaper(file: string, name: string): Promise<void> {
    this.emit({ kind: 'busy' });
    try {
      const result = await this.channel.saveFile(file, name, PNG);
      this.emit(
        result === 'saved' ? { kind: 'succeeded', text: WALLPAPER_TEXTS.wallpaperSaved } : { kind: 'idle' },
      );
    } catch (error) {
      this.logs.debug(errorText(error));
      this.emit({ kind: 'failed', message: WALLPAPER_TEXTS.error });
    }
  }
}

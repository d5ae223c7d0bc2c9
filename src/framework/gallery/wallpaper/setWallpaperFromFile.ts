import type { Logs, WallpaperChannel } from '../../../platform/ports.ts';
import { WallpaperLocation, wallpaperLocationText } from './WallpaperLocation.ts';
import { WALLPAPER_TEXTS, failureText } from './wallpaperTexts.ts';

const HOME_SCREEN_CODE = 1;
const LOCK_SCREEN_CODE = 2;

/** A value that is not one the flow knows how to read (here: a location outside the three). */
export class FormatFailure extends Error {
  override readonly name = 'FormatFailure';
}

/** The text of one platform answer: above 0, or no answer at all, is a success. */
export function wallpaperResultText(result: number | null): string {
  return (result ?? 1) > 0 ? WALLPAPER_TEXTS.wallpaperSet : WALLPAPER_TEXTS.error;
}

/**
 * Sets the file as wallpaper at the location and answers the text to show. Every failure, a platform
 * error or an unknown location, is logged and becomes "There was an error."; a negative answer is not a
 * failure of the call and is not logged.
 */
export async function setWallpaperFromFile(
  channel: WallpaperChannel,
  logs: Logs,
  filePath: string,
  location: WallpaperLocation,
): Promise<string> {
  const call = async (code: number) =>
    wallpaperResultText(
      await channel.invokeMethod('setWallpaperFromFile', { filePath, wallpaperLocation: code }),
    );
  try {
    switch (location) {
      case WallpaperLocation.homeScreen:
        return await call(HOME_SCREEN_CODE);
      case WallpaperLocation.lockScreen:
        return await call(LOCK_SCREEN_CODE);
      case WallpaperLocation.both:
        // Only the lock-screen answer decides, unless the home-screen call fails outright.
        await call(HOME_SCREEN_CODE);
        return await call(LOCK_SCREEN_CODE);
      default:
        throw new FormatFailure(WALLPAPER_TEXTS.unknownLocation + wallpaperLocationText(location));
    }
  } catch (error) {
    logs.debug(failureText(error));
    return WALLPAPER_TEXTS.error;
  }
}

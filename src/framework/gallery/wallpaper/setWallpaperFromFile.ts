import type { Logs, WallpaperChannel } from '../../../platform/ports.ts';
import { WallpaperLocation, wallpaperLocationText } from './WallpaperLocation.ts';
import { errorText } from '../../errorText.ts';
import { WALLPAPER_TEXTS } from './wallpaperTexts.ts';

const HOME_SCREEN_CODE = 1;
const LOCK_SCREEN_CODE = 2;

/** A value that is not one the flow knows how to read (here: a location outside the three). */
export class FormatFailure extends Error {
  override readonly name = 'FormatFailure';
}

/**
 * How a wallpaper request ended: every call set the picture, a call answered a refusal (0 or less), or
 * something failed outright (a platform error, an unknown location). Success is read from this, never
 * from the text shown for it.
 */
export type WallpaperResult =
  | { readonly kind: 'set' }
  | { readonly kind: 'refused'; readonly answer: number }
  | { readonly kind: 'failed' };

/** One platform answer: above 0, or no answer at all, is a success. */
export function wallpaperAnswerResult(answer: number | null): WallpaperResult {
  const value = answer ?? 1;
  return value > 0 ? { kind: 'set' } : { kind: 'refused', answer: value };
}

/** The text a person sees for a result. */
export function wallpaperResultText(result: WallpaperResult): string {
  return result.kind === 'set' ? WALLPAPER_TEXTS.wallpaperSet : WALLPAPER_TEXTS.error;
}

/**
 * Sets the file as wallpaper at the location. Every failure, a platform error or an unknown location, is
 * logged; a refusal is an answer of the platform, not a failure of the call, and is not logged. With
 * both screens the lock-screen call follows a refused home-screen call (the person asked for both), but
 * not one that failed outright, and the result is a success only when both calls set the picture.
 */
export async function setWallpaperFromFile(
  channel: WallpaperChannel,
  logs: Logs,
  filePath: string,
  location: WallpaperLocation,
): Promise<WallpaperResult> {
  const call = async (code: number) =>
    wallpaperAnswerResult(
      await channel.invokeMethod('setWallpaperFromFile', { filePath, wallpaperLocation: code }),
    );
  try {
    switch (location) {
      case WallpaperLocation.homeScreen:
        return await call(HOME_SCREEN_CODE);
      case WallpaperLocation.lockScreen:
        return await call(LOCK_SCREEN_CODE);
      case WallpaperLocation.both: {
        const home = await call(HOME_SCREEN_CODE);
        const lock = await call(LOCK_SCREEN_CODE);
        return home.kind === 'set' ? lock : home;
      }
      default:
        throw new FormatFailure(WALLPAPER_TEXTS.unknownLocation + wallpaperLocationText(location));
    }
  } catch (error) {
    logs.debug(errorText(error));
    return { kind: 'failed' };
  }
}

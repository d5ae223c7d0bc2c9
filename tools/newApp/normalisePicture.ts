import sharp from 'sharp';
import type { Color } from '../../src/definition/types.ts';

/** The longest side a packaged picture may have. */
export const MAX_SIDE = 4096;

export interface NormalisedPicture {
  readonly width: number;
  readonly height: number;
}

/**
 * Writes the picture as the app ships it: upright by its orientation tag, in sRGB, at most MAX_SIDE on
 * each side, as a JPEG without any metadata (no location or camera data leaves with the app). Transparent
 * parts are laid on the app's background colour, which is what the gallery shows behind a picture.
 */
export async function normalisePicture(
  source: string,
  destination: string,
  background: Color,
): Promise<NormalisedPicture> {
  const info = await sharp(source)
    .rotate()
    .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true })
    .flatten({
      background: { r: (background >>> 16) & 0xff, g: (background >>> 8) & 0xff, b: background & 0xff },
    })
    .toColourspace('srgb')
    .jpeg({ quality: 90 })
    .toFile(destination);
  return { width: info.width, height: info.height };
}

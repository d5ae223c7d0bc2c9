/** A rectangle in fractions of the picture's width and height (0 … 1). */
export interface NormalizedRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Mobile browsers refuse or silently blank canvases above these limits (iOS Safari: 16,777,216 pixels;
 * many Android GPUs: 4096 a side), so a crop is never encoded larger.
 */
export const MAX_OUTPUT_SIDE = 4096;
export const MAX_OUTPUT_PIXELS = 16_777_216;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The whole pixels of the picture that a normalised frame covers; at least one pixel, never outside. */
export function cropPixelRect(frame: NormalizedRect, imageWidth: number, imageHeight: number): PixelRect {
  const left = clamp(Math.round(frame.x * imageWidth), 0, imageWidth - 1);
  const top = clamp(Math.round(frame.y * imageHeight), 0, imageHeight - 1);
  const right = clamp(Math.round((frame.x + frame.width) * imageWidth), left + 1, imageWidth);
  const bottom = clamp(Math.round((frame.y + frame.height) * imageHeight), top + 1, imageHeight);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * The size of a wallpaper cut for a screen of `screen` physical pixels: the screen's own size where the
 * cut holds that many pixels each way, else the cut scaled down evenly to fit within it; never larger
 * than the cut (no pixels are made up).
 */
export function screenOutputSize(cut: Size, screen: Size): Size {
  if (cut.width >= screen.width && cut.height >= screen.height) return { ...screen };
  const scale = Math.min(1, screen.width / cut.width, screen.height / cut.height);
  return {
    width: clamp(Math.round(cut.width * scale), 1, cut.width),
    height: clamp(Math.round(cut.height * scale), 1, cut.height),
  };
}

/** The output size for a cut of this size: unchanged when it fits the limits, else scaled down evenly. */
export function capOutputSize(width: number, height: number): Size {
  const scale = Math.min(
    1,
    MAX_OUTPUT_SIDE / width,
    MAX_OUTPUT_SIDE / height,
    Math.sqrt(MAX_OUTPUT_PIXELS / (width * height)),
  );
  if (scale === 1) return { width, height };
  return {
    width: clamp(Math.floor(width * scale), 1, MAX_OUTPUT_SIDE),
    height: clamp(Math.floor(height * scale), 1, MAX_OUTPUT_SIDE),
  };
}

/** One file of a picture: the full picture or a smaller version of it, with its size in pixels. */
export interface PictureFile {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The file to draw a picture from when the screen draws it `drawnWidth` physical pixels wide: the
 * narrowest smaller version at least that wide (it loses nothing there), else the full picture.
 */
export function pictureFileFor(
  full: PictureFile,
  versions: readonly PictureFile[],
  drawnWidth: number,
): PictureFile {
  // Half a pixel of rounding in the drawn width is no reason to go to a larger file.
  const needed = Math.ceil(drawnWidth - 0.5);
  let best: PictureFile = full;
  for (const version of versions) {
    if (version.width >= needed && version.width < best.width) best = version;
  }
  return best;
}

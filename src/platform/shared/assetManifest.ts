import type { AssetImageSource } from '../ports.ts';

/** One tile-sized version of a picture; `src` is relative to the site's base. */
export interface TileVersion {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

/** What the build knows of one packaged picture: its intrinsic size, its tile versions and its colour. */
export interface PictureVersions {
  readonly width: number;
  readonly height: number;
  readonly tiles: readonly TileVersion[];
  /** The picture's average colour (0xAARRGGBB), shown where it goes until it is drawn. */
  readonly placeholder?: number;
}

/** Per asset path (`downloaded_assets/…`), as the build's asset pipeline writes it. */
export type AssetManifest = Readonly<Record<string, PictureVersions>>;

// encodeURI leaves commas alone, but a comma ending a URL would end that srcset candidate.
const urlOf = (base: string, relative: string) => base + encodeURI(relative).replace(/,/g, '%2C');

/**
 * How to draw a packaged picture. Tiles get the tile versions as a srcset (the browser picks by the view's
 * `sizes`) and the largest of them as `src`; the full picture is only handed out for 'full' (the viewer
 * and the crop). Width and height are those of the file `src` names, so an image element reserves its box
 * before the bytes arrive. A picture the build did not see is given by its path alone.
 */
export function pictureImage(
  manifest: AssetManifest,
  path: string,
  use: 'tile' | 'full',
  base = '/',
): AssetImageSource {
  const full = urlOf(base, path);
  const entry = Object.hasOwn(manifest, path) ? manifest[path] : undefined;
  if (!entry) return { src: full };
  const tiles = [...new Map(entry.tiles.map((tile) => [tile.width, tile])).values()].sort(
    (a, b) => a.width - b.width,
  );
  const largest = tiles.at(-1);
  const placeholder = entry.placeholder === undefined ? {} : { placeholder: entry.placeholder };
  if (use === 'full' || !largest)
    return { src: full, width: entry.width, height: entry.height, ...placeholder };
  return {
    ...placeholder,
    src: urlOf(base, largest.src),
    srcSet: tiles.map((tile) => `${urlOf(base, tile.src)} ${tile.width}w`).join(', '),
    width: largest.width,
    height: largest.height,
  };
}

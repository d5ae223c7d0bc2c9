import type { AssetImageSource } from '../ports.ts';

/** One tile-sized version of a picture; `src` is relative to the site's base. */
export interface TileVersion {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

/** What the build knows of one packaged picture: its intrinsic size, its smaller versions and its colour. */
export interface PictureVersions {
  readonly width: number;
  readonly height: number;
  readonly tiles: readonly TileVersion[];
  /** Screen-sized versions for the viewer, of the picture's proportions; none as wide as the picture. */
  readonly screens?: readonly TileVersion[];
  /** The picture's average colour (0xAARRGGBB), shown where it goes until it is drawn. */
  readonly placeholder?: number;
}

/** Per asset path (`downloaded_assets/…`), as the build's asset pipeline writes it. */
export type AssetManifest = Readonly<Record<string, PictureVersions>>;

const KEPT = /[A-Za-z0-9._-]/;

/**
 * The name under which the build ships a file of the app folder (a picture, or one of its tile versions),
 * and under which the page asks for it: every character of each segment but letters, digits, ".", "_"
 * and "-" is written "~" and its UTF-8 bytes in hex. Any file name ("100%.jpg", "a#b.jpg", "why?.jpg",
 * a quote, a comma that would end a srcset candidate) so becomes a name that every server serves and no
 * address, srcset or CSS text needs to escape; names of those characters only (all that new-app writes)
 * stay as they are. Two names never become one, since "~" itself is written out.
 */
export function shippedPath(relative: string): string {
  return relative
    .split('/')
    .map((segment) =>
      [...segment]
        .map((char) =>
          KEPT.test(char)
            ? char
            : [...new TextEncoder().encode(char)]
                .map((byte) => '~' + byte.toString(16).toUpperCase().padStart(2, '0'))
                .join(''),
        )
        .join(''),
    )
    .join('/');
}

/** The address of a packaged file from the site's base. */
export const assetUrl = (base: string, relative: string) => base + shippedPath(relative);
const urlOf = assetUrl;

/**
 * How to draw a packaged picture. Tiles get the tile versions as a srcset (the browser picks by the view's
 * `sizes`) and the largest of them as `src`; the full picture is only handed out for 'full' (the viewer
 * and the crop), with its screen-sized versions, narrowest first. Width and height are those of the file `src` names, so an image element reserves its box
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
  if (use === 'full' || !largest) {
    const screens = [...(entry.screens ?? [])]
      .filter((version) => version.width < entry.width)
      .sort((a, b) => a.width - b.width)
      .map((version) => ({ ...version, src: urlOf(base, version.src) }));
    return {
      src: full,
      width: entry.width,
      height: entry.height,
      ...placeholder,
      ...(use === 'full' && screens.length > 0 ? { screens } : {}),
    };
  }
  return {
    ...placeholder,
    src: urlOf(base, largest.src),
    srcSet: tiles.map((tile) => `${urlOf(base, tile.src)} ${tile.width}w`).join(', '),
    width: largest.width,
    height: largest.height,
  };
}

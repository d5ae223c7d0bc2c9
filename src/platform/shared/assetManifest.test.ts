/*
 * Checks which versions of a picture are handed out for a tile and for full use, and how file
 * names become addresses. The pictureImage cases share one small manifest: a large picture without
 * a measured colour, and a small one with a colour and an awkward file name. The shippedPath cases
 * then pin the escaping by itself.
 */
import { describe, expect, it } from 'vitest';
import { pictureImage, shippedPath, type AssetManifest } from './assetManifest.ts';

const gallery = 'downloaded_assets/photogallery_1_aa/file_1609939804128.jpg';
/**
 * The space, brackets and comma would each break a srcset if they reached it unescaped.
 */
const small = 'downloaded_assets/linkcard_1_bb/cover (1),2.jpg';
/**
 * The file name carries the nominal width, while the size can be smaller: tile(small, 720, 600) is
 * named w720 but measures 600 by 600.
 */
const tile = (path: string, width: number, side = width) => ({
  src: `tiles/${path.replace(/\.jpg$/, '')}.w${width}.webp`,
  width: side,
  height: side,
});

/**
 * The gallery's tiles are listed out of order (480, 240, 720), so the expected srcset also proves
 * the sorting.
 */
const manifest: AssetManifest = {
  [gallery]: {
    width: 1080,
    height: 2340,
    tiles: [tile(gallery, 480), tile(gallery, 240), tile(gallery, 720)],
  },
  // Smaller than the widest tile: the build caps that version at the picture's side.
  [small]: {
    width: 600,
    height: 600,
    tiles: [tile(small, 240), tile(small, 480), tile(small, 720, 600)],
    placeholder: 0xff336699,
  },
};

describe('pictureImage', () => {
  it('gives a tile the tile versions as srcset, the largest as src and its size', () => {
    expect(pictureImage(manifest, gallery, 'tile', '/app/')).toEqual({
      src: '/app/tiles/downloaded_assets/photogallery_1_aa/file_1609939804128.w720.webp',
      srcSet: [240, 480, 720]
        .map((w) => `/app/tiles/downloaded_assets/photogallery_1_aa/file_1609939804128.w${w}.webp ${w}w`)
        .join(', '),
      width: 720,
      height: 720,
    });
  });

  it('hands out the full picture with its intrinsic size only for full use', () => {
    expect(pictureImage(manifest, gallery, 'full')).toEqual({
      src: '/downloaded_assets/photogallery_1_aa/file_1609939804128.jpg',
      width: 1080,
      height: 2340,
    });
  });

  it('hands the screen-sized versions narrower than the picture, narrowest first, with the full picture only', () => {
    const screen = (width: number) => ({ src: `screens/a b.w${width}.webp`, width, height: width * 2 });
    // The versions come unsorted, and the 1080 one is as wide as the picture itself, so only 640
    // and 828 may remain.
    const withScreens: AssetManifest = {
      [gallery]: { ...manifest[gallery]!, screens: [screen(828), screen(640), screen(1080)] },
    };
    expect(pictureImage(withScreens, gallery, 'full', '/app/').screens).toEqual(
      [640, 828].map((width) => ({
        src: `/app/screens/a~20b.w${width}.webp`,
        width,
        height: width * 2,
      })),
    );
    expect(pictureImage(withScreens, gallery, 'tile')).not.toHaveProperty('screens');
  });

  it('describes each candidate by its real width and keeps URLs with spaces and commas whole', () => {
    const source = pictureImage(manifest, small, 'tile');
    // Splitting at comma and space works only because the addresses hold neither once they are
    // escaped.
    const candidates = source.srcSet!.split(', ').map((candidate) => candidate.split(' '));
    // The last descriptor is 600w although its file is named w720: the browser chooses by the real
    // width.
    expect(candidates.map(([, descriptor]) => descriptor)).toEqual(['240w', '480w', '600w']);
    expect(candidates[0]![0]).toBe('/tiles/downloaded_assets/linkcard_1_bb/cover~20~281~29~2C2.w240.webp');
    expect([source.width, source.height]).toEqual([600, 600]);
  });

  it.each(['tile', 'full'] as const)('hands on the colour the build measured (%s)', (use) => {
    expect(pictureImage(manifest, small, use).placeholder).toBe(0xff336699);
    // The key must be absent, not present with the value undefined.
    expect(pictureImage(manifest, gallery, use)).not.toHaveProperty('placeholder');
  });

  it.each(['tile', 'full'] as const)(
    'gives a picture the build did not see by its path alone (%s)',
    (use) => {
      expect(pictureImage(manifest, 'downloaded_assets/other.jpg', use)).toEqual({
        src: '/downloaded_assets/other.jpg',
      });
      // Every plain object inherits a "constructor", so a bare lookup would find a function; only
      // the manifest's own keys may count.
      expect(pictureImage(manifest, 'constructor', use)).toEqual({ src: '/constructor' });
    },
  );
});

describe('shippedPath', () => {
  // A null in the second column means the name ships unchanged. The last row keeps names apart:
  // "a~23b" becomes "a~7E23b", because "a#b" already ships as "a~23b".
  it.each([
    ['downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1625142078679.jpg', null],
    ['downloaded_assets/g/100%.jpg', 'downloaded_assets/g/100~25.jpg'],
    ['downloaded_assets/g/a#b?c.jpg', 'downloaded_assets/g/a~23b~3Fc.jpg'],
    ['downloaded_assets/g/ü.jpg', 'downloaded_assets/g/~C3~BC.jpg'],
    ['downloaded_assets/g/a~23b.jpg', 'downloaded_assets/g/a~7E23b.jpg'],
  ])('ships %s as a name no address needs to escape', (name, shipped) => {
    expect(shippedPath(name)).toBe(shipped ?? name);
    expect(shippedPath(name)).toMatch(/^[A-Za-z0-9._~/-]+$/);
  });
});

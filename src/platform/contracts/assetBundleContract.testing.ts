import { describe, expect, it } from 'vitest';
import { isNetworkFailure } from '../networkFailures.ts';
import type { AssetBundle } from '../ports.ts';

const PICTURE = 'downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1609938001234.jpg';
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * What every asset bundle does: the bytes of a packaged asset, and for a path it lacks a plain failure
 * naming the path (not a network failure: the pictures ship with the app, so the wallpaper flow must not
 * blame the connection). A picture file decodes into a picture of its own that closes.
 */
export function describeAssetBundleContract(
  set: string,
  make: (assets: ReadonlyMap<string, Uint8Array>) => AssetBundle,
): void {
  describe(`asset bundle (${set})`, () => {
    it('loads the bytes of a packaged asset', async () => {
      const bundle = make(new Map([[PICTURE, BYTES]]));
      expect(await bundle.load(PICTURE)).toEqual(BYTES);
    });

    it.each([
      ['a path the bundle lacks', PICTURE.replace('1234', '9999')],
      ['a path above the bundle', '../' + PICTURE],
      ['an absolute path', '/' + PICTURE],
      ['an empty path', ''],
    ])('fails, naming the path, for %s', async (_name, path) => {
      const bundle = make(new Map([[PICTURE, BYTES]]));
      const failure = await bundle.load(path).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toContain(`Unable to load asset: "${path}"`);
      expect(isNetworkFailure(failure)).toBe(false);
    });

    it('decodes the file it names for a picture into a picture of its own that closes once', async () => {
      const bundle = make(new Map([[PICTURE, BYTES]]));
      const picture = await bundle.decode(bundle.image(PICTURE, 'full').src);
      expect(picture.width).toBeGreaterThan(0);
      expect(picture.height).toBeGreaterThan(0);
      picture.close();
      expect(() => picture.close()).not.toThrow();
    });

    it('fails to decode, naming the file, a picture it lacks', async () => {
      const bundle = make(new Map([[PICTURE, BYTES]]));
      const missing = bundle.image(PICTURE.replace('1234', '9999'), 'full').src;
      const failure = await bundle.decode(missing).then(
        () => null,
        (error: unknown) => error,
      );
      expect((failure as Error).message).toContain(`Unable to load asset: "${missing}"`);
      expect(isNetworkFailure(failure)).toBe(false);
    });
  });
}

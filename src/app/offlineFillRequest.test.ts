import { describe, expect, it } from 'vitest';
import type { AssetImageSource } from '../platform/ports.ts';
import { offlineFillRequest } from './offlineFillRequest.ts';

const version = (name: string, width: number, height: number) => ({
  src: `/screens/${name}.w${width}.webp`,
  width,
  height,
});
const sources: Record<string, AssetImageSource> = {
  // Portrait, as tall as a phone: fitted by its height.
  portrait: {
    src: '/portrait.jpg',
    width: 1440,
    height: 3200,
    screens: [
      version('portrait', 640, 1422),
      version('portrait', 828, 1840),
      version('portrait', 1080, 2400),
    ],
  },
  // Landscape: fitted by its width.
  landscape: {
    src: '/landscape.jpg',
    width: 2560,
    height: 1440,
    screens: [
      version('landscape', 640, 360),
      version('landscape', 828, 466),
      version('landscape', 1080, 608),
    ],
  },
  // No versions (smaller than any): nothing to add.
  small: { src: '/small.jpg', width: 600, height: 600 },
};
const assets = { image: (path: string) => sources[path]! };

describe('offlineFillRequest', () => {
  it('names the version the viewer draws of each picture fitted to this screen', () => {
    // 412 x 891 at 2 physical pixels: the portrait picture is drawn 401 wide (802 physical), the landscape
    // one 412 wide (824 physical).
    expect(
      offlineFillRequest(
        assets,
        ['portrait', 'landscape', 'small'],
        { width: 412, height: 891, pixelRatio: 2 },
        false,
      ),
    ).toEqual({ screens: ['/screens/portrait.w828.webp', '/screens/landscape.w828.webp'] });
    expect(
      offlineFillRequest(assets, ['landscape'], { width: 412, height: 891, pixelRatio: 2.5 }, false),
    ).toEqual({ screens: ['/screens/landscape.w1080.webp'] });
  });

  it('asks for the tiles only when the connection saves data', () => {
    expect(
      offlineFillRequest(assets, ['portrait'], { width: 412, height: 891, pixelRatio: 2 }, true),
    ).toEqual({
      tilesOnly: true,
    });
  });
});

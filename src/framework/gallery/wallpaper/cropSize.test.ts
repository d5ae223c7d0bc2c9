import { describe, expect, it } from 'vitest';
import {
  MAX_OUTPUT_PIXELS,
  MAX_OUTPUT_SIDE,
  capOutputSize,
  cropPixelRect,
  screenOutputSize,
} from './cropSize.ts';

describe('capOutputSize', () => {
  it.each([
    [1080, 1920, 1080, 1920],
    [4096, 4096, 4096, 4096],
    [8192, 2048, 4096, 1024],
    [2000, 9000, 910, 4096],
    [6000, 6000, 4096, 4096],
    [100_000, 3, 4096, 1],
  ])('%i x %i becomes %i x %i', (width, height, outWidth, outHeight) => {
    expect(capOutputSize(width, height)).toEqual({ width: outWidth, height: outHeight });
  });

  it('keeps every output within both limits and the aspect ratio within a pixel', () => {
    for (const [w, h] of <[number, number][]>[
      [4097, 4097],
      [12_000, 7_000],
      [5000, 4100],
      [4097, 1],
      [33_333, 22_222],
    ]) {
      const out = capOutputSize(w, h);
      expect(Math.max(out.width, out.height)).toBeLessThanOrEqual(MAX_OUTPUT_SIDE);
      expect(out.width * out.height).toBeLessThanOrEqual(MAX_OUTPUT_PIXELS);
      expect(Math.abs(out.width - (out.height * w) / h)).toBeLessThanOrEqual(1);
    }
  });
});

describe('cropPixelRect', () => {
  it('maps fractions to whole pixels', () => {
    expect(cropPixelRect({ x: 0.25, y: 0.1, width: 0.5, height: 0.5 }, 1080, 1920)).toEqual({
      x: 270,
      y: 192,
      width: 540,
      height: 960,
    });
  });

  it('clips a frame that reaches past the picture and never gives an empty rectangle', () => {
    expect(cropPixelRect({ x: 0.9, y: -0.1, width: 0.5, height: 0.5 }, 100, 100)).toEqual({
      x: 90,
      y: 0,
      width: 10,
      height: 40,
    });
    expect(cropPixelRect({ x: 1, y: 1, width: 0, height: 0 }, 100, 100)).toEqual({
      x: 99,
      y: 99,
      width: 1,
      height: 1,
    });
  });
});

describe('screenOutputSize', () => {
  const screen = { width: 1082, height: 2402 };
  it.each([
    ['a cut with more pixels than the screen gets the screen’s own', 1153, 2560, 1082, 2402],
    ['a cut as large as the screen stays', 1082, 2402, 1082, 2402],
    ['a cut with fewer pixels is never enlarged', 540, 1199, 540, 1199],
    ['a cut wider but shorter is scaled down evenly to fit', 1200, 2300, 1082, 2074],
  ])('%s', (_name, width, height, outWidth, outHeight) => {
    expect(screenOutputSize({ width, height }, screen)).toEqual({ width: outWidth, height: outHeight });
  });
});

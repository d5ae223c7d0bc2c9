/*
 * Checks the progress arithmetic and the choice of a tile's file with plain values, no browser
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { downloadFraction } from './downloadFraction.ts';
import { tileVersionSrc } from './tileVersionSrc.ts';

describe('downloadFraction', () => {
  it.each([
    ['nothing heard yet', null, undefined],
    ['no length given', { received: 500, total: null }, undefined],
    ['a length of 0', { received: 0, total: 0 }, undefined],
    ['the start', { received: 0, total: 2000 }, 0],
    ['a quarter', { received: 500, total: 2000 }, 0.25],
    ['all of it', { received: 2000, total: 2000 }, 1],
    ['more than the length said', { received: 2500, total: 2000 }, 1],
  ])('%s', (_, progress, fraction) => {
    // `toBe` keeps undefined and 0 apart: a known size with nothing received is a real 0, while an
    // unknown or zero size has no fraction.
    expect(downloadFraction(progress)).toBe(fraction);
  });
});

describe('tileVersionSrc', () => {
  // 600 stands before 400 here, so the case needing 200 × 2 = 400 pixels passes only when the
  // candidates are sorted by width before the first sufficient one is taken.
  const srcSet = '/t/a.w200.webp 200w, /t/a.w600.webp 600w, /t/a.w400.webp 400w';
  it.each([
    ['a small tile', 150, 1, '/t/a.w200.webp'],
    ['exactly a version', 200, 2, '/t/a.w400.webp'],
    ['a dense screen', 204, 2.625, '/t/a.w600.webp'],
    ['wider than every version', 400, 3, '/t/a.w600.webp'],
  ])('%s', (_, width, ratio, src) => {
    expect(tileVersionSrc({ src: '/t/a.w600.webp', srcSet }, width, ratio)).toBe(src);
  });

  it('draws the picture itself where the build made no versions', () => {
    expect(tileVersionSrc({ src: '/downloaded_assets/a.jpg' }, 204, 2)).toBe('/downloaded_assets/a.jpg');
  });
});

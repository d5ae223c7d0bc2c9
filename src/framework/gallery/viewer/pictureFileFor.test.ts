/*
 * Checks which file gets drawn at each drawn width: the narrowest version that is wide enough, or
 * the full picture once no version is.
 */
import { describe, expect, it } from 'vitest';
import { pictureFileFor } from './pictureFileFor.ts';

const full = { src: 'full.jpg', width: 1440, height: 3200 };
const version = (width: number) => ({
  src: `w${width}.webp`,
  width,
  height: Math.round((width * 3200) / 1440),
});
/**
 * Deliberately out of width order: for 774 the loop meets 1080 first, which fits, and must still
 * replace it with 828.
 */
const versions = [version(1080), version(640), version(828)];

describe('pictureFileFor', () => {
  it.each([
    ['the narrowest version that covers the drawn width', 774, 'w828.webp'],
    ['a version exactly as wide as drawn', 828, 'w828.webp'],
    ['half a pixel of rounding still fits', 828.4, 'w828.webp'],
    ['a pixel more takes the next one', 829, 'w1080.webp'],
    ['drawn smaller than every version: the narrowest', 100, 'w640.webp'],
    ['zoomed past every version: the full picture', 1081, 'full.jpg'],
    ['zoomed past the full picture itself: still the full picture', 5000, 'full.jpg'],
  ])('%s', (_, drawnWidth, src) => {
    expect(pictureFileFor(full, versions, drawnWidth).src).toBe(src);
  });

  it('without versions draws the full picture', () => {
    // `toBe` compares identity, so the very object passed in must come back.
    expect(pictureFileFor(full, [], 300)).toBe(full);
  });
});

/*
 * Checks the contrast repair first on single colour pairs, then on the whole sample scheme, whose
 * poor pairs drive the repair. A pair below a ratio of 3 gets black or white in place of its
 * on-colour, while base colours and readable pairs must come through as they were.
 */
import { describe, expect, it } from 'vitest';
import type { ColorScheme } from '../../../definition/types.ts';
import { contrastRatio, readableColorScheme, readableOn } from './readableColorScheme.ts';
import { SAMPLE_SCHEME } from './themeFixtures.ts';

describe('readable on-colours', () => {
  // Each row is name, base, on-colour, expected result. Black on black has equal luminances, so
  // its ratio is 1 and the on-colour is replaced.
  it.each([
    ['black on black becomes white', 0xff000000, 0xff000000, 0xffffffff],
    ['white on a pale surface becomes black', 0xffb5daea, 0xffffffff, 0xff000000],
    ['white on bright aquamarine becomes black', 0xff00ffbc, 0xffffffff, 0xff000000],
    ['black on dark navy becomes white', 0xff23275b, 0xff000000, 0xffffffff],
    ['white on a strong red stays', 0xffb00020, 0xffffffff, 0xffffffff],
    ['a readable coloured pair stays', 0xff000000, 0xff00ffff, 0xff00ffff],
  ])('%s', (_name, base, on, expected) => {
    expect(readableOn(base, on)).toBe(expected);
  });

  it('gives every pair of the sample scheme a contrast of at least 3, keeping the base colours', () => {
    const fixed = readableColorScheme(SAMPLE_SCHEME);
    // Spelled out here instead of imported from ON_COLOR_PAIRS, so losing one of the first four
    // pairs there makes this test fail.
    const pairs: [keyof ColorScheme, keyof ColorScheme][] = [
      ['primary', 'onPrimary'],
      ['secondary', 'onSecondary'],
      ['background', 'onBackground'],
      ['surface', 'onSurface'],
      ['error', 'onError'],
    ];
    for (const [base, on] of pairs) {
      expect(fixed[base]).toBe(SAMPLE_SCHEME[base]);
      expect(contrastRatio(fixed[base] as number, fixed[on] as number)).toBeGreaterThanOrEqual(3);
    }
  });

  it('hands a readable scheme back unchanged', () => {
    const readable: ColorScheme = {
      ...SAMPLE_SCHEME,
      onPrimary: 0xff000000,
      onSecondary: 0xffffffff,
      onBackground: 0xffffffff,
      onSurface: 0xff000000,
    };
    // `toBe` compares identity: the same object must come back, not an equal copy.
    expect(readableColorScheme(readable)).toBe(readable);
  });
});

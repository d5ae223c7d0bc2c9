/*
 * Pins the exact `sizes` strings given for grid entries and carousel cells.
 */
import { describe, expect, it } from 'vitest';
import { carouselTileSizes, gridTileSizes } from './tileSizes.ts';

describe('tile picture sizes', () => {
  // Span 2 of 3: 0.66667 × 10000 rounds to 6667, and / 100 gives 66.67vw. Zero columns return
  // 100vw before any division.
  it.each([
    { span: 2, grid: 2, sizes: '100vw' },
    { span: 1, grid: 3, sizes: '33.33vw' },
    { span: 2, grid: 3, sizes: '66.67vw' },
    // A span wider than the grid is cut to the grid's width.
    { span: 5, grid: 2, sizes: '100vw' },
    { span: 1, grid: 0, sizes: '100vw' },
  ])('a $span-column entry in a $grid-column grid: $sizes', ({ span, grid, sizes }) => {
    expect(gridTileSizes(span, grid)).toBe(sizes);
  });

  it('gives a carousel cell its width in whole pixels', () => {
    expect(carouselTileSizes(137.4)).toBe('137px');
    expect(carouselTileSizes(0)).toBe('1px');
  });
});

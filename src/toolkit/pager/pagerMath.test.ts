/*
 * Checks the pager's arithmetic as plain numbers, with nothing rendered. Positions count in pages
 * and the pager has 46 of them, so 45 is the last index wherever an end is tested.
 */
import { describe, expect, it } from 'vitest';
import { dragPosition, pageAtCentre, pagesAround, settlePage, trackOffset } from './pagerMath.ts';

describe('pager', () => {
  it.each([
    [3, 3],
    [3.5, 4],
    [3.49, 3],
    [3.51, 4],
    [2.6, 3],
  ])('at position %s the centre page is %s', (position, page) => {
    expect(pageAtCentre(position)).toBe(page);
  });

  it('follows the finger one page extent per page and stops at both ends', () => {
    const extent = 412 * 1.1;
    // Half of the 453.2 px extent to the left is dx = -226.6, which adds half a page.
    expect(dragPosition(3, -extent / 2, extent, 46)).toBeCloseTo(3.5);
    expect(dragPosition(0, 200, extent, 46)).toBe(0);
    expect(dragPosition(45, -200, extent, 46)).toBe(45);
  });

  it.each([
    [3.3, 0, 3],
    [3.6, 0, 4],
    [3.2, 0.002, 4],
    [3.8, -0.002, 3],
    [0.1, -0.002, 0],
    [44.9, 0.002, 45],
  ])('released at %s with velocity %s settles on page %s', (position, velocity, page) => {
    // 0.002 is beyond FLING_VELOCITY (0.0006), so 3.2 goes to floor + 1 = 4, though 3 is nearer.
    expect(settlePage(position, velocity, 46)).toBe(page);
  });

  it('centres the current page, leaving half the gap on each side', () => {
    // Pages are 10 % wider than the viewport: the page's picture starts 5 % of the width in.
    expect(trackOffset(0, 400, 1.1)).toBeCloseTo(-20);
    expect(trackOffset(2, 400, 1.1)).toBeCloseTo(-20 - 2 * 440);
  });

  it('builds the visible pages and one neighbour on each side', () => {
    expect(pagesAround(3, 46)).toEqual([2, 3, 4]);
    // Between pages both 3 and 4 show, so the neighbours are 2 and 5.
    expect(pagesAround(3.4, 46)).toEqual([2, 3, 4, 5]);
    expect(pagesAround(0, 46)).toEqual([0, 1]);
    expect(pagesAround(45, 46)).toEqual([44, 45]);
  });
});

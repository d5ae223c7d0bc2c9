/*
 * Checks which cells get built for a scroll position, and the sizes that choice rests on.
 */
import { describe, expect, it } from 'vitest';
import { cellsNear, squareGridLayout } from './squareGridWindow.ts';

describe('cellsNear', () => {
  // 404 wide, 2 columns, 4 apart: cells of 200, rows at 0, 204, 408, …
  const grid = { columns: 2, gap: 4, count: 45, width: 404 };
  // At top 200 the first row is floor((200 + 4) / 204) = 1, so cells start at 2; at 199 it is
  // floor(203 / 204) = 0. The end row is ceil(600 / 204) = 3, which gives end 6.
  it.each([
    ['the first rows at the top', 0, 400, 0, { first: 0, end: 4 }],
    ['a row whose last pixel is just above the viewport stays out', 200, 400, 0, { first: 2, end: 6 }],
    ['a row ending inside the viewport is in', 199, 400, 0, { first: 0, end: 6 }],
    ['the gap between rows belongs to no row', 202, 2, 0, { first: 2, end: 2 }],
    ['overscan widens both ends', 1020, 400, 200, { first: 8, end: 16 }],
    ['the last row of an odd count holds one cell', 4288, 400, 0, { first: 42, end: 45 }],
    ['beyond the end (an overscroll) nothing is near', 9000, 400, 0, { first: 45, end: 45 }],
  ])('%s', (_what, top, height, overscan, range) => {
    expect(cellsNear(grid, top, height, overscan)).toEqual(range);
  });

  it.each([
    ['no width yet', { ...grid, width: 0 }, 400],
    ['no height yet', grid, 0],
    ['no cells', { ...grid, count: 0 }, 400],
  ])('builds nothing with %s', (_what, g, height) => {
    // Width 0 gives a cell side clamped to 0, which must return before the row arithmetic.
    expect(cellsNear(g, 0, height, 200)).toEqual({ first: 0, end: 0 });
  });

  it('lays out three columns of the same width', () => {
    // Two gaps leave 308 − 8 = 300 for three cells; 7 cells fill 3 rows, 3 × 100 + 2 × 4 high.
    expect(squareGridLayout({ columns: 3, gap: 4, count: 7, width: 308 })).toEqual({
      cell: 100,
      pitch: 104,
      rows: 3,
      height: 308,
    });
  });
});

/*
 * Pins the column and top that placeStaggered gives each entry, through a table of grids run by
 * one shared body, then checks cut spans, grid height and a rejected column count on their own.
 * Entries are placed in array order, and each one changes the column heights the next one meets,
 * so the expected results hold only for the order given.
 */
import { describe, expect, it } from 'vitest';
import { placeStaggered } from './placeStaggered.ts';

const e = (columns: number, height: number) => ({ columns, height });

describe('placeStaggered', () => {
  it.each([
    {
      name: 'fills columns left to right, then the lowest one',
      columns: 2,
      entries: [e(1, 100), e(1, 50), e(1, 30)],
      expected: [
        [0, 0],
        [1, 0],
        [1, 50],
      ],
    },
    {
      name: 'a span wider than the grid is cut to the full width',
      columns: 2,
      entries: [e(3, 200), e(4, 40)],
      expected: [
        [0, 0],
        [0, 200],
      ],
    },
    {
      name: 'a wide entry waits below the taller column when the low run is too narrow',
      columns: 2,
      entries: [e(1, 100), e(1, 50), e(2, 10)],
      expected: [
        [0, 0],
        [1, 0],
        [0, 100],
      ],
    },
    {
      name: 'a too-narrow run is raised and a later wide-enough run at the old level is used',
      columns: 4,
      entries: [e(1, 10), e(1, 50), e(2, 20), e(2, 5)],
      // After three entries the columns are [10, 50, 20, 20]: column 0 alone is too narrow, so it is
      // raised to 20; the first lowest run is then column 0 again, raised to 50; columns 2 and 3 take it.
      expected: [
        [0, 0],
        [1, 0],
        [2, 0],
        [2, 20],
      ],
    },
    {
      name: 'heights equal within a ten-thousandth count as one level',
      columns: 2,
      entries: [e(1, 100), e(1, 100.00005), e(2, 1)],
      expected: [
        [0, 0],
        [1, 0],
        [0, 100],
      ],
    },
    {
      name: 'the sample dashboard: title, 2x2 tile, title, cut link card, titles and carousel stack in one column run',
      columns: 2,
      entries: [e(2, 50), e(2, 412), e(2, 21), e(3, 206), e(4, 48), e(3, 129)],
      expected: [
        [0, 0],
        [0, 50],
        [0, 462],
        [0, 483],
        [0, 689],
        [0, 737],
      ],
    },
  ])('$name', ({ columns, entries, expected }) => {
    const layout = placeStaggered(columns, entries);
    // Each expected pair is [column, top], listed in entry order.
    expect(layout.placements.map((p) => [p.column, p.top])).toEqual(expected);
  });

  it('reports the covered columns and the tallest column as the grid height', () => {
    // The first span is cut from 5 to 3, leaving the columns at [10, 10, 10]. The second entry
    // takes column 0 at top 10, giving [40, 10, 10]. The third needs two columns and finds them at
    // 1 and 2, ending at [40, 15, 15], so the height is 40.
    const layout = placeStaggered(3, [e(5, 10), e(1, 30), e(2, 5)]);
    expect(layout.placements.map((p) => p.columns)).toEqual([3, 1, 2]);
    expect(layout.height).toBe(40);
  });

  it('rejects a column count that is not a positive whole number', () => {
    // The count is checked before any entry is read, so an empty list is enough to reach the
    // error.
    expect(() => placeStaggered(0, [])).toThrow(/positive whole column count/);
  });
});

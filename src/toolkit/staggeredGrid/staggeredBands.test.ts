/*
 * Checks that cutting a staggered grid into bands loses nothing against placing it with measured
 * lengths. A property test generates random grids, gives the bands real lengths through
 * topsFromBands and compares every column and top with what placeStaggered returns for the same
 * lengths. A table then pins the exact bands and count for chosen grids, including one where the
 * bands stop early.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { placeStaggered } from './placeStaggered.ts';
import { staggeredBands, type BandEntry } from './staggeredBands.ts';

/** Where the bands put each entry once a cell is `cell` long and each fit entry has its height. */
function topsFromBands(
  columns: number,
  entries: readonly BandEntry[],
  cell: number,
  fitHeight: (index: number) => number,
) {
  const { bands } = staggeredBands(columns, entries);
  const tops: { index: number; column: number; top: number }[] = [];
  let y = 0;
  for (const band of bands) {
    if (band.kind === 'fit') {
      tops.push({ index: band.index, column: 0, top: y });
      y += fitHeight(band.index);
    } else {
      // Places inside a band are in cells and start from the band's own top, so they are scaled by
      // the cell length and moved down by what lies above.
      for (const { index, place } of band.entries) {
        tops.push({ index, column: place.column, top: y + place.top * cell });
      }
      y += band.rows * cell;
    }
  }
  return tops.sort((a, b) => a.index - b.index);
}

/**
 * The property's grids have at most three columns and its fit entries span at least three, so each
 * fit entry is cut to the full width and the bands never stop early.
 */
const entry = fc.oneof(
  fc.record({
    kind: fc.constant('count' as const),
    columns: fc.integer({ min: 1, max: 4 }),
    rows: fc.integer({ min: 1, max: 3 }),
  }),
  fc.record({ kind: fc.constant('fit' as const), columns: fc.integer({ min: 3, max: 5 }) }),
);

describe('staggeredBands', () => {
  it('places every entry where the measured staggered layout does, whatever the cell and fit heights', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 3 }),
        fc.array(entry, { maxLength: 12 }),
        fc.double({ min: 10, max: 300, noNaN: true }),
        fc.array(fc.double({ min: 0, max: 200, noNaN: true }), { minLength: 12, maxLength: 12 }),
        (columns, entries, cell, fits) => {
          const measured = placeStaggered(
            columns,
            entries.map((e, i) => ({
              columns: e.columns,
              height: e.kind === 'count' ? e.rows * cell : fits[i]!,
            })),
          );
          const banded = topsFromBands(columns, entries, cell, (i) => fits[i]!);
          // Catches an entry that is missing or held twice before the tops are compared.
          expect(banded.map((t) => t.index)).toEqual(entries.map((_, i) => i));
          banded.forEach((t) => {
            expect(t.column).toBe(measured.placements[t.index]!.column);
            // The two sides add up the same lengths in a different order, so the tops may differ
            // by rounding, while the columns must match exactly.
            expect(t.top).toBeCloseTo(measured.placements[t.index]!.top, 6);
          });
        },
      ),
    );
  });

  it.each([
    {
      name: 'the sample dashboard: titles across, a 2 × 2 tile and a link card cut to the width',
      columns: 2,
      entries: [
        { kind: 'fit', columns: 2 },
        { kind: 'count', columns: 2, rows: 2 },
        { kind: 'fit', columns: 2 },
        { kind: 'count', columns: 3, rows: 1 },
      ] as BandEntry[],
      bands: ['fit 0', 'cells 2: 1', 'fit 2', 'cells 1: 3'],
      count: 4,
    },
    {
      name: 'stops before a fit entry narrower than the grid',
      columns: 2,
      entries: [
        { kind: 'count', columns: 1, rows: 1 },
        { kind: 'fit', columns: 1 },
        { kind: 'count', columns: 1, rows: 1 },
      ] as BandEntry[],
      bands: ['cells 1: 0'],
      count: 1,
    },
    { name: 'an empty grid', columns: 2, entries: [] as BandEntry[], bands: [], count: 0 },
  ])('$name', ({ columns, entries, bands, count }) => {
    const result = staggeredBands(columns, entries);
    // Each band becomes a short text: 'cells 1: 3' is one cell high and holds entry 3. In the
    // early stop, entry 1 spans one column of two, so entry 0 still gets its band and entry 2 gets
    // none, though it is a count entry.
    expect(
      result.bands.map((b) =>
        b.kind === 'fit' ? `fit ${b.index}` : `cells ${b.rows}: ${b.entries.map((e) => e.index).join(',')}`,
      ),
    ).toEqual(bands);
    expect(result.count).toBe(count);
  });
});

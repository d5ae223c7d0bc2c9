import { placeStaggered, type StaggeredPlacement } from './placeStaggered.ts';

/** An entry of a staggered grid as spans: count entries are whole cells high, fit entries their content. */
export type BandEntry =
  | { readonly kind: 'count'; readonly columns: number; readonly rows: number }
  | { readonly kind: 'fit'; readonly columns: number };

/** A run of count entries placed by the staggered rule, in cells; or one fit entry across the grid. */
export type StaggeredBand =
  | {
      readonly kind: 'cells';
      /** Height of the band in cells. */
      readonly rows: number;
      readonly entries: readonly { readonly index: number; readonly place: StaggeredPlacement }[];
    }
  | { readonly kind: 'fit'; readonly index: number };

export interface StaggeredBands {
  readonly bands: readonly StaggeredBand[];
  /** How many entries the bands hold, from the first: they stop before a fit entry narrower than the grid. */
  readonly count: number;
}

/**
 * The staggered layout cut into bands that need no measured length: a fit entry that spans the whole grid
 * starts level below everything before it and leaves every column level below itself, so the grid is a
 * column of such entries (as high as their content) and runs of count entries between them (placed in
 * cells, whatever a cell's length turns out to be). A fit entry narrower than the grid would place what
 * follows by its measured height, so the bands end before it.
 */
export function staggeredBands(columnCount: number, entries: readonly BandEntry[]): StaggeredBands {
  const bands: StaggeredBand[] = [];
  let run: { index: number; columns: number; rows: number }[] = [];
  const closeRun = () => {
    if (run.length === 0) return;
    const layout = placeStaggered(
      columnCount,
      run.map((entry) => ({ columns: entry.columns, height: entry.rows })),
    );
    bands.push({
      kind: 'cells',
      rows: layout.height,
      entries: run.map((entry, i) => ({ index: entry.index, place: layout.placements[i]! })),
    });
    run = [];
  };
  let count = 0;
  for (const [index, entry] of entries.entries()) {
    if (entry.kind === 'count') {
      run.push({ index, columns: entry.columns, rows: entry.rows });
    } else {
      if (Math.min(Math.max(1, Math.floor(entry.columns)), columnCount) < columnCount) break;
      closeRun();
      bands.push({ kind: 'fit', index });
    }
    count = index + 1;
  }
  closeRun();
  return { bands, count };
}

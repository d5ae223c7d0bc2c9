/** One entry to place: how many columns it spans and how high it is (in the grid's length unit). */
export interface StaggeredEntry {
  readonly columns: number;
  readonly height: number;
}

export interface StaggeredPlacement {
  /** First column the entry covers, counted from the start edge. */
  readonly column: number;
  /** Columns actually covered (the span cut to the column count). */
  readonly columns: number;
  readonly top: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly placements: readonly StaggeredPlacement[];
  /** Height of the tallest column. */
  readonly height: number;
}

const EPSILON = 0.0001;

function near(a: number, b: number): boolean {
  return Math.abs(a - b) < EPSILON;
}

/** Finds the first run of adjacent lowest columns, raising too-narrow runs until one is wide enough. */
function findRun(filled: number[], span: number): { start: number; top: number } {
  for (;;) {
    const lowest = Math.min(...filled);
    const start = filled.findIndex((h) => near(h, lowest));
    let width = 0;
    while (start + width < filled.length && near(filled[start + width] ?? Number.NaN, lowest)) width++;
    if (width >= span) return { start, top: lowest };
    // The run cannot take the entry: fill it up to the next step so it joins its neighbours.
    const higher = filled.filter((h) => h > lowest && !near(h, lowest));
    const next = Math.min(...higher);
    for (let i = start; i < start + width; i++) filled[i] = next;
  }
}

/**
 * Places entries in order into a staggered grid of `columnCount` columns with no spacing: each goes
 * at the top of the first run of adjacent lowest columns wide enough for its span. Spans wider than
 * the grid are cut to the column count.
 */
export function placeStaggered(columnCount: number, entries: readonly StaggeredEntry[]): StaggeredLayout {
  if (!Number.isInteger(columnCount) || columnCount < 1) {
    throw new Error(`A staggered grid needs a positive whole column count, got ${columnCount}`);
  }
  const filled = new Array<number>(columnCount).fill(0);
  const placements = entries.map((entry) => {
    const span = Math.min(Math.max(1, Math.floor(entry.columns)), columnCount);
    const { start, top } = findRun(filled, span);
    for (let i = start; i < start + span; i++) filled[i] = top + entry.height;
    return { column: start, columns: span, top, height: entry.height };
  });
  return { placements, height: Math.max(...filled) };
}

/** A grid of square cells laid out row by row: everything follows from its width and the cell count. */
export interface SquareGrid {
  readonly columns: number;
  /** Between rows and between columns. */
  readonly gap: number;
  readonly count: number;
  /** The width the grid fills. */
  readonly width: number;
}

export interface SquareGridLayout {
  /** The side of one cell. */
  readonly cell: number;
  /** From the top of one row to the top of the next. */
  readonly pitch: number;
  readonly rows: number;
  /** The height of the whole grid. */
  readonly height: number;
}

export function squareGridLayout({ columns, gap, count, width }: SquareGrid): SquareGridLayout {
  const perRow = Math.max(1, Math.floor(columns));
  const cell = Math.max(0, (width - gap * (perRow - 1)) / perRow);
  const rows = Math.ceil(Math.max(0, count) / perRow);
  return { cell, pitch: cell + gap, rows, height: rows > 0 ? rows * cell + (rows - 1) * gap : 0 };
}

/** The cells to build: indices `first` up to, not including, `end`. */
export interface CellRange {
  readonly first: number;
  readonly end: number;
}

/**
 * The cells whose rows meet the viewport `[top, top + viewportHeight)` widened by `overscan` above and
 * below. An unmeasured grid (no width or no height yet) builds nothing.
 */
export function cellsNear(
  grid: SquareGrid,
  top: number,
  viewportHeight: number,
  overscan: number,
): CellRange {
  const { pitch, rows, cell } = squareGridLayout(grid);
  if (cell <= 0 || viewportHeight <= 0 || rows === 0) return { first: 0, end: 0 };
  const perRow = Math.max(1, Math.floor(grid.columns));
  const from = Math.max(0, top - overscan);
  const to = Math.max(from, top + viewportHeight + overscan);
  // A row is near when any of it lies inside [from, to).
  const firstRow = Math.min(rows, Math.max(0, Math.floor((from + grid.gap) / pitch)));
  const endRow = Math.min(rows, Math.max(firstRow, Math.ceil(to / pitch)));
  const end = Math.min(grid.count, endRow * perRow);
  return { first: Math.min(end, firstRow * perRow), end };
}

/** Where a cell sits, from the grid's top-left corner. */
export function cellOffset(
  layout: SquareGridLayout,
  columns: number,
  index: number,
): { top: number; left: number } {
  const perRow = Math.max(1, Math.floor(columns));
  return {
    top: Math.floor(index / perRow) * layout.pitch,
    left: (index % perRow) * layout.pitch,
  };
}

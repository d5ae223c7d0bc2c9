/**
 * The grid entries drawn in the first screenful, whose pictures are fetched first and at once: on a
 * phone's screen the sample's first four (a title, the 2 × 2 tile, a gap and the link card).
 */
export const FIRST_SCREENFUL_ENTRIES = 4;

/** The `sizes` of a picture in a dashboard grid entry: its share of the page's width. */
export function gridTileSizes(spanColumns: number, gridColumns: number): string {
  if (gridColumns <= 0) return '100vw';
  const share = Math.min(Math.max(spanColumns, 1), gridColumns) / gridColumns;
  return `${Math.round(share * 10000) / 100}vw`;
}

/** The `sizes` of a picture in a carousel cell: the cell's own width. */
export function carouselTileSizes(cellWidth: number): string {
  return `${Math.max(1, Math.round(cellWidth))}px`;
}

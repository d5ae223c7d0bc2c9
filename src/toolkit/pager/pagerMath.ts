/**
 * Page arithmetic of a horizontal pager. Positions are in pages (1.5 = half-way between pages 1 and 2);
 * each page is `viewportFraction` × the viewport wide, so a fraction above 1 leaves a gap between pages.
 */

/** The page reported at the centre: it changes once more than half of the next page shows. */
export function pageAtCentre(position: number): number {
  return Math.round(position);
}

export function clampPosition(position: number, count: number): number {
  return Math.min(Math.max(0, count - 1), Math.max(0, position));
}

/** Position while dragging: the content follows the finger, one page extent per page. */
export function dragPosition(startPosition: number, dx: number, pageExtent: number, count: number): number {
  if (pageExtent <= 0) return startPosition;
  return clampPosition(startPosition - dx / pageExtent, count);
}

/** Pages per millisecond beyond which a release flings on to the next page. */
export const FLING_VELOCITY = 0.0006;

/**
 * Where a release settles: a fling moves to the neighbouring page in its direction, anything slower to
 * the nearest page. `velocity` is in pages per millisecond, positive towards later pages.
 */
export function settlePage(position: number, velocity: number, count: number): number {
  let target: number;
  if (velocity > FLING_VELOCITY) target = Math.floor(position) + 1;
  else if (velocity < -FLING_VELOCITY) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  return Math.round(clampPosition(target, count));
}

/** Width of one page. */
export function pageExtent(viewportWidth: number, viewportFraction: number): number {
  return viewportWidth * viewportFraction;
}

/** Left edge of the track (holding page 0 at 0) so that `position` sits centred in the viewport. */
export function trackOffset(position: number, viewportWidth: number, viewportFraction: number): number {
  const extent = pageExtent(viewportWidth, viewportFraction);
  return (viewportWidth - extent) / 2 - position * extent;
}

/** Pages worth drawing around a position: the visible ones and one on each side. */
export function pagesAround(position: number, count: number): number[] {
  const first = Math.max(0, Math.floor(position) - 1);
  const last = Math.min(count - 1, Math.ceil(position) + 1);
  const pages: number[] = [];
  for (let i = first; i <= last; i++) pages.push(i);
  return pages;
}

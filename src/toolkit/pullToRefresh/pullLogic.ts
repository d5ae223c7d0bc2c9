/**
 * The geometry of the pull: the indicator follows the finger until the pull reaches a quarter of the
 * scroller's height (armed); released armed, it rests at the displacement while the refresh runs.
 */
export const DRAG_EXTENT_FRACTION = 0.25;

/** 0 at rest, 1 when armed (the pull may go on a little further, up to 1.5). */
export function pullProgress(pull: number, viewportHeight: number): number {
  const extent = Math.max(1, viewportHeight * DRAG_EXTENT_FRACTION);
  return Math.min(1.5, Math.max(0, pull / extent));
}

export function isArmed(progress: number): boolean {
  return progress >= 1;
}

/** Top of the indicator below the edge (edgeOffset) while pulling: from hidden above to the displacement. */
export function indicatorTop(
  progress: number,
  displacement: number,
  edgeOffset: number,
  size: number,
): number {
  return edgeOffset - size + Math.min(progress, 1) * (displacement + size);
}

/** Pixels per millisecond towards the start edge beyond which a release closes the drawer. */
export const CLOSE_FLING_SPEED = 0.3;

/**
 * Whether a drawer let go after a drag closes: dragged more than half its width towards the start edge,
 * or flung that way. `travel` and `speed` are negative towards the start edge; a fling back towards the
 * end keeps it open however far it was dragged.
 */
export function closesDrawer(travel: number, speed: number, width: number): boolean {
  if (speed <= -CLOSE_FLING_SPEED) return true;
  if (speed >= CLOSE_FLING_SPEED) return false;
  return width > 0 && -travel > width / 2;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Two fingers on the screen: how far apart they are and the point half-way between them. */
export interface PinchSpan {
  readonly distance: number;
  readonly focal: Point;
}

export function pinchSpan(a: Point, b: Point): PinchSpan {
  return {
    distance: Math.hypot(a.x - b.x, a.y - b.y),
    focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
  };
}

/** How much a pinch has spread (above 1) or closed (below 1) since it began. */
export function pinchScale(start: PinchSpan, now: PinchSpan): number {
  return start.distance > 0 ? now.distance / start.distance : 1;
}

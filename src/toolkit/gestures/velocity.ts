/**
 * The speed of a finger as it lifts, from the moves it made. Positions are in pixels, times in
 * milliseconds (the events' own time stamps, which a busy page does not stretch).
 */
export interface Sample {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

export interface Velocity {
  /** Pixels per millisecond; positive to the right and downwards. */
  readonly x: number;
  readonly y: number;
}

export const AT_REST: Velocity = Object.freeze({ x: 0, y: 0 });

/** How far back from the release the moves count. */
export const VELOCITY_WINDOW_MS = 100;

/**
 * The velocity of the last movement before `releaseTime`: over the moves of the last 100 ms; when only one
 * move falls in that window (a slow phone delivers few), from the move before it, so that it still has a
 * distance and a time to divide. A finger that made no move in that window had come to rest before it
 * lifted: no velocity.
 */
export function releaseVelocity(samples: readonly Sample[], releaseTime: number): Velocity {
  const last = samples[samples.length - 1];
  if (!last || releaseTime - last.t > VELOCITY_WINDOW_MS) return AT_REST;
  let first = samples.length - 1;
  while (first > 0 && samples[first - 1]!.t >= releaseTime - VELOCITY_WINDOW_MS) first -= 1;
  const anchor = samples[first === samples.length - 1 ? Math.max(0, first - 1) : first]!;
  const dt = last.t - anchor.t;
  if (dt <= 0) return AT_REST;
  return { x: (last.x - anchor.x) / dt, y: (last.y - anchor.y) / dt };
}

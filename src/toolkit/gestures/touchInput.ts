import type { PointerInput } from './PointerTracker.ts';

/** The parts of a touch event read (a DOM or a React touch event). */
export interface TouchInputEvent {
  readonly changedTouches: ArrayLike<{
    readonly identifier: number;
    readonly clientX: number;
    readonly clientY: number;
  }>;
  readonly touches: { readonly length: number };
  readonly timeStamp: number;
}

/**
 * The fingers a touch event changed, as pointer input for a `PointerTracker`. A gesture that must go on
 * while the browser pans the content under it follows touches by their touch events: once the browser
 * starts panning it cancels a touch's pointer events, but its touch events go on. Their ids never meet
 * a pointer event's, so a tracker may follow the mouse by pointer events beside them.
 */
export function touchInputs(event: TouchInputEvent): PointerInput[] {
  // On a touch start, the first finger is the primary one when no other was down before it.
  const first = event.touches.length === event.changedTouches.length;
  return Array.from(event.changedTouches, (touch, index) => ({
    pointerId: -1 - touch.identifier,
    clientX: touch.clientX,
    clientY: touch.clientY,
    timeStamp: event.timeStamp,
    isPrimary: first && index === 0,
  }));
}

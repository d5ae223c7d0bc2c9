/*
 * Feeds a PointerTracker hand-made events with explicit time stamps, so slop, velocity and pinch
 * results follow from the numbers alone. Each case builds its own tracker, and a touch has to go
 * down before its moves or release count.
 */
import { describe, expect, it } from 'vitest';
import { PointerTracker, TOUCH_SLOP, type PointerInput } from './PointerTracker.ts';

/**
 * Only id 1 is primary, so its down clears whatever was tracked, while id 2 joins the touches
 * already there.
 */
const event = (pointerId: number, t: number, x: number, y = 0, extra: Partial<PointerInput> = {}) => ({
  pointerId,
  timeStamp: t,
  clientX: x,
  clientY: y,
  isPrimary: pointerId === 1,
  ...extra,
});

describe('PointerTracker', () => {
  it('tells a drag from a tap by the slop, in any direction', () => {
    const tracker = new PointerTracker();
    tracker.down(event(1, 0, 100, 100));
    expect(tracker.move(event(1, 16, 100 + TOUCH_SLOP, 100))?.pastSlop).toBe(false);
    // Exactly 8 px is still a tap because the comparison is strict; hypot(8, 3), about 8.54, is
    // past it.
    expect(tracker.move(event(1, 32, 100 + TOUCH_SLOP, 100 + 3))?.pastSlop).toBe(true);
    // Once past, it stays past when the finger comes back.
    expect(tracker.move(event(1, 48, 100, 100))?.pastSlop).toBe(true);
    expect(tracker.move(event(2, 48, 0, 0))).toBeUndefined();
  });

  it('counts the moves a busy page merged into one event', () => {
    const tracker = new PointerTracker();
    tracker.down(event(1, 0, 0));
    const merged = [
      { timeStamp: 60, clientX: -5, clientY: 0 },
      { timeStamp: 150, clientX: -105, clientY: 0 },
    ];
    tracker.move(event(1, 150, -105, 0, { getCoalescedEvents: () => merged }));
    // The release repeats the last move's time and place, so it adds no sample of its own.
    const released = tracker.up(event(1, 150, -105));
    // The last 100 ms, from the merged move at 60 ms, not the average since the touch went down.
    expect(released?.velocity.x).toBeCloseTo(-100 / 90);
    expect(tracker.count).toBe(0);
  });

  it('gives the span of two fingers and forgets stale ones on a new primary touch', () => {
    const tracker = new PointerTracker();
    tracker.down(event(1, 0, 100, 100));
    expect(tracker.pinch()).toBeNull();
    tracker.down(event(2, 5, 200, 200));
    expect(tracker.pinch()).toEqual({ distance: Math.hypot(100, 100), focal: { x: 150, y: 150 } });
    tracker.move(event(2, 20, 300, 100));
    expect(tracker.pinch()?.focal).toEqual({ x: 200, y: 100 });
    // Both fingers' ends went to another element; a new touch starts with one pointer.
    tracker.down(event(1, 500, 10, 10));
    expect(tracker.count).toBe(1);
  });

  it('starts the velocity afresh when a gesture hands the pointer over', () => {
    const tracker = new PointerTracker();
    tracker.down(event(1, 0, 0));
    tracker.move(event(1, 16, 50));
    tracker.restart(1);
    // The restart left one sample at x 50, so this move covers no distance; without it the
    // velocity would be 50 / 32.
    tracker.move(event(1, 32, 50));
    expect(tracker.up(event(1, 32, 50))?.velocity.x).toBe(0);
  });
});

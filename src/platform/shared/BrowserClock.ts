/*
 * Adapts the browser's date, timer, frame and random calls to the clock port and keeps no state.
 */
import type { Clock, TimerHandle } from '../ports.ts';

/** Real time and timers of the browser. */
export class BrowserClock implements Clock {
  now(): number {
    return Date.now();
  }
  setTimeout(action: () => void, ms: number): TimerHandle {
    return { id: window.setTimeout(action, ms) };
  }
  clearTimeout(handle: TimerHandle): void {
    window.clearTimeout(handle.id);
  }
  afterFrame(action: () => void): void {
    // Frame callbacks run before the paint; the zero timeout moves the action past it.
    requestAnimationFrame(() => setTimeout(action, 0));
  }
  random(): number {
    return Math.random();
  }
}

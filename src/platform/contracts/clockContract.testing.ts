import { describe, expect, it } from 'vitest';
import type { Clock } from '../ports.ts';

export interface ClockSubject {
  readonly clock: Clock;
  /** Lets this much time pass, running what falls due. */
  advance(ms: number): void;
  /** Lets the next frame be painted. */
  paintFrame(): void;
}

/** What every clock does: time that moves, timers that run at their moment unless cleared, frames. */
export function describeClockContract(set: string, make: () => ClockSubject): void {
  describe(`clock (${set})`, () => {
    it('runs timers at their moment, in order, and not a cleared one', () => {
      const { clock, advance } = make();
      const start = clock.now();
      const ran: [string, number][] = [];
      clock.setTimeout(() => ran.push(['30 min', clock.now() - start]), 1_800_000);
      clock.setTimeout(() => ran.push(['4 s', clock.now() - start]), 4000);
      const cleared = clock.setTimeout(() => ran.push(['cleared', clock.now() - start]), 1000);
      clock.clearTimeout(cleared);
      advance(3999);
      expect(ran).toEqual([]);
      advance(1_800_000);
      expect(ran).toEqual([
        ['4 s', 4000],
        ['30 min', 1_800_000],
      ]);
    });

    it('runs an after-frame action only once a frame has been painted', () => {
      const { clock, advance, paintFrame } = make();
      let ran = 0;
      clock.afterFrame(() => ran++);
      expect(ran).toBe(0);
      paintFrame();
      // "Soon after" the frame: a browser runs it in a task after the painting one.
      advance(1);
      expect(ran).toBe(1);
    });
  });
}

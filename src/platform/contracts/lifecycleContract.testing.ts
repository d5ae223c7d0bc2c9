import { describe, expect, it } from 'vitest';
import type { AppLifecycle, LifecycleState } from '../ports.ts';

export interface LifecycleSubject {
  readonly lifecycle: AppLifecycle;
  /** The app goes to the background, or comes back. */
  background(): void;
  foreground(): void;
  /** Presses the phone's back key; null where the device has none (a plain browser). */
  readonly pressBack: (() => void) | null;
  /** Whether `exitApp` leaves the app (a phone: the app goes to the background) or cannot (a browser page). */
  readonly canExit: boolean;
}

/** What every lifecycle adapter does: foreground changes without repeats, the back key, leaving the app. */
export function describeLifecycleContract(set: string, make: () => LifecycleSubject): void {
  describe(`lifecycle (${set})`, () => {
    it('tells each change of foreground once, until unsubscribed', () => {
      const subject = make();
      const heard: LifecycleState[] = [];
      const unsubscribe = subject.lifecycle.onChange((state) => heard.push(state));
      subject.background();
      subject.background();
      subject.foreground();
      unsubscribe();
      subject.background();
      expect(heard).toEqual(['paused', 'resumed']);
    });

    it('tells the back key to its listeners, where the device has one', () => {
      const subject = make();
      let presses = 0;
      const unsubscribe = subject.lifecycle.onBackKey(() => presses++);
      subject.pressBack?.();
      unsubscribe();
      subject.pressBack?.();
      expect(presses).toBe(subject.pressBack ? 1 : 0);
    });

    it('leaves the app for the background where it can, and does nothing where it cannot', () => {
      const subject = make();
      const heard: LifecycleState[] = [];
      subject.lifecycle.onChange((state) => heard.push(state));
      subject.lifecycle.exitApp();
      expect(heard).toEqual(subject.canExit ? ['paused'] : []);
    });
  });
}

import { describe, expect, it } from 'vitest';
import type { DeviceOrientation, Orientation } from '../ports.ts';

export interface OrientationSubject {
  readonly orientation: Orientation;
  /** The orientations the device may turn to now. */
  allowed(): readonly DeviceOrientation[];
  /** False where the platform refuses every lock (a browser tab that is not installed or full screen). */
  readonly canLock: boolean;
}

const ALL: DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT: DeviceOrientation[] = ['portraitUp', 'portraitDown'];

const sorted = (orientations: readonly DeviceOrientation[]) => [...orientations].sort();

/**
 * What every orientation adapter does with the two sets the app asks for (portrait only, or all four): the
 * last request decides, and a platform that cannot lock leaves the device free instead of failing.
 */
export function describeOrientationContract(set: string, make: () => OrientationSubject): void {
  describe(`orientation (${set})`, () => {
    it.each([
      ['portrait only', [PORTRAIT]],
      ['all four', [ALL]],
      ['portrait only, then all four', [PORTRAIT, ALL]],
      ['all four, then portrait only', [ALL, PORTRAIT]],
    ])('allows what the last request names: %s', async (_name, requests) => {
      const subject = make();
      for (const request of requests) {
        await expect(subject.orientation.setPreferredOrientations(request)).resolves.toBeUndefined();
      }
      expect(sorted(subject.allowed())).toEqual(sorted(subject.canLock ? requests.at(-1)! : ALL));
    });
  });
}

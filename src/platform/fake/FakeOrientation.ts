/*
 * Records the requested sets of orientations, as copies and in call order; the newest one counts
 * as the set in force.
 */
import type { DeviceOrientation, Orientation } from '../ports.ts';

export class FakeOrientation implements Orientation {
  readonly calls: (readonly DeviceOrientation[])[] = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push([...orientations]);
  }

  get allowed(): readonly DeviceOrientation[] | undefined {
    return this.calls.at(-1);
  }
}

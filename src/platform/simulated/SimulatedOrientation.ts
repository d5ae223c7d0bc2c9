/*
 * Keeps the orientations last asked for in a part of the simulated device and records each
 * request. No screen is turned here; the stored list is all that changes.
 */
import type { DeviceOrientation, Orientation } from '../ports.ts';
import { DevicePart, type SimulatedDevice } from './SimulatedDevice.ts';

/** The orientations the running app allows, as the preview shows them. */
export class OrientationState {
  allowed: readonly DeviceOrientation[] = [];
}

const ORIENTATION = new DevicePart<OrientationState>('orientation');

export class SimulatedOrientation implements Orientation {
  constructor(private readonly device: SimulatedDevice) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const state = this.device.part(ORIENTATION, () => new OrientationState());
    // Copied here and again for the record, so a caller that later changes its array alters
    // neither.
    state.allowed = [...orientations];
    this.device.record({
      kind: 'call',
      port: 'orientation',
      method: 'setPreferredOrientations',
      args: [...orientations],
    });
  }
}

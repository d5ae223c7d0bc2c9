/*
 * Passes a subsystem's controls straight on to the device, which does the actual adding.
 */
import type { SimulatedDevice } from './SimulatedDevice.ts';
import type { DeviceControls } from './VelmoraDeviceHandle.ts';

/** Adds controls to window.velmoraDevice (see SimulatedDevice.addControls). */
export function addControls(device: SimulatedDevice, controls: Partial<DeviceControls>): void {
  device.addControls(controls);
}

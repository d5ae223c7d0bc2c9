import type { SimulatedDevice } from './SimulatedDevice.ts';
import type { DeviceControls } from './VelmoraDeviceHandle.ts';

/** The control of that name; a test fails at once, by name, when its subsystem has not added it. */
export function deviceControl<K extends keyof DeviceControls>(
  device: SimulatedDevice,
  name: K,
): DeviceControls[K] {
  const control = device.control(name);
  if (!control) throw new Error(`The pretend phone has no control ${name}()`);
  return control;
}

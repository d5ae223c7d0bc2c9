import type { SimulatedDevice } from '../platform/simulated/SimulatedDevice.ts';
import type { DeviceControls } from '../platform/simulated/VelmoraDeviceHandle.ts';

type Getter = {
  [K in keyof DeviceControls]: Parameters<DeviceControls[K]> extends [] ? K : never;
}[keyof DeviceControls];

/** Reads a state getter control (lifecycle(), connectivity() …); undefined when it is missing or throws. */
export function readControl<K extends Getter>(
  device: SimulatedDevice,
  name: K,
): ReturnType<DeviceControls[K]> | undefined {
  const control = device.control(name) as (() => ReturnType<DeviceControls[K]>) | undefined;
  try {
    return control?.();
  } catch {
    return undefined;
  }
}

/**
 * Calls a control and hands any failure, thrown or as a rejected promise, to onError so the panel can
 * say what went wrong instead of failing silently.
 */
export function callControl<K extends keyof DeviceControls>(
  device: SimulatedDevice,
  name: K,
  args: Parameters<DeviceControls[K]>,
  onError: (message: string) => void,
): void {
  const control = device.control(name) as ((...args: Parameters<DeviceControls[K]>) => unknown) | undefined;
  if (!control) {
    onError(`${name}() is not available in this build`);
    return;
  }
  try {
    const result = control(...args);
    if (result instanceof Promise) {
      result.catch((error: unknown) => onError(`${name}(): ${String(error)}`));
    }
  } catch (error) {
    onError(`${name}(): ${String(error)}`);
  }
}

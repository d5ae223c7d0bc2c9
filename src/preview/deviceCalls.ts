import type { SimulatedDevice } from '../platform/simulated/SimulatedDevice.ts';
import { deviceControls } from '../platform/simulated/deviceHandle.ts';

type AnyControl = (...args: unknown[]) => unknown;

/** The control of that name if the subsystem offering it has been built into this set, else undefined. */
export function findControl(device: SimulatedDevice, name: string): AnyControl | undefined {
  const control = deviceControls(device)[name];
  return typeof control === 'function' ? (control as AnyControl) : undefined;
}

/** Reads a state getter control (lifecycle(), connectivity() …); undefined when it is missing or throws. */
export function readControl<T>(device: SimulatedDevice, name: string): T | undefined {
  try {
    return findControl(device, name)?.() as T | undefined;
  } catch {
    return undefined;
  }
}

/**
 * Calls a control and hands any failure, thrown or as a rejected promise, to onError so the panel can
 * say what went wrong instead of failing silently.
 */
export function callControl(
  device: SimulatedDevice,
  name: string,
  args: readonly unknown[],
  onError: (message: string) => void,
): void {
  const control = findControl(device, name);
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

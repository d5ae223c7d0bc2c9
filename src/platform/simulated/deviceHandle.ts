import type { SimulatedDevice } from './SimulatedDevice.ts';

/**
 * The controls of the pretend phone that the preview panel and browser tests use (window.velmoraDevice).
 * Each simulated adapter adds the controls of its own part with `addControls`.
 */
export type DeviceControls = Record<string, (...args: never[]) => unknown>;

export interface DeviceHandle {
  readonly profile: SimulatedDevice['profile'];
  records(): readonly unknown[];
  [control: string]: unknown;
}

export function deviceControls(device: SimulatedDevice): DeviceControls {
  return device.part<DeviceControls>('controls', () => ({}));
}

/** Adds controls; the panel is told, since a subsystem may add its controls after the panel has drawn. */
export function addControls(device: SimulatedDevice, controls: DeviceControls): void {
  Object.assign(deviceControls(device), controls);
  device.changed();
}

export function createDeviceHandle(device: SimulatedDevice): DeviceHandle {
  return new Proxy({} as DeviceHandle, {
    get(_target, property) {
      if (property === 'profile') return device.profile;
      if (property === 'records') return () => device.records();
      if (property === 'device') return device;
      if (typeof property === 'string') return deviceControls(device)[property];
      return undefined;
    },
    has(_target, property) {
      return property === 'profile' || property === 'records' || property in deviceControls(device);
    },
    ownKeys() {
      return ['profile', 'records', ...Object.keys(deviceControls(device))];
    },
    getOwnPropertyDescriptor() {
      return { enumerable: true, configurable: true };
    },
  });
}

/*
 * Answers questions about the phone from the device's fixed profile; only the API level look-up,
 * which gives null on iOS, is recorded as a call.
 */
import type { DeviceInfo, DeviceScreen } from '../ports.ts';
import type { SimulatedDevice } from './SimulatedDevice.ts';

export class SimulatedDeviceInfo implements DeviceInfo {
  constructor(private readonly device: SimulatedDevice) {}
  get platform() {
    return this.device.profile.platform;
  }
  async androidApiLevel(): Promise<number | null> {
    const result = this.device.profile.platform === 'android' ? this.device.profile.apiLevel : null;
    this.device.record({ kind: 'call', port: 'device', method: 'androidApiLevel', args: null, result });
    return result;
  }
  /** The profile's screen, whatever the size of the window the preview draws the phone in. */
  screen(): DeviceScreen {
    const { width, height } = this.device.profile;
    // The ratio comes from the real browser; 1 stands in where it is undefined or zero.
    return { width, height, pixelRatio: globalThis.devicePixelRatio || 1 };
  }
}

import type { DeviceInfo } from '../ports.ts';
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
}

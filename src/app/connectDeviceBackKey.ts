import type { Platform } from '../platform/ports.ts';
import type { SimulatedPlatform } from '../platform/simulated/createSimulatedPlatform.ts';
import { addControls } from '../platform/simulated/deviceHandle.ts';
import type { Navigator } from '../toolkit/navigator/types.ts';

/** On the pretend phone, its back key is the system back action of the app's navigator. */
export function connectDeviceBackKey(platform: Platform, navigator: Navigator): void {
  const device = (platform as Partial<SimulatedPlatform>).simulatedDevice;
  if (device) addControls(device, { back: () => navigator.back() });
}

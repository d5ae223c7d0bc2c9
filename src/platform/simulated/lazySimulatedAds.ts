import type { AdNetwork } from '../ports.ts';
import { DeferredAds } from '../shared/DeferredAds.ts';
import { simulatedAdState } from './SimulatedAdState.ts';
import type { SimulatedDevice } from './SimulatedDevice.ts';

/** The test ad network, its code fetched on first use; its switches exist from the start. */
export function lazySimulatedAds(device: SimulatedDevice, win: Window): AdNetwork {
  simulatedAdState(device, win);
  return new DeferredAds(() =>
    import('./SimulatedAdNetwork.ts').then((module) => new module.SimulatedAdNetwork(device, win)),
  );
}

import type { AdNetwork } from '../ports.ts';
import { DeferredAds } from '../shared/DeferredAds.ts';
import { simulatedAdState } from './SimulatedAdState.ts';
import type { SimulatedDevice } from './SimulatedDevice.ts';

/**
 * The test ad network, its code in a chunk of its own; its switches exist from the start. Start-up waits
 * for the ad SDK before the first frame, so the chunk is asked for at once, alongside the error-reporting
 * SDK, rather than one round trip later when the ad start-up reaches it. A failed fetch is answered to
 * the calls that wait for it (see DeferredAds).
 */
export function lazySimulatedAds(device: SimulatedDevice, win: Window): AdNetwork {
  simulatedAdState(device, win);
  const ads = new DeferredAds(() =>
    import('./SimulatedAdNetwork.ts').then((module) => new module.SimulatedAdNetwork(device, win)),
  );
  void ads.loaded().catch(() => {});
  return ads;
}

import { FILL_MESSAGE } from '../workers/offlineCachePlan.ts';

/**
 * Asks the service worker to fill the offline cache with every picture, at low priority. Called once
 * the first screen is drawn, so that the fill never competes with it; on a first visit the worker is
 * still installing then, and the request goes out as soon as it is active.
 */
export function fillOfflineCache(container: Pick<ServiceWorkerContainer, 'ready'> | undefined): void {
  void container?.ready.then((registration) => registration.active?.postMessage({ type: FILL_MESSAGE }));
}

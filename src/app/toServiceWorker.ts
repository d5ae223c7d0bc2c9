import type { FillMessage } from './OfflineFillGate.ts';

/**
 * Posts the offline fill's messages to the active service worker. On a first visit the worker is still
 * installing when the first screen is drawn; the messages go out, in order, as soon as it is active.
 */
export function toServiceWorker(
  container: Pick<ServiceWorkerContainer, 'ready'> | undefined,
): (message: FillMessage) => void {
  return (message) => void container?.ready.then((registration) => registration.active?.postMessage(message));
}

import type { AssetBundle } from '../platform/ports.ts';
import { pictureFileFor } from '../framework/gallery/viewer/pictureFileFor.ts';
import { FILL_MESSAGE, type FillRequest } from '../workers/offlineCachePlan.ts';

/** The screen the app is drawn on: its logical size and physical pixels per logical pixel. */
export interface FillScreen {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/**
 * What the offline fill should fetch for this screen: the screen-sized version the viewer draws of each
 * picture when it fits the picture to the screen (as the viewer picks it), or only the tiles when the
 * connection asks to save data.
 */
export function offlineFillRequest(
  assets: Pick<AssetBundle, 'image'>,
  pictures: readonly string[],
  screen: FillScreen,
  saveData: boolean,
): FillRequest {
  if (saveData) return { tilesOnly: true };
  const screens: string[] = [];
  for (const path of pictures) {
    const full = assets.image(path, 'full');
    if (!full.screens || !full.width || !full.height) continue;
    const fitted = Math.min(screen.width / full.width, screen.height / full.height);
    const file = pictureFileFor(
      { src: full.src, width: full.width, height: full.height },
      full.screens,
      full.width * fitted * screen.pixelRatio,
    );
    if (file.src !== full.src) screens.push(file.src);
  }
  return { screens };
}

/**
 * Asks the service worker to fill the offline cache, at low priority. Called once the first screen is
 * drawn, so that the fill never competes with it; on a first visit the worker is still installing then,
 * and the request goes out as soon as it is active.
 */
export function fillOfflineCache(
  container: Pick<ServiceWorkerContainer, 'ready'> | undefined,
  request: FillRequest,
): void {
  void container?.ready.then((registration) =>
    registration.active?.postMessage({ type: FILL_MESSAGE, ...request }),
  );
}

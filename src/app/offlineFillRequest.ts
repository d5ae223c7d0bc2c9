import type { AssetBundle } from '../platform/ports.ts';
import { pictureFileFor } from '../framework/gallery/viewer/pictureFileFor.ts';
import type { FillRequest } from '../workers/offlineCachePlan.ts';

/** The most the viewer leaves below its pictures: a banner strip, in logical pixels. */
const BELOW_THE_VIEWER = 120;

/** The screen the app is drawn on: its logical size and physical pixels per logical pixel. */
export interface FillScreen {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/**
 * What the offline fill should fetch for this screen: the screen-sized versions the viewer may draw of
 * each picture when it fits the picture to its page (as the viewer picks them), or only the tiles when
 * the connection asks to save data.
 */
export function offlineFillRequest(
  assets: Pick<AssetBundle, 'image'>,
  pictures: readonly string[],
  screen: FillScreen,
  saveData: boolean,
): FillRequest {
  if (saveData) return { tilesOnly: true };
  const screens = new Set<string>();
  for (const path of pictures) {
    const full = assets.image(path, 'full');
    if (!full.screens || !full.width || !full.height) continue;
    // The viewer's page is the screen less what stands below it (a banner strip), so the picture may be
    // fitted to a little less than the whole screen: the versions for either end are kept.
    for (const height of [screen.height, screen.height - BELOW_THE_VIEWER]) {
      const fitted = Math.min(screen.width / full.width, height / full.height);
      const file = pictureFileFor(
        { src: full.src, width: full.width, height: full.height },
        full.screens,
        full.width * fitted * screen.pixelRatio,
      );
      if (file.src !== full.src) screens.add(file.src);
    }
  }
  return { screens: [...screens] };
}

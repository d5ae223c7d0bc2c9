import type { AppDefinition } from '../../src/definition/types.ts';
import { bundleForRoute } from '../../src/framework/activities/resolveLinks.ts';
import { pictureImage, type AssetManifest } from '../../src/platform/shared/assetManifest.ts';

/** A picture the first screen draws, as a preload hint; the same URL the page itself will ask for. */
export interface ImagePreload {
  readonly href: string;
  readonly highPriority: boolean;
}

/**
 * The initial route's background picture: drawn as a CSS background, which the browser finds only once
 * the element's style is applied. (The tiles' pictures are `<img>` elements of the launch screen, with
 * their own hints.)
 */
export function backgroundPreload(
  definition: AppDefinition,
  manifest: AssetManifest,
  base: string,
): ImagePreload | null {
  const activity = bundleForRoute(definition, definition.initialRoute)?.activity;
  if (!activity?.backgroundImage) return null;
  return { href: pictureImage(manifest, activity.backgroundImage, 'full', base).src, highPriority: false };
}

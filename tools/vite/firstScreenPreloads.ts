import type { AppDefinition, TextStyleSpec } from '../../src/definition/types.ts';
import { bundleForRoute, resolveLink } from '../../src/framework/activities/resolveLinks.ts';
import { FIRST_SCREENFUL_ENTRIES, gridTileSizes } from '../../src/framework/screens/dashboard/tileSizes.ts';
import { pictureImage, type AssetManifest } from '../../src/platform/shared/assetManifest.ts';
import { FONT_CATALOGUE, bundledWeight } from '../../src/toolkit/fonts/fontCatalogue.ts';

/** A picture the first screen draws, as a preload hint; the same URLs the page's own image will ask for. */
export interface ImagePreload {
  readonly href: string;
  readonly srcset?: string;
  readonly sizes?: string;
  readonly highPriority: boolean;
}

/**
 * The pictures the initial route draws first: its background, and the tile pictures of the dashboard
 * entries that are fetched with the first render. Each tile's srcset and sizes are those the tile's image
 * gets, so the browser reuses the preloaded file instead of fetching a second one.
 */
export function firstScreenImages(
  definition: AppDefinition,
  manifest: AssetManifest,
  base: string,
): ImagePreload[] {
  const activity = bundleForRoute(definition, definition.initialRoute)?.activity;
  if (!activity) return [];
  const preloads: ImagePreload[] = [];
  if (activity.backgroundImage) {
    const { src } = pictureImage(manifest, activity.backgroundImage, 'full', base);
    preloads.push({ href: src, highPriority: false });
  }
  if (activity.kind === 'dashboard') {
    activity.childLinks.slice(0, FIRST_SCREENFUL_ENTRIES).forEach((link) => {
      const item = resolveLink(definition, link);
      if (item.kind !== 'activityTile' && item.kind !== 'linkCard') return;
      const image = pictureImage(manifest, item.picture, 'tile', base);
      preloads.push({
        href: image.src,
        ...(image.srcSet
          ? { srcset: image.srcSet, sizes: gridTileSizes(item.span.columns, activity.columns) }
          : {}),
        highPriority: true,
      });
    });
  }
  return preloads;
}

export interface FontFaceRef {
  readonly family: string;
  readonly weight: number;
}

/**
 * The bundled text faces the initial route draws with: its app bar's title, the title styles of its
 * items, the text theme's faces, and the regular face of each text-theme family, which text the theme
 * does not style is drawn with. Families the app does not bundle are left out.
 */
export function firstScreenFaces(definition: AppDefinition): FontFaceRef[] {
  const bundle = bundleForRoute(definition, definition.initialRoute);
  if (!bundle) return [];
  const { activity } = bundle;
  const theme = activity.theme ?? definition.appTheme;
  const styles: Pick<TextStyleSpec, 'fontFamily' | 'fontWeight'>[] = [theme.appBarStyle.titleStyle];
  const items =
    activity.kind === 'dashboard' ? activity.childLinks.map((l) => resolveLink(definition, l)) : [];
  for (const item of items) if ('titleStyle' in item && item.titleStyle) styles.push(item.titleStyle);
  for (const style of Object.values(theme.textTheme)) {
    styles.push(style, { fontFamily: style.fontFamily, fontWeight: 400 });
  }
  const faces = new Map<string, FontFaceRef>();
  for (const { fontFamily, fontWeight } of styles) {
    if (!Object.hasOwn(FONT_CATALOGUE, fontFamily)) continue;
    const weight = bundledWeight(fontFamily, fontWeight);
    faces.set(`${fontFamily} ${weight}`, { family: fontFamily, weight });
  }
  return [...faces.values()];
}

import { formatProblemPath } from './formatProblemPath.ts';
import type { AppDefinition } from './types.ts';

export interface NamedAsset {
  /** Where the definition names it. */
  readonly path: readonly PropertyKey[];
  readonly asset: string;
}

/** Every place the definition names an asset: backgrounds, gallery pictures, tile covers. */
export function namedAssets(definition: AppDefinition): NamedAsset[] {
  const named: NamedAsset[] = [];
  definition.activities.forEach(({ activity, items }, index) => {
    const at = (...rest: PropertyKey[]) => ['activities', index, ...rest];
    if (activity.backgroundImage)
      named.push({ path: at('activity', 'backgroundImage'), asset: activity.backgroundImage });
    if (activity.kind === 'photogallery') {
      activity.pictures.forEach((picture, p) =>
        named.push({ path: at('activity', 'pictures', p, 'image'), asset: picture.image }),
      );
    }
    for (const [id, item] of Object.entries(items)) {
      if (item.kind === 'activityTile' || item.kind === 'linkCard')
        named.push({ path: at('items', id, 'picture'), asset: item.picture });
    }
  });
  return named;
}

/** The asset files the definition names, once each, sorted: the files the build ships. */
export function definitionAssets(definition: AppDefinition): string[] {
  return [...new Set(namedAssets(definition).map((named) => named.asset))].sort();
}

/** One problem line for each place that names an asset the app's bundle does not hold. */
export function unpackagedAssetProblems(
  definition: AppDefinition,
  assetExists: (asset: string) => boolean,
): string[] {
  return namedAssets(definition)
    .filter((named) => !assetExists(named.asset))
    .map(
      (named) =>
        `${formatProblemPath(named.path)}: expected a picture the build packaged; there is none at ${JSON.stringify(named.asset)}`,
    );
}

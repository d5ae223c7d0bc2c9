/*
 * Collects problems in one list by walking the raw definition twice. The first pass over the
 * bundles indexes every usable route with its items; the second checks themes, pictures and links
 * against that index, and the drawer entries and initial route follow. The small check closures
 * share the list and the index, and each adds a problem carrying the path to the offending value.
 * Nothing is thrown for a misshapen value: it is read as an empty record, an empty array or
 * undefined, which the checks pass over.
 */
import { isAssetPath } from './definitionJsonSchema.ts';

export interface Problem {
  readonly path: readonly PropertyKey[];
  readonly message: string;
}

type Json = Record<string, unknown>;

/**
 * Null and arrays also have typeof 'object', so both are ruled out explicitly.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * The empty fallback lets reads be chained, as in asRecord(bundle.activity).route, without
 * throwing when a level is missing.
 */
const asRecord = (value: unknown): Json => (isRecord(value) ? value : {});
const asArray = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const asText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The checks that look across records: unique routes, links that reach an item, drawer entries and the
 * initial route that name an activity, theme names, and asset files. They read the raw JSON defensively
 * and skip whatever has the wrong shape (the schema reports that), so that a single run lists every
 * problem of a definition, not only those of the first kind met.
 */
export function crossReferenceProblems(raw: unknown, assetExists?: (path: string) => boolean): Problem[] {
  const problems: Problem[] = [];
  const root = asRecord(raw);
  const bundles = asArray(root.activities).map(asRecord);

  // Route -> item ids of the first bundle with that route; lookups take the first match too.
  const itemsByRoute = new Map<string, Json>();
  const firstIndexOfRoute = new Map<string, number>();
  // This pass must finish before any link is checked, because a bundle may link to one that stands
  // later in the array.
  bundles.forEach((bundle, index) => {
    const route = asText(asRecord(bundle.activity).route);
    if (route === undefined || route === '') return;
    const first = firstIndexOfRoute.get(route);
    if (first !== undefined) {
      problems.push({
        path: ['activities', index, 'activity', 'route'],
        message: `expected a route of its own; ${JSON.stringify(route)} is already the route of activities[${first}]`,
      });
      // The repeated bundle's items stay out of the index, so a link to an item only it holds is
      // reported too.
      return;
    }
    firstIndexOfRoute.set(route, index);
    // A bundle without items still registers its route, so a link to it is faulted for the item id
    // and not for the route.
    itemsByRoute.set(route, asRecord(bundle.items));
  });

  const checkRoute = (path: readonly PropertyKey[], route: unknown) => {
    const text = asText(route);
    if (text === undefined || text === '' || itemsByRoute.has(text)) return;
    problems.push({
      path,
      message: `expected the route of an activity; no activity has the route ${JSON.stringify(text)}`,
    });
  };

  const checkLinks = (path: readonly PropertyKey[], links: unknown) => {
    asArray(links).forEach((link, index) => {
      const { ownerRoute, itemId } = asRecord(link);
      const owner = asText(ownerRoute);
      const id = asText(itemId);
      if (owner === undefined || owner === '' || id === undefined || id === '') return;
      // An unknown owner gives one problem, on ownerRoute; the item id is judged only once the
      // owner is found. Own keys alone count, so an id such as "toString" does not pass by
      // inheritance.
      const items = itemsByRoute.get(owner);
      if (!items) {
        problems.push({
          path: [...path, index, 'ownerRoute'],
          message: `expected the route of an activity; no activity has the route ${JSON.stringify(owner)}`,
        });
      } else if (!Object.hasOwn(items, id)) {
        problems.push({
          path: [...path, index, 'itemId'],
          message: `expected an item id of the bundle of ${JSON.stringify(owner)}; it offers no item ${JSON.stringify(id)}`,
        });
      }
    });
  };

  const checkAsset = (path: readonly PropertyKey[], value: unknown) => {
    const file = asText(value);
    // Without an assetExists callback no file is looked up.
    if (!assetExists || file === undefined || !isAssetPath(file) || assetExists(file)) return;
    problems.push({
      path,
      message: `expected an existing asset file; there is no file ${JSON.stringify(file)}`,
    });
  };

  const styleNames = new Set(Object.keys(asRecord(asRecord(root.theme).appBarStyles)));
  // When appBarStyles is not a record, theme names go unchecked; otherwise each one would be
  // reported against an empty set.
  const checkThemeName = isRecord(asRecord(root.theme).appBarStyles);

  bundles.forEach((bundle, index) => {
    // Builds a path from the root: for index 2, at('activity', 'theme') gives ['activities', 2,
    // 'activity', 'theme'].
    const at = (...rest: PropertyKey[]) => ['activities', index, ...rest];
    const activity = asRecord(bundle.activity);
    const themeName = asText(activity.theme);
    if (checkThemeName && themeName !== undefined && themeName !== '' && !styleNames.has(themeName)) {
      problems.push({
        path: at('activity', 'theme'),
        message: `expected the name of an app-bar style of the theme (${[...styleNames].join(', ')}) or null`,
      });
    }
    checkAsset(at('activity', 'backgroundImage'), activity.backgroundImage);
    if (activity.kind === 'dashboard') checkLinks(at('activity', 'childLinks'), activity.childLinks);
    if (activity.kind === 'photogallery') {
      asArray(activity.pictures).forEach((picture, p) =>
        checkAsset(at('activity', 'pictures', p, 'image'), asRecord(picture).image),
      );
    }
    for (const [id, item] of Object.entries(asRecord(bundle.items))) {
      const view = asRecord(item);
      if (view.kind === 'carouselGroup') checkLinks(at('items', id, 'links'), view.links);
      if (view.kind === 'activityTile' || view.kind === 'linkCard')
        checkAsset(at('items', id, 'picture'), view.picture);
    }
  });

  asArray(asRecord(root.drawer).entries).forEach((entry, index) => {
    const record = asRecord(entry);
    // Entries of other kinds are passed over, even if they carry a route.
    if (record.kind === 'activity') checkRoute(['drawer', 'entries', index, 'route'], record.route);
  });
  checkRoute(['initialRoute'], root.initialRoute);

  return problems;
}

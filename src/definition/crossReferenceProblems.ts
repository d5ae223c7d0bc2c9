import { isAssetPath } from './definitionJsonSchema.ts';

/** The route the About action opens. */
export const ABOUT_ROUTE = '/about';

/** The line for an asset path that names no file the build can ship. */
export const MISSING_ASSET_MESSAGE = (file: string) =>
  `expected an existing file inside the app folder; there is no file ${JSON.stringify(file)} (or it is reached through a link that leads out of the folder)`;

export interface Problem {
  readonly path: readonly PropertyKey[];
  readonly message: string;
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const asRecord = (value: unknown): Json => (isRecord(value) ? value : {});
const asArray = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const asText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * Names that every JavaScript object already has ("__proto__", "constructor", "toString" …). As a route,
 * item id or style name they would be looked up on a plain object and find the built-in, so they are
 * refused outright.
 */
export function isReservedName(name: string): boolean {
  return Object.hasOwn(Object.prototype, name) || name === 'prototype';
}
const RESERVED_MESSAGE =
  'expected a name of its own; built-in property names such as "__proto__" and "constructor" cannot be used';

/**
 * The checks that look across records: unique routes, links that reach an item, links that do not lead
 * back into their own carousel, drawer entries, extra actions and the initial route that name an
 * activity, theme names, and asset files. They read the raw JSON defensively
 * and skip whatever has the wrong shape (the schema reports that), so that a single run lists every
 * problem of a definition, not only those of the first kind met.
 */
export function crossReferenceProblems(
  raw: unknown,
  assetProblem?: (path: string) => string | null,
): Problem[] {
  const problems: Problem[] = [];
  const root = asRecord(raw);
  const bundles = asArray(root.activities).map(asRecord);

  /** False (with a problem) for a name that is a built-in property name. */
  const ownName = (path: readonly PropertyKey[], name: string): boolean => {
    if (!isReservedName(name)) return true;
    problems.push({ path, message: RESERVED_MESSAGE });
    return false;
  };

  // Route -> item ids of the first bundle with that route; lookups take the first match too.
  const itemsByRoute = new Map<string, Json>();
  const firstIndexOfRoute = new Map<string, number>();
  bundles.forEach((bundle, index) => {
    const route = asText(asRecord(bundle.activity).route);
    if (route === undefined || route === '') return;
    if (!ownName(['activities', index, 'activity', 'route'], route)) return;
    for (const id of Object.keys(asRecord(bundle.items))) ownName(['activities', index, 'items', id], id);
    const first = firstIndexOfRoute.get(route);
    if (first !== undefined) {
      problems.push({
        path: ['activities', index, 'activity', 'route'],
        message: `expected a route of its own; ${JSON.stringify(route)} is already the route of activities[${first}]`,
      });
      return;
    }
    firstIndexOfRoute.set(route, index);
    itemsByRoute.set(route, asRecord(bundle.items));
  });

  const checkRoute = (path: readonly PropertyKey[], route: unknown) => {
    const text = asText(route);
    if (text === undefined || text === '' || !ownName(path, text) || itemsByRoute.has(text)) return;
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
      if (!ownName([...path, index, 'ownerRoute'], owner) || !ownName([...path, index, 'itemId'], id)) return;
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
    if (!assetProblem || file === undefined || !isAssetPath(file)) return;
    const message = assetProblem(file);
    if (message !== null) problems.push({ path, message });
  };

  const styleNames = new Set(Object.keys(asRecord(asRecord(root.theme).appBarStyles)));
  const checkThemeName = isRecord(asRecord(root.theme).appBarStyles);
  for (const name of styleNames) ownName(['theme', 'appBarStyles', name], name);

  bundles.forEach((bundle, index) => {
    const at = (...rest: PropertyKey[]) => ['activities', index, ...rest];
    const activity = asRecord(bundle.activity);
    const themeName = asText(activity.theme);
    if (
      checkThemeName &&
      themeName !== undefined &&
      themeName !== '' &&
      ownName(at('activity', 'theme'), themeName) &&
      !styleNames.has(themeName)
    ) {
      problems.push({
        path: at('activity', 'theme'),
        message: `expected the name of an app-bar style of the theme (${[...styleNames].join(', ')}) or null`,
      });
    }
    checkAsset(at('activity', 'backgroundImage'), activity.backgroundImage);
    asArray(activity.extraActions).forEach((action, a) =>
      checkRoute(at('activity', 'extraActions', a, 'route'), asRecord(action).route),
    );
    if (activity.kind === 'dashboard') {
      checkLinks(at('activity', 'childLinks'), activity.childLinks);
      checkLinks(at('activity', 'headerContent', 'views'), asRecord(activity.headerContent).views);
    }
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
    if (record.kind === 'activity') checkRoute(['drawer', 'entries', index, 'route'], record.route);
  });
  checkRoute(['initialRoute'], root.initialRoute);

  // Every dashboard header and drawer, and every app bar but the about screen's, offers the About action,
  // which opens the route "/about": an app without its about activity there has an action that fails.
  if (Array.isArray(root.activities)) {
    const about = firstIndexOfRoute.get(ABOUT_ROUTE);
    if (about === undefined) {
      problems.push({
        path: ['activities'],
        message: `expected an activity of kind "about" on the route "${ABOUT_ROUTE}", which the About action of every screen opens; there is none`,
      });
    } else if (asRecord(bundles[about]?.activity).kind !== 'about') {
      problems.push({
        path: ['activities', about, 'activity', 'kind'],
        message: `expected "about": the route "${ABOUT_ROUTE}" is what the About action opens, so its activity must be the about screen`,
      });
    }
  }

  problems.push(...carouselCycleProblems(bundles, itemsByRoute));
  return problems;
}

/**
 * A carousel that contains itself, directly or through other carousels, would be drawn without end. The
 * links between carousels are walked depth first (with a stack of its own, so that a long chain cannot
 * exhaust the call stack); every link that closes a cycle is one problem.
 */
function carouselCycleProblems(bundles: readonly Json[], itemsByRoute: ReadonlyMap<string, Json>): Problem[] {
  interface Carousel {
    readonly name: string;
    readonly path: readonly PropertyKey[];
    readonly links: readonly { ownerRoute: string; itemId: string }[];
  }
  const carousels = new Map<string, Carousel>();
  const keyOf = (route: string, id: string) => JSON.stringify([route, id]);
  bundles.forEach((bundle, index) => {
    const route = asText(asRecord(bundle.activity).route);
    if (route === undefined || itemsByRoute.get(route) !== asRecord(bundle.items)) return;
    for (const [id, item] of Object.entries(asRecord(bundle.items))) {
      const view = asRecord(item);
      if (view.kind !== 'carouselGroup' || isReservedName(id)) continue;
      const links = asArray(view.links).flatMap((link) => {
        const { ownerRoute, itemId } = asRecord(link);
        return typeof ownerRoute === 'string' && typeof itemId === 'string' ? [{ ownerRoute, itemId }] : [];
      });
      carousels.set(keyOf(route, id), {
        name: `${route} ${id}`,
        path: ['activities', index, 'items', id, 'links'],
        links,
      });
    }
  });

  const problems: Problem[] = [...carouselDepthProblems(carousels, keyOf)];
  const done = new Set<string>();
  for (const start of carousels.keys()) {
    if (done.has(start)) continue;
    // The chain being walked, each with the index of its next link to follow.
    const chain: { key: string; next: number }[] = [{ key: start, next: 0 }];
    const onChain = new Set([start]);
    while (chain.length > 0) {
      const top = chain[chain.length - 1];
      if (!top) break;
      const carousel = carousels.get(top.key)!;
      if (top.next >= carousel.links.length) {
        chain.pop();
        onChain.delete(top.key);
        done.add(top.key);
        continue;
      }
      const linkIndex = top.next;
      top.next += 1;
      const link = carousel.links[linkIndex];
      if (!link) continue;
      const target = keyOf(link.ownerRoute, link.itemId);
      if (!carousels.has(target) || done.has(target)) continue;
      if (onChain.has(target)) {
        const from = chain.findIndex((entry) => entry.key === target);
        const cycle = [
          ...chain.slice(from).map((entry) => carousels.get(entry.key)!.name),
          carousels.get(target)!.name,
        ];
        problems.push({
          path: [...carousel.path, linkIndex],
          message: `expected a link to an item that does not contain this carousel; the links form a cycle: ${cycle.join(' → ')}`,
        });
        continue;
      }
      chain.push({ key: target, next: 0 });
      onChain.add(target);
    }
  }
  return problems;
}

/** How many carousels may lie inside one another, the outermost counted. */
export const MAX_CAROUSEL_DEPTH = 8;

interface CarouselNode {
  readonly path: readonly PropertyKey[];
  readonly links: readonly { ownerRoute: string; itemId: string }[];
}

/**
 * Carousels inside carousels are drawn inside one another: a chain a thousand deep exhausts the call
 * stack while the dashboard is drawn, and the app goes black. Each carousel's depth is the longest chain
 * of carousels it starts (links that close a cycle are left out; the cycle check reports them); the
 * carousels that reach one more than the bound are each one problem, so a long chain is one line.
 */
function carouselDepthProblems(
  carousels: ReadonlyMap<string, CarouselNode>,
  keyOf: (route: string, id: string) => string,
): Problem[] {
  const depth = new Map<string, number>();
  for (const start of carousels.keys()) {
    if (depth.has(start)) continue;
    const stack: { key: string; next: number; deepest: number }[] = [{ key: start, next: 0, deepest: 0 }];
    const onStack = new Set([start]);
    while (stack.length > 0) {
      const top = stack[stack.length - 1]!;
      const links = carousels.get(top.key)!.links;
      if (top.next >= links.length) {
        stack.pop();
        onStack.delete(top.key);
        depth.set(top.key, top.deepest + 1);
        const parent = stack[stack.length - 1];
        if (parent) parent.deepest = Math.max(parent.deepest, top.deepest + 1);
        continue;
      }
      const link = links[top.next]!;
      top.next += 1;
      const target = keyOf(link.ownerRoute, link.itemId);
      if (!carousels.has(target) || onStack.has(target)) continue;
      const known = depth.get(target);
      if (known !== undefined) top.deepest = Math.max(top.deepest, known);
      else {
        stack.push({ key: target, next: 0, deepest: 0 });
        onStack.add(target);
      }
    }
  }
  const problems: Problem[] = [];
  for (const [key, levels] of depth) {
    if (levels !== MAX_CAROUSEL_DEPTH + 1) continue;
    problems.push({
      path: carousels.get(key)!.path,
      message: `expected carousels inside one another at most ${MAX_CAROUSEL_DEPTH} deep; this carousel starts a chain of ${levels}`,
    });
  }
  return problems;
}

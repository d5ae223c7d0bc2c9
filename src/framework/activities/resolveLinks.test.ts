// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseAppDefinition } from '../../definition/parseAppDefinition.ts';
import type { ActivityBundle, AppDefinition, DashboardActivity } from '../../definition/types.ts';
import { activityKindName, bundleForRoute, itemById, LinkResolver, resolveLink } from './resolveLinks.ts';

/**
 * In the sample the gallery's bundle comes first, the dashboard's second and the about page's
 * third; the tests below pick bundles by these positions.
 */
const DASHBOARD = '/dashboard_1609936448_1e925f97ae';
const GALLERY = '/photogallery_1609938147_ff53c9ad04';
/**
 * Read once, by a path from this file's own folder, so the directory the tests are started from
 * does not matter.
 */
const SAMPLE_TEXT = fs.readFileSync(
  path.resolve(import.meta.dirname, '../../../apps/zelphine/app-definition.json'),
  'utf8',
);

/**
 * Parses afresh on each call, so two calls share no objects. Tests that compare by identity must
 * therefore keep one definition in a variable and take both sides from it. A sample that fails the
 * parser stops the test with the parser's problems as the message.
 */
function sampleDefinition(): AppDefinition {
  const result = parseAppDefinition(JSON.parse(SAMPLE_TEXT));
  if (!result.ok) throw new Error(result.problems.join('\n'));
  return result.definition;
}

const dashboardOf = (definition: AppDefinition) =>
  bundleForRoute(definition, DASHBOARD)!.activity as DashboardActivity;

describe('looking up bundles and items', () => {
  it('takes the first bundle with the route, comparing routes exactly', () => {
    const definition = sampleDefinition();
    const gallery = definition.activities[0]!;
    const dashboard = definition.activities[1]!;
    // The second bundle keeps the gallery's items but carries the dashboard's activity, so two
    // bundles have the same route and identity tells which one was found.
    const twice = { ...definition, activities: [dashboard, { ...gallery, activity: dashboard.activity }] };
    expect(bundleForRoute(twice, DASHBOARD)).toBe(dashboard);
    expect(bundleForRoute(definition, DASHBOARD.toUpperCase())).toBeUndefined();
    expect(bundleForRoute(definition, DASHBOARD.slice(1))).toBeUndefined();
  });

  it('finds items by id or by route, and nothing inherited', () => {
    const [gallery, dashboard, about] = sampleDefinition().activities as [
      ActivityBundle,
      ActivityBundle,
      ActivityBundle,
    ];
    expect(itemById(gallery, DASHBOARD)?.kind).toBe('activityTile');
    expect(itemById(dashboard, 'linkcard_1609938878_97ccb3afbe')?.kind).toBe('linkCard');
    // On an ordinary object a plain lookup of these names would reach Object.prototype and return
    // something that is no item; itemById accepts own keys only.
    expect(itemById(about, 'toString')).toBeUndefined();
    expect(itemById(about, '__proto__')).toBeUndefined();
  });
});

describe('resolving links', () => {
  it("resolves the gallery's tile through the gallery bundle under the dashboard route", () => {
    const definition = sampleDefinition();
    // The owner route picks the bundle and the item id picks the entry in it. Here the id is
    // itself a route, the dashboard's, yet the item comes from the gallery's bundle.
    const tile = resolveLink(definition, { ownerRoute: GALLERY, itemId: DASHBOARD });
    expect(tile).toBe(definition.activities[0]!.items[DASHBOARD]);
    // The kind check narrows the union so that activity can be read; for another kind the
    // expression is false and the comparison fails. The tile points at the gallery's activity
    // although its key is the dashboard's route.
    expect(tile.kind === 'activityTile' && tile.activity).toBe(definition.activities[0]!.activity);
  });

  it.each([
    [{ ownerRoute: '/gone', itemId: DASHBOARD }, /no activity has the route "\/gone"/],
    [{ ownerRoute: '/about', itemId: DASHBOARD }, /the bundle of "\/about" offers no item "\/dashboard_/],
  ])('fails clearly for an unresolvable link %o', (link, message) => {
    // Wrapped in a function so that expect can catch the throw. The messages quote routes and ids
    // through JSON.stringify, hence the double quotes in the patterns.
    expect(() => resolveLink(sampleDefinition(), link)).toThrow(message);
  });

  it("resolves a dashboard's children once, in link order", () => {
    const definition = sampleDefinition();
    const resolver = new LinkResolver(definition);
    const children = resolver.dashboardChildren(dashboardOf(definition));
    expect(children.map((item) => item.kind)).toEqual([
      'groupTitle',
      'activityTile',
      'groupTitle',
      'linkCard',
      'groupTitle',
      'carouselGroup',
    ]);
    expect(children[1]).toBe(definition.activities[0]!.items[DASHBOARD]);
    // The resolver remembers results by the childLinks array itself, and both calls pass the same
    // dashboard object, so the second returns the stored array. Because callers share it, it is
    // frozen.
    expect(resolver.dashboardChildren(dashboardOf(definition))).toBe(children);
    expect(Object.isFrozen(children)).toBe(true);
  });

  it('keeps results per resolver, not per process', () => {
    const first = sampleDefinition();
    const second = sampleDefinition();
    const a = new LinkResolver(first).dashboardChildren(dashboardOf(first));
    const b = new LinkResolver(second).dashboardChildren(dashboardOf(second));
    expect(a).not.toBe(b);
    // Each definition has its own item objects, so a result must hold those of the definition its
    // resolver was given.
    expect(b[1]).toBe(second.activities[0]!.items[DASHBOARD]);
  });

  it('gives the same view object for two links naming the same item', () => {
    const definition = sampleDefinition();
    const carousel = definition.activities[1]!.items.carouselgroup_1624452269_4d642cc0de;
    if (carousel?.kind !== 'carouselGroup') throw new Error('expected the carousel');
    const link = carousel.links[0]!;
    // The copied link is a different object with the same route and id. Both lead to the one item
    // stored in the bundle, so sameness comes from the definition, not from remembering single
    // links.
    const items = new LinkResolver(definition).resolveLinks([link, { ...link }]);
    expect(items).toHaveLength(2);
    expect(items[0]).toBe(items[1]);
    expect(items[0]).toBe(definition.activities[1]!.items.linkcard_1624451096_cf12b02b93);
  });
});

describe('activityKindName', () => {
  it('names each kind as the navigation event reports it', () => {
    expect(sampleDefinition().activities.map((bundle) => activityKindName(bundle.activity))).toEqual([
      'PhotoGalleryActivity',
      'DashboardActivity',
      'AboutActivity',
    ]);
  });
});

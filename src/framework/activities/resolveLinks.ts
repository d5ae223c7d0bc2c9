import type {
  ActivityBundle,
  ActivityDefinition,
  ActivityLink,
  AppDefinition,
  DashboardActivity,
  ItemView,
} from '../../definition/types.ts';

/** The first bundle whose activity has this route (routes are compared exactly). */
export function bundleForRoute(definition: AppDefinition, route: string): ActivityBundle | undefined {
  return definition.activities.find((bundle) => bundle.activity.route === route);
}

/** The item view a bundle offers under an id; ids may also be routes (an activity tile's key). */
export function itemById(bundle: ActivityBundle, id: string): ItemView | undefined {
  return Object.hasOwn(bundle.items, id) ? bundle.items[id] : undefined;
}

/** The item view a link names. A definition that passed the checker has no unresolvable link. */
export function resolveLink(definition: AppDefinition, link: ActivityLink): ItemView {
  const bundle = bundleForRoute(definition, link.ownerRoute);
  if (!bundle) {
    throw new Error(`Unresolvable link: no activity has the route ${JSON.stringify(link.ownerRoute)}`);
  }
  const item = itemById(bundle, link.itemId);
  if (!item) {
    throw new Error(
      `Unresolvable link: the bundle of ${JSON.stringify(link.ownerRoute)} offers no item ${JSON.stringify(link.itemId)}`,
    );
  }
  return item;
}

/**
 * Resolves links of one definition and keeps each result for the life of the resolver, so a dashboard
 * (or carousel) shows the same item view objects on every build. Start-up creates one per definition.
 */
export class LinkResolver {
  private readonly resolved = new WeakMap<readonly ActivityLink[], readonly ItemView[]>();

  constructor(private readonly definition: AppDefinition) {}

  /** The dashboard's child links resolved in order; the same array on every call. */
  dashboardChildren(dashboard: DashboardActivity): readonly ItemView[] {
    return this.resolveLinks(dashboard.childLinks);
  }

  /** The views of the dashboard header's content, resolved in order; the same array on every call. */
  headerViews(dashboard: DashboardActivity): readonly ItemView[] {
    return this.resolveLinks(dashboard.headerContent.views);
  }

  /** A list of links resolved in order; the same array for the same list of links. */
  resolveLinks(links: readonly ActivityLink[]): readonly ItemView[] {
    let items = this.resolved.get(links);
    if (!items) {
      items = Object.freeze(links.map((link) => resolveLink(this.definition, link)));
      this.resolved.set(links, items);
    }
    return items;
  }
}

const KIND_NAMES = {
  dashboard: 'DashboardActivity',
  photogallery: 'PhotoGalleryActivity',
  about: 'AboutActivity',
} as const satisfies Record<ActivityDefinition['kind'], string>;

export type ActivityKindName = (typeof KIND_NAMES)[keyof typeof KIND_NAMES];

/** The name of an activity's kind, as the navigation event reports its destination. */
export function activityKindName(activity: ActivityDefinition): ActivityKindName {
  return KIND_NAMES[activity.kind];
}

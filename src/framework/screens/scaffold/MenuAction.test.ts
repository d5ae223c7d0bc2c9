/*
 * Checks the two steps that fill an app bar: actionsFor chooses an activity's actions, and
 * placeActions splits them between icon buttons and the overflow menu. Results are compared as
 * lists of keys, so order counts as well as membership.
 */
import { describe, expect, it } from 'vitest';
import { aboutActivity, galleryActivity } from '../testing/definitionFixture.ts';
import { actionsFor, placeActions, type MenuAction } from './MenuAction.ts';

/**
 * Labels count from 0, as the keys do: extra(2) gives Extra 0 and Extra 1, which become extra-0
 * and extra-1.
 */
const extra = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    codePoint: 0xe567,
    tooltip: null,
    label: `Extra ${i}`,
    route: `/x${i}`,
  }));

const keys = (actions: readonly MenuAction[]) => actions.map((a) => a.key);

describe('actionsFor', () => {
  // The about fixture brings neither search nor extras, so its two rows differ by frame alone.
  it.each([
    {
      name: 'search, extras, about',
      activity: galleryActivity({ extraActions: extra(1) }),
      frame: 'standard',
      expected: ['search', 'extra-0', 'about'],
    },
    {
      name: 'no search with search type none',
      activity: galleryActivity({ searchType: 'none' }),
      frame: 'standard',
      expected: ['about'],
    },
    {
      name: 'nothing at all on the about route without search',
      activity: aboutActivity(),
      frame: 'standard',
      expected: [],
    },
    {
      name: 'the dashboard header always adds about',
      activity: aboutActivity(),
      frame: 'dashboard',
      expected: ['about'],
    },
  ] as const)('$name', ({ activity, frame, expected }) => {
    expect(keys(actionsFor(activity, frame))).toEqual(expected);
  });
});

describe('placeActions', () => {
  it('shows exactly three actions as three icon buttons and no overflow', () => {
    // Search, one extra and About make three, the largest count that needs no menu.
    const actions = actionsFor(galleryActivity({ extraActions: extra(1) }), 'standard');
    const placed = placeActions(actions);
    expect(keys(placed.buttons)).toEqual(['search', 'extra-0', 'about']);
    expect(placed.overflow).toEqual([]);
  });

  it('shows two of four actions as icon buttons and the other two in the overflow menu, in order', () => {
    // A second extra makes four, so only two keep a button; About, being last, moves to the menu.
    const actions = actionsFor(galleryActivity({ extraActions: extra(2) }), 'standard');
    const placed = placeActions(actions);
    expect(keys(placed.buttons)).toEqual(['search', 'extra-0']);
    expect(keys(placed.overflow)).toEqual(['extra-1', 'about']);
  });
});

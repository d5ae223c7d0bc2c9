/*
 * Tests the navigation drawer through a whole rendered screen rather than alone. `setup` renders
 * three routes with a drawer on the first, `openDrawer` clicks the menu button and returns queries
 * limited to the drawer, and each test then checks what is drawn or how the navigator's stack
 * changes. The stack is the main evidence: an open drawer is a `dialog` entry above the `page`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aboutActivity, appDefinition, bundle, galleryActivity } from '../testing/definitionFixture.ts';
import { renderScreens } from '../testing/renderScreens.tsx';
import { ActivityScaffold } from '../scaffold/ActivityScaffold.tsx';

// The sample has no activity with a drawer: this variant gives its first screen one.
function setup() {
  const home = galleryActivity({ route: '/home', title: 'Home', navigationStyle: 'drawer' });
  const photos = galleryActivity({ route: '/photos', title: 'Photos' });
  const about = aboutActivity();
  const definition = appDefinition([bundle(home), bundle(photos), bundle(about)], {
    headerTitle: 'Header Title',
    headerSubtitle: '',
    entries: [
      { kind: 'activity', activity: photos, flagA: true, flagB: false },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    ],
  });
  const app = renderScreens(definition, {
    '/home': () => <ActivityScaffold activity={home} body={<p>home</p>} />,
    '/photos': () => <p>photos</p>,
    '/about': () => <p>about page</p>,
  });
  return { app, photos };
}

async function openDrawer() {
  // The async `act` lets the updates that follow the click settle before the drawer is looked up.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' })));
  return within(screen.getByRole('navigation'));
}

describe('AppDrawer', () => {
  it('shows the header, the entries, the divider and About', async () => {
    setup();
    const drawer = await openDrawer();
    expect(drawer.getByRole('heading', { name: 'Header Title' })).toBeInTheDocument();
    // Comparing the full list fixes order and count: Photos comes first, then About, which is not
    // among the definition's entries.
    expect(drawer.getAllByRole('button')).toEqual([
      drawer.getByRole('button', { name: 'Photos' }),
      drawer.getByRole('button', { name: 'About' }),
    ]);
    // The definition lists one divider, so the second separator is the drawer's own.
    expect(drawer.getAllByRole('separator')).toHaveLength(2);
  });

  it('an activity entry opens through the service, which pops the drawer first', async () => {
    const { app, photos } = setup();
    const drawer = await openDrawer();
    expect(app.navigator.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
    await act(async () => fireEvent.click(drawer.getByRole('button', { name: /Photos/ })));
    // `photos` must be the very activity the entry was defined with, while the second argument may
    // be anything but null or undefined.
    expect(app.navigation.openActivityFromDrawer).toHaveBeenCalledWith(photos, expect.anything());
    expect(app.navigator.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('About closes the drawer, then pushes the about route, so back returns to the screen', async () => {
    const { app } = setup();
    const drawer = await openDrawer();
    await act(async () => fireEvent.click(drawer.getByRole('button', { name: /About/ })));
    // Had the drawer stayed open, its entry would stand between the two routes, and going back
    // would uncover the drawer instead of the home screen.
    expect(app.navigator.stack.map((e) => e.name)).toEqual(['/home', '/about']);
    await act(async () => app.navigator.back());
    expect(app.navigator.stack.map((e) => e.kind)).toEqual(['page']);
    expect(screen.queryByRole('navigation')).toBeNull();
  });
});

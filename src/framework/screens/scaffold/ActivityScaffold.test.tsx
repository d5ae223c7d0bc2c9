/*
 * Renders ActivityScaffold in a test app and checks what a user finds there: the leading button,
 * the actions and their overflow menu, the banner slot, the background and the search flow. Tests
 * build activities with the fixture functions, mount them through setup or renderScreens, then act
 * on the DOM or on app.navigator. The first activity given to setup is the start page, so its
 * place in the list decides whether another page has something below it. Pushes and search steps
 * run in an awaited act, so React has applied their updates before the assertions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ActivityDefinition, AppDefinition } from '../../../definition/types.ts';
import {
  aboutActivity,
  appDefinition,
  bundle,
  dashboardActivity,
  galleryActivity,
} from '../testing/definitionFixture.ts';
import { renderScreens } from '../testing/renderScreens.tsx';
import { AboutScreen } from '../about/AboutScreen.tsx';
import { ActivityScaffold } from './ActivityScaffold.tsx';

/**
 * Returns a function that draws the page, not an element, because the route table given to
 * renderScreens maps each route to such a function.
 */
function scaffold(activity: ActivityDefinition) {
  return () => <ActivityScaffold activity={activity} body={<p>body of {activity.title}</p>} />;
}

/**
 * Without a definition, each activity gets a bundle of its own. Routes must differ:
 * Object.fromEntries keeps only the last page for a repeated route.
 */
function setup(activities: ActivityDefinition[], definition?: AppDefinition) {
  const def = definition ?? appDefinition(activities.map((a) => bundle(a)));
  const routes = Object.fromEntries(activities.map((a) => [a.route, scaffold(a)]));
  return renderScreens(def, routes);
}

/**
 * Start page for tests that push another route over it. As the bottom route it has no Back button,
 * so it adds no second match to a lookup by that name.
 */
const first = galleryActivity({ route: '/first', title: 'First', navigationStyle: 'backButton' });

describe('ActivityAppBar leading button', () => {
  // 'null' is a string here, a style value that behaves like 'backButton'. 'none' hides the button
  // even with a page below, and 'drawer' shows its button without one.
  it.each([
    { style: 'backButton', pushed: false, expected: null },
    { style: 'backButton', pushed: true, expected: 'Back' },
    { style: 'null', pushed: true, expected: 'Back' },
    { style: 'none', pushed: true, expected: null },
    { style: 'drawer', pushed: false, expected: 'Open navigation menu' },
  ])('style "$style", pushed: $pushed → $expected', async ({ style, pushed, expected }) => {
    const target = galleryActivity({ route: '/target', title: 'Target', navigationStyle: style });
    // With pushed false, Target is the start page and has nothing to go back to; with pushed true,
    // it is opened over First.
    const app = setup(pushed ? [first, target] : [target, first]);
    if (pushed) await act(async () => void app.navigator.pushNamed('/target'));
    // Starting from the heading finds Target's own header, so a button in another page's bar
    // cannot count.
    const bar = screen.getByRole('heading', { name: 'Target' }).closest('header')!;
    // Both names are tried in each case, so the comparison also fails when the wrong button or an
    // additional one appears.
    const leading = ['Back', 'Open navigation menu'].filter((name) =>
      within(bar).queryByRole('button', { name }),
    );
    expect(leading).toEqual(expected ? [expected] : []);
  });

  it('goes back with the back button', async () => {
    const second = galleryActivity({ route: '/second', title: 'Second' });
    const app = setup([first, second]);
    await act(async () => void app.navigator.pushNamed('/second'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.navigator.current?.name).toBe('/first');
  });
});

describe('ActivityScaffold', () => {
  it('shows Search and About, and About pushes the about route without the navigation service', async () => {
    const about = aboutActivity();
    const def = appDefinition([bundle(first), bundle(about)]);
    const app = renderScreens(def, {
      '/first': scaffold(first),
      '/about': () => <AboutScreen activity={about} />,
    });
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'About' })));
    expect(app.navigator.current?.name).toBe('/about');
    // ABOUT_ACTION pushes on the navigator itself, so the service's openActivity must stay
    // uncalled.
    expect(app.navigation.openActivity).not.toHaveBeenCalled();
    // About is left out on its own route and this fixture has no search, so Back is the only
    // button that remains.
    const aboutBar = screen.getByRole('heading', { name: 'About' }).closest('header')!;
    expect(
      within(aboutBar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back']);
  });

  it('puts the third and fourth of four actions into the overflow menu', async () => {
    // Search, two extras and About make four actions, one more than placeActions shows as buttons:
    // Search and Extra 1 stay, Extra 2 and About move to the menu.
    const extras = [1, 2].map((i) => ({
      codePoint: 0xe567,
      tooltip: `Extra ${i}`,
      label: `Extra ${i}`,
      route: '/about',
    }));
    const busy = galleryActivity({ route: '/busy', title: 'Busy', extraActions: extras });
    const app = setup([busy, aboutActivity()]);
    const bar = screen.getByRole('heading', { name: 'Busy' }).closest('header')!;
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Search', 'Extra 1', 'More options']);
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['Extra 2', 'About']);
    await act(async () => fireEvent.click(within(menu).getByRole('menuitem', { name: 'About' })));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(app.navigator.current?.name).toBe('/about');
  });

  it('asks the rate prompt after the frame of every build', () => {
    const app = setup([first]);
    // ScaffoldFrame asks the prompt through clock.afterFrame, so the frames must be flushed before
    // the call can be seen.
    app.platform.clock.flushFrames();
    expect(app.showIfDue).toHaveBeenCalledWith(expect.objectContaining({ pushNamed: expect.any(Function) }));
  });

  it('places the banner slot only when the activity shows banners', () => {
    setup([galleryActivity({ route: '/b', bannerShown: true })]);
    expect(screen.getByTestId('banner-slot')).toBeInTheDocument();
    expect(screen.queryByTestId('no-banner')).toBeNull();
  });

  it('paints the background picture over the background colour', () => {
    setup([galleryActivity({ route: '/p', backgroundImage: 'downloaded_assets/bg.jpg' })]);
    // A partial match, because the frame wraps the picture's address in url("...").
    expect(screen.getByTestId('scaffold-background').style.backgroundImage).toContain(
      'asset:/downloaded_assets/bg.jpg',
    );
  });
});

describe('search in the standard frame', () => {
  // Ignoring case, the query "pho" occurs in this title and in the tag "photo" but nowhere in
  // Home; "zzzz" occurs in neither activity.
  const photos = galleryActivity({ route: '/photos', title: 'Photos', tags: ['photo', 'nature'] });
  const home = dashboardActivity({ route: '/home', title: 'Home', tags: [] });

  async function openSearch() {
    const app = setup([photos, home]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Search' })));
    const field = screen.getByRole('textbox', { name: 'Search' });
    return { app, field };
  }

  it('a closed bar reads no layout; opening it measures the row its content keeps', async () => {
    const reads: string[] = [];
    const isOverlay = (element: Element) => element.classList.contains('velmora-search-overlay');
    for (const property of ['clientWidth', 'clientHeight'] as const) {
      // Records each size read on the overlay and reports 320 as its width; other reads give 0. It
      // is a function and not an arrow, because `this` must be the element being read.
      vi.spyOn(HTMLElement.prototype, property, 'get').mockImplementation(function (this: HTMLElement) {
        if (isOverlay(this)) reads.push(property);
        return property === 'clientWidth' && isOverlay(this) ? 320 : 0;
      });
    }
    try {
      setup([photos, home]);
      // Checked between mounting and the click, so a read made while the bar is still closed shows
      // up here.
      expect(reads).toEqual([]);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Search' })));
      expect(reads.length).toBeGreaterThan(0);
      expect(
        screen.getByTestId('search-bar-overlay').style.getPropertyValue('--velmora-search-row-width'),
      ).toBe('320px');
    } finally {
      // The getters sit on a prototype shared by all elements, so they are restored even when an
      // assertion throws; otherwise later tests would get these sizes.
      vi.restoreAllMocks();
    }
  });

  it('opens the bar with the field focused and shows the rows of what it finds', async () => {
    const { app, field } = await openSearch();
    expect(screen.getByTestId('search-bar-overlay').dataset.open).toBe('true');
    expect(document.activeElement).toBe(field);
    await act(async () => fireEvent.change(field, { target: { value: 'pho' } }));
    // findByRole waits for the row, so the test does not depend on results being ready as soon as
    // the change is handled.
    const row = await screen.findByRole('button', { name: 'Photos' });
    fireEvent.click(row);
    expect(app.navigation.openActivity).toHaveBeenCalledWith(photos, expect.anything());
  });

  it('says "No matches found" when nothing matches', async () => {
    const { field } = await openSearch();
    await act(async () => fireEvent.change(field, { target: { value: 'zzzz' } }));
    expect(await screen.findByText('No matches found')).toBeInTheDocument();
  });

  it('closes on back, clears the query and brings the body back; a second back leaves the screen', async () => {
    const other = galleryActivity({ route: '/other', title: 'Other' });
    // Other is the start page, so that the second back has a page to return to.
    const app = setup([other, photos]);
    await act(async () => void app.navigator.pushNamed('/photos'));
    // Other's bar has a Search button too, so the lookups are confined to the element of the
    // /photos route.
    const page = within(app.container.querySelector<HTMLElement>('[data-route-name="/photos"]')!);
    await act(async () => fireEvent.click(page.getByRole('button', { name: 'Search' })));
    const field = page.getByRole('textbox', { name: 'Search' });
    await act(async () => fireEvent.change(field, { target: { value: 'pho' } }));
    // The open search bar uses up this back: the route stays, while the bar closes, the field
    // empties and the results go.
    await act(async () => app.navigator.back());
    expect(app.navigator.current?.name).toBe('/photos');
    expect(page.getByTestId('search-bar-overlay').dataset.open).toBe('false');
    expect((field as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
    await act(async () => app.navigator.back());
    expect(app.navigator.current?.name).toBe('/other');
  });

  it('the magnifier searches, then closes the bar, which clears the query', async () => {
    const { field } = await openSearch();
    await act(async () => fireEvent.change(field, { target: { value: 'pho' } }));
    const overlay = screen.getByTestId('search-bar-overlay');
    // Looks inside the overlay, as the toolbar's own action is also named Search.
    await act(async () => fireEvent.click(within(overlay).getByRole('button', { name: 'Search' })));
    expect(overlay.dataset.open).toBe('false');
    expect((field as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
  });
});

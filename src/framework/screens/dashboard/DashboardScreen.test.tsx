/*
 * Exercises the dashboard in a rendered app with two routes: its header and search, the header
 * content, opening items, and how the grid places entries and loads pictures. `setup` puts each
 * view in the bundle of the route that owns it, and the dashboard names the views by links. The
 * test DOM does no layout, so a test that needs sizes defines getters on `HTMLElement.prototype`
 * before it renders and removes them in `finally`. Without a width the grid stays in its
 * unmeasured form, which several tests rely on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ActivityTileView, GroupTitleView, LinkCardView } from '../../../definition/types.ts';
import { FakeAssetBundle } from '../../../platform/fake/FakeAssetBundle.ts';
import { appDefinition, bundle, dashboardActivity, galleryActivity } from '../testing/definitionFixture.ts';
import { renderScreens } from '../testing/renderScreens.tsx';
import { DashboardScreen } from './DashboardScreen.tsx';

/**
 * The search test types `pho`, which occurs in the tag `photo` but not in the title.
 */
const gallery = galleryActivity({ route: '/gallery', title: 'Gallery', tags: ['photo', 'nature'] });
const tileBase = {
  cardColor: 0x00a30606,
  margin: [7, 0, 5, 7] as const,
  shape: { borderRadius: 8, borderColor: 0xffffffff, borderWidth: 5 },
  picture: 'downloaded_assets/cover.jpg',
  captionColor: 0x00000000,
  titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0x00ffffff, italic: false },
};
/**
 * Bears the same name as the dashboard's title, so tests tell the two apart by role: `button` for
 * the tile, `heading` for the title.
 */
const tile: ActivityTileView = {
  ...tileBase,
  kind: 'activityTile',
  span: { kind: 'count', columns: 2, rows: 2 },
  title: 'Zelphine',
  activity: gallery,
};
/**
 * Three columns wide on purpose: in the default grid of two it is cut to 2, and in a grid of three
 * it fills the row.
 */
const card: LinkCardView = {
  ...tileBase,
  kind: 'linkCard',
  span: { kind: 'count', columns: 3, rows: 1 },
  title: 'Link Card',
  url: 'https://store.example/store/apps/details?id=a.b',
};
/**
 * Index 1 of the margin is the top and index 3 the bottom. With no title style the grid assumes a
 * font size of 16, so its estimate before measuring is 5 + 5 + 16 × 1.2 = 29.2 px.
 */
const heading: GroupTitleView = {
  kind: 'groupTitle',
  title: 'Top Rated',
  titleStyle: null,
  margin: [10, 5, 0, 5],
  span: { kind: 'fit', columns: 2 },
};
// Drawn in a colour with alpha 0: it takes its room, but nobody sees it.
const invisibleHeading: GroupTitleView = {
  ...heading,
  title: 'List Group',
  titleStyle: { fontFamily: 'Lato', fontSize: 1, fontWeight: 700, color: 0x00ff0000, italic: false },
};

/**
 * The tile belongs to the gallery's bundle, under the item id `/home`, so resolving the
 * dashboard's links has to reach into another route's bundle.
 */
const LINKS = {
  title: { ownerRoute: '/home', itemId: 'title' },
  tile: { ownerRoute: '/gallery', itemId: '/home' },
  card: { ownerRoute: '/home', itemId: 'card' },
};

/**
 * The defaults give a title, a tile and a card in that order, so their `data-index` values are 0,
 * 1 and 2. Passing `undefined` keeps a default, which lets a test change only a later argument.
 * `title` replaces the view behind the title link and leaves the link as it is.
 */
function setup(
  columns = 2,
  headerContent = dashboardActivity().headerContent,
  childLinks = [LINKS.title, LINKS.tile, LINKS.card],
  title = heading,
) {
  const dashboard = dashboardActivity({
    route: '/home',
    columns,
    headerContent,
    childLinks,
  });
  const definition = appDefinition([bundle(dashboard, { title, card }), bundle(gallery, { '/home': tile })]);
  const app = renderScreens(definition, {
    '/home': () => <DashboardScreen activity={dashboard} />,
    '/gallery': () => <p>gallery</p>,
  });
  return { app, dashboard };
}

describe('DashboardScreen', () => {
  it('shows the title, Search and About, no back button, and the items as named buttons', () => {
    setup();
    const header = screen.getByTestId('dashboard-header');
    expect(within(header).getByRole('heading', { name: 'Zelphine' })).toBeInTheDocument();
    // Comparing the whole list, in order, also proves that there is no back button.
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Search', 'About']);
    expect(screen.getByRole('heading', { name: 'Top Rated' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Zelphine' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Link Card' })).toBeInTheDocument();
  });

  it('draws the header content’s views in a wrap below the toolbar, sized by the dashboard’s cells', () => {
    // Only the header band gets a width, 400, which makes two cells of 200. Every other element
    // reads 0, so the grid below stays unmeasured.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('velmora-dashboard-header-band') ? 400 : 0;
      },
    });
    try {
      const { app } = setup(2, {
        direction: 'vertical',
        alignment: 'center',
        views: [
          { ownerRoute: '/home', itemId: 'title' },
          { ownerRoute: '/home', itemId: 'card' },
        ],
      });
      const content = screen.getByTestId('dashboard-header-content');
      expect(within(screen.getByTestId('dashboard-header')).getByTestId('dashboard-header-content')).toBe(
        content,
      );
      // The content starts under the 56 px toolbar and takes the rest of the 120 px header: 120 −
      // 56 = 64.
      expect(content.style).toMatchObject({
        top: '56px',
        height: '64px',
        flexDirection: 'column',
        justifyContent: 'center',
      });
      expect(within(content).getByRole('heading', { name: 'Top Rated' })).toBeInTheDocument();
      const views = [...content.querySelectorAll<HTMLElement>('.velmora-dashboard-header-view')];
      // The title spans 2 cells of 200 and is as high as its text; the card's 3 columns are cut to 2.
      expect(views.map((view) => [view.style.width, view.style.height])).toEqual([
        ['400px', ''],
        ['400px', '200px'],
      ]);
      // Scoped to the content because the grid shows the same card, and a query over the whole
      // screen would find two links.
      fireEvent.click(within(content).getByRole('link', { name: 'Link Card' }));
      expect(app.navigation.launchAddress).toHaveBeenCalledWith(card.url);
    } finally {
      // The DOM's own getter sits on `Element.prototype`, so deleting this one uncovers it again;
      // left in place, it would carry over into later tests.
      delete (HTMLElement.prototype as unknown as Partial<Record<string, unknown>>).clientWidth;
    }
  });

  it('opens the tile activity through the navigation service and launches link cards', () => {
    const { app } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Zelphine' }));
    // The second argument may be anything except null or undefined.
    expect(app.navigation.openActivity).toHaveBeenCalledWith(gallery, expect.anything());
    // A link to its address, whose tap goes through the launcher instead of the browser's navigation.
    const link = screen.getByRole('link', { name: 'Link Card' });
    expect(link).toHaveAttribute('href', card.url);
    // `fireEvent.click` returns false when a handler has called `preventDefault`, which is what
    // stops the browser from following the `href`.
    expect(fireEvent.click(link)).toBe(false);
    expect(app.navigation.launchAddress).toHaveBeenCalledWith(card.url);
  });

  it('exposes a group title drawn invisible as no heading at all', () => {
    setup(2, undefined, undefined, invisibleHeading);
    // Role queries skip elements hidden from assistive technology. The dashboard's own title
    // remains a heading, so the list is not empty and the query does not throw.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).not.toContain('List Group');
    // The text is still in the page; `closest` accepts the hidden mark on the element itself or on
    // an ancestor.
    expect(screen.getByText('List Group').closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('collapses the header to the toolbar row while search is open and grows it back on close', async () => {
    const { app } = setup();
    const header = screen.getByTestId('dashboard-header');
    expect(header.style.height).toBe('120px');
    await act(async () => fireEvent.click(within(header).getByRole('button', { name: 'Search' })));
    expect(header.style.height).toBe('56px');
    const field = screen.getByRole('textbox', { name: 'Search' });
    await act(async () => fireEvent.change(field, { target: { value: 'pho' } }));
    expect(await screen.findByRole('button', { name: 'Gallery' })).toBeInTheDocument();
    // Going back closes the search instead of leaving the page: the header regrows, the result
    // disappears and the current route is still `/home`.
    await act(async () => app.navigator.back());
    expect(header.style.height).toBe('120px');
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();
    expect(app.navigator.current?.name).toBe('/home');
  });

  it('draws tile pictures as images sized to their share of the width, the first screenful fetched first', () => {
    // The path is kept in the made-up addresses, so the expectations below also show which picture
    // was asked for.
    vi.spyOn(FakeAssetBundle.prototype, 'image').mockImplementation((path: string) => ({
      src: `/tiles/${path}-480.webp`,
      srcSet: `/tiles/${path}-240.webp 240w, /tiles/${path}-480.webp 480w`,
      width: 480,
      height: 480,
    }));
    // Every entry counts as in view.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly report: IntersectionObserverCallback) {}
        /**
         * Reports inside the `observe` call itself, so no test step has to wait for an observer.
         */
        observe(target: Element) {
          this.report([{ target, isIntersecting: true } as IntersectionObserverEntry], this as never);
        }
        disconnect() {}
      },
    );
    // The grid is measured (the test DOM lays nothing out).
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('velmora-grid') ? 600 : 0;
      },
    });
    try {
      // With three columns the tile covers 2 of 3, hence `66.67vw`, and the card all 3, hence
      // `100vw`. The search for the grid's first picture passes over the group title, so the tile
      // at index 1 is the one with high fetch priority.
      setup(3);
      // An image with an empty `alt` has no `img` role, so it is reached through the named button
      // or link around it.
      const picture = (name: string) => {
        const found = screen
          .getByRole(name === 'Link Card' ? 'link' : 'button', { name })
          .querySelector('img');
        if (!found) throw new Error(`no picture in ${name}`);
        return found;
      };
      // Reads the raw attributes, where a missing one is null; that is how the card is shown to
      // have no fetch priority.
      const attributes = (img: HTMLImageElement) =>
        Object.fromEntries(
          ['srcset', 'sizes', 'width', 'height', 'alt', 'decoding', 'loading', 'fetchpriority'].map(
            (name) => [name, img.getAttribute(name)],
          ),
        );
      // The tile is the grid's second entry (after the group title), the link card its third.
      expect(attributes(picture('Zelphine'))).toEqual({
        srcset:
          '/tiles/downloaded_assets/cover.jpg-240.webp 240w, /tiles/downloaded_assets/cover.jpg-480.webp 480w',
        sizes: '66.67vw',
        width: '480',
        height: '480',
        alt: '',
        decoding: 'async',
        loading: 'eager',
        fetchpriority: 'high',
      });
      // Also of the first screenful, so fetched at once, but after the first picture.
      expect(attributes(picture('Link Card'))).toMatchObject({
        sizes: '100vw',
        loading: 'eager',
        fetchpriority: null,
      });
      // The border is drawn over the picture: a later sibling of the button that holds it.
      const card = screen.getByRole('button', { name: 'Zelphine' }).parentElement!;
      expect(card.lastElementChild).toHaveClass('velmora-item-border');
    } finally {
      // The getter, the global observer and the spy would all outlast this test, so they are
      // undone even when an expectation fails.
      delete (HTMLElement.prototype as unknown as Partial<Record<string, unknown>>).clientWidth;
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it('before the grid has a width, places the entries in lengths of its width, as the page the build draws', () => {
    setup();
    const grid = screen.getByTestId('dashboard-grid');
    // Cell lengths are written in `cqw`, which entries resolve against the nearest container; the
    // grid must be one for 100cqw to mean its width.
    expect(grid.style.containerType).toBe('inline-size');
    const entry = (index: number) => grid.querySelector<HTMLElement>(`[data-index="${index}"]`)!.style;
    // The title in the flow at its own height; the tile and, below it, the link card in a band of cells.
    expect(entry(0).position).toBe('relative');
    // Tops count from the band, not from the grid. The tile takes rows 0 to 2 and both columns,
    // hence 100%; the card, cut to two columns, takes row 2 to 3, so the band is three cells high.
    expect([entry(1).top, entry(1).width, entry(1).height]).toEqual([
      'calc(0 * var(--velmora-grid-cell))',
      '100%',
      'calc(2 * var(--velmora-grid-cell))',
    ]);
    expect(entry(2).top).toBe('calc(2 * var(--velmora-grid-cell))');
    const band = grid.querySelector(`[data-index="1"]`)!.parentElement as HTMLElement;
    expect(band.style.height).toBe('calc(3 * var(--velmora-grid-cell))');
    expect(grid.querySelector(`[data-index="2"]`)!.parentElement).toBe(band);
  });

  it('asks for the first screenful’s pictures with the first render, the others once in view', () => {
    // The link card comes after the first screenful's four entries.
    setup(2, undefined, [LINKS.title, LINKS.tile, LINKS.title, LINKS.title, LINKS.card]);
    // The tile has index 1, within the first four, so its picture does not depend on the observer.
    expect(screen.getByRole('button', { name: 'Zelphine' }).querySelector('img')).not.toBeNull();
    // The stand-in observer never reports the link card as in view.
    expect(screen.getByRole('link', { name: 'Link Card' }).querySelector('img')).toBeNull();
  });

  it('places the entries below a fit entry by its height at the grid’s width, with no later pass', () => {
    // A title that wraps to two lines when narrow; the resize observer of the setup never reports.
    const shadow = (name: 'clientWidth' | 'offsetHeight', get: (element: HTMLElement) => number) =>
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          return get(this);
        },
      });
    // A grid of 400 with two columns has cells of 200.
    shadow('clientWidth', (element) => (element.classList.contains('velmora-grid') ? 400 : 0));
    // The height depends on the width the entry was given: 48 from 100 px up, 96 below. Measuring
    // the title at too narrow a width would therefore push everything under it down by another 48
    // px.
    shadow('offsetHeight', (element) =>
      element.classList.contains('velmora-grid-entry-fit')
        ? parseFloat(element.style.width) >= 100
          ? 48
          : 96
        : 0,
    );
    try {
      setup();
      const entry = (index: number) =>
        screen.getByTestId('dashboard-grid').querySelector<HTMLElement>(`[data-index="${index}"]`)!.style;
      // Nothing is awaited after `setup`, so these positions must already be there when the render
      // returns.
      expect([entry(0).top, entry(0).width]).toEqual(['0px', '400px']);
      // The tile (2 x 2 cells of 200) under the title, the link card (cut to 2 x 1) under the tile.
      expect([entry(1).top, entry(1).height]).toEqual(['48px', '400px']);
      expect([entry(2).top, entry(2).height]).toEqual(['448px', '200px']);
      // Title, tile and card stacked: 48 + 400 + 200 = 648.
      expect(screen.getByTestId('dashboard-grid').style.height).toBe('648px');
    } finally {
      delete (HTMLElement.prototype as unknown as Partial<Record<string, unknown>>).clientWidth;
      delete (HTMLElement.prototype as unknown as Partial<Record<string, unknown>>).offsetHeight;
    }
  });
});

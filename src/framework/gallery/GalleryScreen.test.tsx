import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhotoGalleryActivity } from '../../definition/types.ts';
import type { FakeShare } from '../../platform/fake/FakeShare.ts';
import { FakeAssetBundle } from '../../platform/fake/FakeAssetBundle.ts';
import { createFakePlatform } from '../../platform/fake/createFakePlatform.ts';
import { FakeWallpaperChannel } from '../../platform/fake/FakeWallpaperChannel.ts';
import type { WallpaperCapability } from '../../platform/ports.ts';
import { appDefinition, bundle, galleryActivity } from '../screens/testing/definitionFixture.ts';
import { renderScreens } from '../screens/testing/renderScreens.tsx';
import type { FakeConnectivity } from '../../platform/fake/FakeConnectivity.ts';
import { ContentSourceResponse, ListContentSource } from './content/ContentSource.ts';
import { SocketFailure } from '../../platform/networkFailures.ts';
import { GalleryScreen } from './GalleryScreen.tsx';
import { contrastRatio } from '../screens/theme/readableColorScheme.ts';
import { appTheme } from '../screens/theme/buildThemes.ts';

/**
 * The index ends the digits of the file name, so "Dunes" at index 1 is stored as
 * file_1609938233781.jpg; the sharing test relies on that name.
 */
const pictures = ['Aurora', 'Dunes', 'Sunset (2)', '1588672098279'].map((title, i) => ({
  image: `downloaded_assets/photogallery_1/file_160993823378${i}.jpg`,
  title,
  description: '',
  fileName: title + '.jpg',
}));

function setUp(
  activity: PhotoGalleryActivity = galleryActivity({ pictures, columns: 2 }),
  assets = new FakeAssetBundle(activity.pictures.map((p) => [p.image, new Uint8Array([1, 2, 3])])),
) {
  // The screen is handed no source, so the spy sits on the prototype to catch whichever instance
  // is used. It calls through to the real fetch unless a test scripts the next call.
  const fetch = vi.spyOn(ListContentSource.prototype, 'fetch');
  const app = renderScreens(
    appDefinition([bundle(activity)]),
    { [activity.route]: () => <GalleryScreen activity={activity} /> },
    activity.route,
    assets,
  );
  // Runs the action at once, as the opening of the viewer depends on it, while keeping the
  // arguments for a test to check.
  const recordNavigation = vi.fn(async (_destination: unknown, action: () => void) => action());
  Object.assign(app.navigation, { recordNavigation });
  return { ...app, activity, fetch, recordNavigation };
}

/**
 * An empty async act lets resolved promises run and applies the React updates they cause before
 * the test goes on.
 */
const settle = () => act(async () => {});

/**
 * The scroller's box, standing in for layout: jsdom lays nothing out. Reads of the scroller's layout
 * (sizes, scroll height, boxes) are counted, so a test can tell whether scrolling made any.
 */
const box = { width: 404, height: 400, layoutReads: 0 };
/**
 * Only the pull-to-refresh scroller has a size in these tests; other elements keep a size of 0 and
 * are not counted.
 */
const isScroller = (element: Element) => element.classList.contains('velmora-pull-scroller');
const layoutRead = (of: Element, value: number) => {
  if (!isScroller(of)) return 0;
  box.layoutReads++;
  return value;
};

/** Resize observers, standing in: `resize` reports a new box to every observer of the scroller. */
class RecordingResizeObserver {
  /**
   * Static, so that `resize` can reach observers created deep inside the components; it is emptied
   * before each test to drop those of earlier renders.
   */
  static all: RecordingResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly report: ResizeObserverCallback) {
    RecordingResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  /**
   * Without targets an observer yields no entries in `resize`, so a component that has
   * disconnected hears nothing more.
   */
  disconnect() {
    this.targets.clear();
  }
}

const resize = (width: number, height: number) =>
  act(() => {
    // The box changes before the observers are told, so a size read during the report would agree
    // with the one reported.
    Object.assign(box, { width, height });
    for (const observer of RecordingResizeObserver.all) {
      // Only the scroller's entries are built, and just with the target and the content box, the
      // part the grid reads; hence the cast.
      const entries = [...observer.targets]
        .filter(isScroller)
        .map((target) => ({ target, contentRect: { width, height } }) as unknown as ResizeObserverEntry);
      if (entries.length > 0) observer.report(entries, observer as unknown as ResizeObserver);
    }
  });

const scroller = () => document.querySelector('.velmora-pull-scroller') as HTMLElement;
const scrollTo = (top: number) =>
  act(() => {
    // Defined on the element itself, because jsdom has no scrollable content to move. It is set
    // before the event, whose handler reads it, and is configurable so that the next call can
    // redefine it.
    Object.defineProperty(scroller(), 'scrollTop', { configurable: true, value: top });
    fireEvent.scroll(scroller());
  });

/** One finger pulled 400 px down the area, as a touch screen reports it. */
function pullDown(area: HTMLElement) {
  // The identifier stays 0 throughout, which makes the three events one and the same finger.
  const at = (clientY: number) => [{ identifier: 0, clientX: 200, clientY }];
  fireEvent.touchStart(area, { touches: at(100), changedTouches: at(100) });
  fireEvent.touchMove(area, { touches: at(500), changedTouches: at(500) });
  // A lifted finger is no longer among the current touches and appears only in the changed ones.
  fireEvent.touchEnd(area, { touches: [], changedTouches: at(500) });
}

/** The tiles in the page, by title, in the order of their cells. */
const builtTiles = () =>
  [...document.querySelectorAll<HTMLElement>('.velmora-gallery-cell .velmora-gallery-tile')].map((tile) =>
    tile.getAttribute('aria-label'),
  );

/**
 * Every image path is different, as the grid uses the path as the key of its cell.
 */
const manyPictures = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    image: `downloaded_assets/photogallery_1/file_${1609938233000 + i}.jpg`,
    title: `Picture ${i}`,
    description: '',
    fileName: `Picture ${i}.jpg`,
  }));

beforeEach(() => {
  // Changed in place, since the helpers and the mocked getters all hold this one object.
  Object.assign(box, { width: 404, height: 400, layoutReads: 0 });
  RecordingResizeObserver.all = [];
  // Has to be in place before anything renders: the grid creates its observer in a layout effect.
  vi.stubGlobal('ResizeObserver', RecordingResizeObserver);
  // A plain function rather than an arrow, because the getter needs the element it is called on as
  // `this`.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return layoutRead(this, box.width);
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return layoutRead(this, box.height);
  });
  // Gives 0 even for the scroller, but still counts the read: the grid works out its height from
  // its own geometry.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return layoutRead(this, 0);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Puts the mocked getters and the spied fetch back, so the next test starts with a fresh call
  // count.
  vi.restoreAllMocks();
});

/** Taps a tile and waits for the viewer's code, which the screen loads on its own. */
const openTile = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    // Waits for the dynamic import to finish within act, so the viewer is rendered when this
    // resolves.
    await vi.dynamicImportSettled();
  });

describe('GalleryScreen', () => {
  it('shows one square tile per picture, in order, in the activity’s columns, 4 apart', async () => {
    setUp();
    await settle();
    const cells = [...document.querySelectorAll<HTMLElement>('.velmora-gallery-cell')];
    expect(builtTiles()).toEqual(pictures.map((p) => p.title));
    // 404 wide, two columns, 4 between them: cells of 200, rows 204 apart.
    expect(
      cells.map((cell) => [cell.style.left, cell.style.top, cell.style.width, cell.style.height]),
    ).toEqual([
      ['0px', '0px', '200px', '200px'],
      ['204px', '0px', '200px', '200px'],
      ['0px', '204px', '200px', '200px'],
      ['204px', '204px', '200px', '200px'],
    ]);
    // Two rows of 200 with one gap of 4 between them, and no gap after the last row.
    expect((document.querySelector('.velmora-gallery-grid') as HTMLElement).style.height).toBe('404px');
    expect(cells.map((cell) => cell.getAttribute('aria-posinset'))).toEqual(['1', '2', '3', '4']);
    expect(cells.every((cell) => cell.getAttribute('aria-setsize') === '4')).toBe(true);
    const img = cells[0]!.querySelector('img')!;
    expect(img).toHaveAttribute('decoding', 'async');
  });

  it('builds the cells near the view, changing them once in half a viewport of scrolling, without layout reads', async () => {
    setUp(galleryActivity({ pictures: manyPictures(40), columns: 2 }));
    await settle();
    const titles = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => `Picture ${from + i}`);
    // Rows 204 apart; the viewport of 400 and a viewport below it reach into the fourth row.
    expect(builtTiles()).toEqual(titles(0, 8));
    // Forty pictures in two columns make 20 rows: 20 × 200 plus 19 gaps of 4 is 4076, although
    // only eight cells are in the page.
    expect(document.querySelector('.velmora-gallery-grid')).toHaveStyle({ height: '4076px' });
    // Every built cell starts its picture at once, in view or not.
    for (const img of document.querySelectorAll('.velmora-gallery-tile img'))
      expect(img).not.toHaveAttribute('loading', 'lazy');

    // Kept to show that the same button element survives the scroll; a rebuilt tile would lose its
    // drawn state and show the ring again.
    const kept = screen.getByRole('button', { name: 'Picture 5' });
    fireEvent.load(kept.querySelector('img')!);
    // Reset after mounting, because the one measurement before the first paint does read the
    // layout.
    box.layoutReads = 0;
    // Half a viewport below the view now ends at 150 + 400 + 200 = 750, still within the fourth
    // row, which spans 612 to 812.
    await scrollTo(150);
    // Half a viewport below the view is still built: nothing changes, the tiles keep their state.
    expect(builtTiles()).toEqual(titles(0, 8));
    expect(screen.getByRole('button', { name: 'Picture 5' })).toBe(kept);
    expect(kept.querySelector('img')).toHaveStyle({ opacity: '1' });

    // Past that, a viewport above and below the view: rows 8 to 13.
    await scrollTo(2040);
    expect(builtTiles()).toEqual(titles(16, 28));
    // The furthest possible offset, 3676. The range starts at 3276, inside row 16, and is cut off
    // at the last picture, which gives 32 to 40.
    await scrollTo(4076 - 400);
    expect(builtTiles()).toEqual(titles(32, 40));
    expect(box.layoutReads).toBe(0);

    // A taller viewport (rotation, a window resize) is reported by the observer, not read on scroll.
    await scrollTo(0);
    // With a height of 800 the range reaches down to 1600; row 7 starts at 1428 and row 8 at 1632,
    // so eight rows are built.
    await resize(404, 800);
    expect(builtTiles()).toEqual(titles(0, 16));
    expect(box.layoutReads).toBe(0);
  });

  it("a tile's picture is its image element's to load, in the version the tile's size needs, with a ring spinning until it is drawn", async () => {
    const activity = galleryActivity({ pictures: manyPictures(4), columns: 2 });
    const assets = new FakeAssetBundle(activity.pictures.map((p) => [p.image, new Uint8Array([1, 2, 3])]));
    const versions = (path: string) => ({
      src: `/tiles/${path}.w480.webp`,
      srcSet: `/tiles/${path}.w240.webp 240w, /tiles/${path}.w480.webp 480w`,
    });
    // Replaced before rendering, so that the tiles' first request for a picture already gets these
    // versions.
    assets.image = (path) => versions(path);
    setUp(activity, assets);
    await settle();
    const tile = screen.getByRole('button', { name: 'Picture 0' });
    const img = tile.querySelector('img')!;
    const { src, srcSet } = versions(activity.pictures[0]!.image);
    expect(img).toHaveAttribute('src', src);
    expect(img).toHaveAttribute('srcset', srcSet);
    // The tile's own width, so the browser picks by the screen's pixel ratio for it.
    expect(img).toHaveAttribute('sizes', '200px');
    const ring = within(tile).getByRole('progressbar', { name: 'Loading picture' });
    // A progress bar without a current value is announced as indeterminate, which fits a load
    // whose progress is not known.
    expect(ring).not.toHaveAttribute('aria-valuenow');
    expect(ring).toHaveClass('velmora-circular-progress-indeterminate');
    // The image is in the page but transparent while it loads, with the ring shown in its place.
    expect(img).toHaveStyle({ opacity: '0' });
    fireEvent.load(img);
    expect(within(tile).queryByRole('progressbar')).toBeNull();
    expect(img).toHaveStyle({ opacity: '1' });
    // Nothing was read in script: the browser fetched the file.
    expect(assets.loads).toEqual([]);
  });

  it('an empty gallery shows the panel, and "Try again" loads again into the same panel', async () => {
    const activity = galleryActivity({ pictures: [] });
    const { fetch } = setUp(activity);
    await settle();
    expect(screen.getByRole('heading', { name: 'No pictures found' })).toBeInTheDocument();
    expect(
      screen.getByText('No pictures have been added yet. Please, contact the developer.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Looked up before settling: loading shows at once after the click, and the new fetch has yet
    // to answer.
    const ring = screen.getByRole('progressbar', { name: 'Loading pictures' });
    // The ring reads on the screen's background (the sample's is black, its secondary colour dark).
    const { colorScheme } = appTheme(appDefinition([bundle(activity)]).appTheme, 'android');
    const [r = 0, g = 0, b = 0] = getComputedStyle(ring).color.match(/\d+/g)!.map(Number);
    // The bitwise operators give a signed 32-bit number, so `>>> 0` makes it unsigned again. Red,
    // for example, becomes 4294901760 instead of -65536.
    const drawn = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
    expect(contrastRatio(drawn, colorScheme.background)).toBeGreaterThanOrEqual(3);
    await settle();
    expect(screen.getByRole('heading', { name: 'No pictures found' })).toBeInTheDocument();
    // One fetch when the screen opened and one for "Try again".
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a failed tile picture shows the error icon in place of the picture', async () => {
    setUp();
    await settle();
    const tile = screen.getByRole('button', { name: 'Dunes' });
    expect(within(tile).getByRole('progressbar')).toBeInTheDocument();
    // jsdom loads no images by default, so the browser's error event is sent by hand.
    fireEvent.error(tile.querySelector('img')!);
    expect(tile.querySelector('img')).toBeNull();
    expect(tile.querySelector('.velmora-gallery-tile-error')).toHaveTextContent('error');
  });

  // The same expectations hold for both ways of healing; `heal` only selects the action in the
  // middle of the test.
  describe.each([
    ['the device is connected again', 'connected'],
    ['the list is pulled to refresh', 'pull'],
  ] as const)('a failed tile loads again when %s', (_, heal) => {
    it('with a new image element, and a drawn tile keeps its picture', async () => {
      const app = setUp();
      await settle();
      const connectivity = app.platform.connectivity as FakeConnectivity;
      const failed = screen.getByRole('button', { name: 'Dunes' });
      const drawn = screen.getByRole('button', { name: 'Aurora' });
      // Kept so that the end of the test can tell whether a drawn tile's image element was
      // replaced, which would load its picture again.
      const drawnPicture = drawn.querySelector('img')!;
      fireEvent.load(drawnPicture);
      fireEvent.error(failed.querySelector('img')!);
      // Losing the connection is no reason to try again.
      act(() => connectivity.emit('none'));
      expect(failed.querySelector('img')).toBeNull();

      if (heal === 'connected') act(() => connectivity.emit('wifi'));
      else {
        const area = scroller();
        pullDown(area);
        await settle();
      }
      expect(failed.querySelector('.velmora-gallery-tile-error')).toBeNull();
      expect(within(failed).getByRole('progressbar')).toBeInTheDocument();
      // The failed tile's image had been removed, so this is a new element and needs a load event
      // of its own.
      fireEvent.load(failed.querySelector('img')!);
      expect(within(failed).queryByRole('progressbar')).toBeNull();
      expect(drawn.querySelector('img')).toBe(drawnPicture);
      // The healing is the pictures' own: the gallery says nothing, and a drawn picture stops listening.
      expect(screen.queryByRole('status')).toBeNull();
      // The other two tiles have neither loaded nor failed, so the count of 0 also shows that a
      // tile still waiting for its picture does not listen.
      expect(connectivity.listenerCount).toBe(0);
    });
  });

  it('writes "onPaginationTriggered" when a scroll reaches the very end moving down', async () => {
    const { platform } = setUp();
    await settle();
    // The grid is 404 high in a viewport of 200: the end is at 204.
    await resize(404, 200);
    // 100 is short of the end; the first 204 reports; the second has not moved; 150 goes back up;
    // 203.7 moves down again and lies within half a pixel of 204, so it reports too. That makes
    // two lines.
    for (const top of [100, 204, 204, 150, 203.7]) await scrollTo(top);
    expect(platform.logs.developerLines).toEqual(['onPaginationTriggered', 'onPaginationTriggered']);
  });

  it('a tile tap records a navigation to the gallery and opens the viewer; back returns to the grid', async () => {
    const app = setUp();
    await settle();
    await openTile('Sunset (2)');
    // The action passed along is what opens the viewer, so the assertions after this one also show
    // that it ran.
    expect(app.recordNavigation).toHaveBeenCalledWith(app.activity, expect.any(Function));
    expect(app.navigator.current).toMatchObject({ kind: 'page', name: null });
    expect(screen.getByRole('heading', { name: 'Sunset (2)' })).toBeInTheDocument();
    for (const name of ['Zoom', 'Share']) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(app.navigator.stack).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Sunset (2)' })).toBeVisible();
    // Going to the viewer and back is no reason to fetch the list again.
    expect(app.fetch).toHaveBeenCalledTimes(1);
  });
  it('a pull from the top refreshes; after a network failure the return of the network offers REFRESH for 20 s', async () => {
    const app = setUp();
    await settle();
    // Applies to the next fetch only, the one the pull causes; the opening load is already done,
    // and later fetches go through to the real source.
    app.fetch.mockImplementationOnce(() => Promise.reject(new SocketFailure('Connection refused')));
    const area = scroller();
    // At rest the indicator, out of sight, holds no ring that would spin.
    expect(document.querySelector('.velmora-pull-indicator svg')).toBeNull();
    pullDown(area);
    await settle();
    expect(app.fetch).toHaveBeenCalledTimes(2);
    // The failed refresh keeps the grid and says nothing.
    expect(screen.getByRole('button', { name: 'Aurora' })).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();

    const connectivity = app.platform.connectivity as FakeConnectivity;
    // Two quick changes each resolve the probe host and both report, yet a single bar is expected.
    connectivity.emit('wifi');
    connectivity.emit('mobile');
    await settle();
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent('Network connection restored');
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // The action reads on the bar, whatever the scheme's secondary colour.
    const argb = (css: string) => {
      const [r = 0, g = 0, b = 0] = css.match(/\d+/g)!.map(Number);
      return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
    };
    const action = within(bar).getByRole('button', { name: 'REFRESH' });
    expect(
      contrastRatio(argb(getComputedStyle(action).color), argb(getComputedStyle(bar).backgroundColor)),
    ).toBeGreaterThanOrEqual(3);
    // One millisecond short of 20 seconds, so the bar has to be there still.
    act(() => app.platform.clock.advance(19_999));
    expect(screen.getByRole('status')).toBeInTheDocument();

    // An empty answer makes the result of REFRESH visible: the grid gives way to the panel, which
    // a reload of the same pictures would not show.
    app.fetch.mockImplementationOnce(() => Promise.resolve(new ContentSourceResponse([])));
    await act(async () => fireEvent.click(within(bar).getByRole('button', { name: 'REFRESH' })));
    expect(app.fetch).toHaveBeenCalledTimes(3);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('heading', { name: 'No pictures found' })).toBeInTheDocument();
  });

  it('a pull that starts below the top edge only scrolls', async () => {
    const app = setUp();
    await settle();
    const area = scroller();
    // Set without a scroll event, so the pull has to find the position by reading the scroller
    // itself.
    Object.defineProperty(area, 'scrollTop', { configurable: true, value: 120 });
    pullDown(area);
    await settle();
    // Only the opening load: the same 400 px pull that refreshes from the top does nothing here.
    expect(app.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('PictureViewerScreen', () => {
  // Opens the viewer on "Dunes", the second of four pictures, so there are pages on both sides of
  // it.
  async function openViewer(
    platformName: 'android' | 'ios' = 'android',
    capability: WallpaperCapability = 'set',
  ) {
    const app = setUp();
    // Swapped after the gallery has rendered but before the tile is tapped, so the viewer is built
    // with the chosen device and wallpaper capability.
    Object.assign(app.platform, {
      device: createFakePlatform({ platformName }).device,
      wallpaper: new FakeWallpaperChannel(1, capability),
    });
    (app.platform.assets as FakeAssetBundle).assets.set(pictures[1]!.image, new Uint8Array([1, 2, 3]));
    await settle();
    await openTile('Dunes');
    return app;
  }

  // The iOS row has the same capability as the first Android one, so the missing wallpaper button
  // there comes from the platform. Where wallpapers can only be saved, the button stays and its
  // label changes.
  it.each([
    ['android', 'set', ['Zoom', 'Share', 'SET AS WALLPAPER']],
    ['ios', 'set', ['Zoom', 'Share']],
    ['android', 'save', ['Zoom', 'Share', 'SAVE WALLPAPER']],
  ] as const)('on %s where wallpapers are to %s offers %j', async (platformName, capability, names) => {
    await openViewer(platformName, capability);
    // The search is limited to the controls because the Back button lies outside them and would
    // spoil the list.
    const controls = document.querySelector('.velmora-viewer-controls') as HTMLElement;
    expect(
      within(controls)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(names);
  });

  it('a single tap hides the controls and blacks the background; another brings them back', async () => {
    const app = await openViewer();
    const picture = screen.getByRole('img', { name: 'Dunes' }).parentElement!;
    const pager = document.querySelector('.velmora-viewer-pager') as HTMLElement;
    // Remembered before the first tap, so the second can be shown to restore this very colour,
    // whatever the theme makes it.
    const background = pager.style.background;
    const tap = async () => {
      fireEvent.pointerDown(picture, { pointerId: 1, clientX: 200, clientY: 400 });
      fireEvent.pointerUp(picture, { pointerId: 1, clientX: 200, clientY: 400 });
      // The clock moves only by hand, so anything the tap has put off for up to 300 ms has run
      // before the assertions.
      await act(async () => app.platform.clock.advance(300));
    };
    await tap();
    expect(screen.queryByRole('heading', { name: 'Dunes' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(pager.style.background).toBe('rgb(0, 0, 0)');
    await tap();
    expect(screen.getByRole('heading', { name: 'Dunes' })).toBeInTheDocument();
    expect(pager.style.background).toBe(background);
  });

  it('crop mode covers the viewer, which stays built and inert underneath and is back as it was on Close', async () => {
    await openViewer();
    const viewer = document.querySelector('.velmora-viewer')!;
    const picture = screen.getByRole('img', { name: 'Dunes' });
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    // Waits for the button, as crop mode need not be on screen directly after the click.
    await screen.findByRole('button', { name: 'Crop and set as wallpaper' });
    expect(viewer.isConnected).toBe(true);
    const cover = viewer.closest('[inert]');
    expect(cover).toHaveAttribute('data-covered', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The same node, not a new one that looks alike: a rebuilt viewer would lose its page and
    // zoom.
    expect(document.querySelector('.velmora-viewer')).toBe(viewer);
    expect(screen.getByRole('img', { name: 'Dunes' })).toBe(picture);
    expect(viewer.closest('[inert]')).toBeNull();
    expect(viewer.closest('[data-covered]')).toBeNull();
  });

  it('draws each page from pixels decoded for it, given back as the page leaves the pager and the viewer', async () => {
    const app = await openViewer();
    const assets = app.platform.assets as FakeAssetBundle;
    for (const picture of pictures) assets.assets.set(picture.image, new Uint8Array([1]));
    // Finds the decoded pictures that were drawn on the canvas of the page with this title, which
    // ties each decoding to its page.
    const drawnOf = (title: string) => {
      const canvas = screen.getByRole('img', { name: title });
      return assets.decoded.filter((decoded) => decoded.drawnOn.includes(canvas as HTMLCanvasElement));
    };
    await settle();
    const dunes = drawnOf('Dunes');
    expect(dunes).toHaveLength(1);
    expect(dunes[0]!.closed).toBe(false);
    const viewer = document.querySelector('.velmora-viewer')!;
    // Two steps take the pager from index 1 to index 3, the last picture, so "Dunes" is then two
    // pages away and no longer built.
    for (let step = 0; step < 2; step++) {
      fireEvent.keyDown(viewer, { key: 'ArrowRight' });
      await settle();
    }
    expect(screen.queryByRole('img', { name: 'Dunes' })).toBeNull();
    expect(dunes[0]!.closed).toBe(true);
    const last = drawnOf('1588672098279');
    // A single entry of false means that the last page was decoded once and its pixels are still
    // held while it is shown.
    expect(last.map((decoded) => decoded.closed)).toEqual([false]);

    await act(async () => app.navigator.pop());
    // Looks at every decoding of the test, so pixels kept for a neighbouring page must have been
    // released as well.
    expect(assets.decoded.filter((decoded) => !decoded.closed)).toEqual([]);
  });

  it('Zoom hides the controls', async () => {
    await openViewer();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(screen.queryByRole('button', { name: 'Zoom' })).toBeNull();
  });

  it('Share shows the modal "Sharing" dialog, shares the current picture’s file and closes the dialog', async () => {
    const app = await openViewer();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Checked before settling, because the dialog closes itself once the sharing is done.
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    expect(app.navigator.current).toMatchObject({ kind: 'dialog' });
    await settle();
    expect(app.platform.logs.debugLines).toEqual([]);
    // The shared file keeps the asset's base name under the temporary directory, and the list
    // holds one call for the current picture alone.
    expect((app.platform.share as FakeShare).calls).toEqual([
      { paths: ['/tmp/file_1609938233781.jpg'], mimeTypes: ['image/jpeg'] },
    ]);
    expect(screen.queryByRole('dialog', { name: 'Sharing' })).toBeNull();
    expect(app.navigator.current).toMatchObject({ kind: 'page', name: null });
  });
});

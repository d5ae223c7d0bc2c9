import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhotoGalleryActivity } from '../../app/definition/types.ts';
import type { FakeShare } from '../../platform/fake/FakeShare.ts';
import type { FakeAssetBundle } from '../../platform/fake/FakeAssetBundle.ts';
import { createFakePlatform } from '../../platform/fake/createFakePlatform.ts';
import { appDefinition, bundle, galleryActivity } from '../screens/testing/definitionFixture.ts';
import { renderScreens } from '../screens/testing/renderScreens.tsx';
import type { FakeConnectivity } from '../../platform/fake/FakeConnectivity.ts';
import { ContentSourceResponse, ListContentSource } from './content/ContentSource.ts';
import { SocketFailure } from './networkFailures.ts';
import { GalleryScreen } from './GalleryScreen.tsx';

const pictures = ['Aurora', 'Dunes', 'Sunset (2)', '1588672098279'].map((title, i) => ({
  image: `downloaded_assets/photogallery_1/file_160993823378${i}.jpg`,
  title,
  description: '',
  fileName: title + '.jpg',
}));

function setUp(activity: PhotoGalleryActivity = galleryActivity({ pictures, columns: 2 })) {
  const fetch = vi.spyOn(ListContentSource.prototype, 'fetch');
  const app = renderScreens(appDefinition([bundle(activity)]), {
    [activity.route]: () => <GalleryScreen activity={activity} />,
  });
  const recordNavigation = vi.fn(async (_destination: unknown, action: () => void) => action());
  Object.assign(app.navigation, { recordNavigation });
  return { ...app, activity, fetch, recordNavigation };
}

const settle = () => act(async () => {});

/** The grid's intersection observer, standing in: no cell is near until `bringNear` says so. */
class RecordingObserver {
  static all: RecordingObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly report: IntersectionObserverCallback) {
    RecordingObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  takeRecords() {
    return [];
  }
}

/** Reports the observed cells that `pick` chooses as come near the visible part of the grid. */
const bringNear = (pick: (cell: HTMLElement) => boolean = () => true) =>
  act(() => {
    for (const observer of RecordingObserver.all) {
      const entries = [...observer.targets]
        .filter((target) => pick(target as HTMLElement))
        .map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry);
      if (entries.length > 0) observer.report(entries, observer as unknown as IntersectionObserver);
    }
  });

beforeEach(() => {
  RecordingObserver.all = [];
  vi.stubGlobal('IntersectionObserver', RecordingObserver);
});
afterEach(() => vi.unstubAllGlobals());

/** Taps a tile and waits for the viewer's code, which the screen loads on its own. */
const openTile = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await vi.dynamicImportSettled();
  });

describe('GalleryScreen', () => {
  it('shows one square tile per picture, in order, in the activity’s columns', async () => {
    setUp();
    await settle();
    await bringNear();
    const tiles = screen
      .getAllByRole('button', { name: /./ })
      .filter((b) => b.classList.contains('velmora-gallery-tile'));
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(pictures.map((p) => p.title));
    const grid = tiles[0].closest('.velmora-gallery-grid') as HTMLElement;
    expect(grid.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    const img = tiles[0].querySelector('img')!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
  });

  it('an empty gallery shows the panel, and "Try again" loads again into the same panel', async () => {
    const { fetch } = setUp(galleryActivity({ pictures: [] }));
    await settle();
    expect(screen.getByRole('heading', { name: 'No pictures found' })).toBeInTheDocument();
    expect(
      screen.getByText('No pictures have been added yet. Please, contact the developer.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    await settle();
    expect(screen.getByRole('heading', { name: 'No pictures found' })).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('builds a tile’s picture and progress indicator only once its cell comes near', async () => {
    setUp();
    await settle();
    const tile = (name: string) => screen.getByRole('button', { name });
    // Every tile is there to be found and tapped, the pictures are not.
    expect(pictures.map((p) => tile(p.title).querySelector('img'))).toEqual([null, null, null, null]);
    await bringNear((cell) => cell.dataset.picture === pictures[1].image);
    expect(tile('Dunes').querySelector('img')).not.toBeNull();
    expect(within(tile('Dunes')).getByRole('progressbar')).toBeInTheDocument();
    expect(tile('Aurora').querySelector('img')).toBeNull();
    expect(within(tile('Aurora')).queryByRole('progressbar')).toBeNull();
    await bringNear();
    expect(pictures.every((p) => tile(p.title).querySelector('img'))).toBe(true);
  });

  it('a failed tile picture shows the error icon in place of the picture', async () => {
    setUp();
    await settle();
    await bringNear();
    const tile = screen.getByRole('button', { name: 'Dunes' });
    expect(within(tile).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.error(tile.querySelector('img')!);
    expect(tile.querySelector('img')).toBeNull();
    expect(tile.querySelector('.velmora-gallery-tile-error')).toHaveTextContent('error');
  });

  it('writes "onPaginationTriggered" when a scroll reaches the very end moving down', async () => {
    const { platform } = setUp();
    await settle();
    const scroller = document.querySelector('.velmora-pull-scroller') as HTMLElement;
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
    const scrollTo = (top: number) => {
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
      fireEvent.scroll(scroller);
    };
    scrollTo(600);
    scrollTo(1200);
    scrollTo(1200);
    scrollTo(900);
    expect(platform.logs.developerLines).toEqual(['onPaginationTriggered']);
  });

  it('a tile tap records a navigation to the gallery and opens the viewer; back returns to the grid', async () => {
    const app = setUp();
    await settle();
    await openTile('Sunset (2)');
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
    app.fetch.mockImplementationOnce(() => Promise.reject(new SocketFailure('Connection refused')));
    const scroller = document.querySelector('.velmora-pull-scroller') as HTMLElement;
    // At rest the indicator, out of sight, holds no ring that would spin.
    expect(document.querySelector('.velmora-pull-indicator svg')).toBeNull();
    fireEvent.touchStart(scroller, { touches: [{ clientX: 200, clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 200, clientY: 500 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    await settle();
    expect(app.fetch).toHaveBeenCalledTimes(2);
    // The failed refresh keeps the grid and says nothing.
    expect(screen.getByRole('button', { name: 'Aurora' })).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();

    const connectivity = app.platform.connectivity as FakeConnectivity;
    connectivity.emit('wifi');
    connectivity.emit('mobile');
    await settle();
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent('Network connection restored');
    expect(screen.getAllByRole('status')).toHaveLength(1);
    act(() => app.platform.clock.advance(19_999));
    expect(screen.getByRole('status')).toBeInTheDocument();

    app.fetch.mockImplementationOnce(() => Promise.resolve(new ContentSourceResponse([])));
    await act(async () => fireEvent.click(within(bar).getByRole('button', { name: 'REFRESH' })));
    expect(app.fetch).toHaveBeenCalledTimes(3);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('heading', { name: 'No pictures found' })).toBeInTheDocument();
  });

  it('a pull that starts below the top edge only scrolls', async () => {
    const app = setUp();
    await settle();
    const scroller = document.querySelector('.velmora-pull-scroller') as HTMLElement;
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 120 });
    fireEvent.touchStart(scroller, { touches: [{ clientX: 200, clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 200, clientY: 500 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    await settle();
    expect(app.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('PictureViewerScreen', () => {
  async function openViewer(platformName: 'android' | 'ios' = 'android', wallpaper = true) {
    const app = setUp();
    Object.assign(app.platform, {
      device: createFakePlatform({ platformName }).device,
      wallpaper: { available: wallpaper },
    });
    (app.platform.assets as FakeAssetBundle).assets.set(pictures[1].image, new Uint8Array([1, 2, 3]));
    await settle();
    await openTile('Dunes');
    return app;
  }

  it.each([
    ['android', true, ['Zoom', 'Share', 'SET AS WALLPAPER']],
    ['ios', true, ['Zoom', 'Share']],
    ['android', false, ['Zoom', 'Share']],
  ] as const)('on %s with a wallpaper service %s offers %j', async (platformName, wallpaper, names) => {
    await openViewer(platformName, wallpaper);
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
    const background = pager.style.background;
    const tap = async () => {
      fireEvent.pointerDown(picture, { pointerId: 1, clientX: 200, clientY: 400 });
      fireEvent.pointerUp(picture, { pointerId: 1, clientX: 200, clientY: 400 });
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

  it('Zoom hides the controls', async () => {
    await openViewer();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(screen.queryByRole('button', { name: 'Zoom' })).toBeNull();
  });

  it('Share shows the modal "Sharing" dialog, shares the current picture’s file and closes the dialog', async () => {
    const app = await openViewer();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    expect(app.navigator.current).toMatchObject({ kind: 'dialog' });
    await settle();
    expect(app.platform.logs.debugLines).toEqual([]);
    expect((app.platform.share as FakeShare).calls).toEqual([
      { paths: ['/tmp/file_1609938233781.jpg'], mimeTypes: ['image/jpeg'] },
    ]);
    expect(screen.queryByRole('dialog', { name: 'Sharing' })).toBeNull();
    expect(app.navigator.current).toMatchObject({ kind: 'page', name: null });
  });
});

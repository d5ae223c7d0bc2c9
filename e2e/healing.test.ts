// Pictures that could not load while the network was away load again once it is back: each picture's
// own reload, with nothing else of the gallery changing.
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { GALLERY, START, app, centre, control, tiles, topPage, viewerPicture, drawnFile } from './device.ts';
import { touchDrag } from './gestures.ts';

// A first visit: no service worker has a copy of any picture.
test.use({ serviceWorkers: 'block' });

const PICTURES = (url: URL) => /^\/(tiles|screens|downloaded_assets)\//.test(url.pathname);
const noNetwork = (context: BrowserContext) =>
  context.route(PICTURES, (route) => route.abort('internetdisconnected'));
const networkBack = (context: BrowserContext) => context.unroute(PICTURES);

/** What each tile whose box meets the grid's view shows: its picture, the error icon, or neither yet. */
function tilesOnScreen(page: Page): Promise<('picture' | 'error' | 'waiting')[]> {
  return topPage(page)
    .locator('.velmora-pull-scroller')
    .evaluate((scroller) => {
      const view = scroller.getBoundingClientRect();
      return [...scroller.querySelectorAll<HTMLElement>('.velmora-gallery-cell')]
        .filter((cell) => {
          const box = cell.getBoundingClientRect();
          return box.bottom > view.top && box.top < view.bottom;
        })
        .map((cell) => {
          const img = cell.querySelector('img');
          if (cell.querySelector('.velmora-gallery-tile-error')) return 'error';
          return img && img.complete && img.naturalWidth > 0 ? 'picture' : 'waiting';
        });
    });
}

const every = (shown: string) => (all: string[]) => all.length >= 8 && all.every((s) => s === shown);

async function openGalleryOffline(page: Page): Promise<void> {
  await noNetwork(page.context());
  await page.goto(START);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
  await expect.poll(async () => every('error')(await tilesOnScreen(page))).toBe(true);
}

const currentPicture = (page: Page): Locator =>
  topPage(page).locator('.velmora-pager-page:not([aria-hidden]) .velmora-zoomable');

test('back online, every tile in view and the open picture load again, without a scroll', async ({
  page,
  context,
}) => {
  await openGalleryOffline(page);
  await control(page, 'setConnectivity', 'none');
  await tiles(page).nth(1).click();
  await expect(currentPicture(page).locator('.velmora-icon')).toBeVisible();
  await expect(viewerPicture(page)).toHaveCount(0);

  await networkBack(context);
  await control(page, 'setConnectivity', 'wifi');
  const picture = viewerPicture(page);
  await expect.poll(async () => (await drawnFile(picture))?.width ?? 0).toBeGreaterThan(0);
  await expect(picture).toHaveCSS('opacity', '1');

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
  await expect.poll(async () => every('picture')(await tilesOnScreen(page))).toBe(true);
  // The grid stayed where it was, and the gallery said nothing.
  expect(
    await topPage(page)
      .locator('.velmora-pull-scroller')
      .evaluate((e) => e.scrollTop),
  ).toBe(0);
  await expect(app(page).getByText('Network connection restored')).toHaveCount(0);
});

test('pull to refresh repairs the tiles that failed, with the same pictures in the same order', async ({
  page,
  context,
}) => {
  await openGalleryOffline(page);
  const names = await tiles(page).evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label')));
  // The network is back, but nothing told the app so.
  await networkBack(context);
  await page.waitForTimeout(300);
  expect(every('error')(await tilesOnScreen(page))).toBe(true);

  const { x, box } = await centre(tiles(page).first());
  await touchDrag(page, { x, y: box.y + 10 }, { x, y: box.y + 420 });
  await expect.poll(async () => every('picture')(await tilesOnScreen(page))).toBe(true);
  expect(await tiles(page).evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label')))).toEqual(
    names,
  );
});

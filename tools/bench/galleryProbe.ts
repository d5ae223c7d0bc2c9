// Measurements of the gallery in a pretend mid-range phone (412 x 915 at device scale factor 2), driven
// with Playwright over the built app.
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { CHROMIUM_FLAGS } from '../chromiumFlags.ts';

export const START = '/?adFill=off';
// The packaged pictures themselves (the tile versions live under /tiles/).
const FULL_PICTURE = /^\/downloaded_assets\/photogallery_[^/]+\/[^/]+\.(jpe?g|png|webp)$/i;

export function launchChromium(executablePath: string, extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [
      ...CHROMIUM_FLAGS,
      // Lets the page force a full collection before the heap is read.
      '--js-flags=--expose-gc',
      ...extraArgs,
    ],
  });
}

export async function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    baseURL,
  });
  // The functions the probes run in the page are compiled with the bundler's naming helper for their
  // inner functions; the page gets a stand-in that keeps a function as it is.
  await context.addInitScript(() => {
    (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
  });
  return context;
}

const topPage = (page: Page) => page.locator('.velmora-app .velmora-page[data-hidden="false"]').last();
const tiles = (page: Page) => topPage(page).locator('.velmora-gallery-tile');

async function openDashboard(page: Page): Promise<void> {
  await page.goto(START);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().waitFor({ timeout: 30_000 });
}

async function tapGalleryTile(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  await tiles(page).first().waitFor({ timeout: 30_000 });
}

export interface SwipeFigures {
  readonly pictures: number;
  readonly fullPicturesInDom: number;
  readonly heapBefore: number;
  readonly heapAfter: number;
}

async function collectedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < 3; i++) {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.evaluate(() => (globalThis as unknown as { gc?: () => void }).gc?.());
    }
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** A swipe by one finger, through the DevTools protocol, as a phone sends it. */
async function swipe(page: Page, pager: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  const cdp = await page.context().newCDPSession(page);
  try {
    const at = (share: number) => [{ x: box.x + box.width * share, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let step = 1; step <= 8; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(from + ((to - from) * step) / 8),
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * In the gallery: opens the first picture, swipes through every picture to the last and back to the
 * first twice, then counts full-size pictures left in the document. The JS heap is read after forced
 * collections after the first round trip and after the second: what the first trip adds is first use
 * (code run once, caches filled), and only growth beyond it would be a leak.
 */
export async function measureSwipe(page: Page, titles: readonly string[]): Promise<SwipeFigures> {
  await openDashboard(page);
  await tapGalleryTile(page);
  await tiles(page).first().click();
  const viewer = topPage(page);
  const pager = viewer.locator('.velmora-viewer-pager');
  const title = (i: number) => viewer.getByRole('heading', { name: titles[i], exact: true });
  await title(0).waitFor({ timeout: 20_000 });
  // Each picture is looked at: the next swipe starts once the pages rest and the picture is drawn.
  const shown = async (i: number) => {
    await title(i).waitFor({ timeout: 10_000 });
    await viewer.locator('.velmora-pager-track:not(.velmora-pager-settling)').waitFor({ timeout: 10_000 });
  };
  const roundTrip = async () => {
    for (let i = 1; i < titles.length; i++) {
      await swipe(page, pager, 'left');
      await shown(i);
    }
    for (let i = titles.length - 2; i >= 0; i--) {
      await swipe(page, pager, 'right');
      await shown(i);
    }
    await page.waitForTimeout(1000);
  };
  await roundTrip();
  const heapBefore = await collectedHeap(page);
  await roundTrip();
  // Images, and the viewer's canvases by the file each was drawn from.
  const fullPicturesInDom = await page.evaluate(
    (pattern) =>
      [
        ...[...document.querySelectorAll('img')].map((img) => img.currentSrc || img.src),
        ...[...document.querySelectorAll<HTMLElement>('[data-file]')].map((drawn) => drawn.dataset.file!),
      ].filter((file) => new RegExp(pattern, 'i').test(new URL(file, location.href).pathname)).length,
    FULL_PICTURE.source,
  );
  const heapAfter = await collectedHeap(page);
  return { pictures: titles.length, fullPicturesInDom, heapBefore, heapAfter };
}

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

export const START = '/?adFill=off';
// The packaged pictures themselves (the tile versions live under /tiles/).
const FULL_PICTURE = /^\/downloaded_assets\/photogallery_[^/]+\/[^/]+\.(jpe?g|png|webp)$/i;

export function launchChromium(executablePath: string, extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Lets the page force a full collection before the heap is read.
      '--js-flags=--expose-gc',
      ...extraArgs,
    ],
  });
}

export function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    baseURL,
  });
}

const topPage = (page: Page) => page.locator('.velmora-app .velmora-page[data-hidden="false"]').last();
const tiles = (page: Page) => topPage(page).locator('.velmora-gallery-tile');

async function closeAdIfShown(page: Page, until: Locator): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await until.or(ad).first().waitFor({ timeout: 20_000 });
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close' }).click();
}

async function openDashboard(page: Page): Promise<void> {
  await page.goto(START);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().waitFor({ timeout: 30_000 });
}

async function tapGalleryTile(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  await closeAdIfShown(page, tiles(page).first());
}

export interface NavigationFigures {
  /** Sum over the long tasks after the tap of their time beyond 50 ms. */
  readonly tbtMs: number;
  /** Every layout shift after the tap, input-driven ones included. */
  readonly cls: number;
  /** From the tap until every tile in the viewport shows its picture. */
  readonly readyMs: number;
}

/**
 * The move from the dashboard into the gallery, with the CPU slowed 4x as Lighthouse's mobile profile
 * does. Lighthouse itself only scores page loads, and the gallery is reached by an in-app navigation.
 */
export async function measureGalleryNavigation(context: BrowserContext): Promise<NavigationFigures> {
  const page = await context.newPage();
  try {
    await openDashboard(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const record = { start: 0, longTasks: [] as number[], shifts: [] as number[] };
      (window as unknown as { benchRecord: typeof record }).benchRecord = record;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.startTime >= record.start) record.longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.startTime >= record.start)
            record.shifts.push((entry as unknown as { value: number }).value);
        }
      }).observe({ type: 'layout-shift' });
      record.start = performance.now();
    });
    await tapGalleryTile(page);
    // Every tile whose box meets the viewport has a decoded picture.
    await page.waitForFunction(
      () => {
        const all = [...document.querySelectorAll<HTMLImageElement>('.velmora-gallery-tile img')];
        const visible = all.filter((img) => {
          const box = img.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && box.width > 0;
        });
        return visible.length > 0 && visible.every((img) => img.complete && img.naturalWidth > 0);
      },
      undefined,
      { timeout: 30_000, polling: 'raf' },
    );
    const ready = await page.evaluate(() => performance.now());
    // Long tasks are reported a little after they end.
    await page.waitForTimeout(500);
    const record = await page.evaluate(
      () =>
        (window as unknown as { benchRecord: { start: number; longTasks: number[]; shifts: number[] } })
          .benchRecord,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      tbtMs: record.longTasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
      cls: record.shifts.reduce((sum, value) => sum + value, 0),
      readyMs: ready - record.start,
    };
  } finally {
    await page.close();
  }
}

export interface DecodeFigures {
  readonly tiles: number;
  /** Width × height × 4 bytes of every tile picture as decoded. */
  readonly decodedBytes: number;
  /** The widths of the files the browser chose. */
  readonly chosenWidths: readonly number[];
}

/** Opens the gallery and scrolls through it until every tile's picture has been decoded. */
export async function measureTileDecoding(page: Page): Promise<DecodeFigures> {
  await openDashboard(page);
  await tapGalleryTile(page);
  const count = await tiles(page).count();
  for (let i = 0; i < count; i++) {
    const picture = tiles(page).nth(i).locator('img');
    await picture.scrollIntoViewIfNeeded();
    // No named functions in here: the page does not have the bundler's naming helper.
    await picture.evaluate(async (img: HTMLImageElement) => {
      const started = performance.now();
      while (!(img.complete && img.naturalWidth > 0)) {
        if (performance.now() - started > 10_000) throw new Error(`no picture in tile ${img.currentSrc}`);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
  }
  // naturalWidth of a srcset image is corrected by the candidate's density; the pixels decoded are those
  // of the chosen file, so each chosen file is measured on its own (it comes from the cache).
  const sizes = await tiles(page)
    .locator('img')
    .evaluateAll((all) =>
      Promise.all(
        all.map(async (element) => {
          const file = new Image();
          file.src = (element as HTMLImageElement).currentSrc;
          await file.decode();
          return [file.naturalWidth, file.naturalHeight] as const;
        }),
      ),
    );
  return {
    tiles: count,
    decodedBytes: sizes.reduce((sum, [w, h]) => sum + w * h * 4, 0),
    chosenWidths: [...new Set(sizes.map(([w]) => w))],
  };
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

async function swipe(page: Page, pager: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * In the gallery: opens the first picture, swipes through every picture to the last and back to the
 * first, then counts full-size pictures left in the document. The JS heap is read after forced
 * collections before and after the round trip.
 */
export async function measureSwipe(page: Page, titles: readonly string[]): Promise<SwipeFigures> {
  await tiles(page).first().scrollIntoViewIfNeeded();
  await tiles(page).first().click();
  const viewer = topPage(page);
  const pager = viewer.locator('.velmora-viewer-pager');
  const title = (i: number) => viewer.getByRole('heading', { name: titles[i], exact: true });
  await title(0).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500);
  const heapBefore = await collectedHeap(page);
  for (let i = 1; i < titles.length; i++) {
    await swipe(page, pager, 'left');
    await title(i).waitFor({ timeout: 10_000 });
  }
  for (let i = titles.length - 2; i >= 0; i--) {
    await swipe(page, pager, 'right');
    await title(i).waitFor({ timeout: 10_000 });
  }
  await page.waitForTimeout(1000);
  const fullPicturesInDom = await page.evaluate(
    (pattern) =>
      [...document.querySelectorAll('img')].filter((img) =>
        new RegExp(pattern, 'i').test(new URL(img.currentSrc || img.src, location.href).pathname),
      ).length,
    FULL_PICTURE.source,
  );
  const heapAfter = await collectedHeap(page);
  return { pictures: titles.length, fullPicturesInDom, heapBefore, heapAfter };
}

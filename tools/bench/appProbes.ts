// Measurements of the app as a person meets it, on the pretend mid-range phone of galleryProbe.ts with
// the CPU slowed 4x: the viewer's open path with its view transition, swipes and scrolls by real touch,
// tiles counted only once they can be seen, decoded-image memory read from the browser's own memory
// dump, the crop as it runs inside the app, and the bytes a first visit fetches.
import type { BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import { percentile, shareOf } from './figures.ts';
import { START } from './galleryProbe.ts';

const CPU_SLOWDOWN = 4;

const topPage = (page: Page) => page.locator('.velmora-app .velmora-page[data-hidden="false"]').last();

async function slowCpu(page: Page, rate = CPU_SLOWDOWN): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Long tasks and frame times from now on, read back by `readRecorder`. */
async function startRecorder(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record = { start: performance.now(), longTasks: [] as number[], frames: [] as number[] };
    (window as unknown as { benchRecorder: typeof record }).benchRecorder = record;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.startTime >= record.start) record.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    const frame = (time: number) => {
      record.frames.push(time);
      if (record.frames.length < 20_000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

interface Recorded {
  readonly start: number;
  readonly longTasks: number[];
  readonly frames: number[];
}

async function readRecorder(page: Page): Promise<Recorded> {
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { benchRecorder: Recorded }).benchRecorder);
}

const blocking = (longTasks: readonly number[]) =>
  longTasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0);

async function openDashboard(page: Page): Promise<void> {
  await page.goto(START);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().waitFor({ timeout: 30_000 });
}

async function openGallery(page: Page): Promise<void> {
  await openDashboard(page);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  await topPage(page).locator('.velmora-gallery-tile').first().waitFor({ timeout: 30_000 });
}

/** Where a grid's tiles are: its scrolling box and its cells (the last such box on the page is read). */
export interface GridSelectors {
  readonly scroller: string;
  readonly cell: string;
}

const APP_GRID: GridSelectors = {
  scroller: '.velmora-page[data-hidden="false"] .velmora-pull-scroller',
  cell: '.velmora-gallery-cell',
};

/**
 * The grid's tiles whose box meets the screen now, and how many of them do not show their picture:
 * decoded, and drawn at full opacity.
 */
function tilesInView({ scroller: inBox, cell }: GridSelectors): { visible: number; undrawn: number } {
  const scroller = [...document.querySelectorAll<HTMLElement>(inBox)].at(-1);
  if (!scroller) return { visible: 0, undrawn: 0 };
  const view = scroller.getBoundingClientRect();
  const visible = [...scroller.querySelectorAll<HTMLElement>(cell)].filter((each) => {
    const box = each.getBoundingClientRect();
    return box.bottom > view.top && box.top < view.bottom && box.width > 0;
  });
  const undrawn = visible.filter((each) => {
    const img = each.querySelector('img');
    return !(img && img.complete && img.naturalWidth > 0 && Number(getComputedStyle(img).opacity) >= 0.99);
  });
  return { visible: visible.length, undrawn: undrawn.length };
}

/** Until some tiles are in view and every one of them shows its picture. */
const tilesDrawn = (page: Page, grid: GridSelectors = APP_GRID) =>
  page.waitForFunction(
    `(() => { const seen = (${tilesInView.toString()})(${JSON.stringify(grid)}); ` +
      'return seen.visible > 0 && seen.undrawn === 0; })()',
    undefined,
    { timeout: 60_000, polling: 'raf' },
  );

export interface GalleryOpenFigures {
  /** From the tap until every tile on screen shows its picture at full opacity. */
  readonly drawnMs: number;
  readonly tbtMs: number;
  /** Elements inside the grid once it has settled. */
  readonly gridNodes: number;
}

/** The tap on the dashboard's gallery tile until the first screen of tiles is drawn, at 4x CPU. */
export async function measureGalleryOpen(context: BrowserContext): Promise<GalleryOpenFigures> {
  const page = await context.newPage();
  try {
    await openDashboard(page);
    const cdp = await slowCpu(page);
    await startRecorder(page);
    await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
    await tilesDrawn(page);
    const drawnAt = await page.evaluate(() => performance.now());
    const record = await readRecorder(page);
    const gridNodes = await topPage(page)
      .locator('.velmora-gallery-grid')
      .evaluate((grid) => grid.querySelectorAll('*').length);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { drawnMs: drawnAt - record.start, tbtMs: blocking(record.longTasks), gridNodes };
  } finally {
    await page.close();
  }
}

export interface ScrollFigures {
  /** Long-task time while scrolling the grid from top to end, per 1,000 px scrolled. */
  readonly longTaskMsPer1000Px: number;
  readonly distancePx: number;
  /** Frames that took longer than 50 ms: long tasks miss the 45 to 50 ms frames that make a stutter. */
  readonly framesOver50: number;
  readonly p95IntervalMs: number;
  /** Of the tiles in view after each drag, the share whose picture was not drawn; null when none was in view. */
  readonly undrawnShare: number | null;
  readonly gridNodesAtEnd: number;
  /** Decoded image memory of the renderer at the end of the scroll. */
  readonly decodedImageBytes: number;
}

/** A grid to scroll: how to get to it, and where its tiles are. */
export interface ScrollSubject {
  open(page: Page): Promise<void>;
  readonly grid: GridSelectors;
}

/** The gallery's grid in the app, opened from the dashboard. */
export const GALLERY_GRID: ScrollSubject = { open: openGallery, grid: APP_GRID };

/** A page of its own at `address` holding the grid (the plain image-grid peer). */
export const pageGrid = (address: string, grid: GridSelectors): ScrollSubject => ({
  open: async (page) => {
    await page.goto(address);
  },
  grid,
});

/** Scrolls a grid from the top to its end by touch drags at 4x CPU. */
export async function measureScrollToEnd(
  context: BrowserContext,
  subject: ScrollSubject = GALLERY_GRID,
): Promise<ScrollFigures> {
  const page = await context.newPage();
  try {
    await subject.open(page);
    await tilesDrawn(page, subject.grid);
    const scroller = page.locator(subject.grid.scroller).last();
    const box = (await scroller.boundingBox())!;
    const cdp = await slowCpu(page);
    await startRecorder(page);
    const x = box.x + box.width / 2;
    const atEnd = () =>
      scroller.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
    let inView = 0;
    let undrawn = 0;
    // Drags of 60 % of the screen, each released at rest so it is a scroll, not a fling.
    for (let drag = 0; drag < 400 && !(await atEnd()); drag++) {
      const from = box.y + box.height * 0.8;
      const to = box.y + box.height * 0.2;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      for (let step = 1; step <= 8; step++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: from + ((to - from) * step) / 8 }],
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      const seen = await page.evaluate(tilesInView, subject.grid);
      inView += seen.visible;
      undrawn += seen.undrawn;
    }
    const distancePx = await scroller.evaluate((element) => element.scrollTop);
    const record = await readRecorder(page);
    const gridNodesAtEnd = await scroller.evaluate((grid) => grid.querySelectorAll('*').length);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const decoded = await decodedImageBytes(page);
    const intervals = record.frames.slice(1).map((time, i) => time - record.frames[i]!);
    const longTaskMs = record.longTasks.reduce((sum, duration) => sum + duration, 0);
    return {
      longTaskMsPer1000Px: distancePx > 0 ? (longTaskMs * 1000) / distancePx : Number.NaN,
      distancePx,
      framesOver50: intervals.filter((interval) => interval > 50).length,
      p95IntervalMs: percentile(intervals, 0.95),
      undrawnShare: shareOf(undrawn, inView),
      gridNodesAtEnd,
      decodedImageBytes: decoded,
    };
  } finally {
    await page.close();
  }
}

export interface ViewerOpenFigures {
  /** From the tap on a tile until the viewer's full picture is decoded and drawn, transition ended. */
  readonly openMs: number;
  /** Whether the browser ran a view transition for the open. */
  readonly transition: boolean;
}

/** Taps the fourth tile of the gallery and waits for the viewer's picture, at 4x CPU. */
export async function measureViewerOpen(context: BrowserContext): Promise<ViewerOpenFigures> {
  const page = await context.newPage();
  try {
    await openGallery(page);
    await tilesDrawn(page);
    // The viewer's code has been fetched once the grid has drawn; wait for the network to go quiet.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      const state = { transition: false, tap: 0 };
      (window as unknown as { benchOpen: typeof state }).benchOpen = state;
      const doc = document as unknown as {
        startViewTransition?: (update: () => void) => { finished: Promise<void> };
      };
      const start = doc.startViewTransition?.bind(document);
      if (start) {
        doc.startViewTransition = (update: () => void) => {
          state.transition = true;
          const transition = start(update);
          (window as unknown as { benchTransition: Promise<void> }).benchTransition = transition.finished;
          return transition;
        };
      }
      addEventListener('pointerdown', () => (state.tap = performance.now()), { capture: true, once: true });
    });
    const cdp = await slowCpu(page);
    await topPage(page).locator('.velmora-gallery-tile').nth(3).click();
    const openMs = await page.evaluate(async () => {
      const started = performance.now();
      // The viewer's picture is a canvas that says which file it was drawn from once it is drawn.
      const current = () =>
        document.querySelector<HTMLElement>(
          '.velmora-page[data-hidden="false"] .velmora-pager-page:not([aria-hidden]) .velmora-zoomable [role="img"]',
        );
      while (!current()?.dataset.file) {
        if (performance.now() - started > 30_000) throw new Error('the viewer showed no picture');
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      // Both paths move the picture from its tile into place, the browser's transition or the viewer's
      // own animation; the open counts until the picture is drawn in place either way, so neither path
      // is timed without its move.
      await (window as unknown as { benchTransition?: Promise<void> }).benchTransition?.catch(() => {});
      const moves = document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
      await Promise.all(moves.map((animation) => animation.finished.catch(() => {})));
      // The frame that draws it.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return performance.now() - (window as unknown as { benchOpen: { tap: number } }).benchOpen.tap;
    });
    const transition = await page.evaluate(
      () => (window as unknown as { benchOpen: { transition: boolean } }).benchOpen.transition,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { openMs, transition };
  } finally {
    await page.close();
  }
}

/** The gallery, then its first picture: the viewer's pager once it is there. */
async function openFirstPicture(page: Page): Promise<Locator> {
  await openGallery(page);
  await topPage(page).locator('.velmora-gallery-tile').first().click();
  const pager = topPage(page).locator('.velmora-viewer-pager');
  await pager.waitFor({ timeout: 30_000 });
  return pager;
}

export interface SwipeFrameFigures {
  readonly p95IntervalMs: number;
  readonly framesOver50: number;
  readonly swipes: number;
}

/** Ten swipes through the viewer by real touch at 4x CPU: the intervals between frames meanwhile. */
export async function measureSwipeFrames(context: BrowserContext): Promise<SwipeFrameFigures> {
  const page = await context.newPage();
  try {
    const pager = await openFirstPicture(page);
    await page.waitForTimeout(500);
    const box = (await pager.boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await slowCpu(page);
    await startRecorder(page);
    const swipes = 10;
    for (let i = 0; i < swipes; i++) {
      const from = box.x + box.width * 0.85;
      const to = box.x + box.width * 0.15;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
      for (let step = 1; step <= 10; step++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: from + ((to - from) * step) / 10, y }],
        });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(400);
    }
    const record = await readRecorder(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const intervals = record.frames
      .slice(1)
      .map((time, i) => time - record.frames[i]!)
      .sort((a, b) => a - b);
    return {
      p95IntervalMs: intervals[Math.floor(intervals.length * 0.95)] ?? Number.NaN,
      framesOver50: intervals.filter((interval) => interval > 50).length,
      swipes,
    };
  } finally {
    await page.close();
  }
}

export interface FlickFigures {
  readonly flicks: number;
  /** Flicks after which the viewer showed the next picture. */
  readonly paged: number;
}

/** The page the viewer's pager shows now (its index), once the pages have come to rest. */
async function restingPage(page: Page): Promise<number> {
  return topPage(page)
    .locator('.velmora-viewer-pager')
    .evaluate(async (pager) => {
      const track = pager.querySelector<HTMLElement>('.velmora-pager-track');
      const x = () => (track ? new DOMMatrixReadOnly(getComputedStyle(track).transform).m41 : 0);
      const started = performance.now();
      for (;;) {
        const before = x();
        for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
        const still =
          track !== null &&
          !track.classList.contains('velmora-pager-settling') &&
          track.getAnimations().length === 0 &&
          Math.abs(x() - before) < 0.5;
        if (still || performance.now() - started > 10_000) break;
      }
      return Number(
        pager.querySelector('.velmora-pager-page:not([aria-hidden])')?.getAttribute('data-page') ?? -1,
      );
    });
}

/**
 * Ten flicks towards the next picture at 6x CPU, as a thumb makes them on a slow phone: 100 px in about
 * 50 ms, the finger lifting while it moves. Counts those after which the next picture shows.
 */
export async function measureFlicks(context: BrowserContext): Promise<FlickFigures> {
  const page = await context.newPage();
  try {
    const pager = await openFirstPicture(page);
    await restingPage(page);
    const box = (await pager.boundingBox())!;
    const y = box.y + box.height / 2;
    const from = box.x + box.width * 0.6;
    const cdp = await slowCpu(page, 6);
    const flicks = 10;
    let paged = 0;
    for (let i = 0; i < flicks; i++) {
      const before = await restingPage(page);
      const touch = (type: 'touchStart' | 'touchMove', dx: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: from - dx, y }] });
      await touch('touchStart', 0);
      for (const dx of [25, 50, 75, 100]) {
        await page.waitForTimeout(12);
        await touch('touchMove', dx);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The settle begins in the frame after the lift.
      await page.waitForTimeout(100);
      if ((await restingPage(page)) === before + 1) paged++;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { flicks, paged };
  } finally {
    await page.close();
  }
}

/** The renderer's decoded-image caches (not the discardable memory behind them, which would count twice). */
export const IMAGE_CACHES = ['cc/image_memory', 'skia/sk_resource_cache'] as const;
/**
 * Everything that holds decoded pictures: the image caches, and the shared images in which canvases
 * (and the compositor's copies of what is drawn) hold their pixels.
 */
export const PICTURE_MEMORY = [...IMAGE_CACHES, 'gpu/shared_images'] as const;

/** Decoded image memory of the browser, from its own memory dump: the named allocators, every process. */
export async function decodedImageBytes(
  page: Page,
  counted: readonly string[] = IMAGE_CACHES,
): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    type Dump = { attrs?: Record<string, { value: string }> };
    const events: { args?: { dumps?: { allocators?: Record<string, Dump> } } }[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as typeof events)));
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: ['disabled-by-default-memory-infra'],
      },
      transferMode: 'ReportEvents',
    });
    await cdp.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
    await cdp.send('Tracing.end');
    await done;
    let total = 0;
    for (const event of events) {
      const allocators = event.args?.dumps?.allocators;
      if (!allocators) continue;
      for (const [name, dump] of Object.entries(allocators)) {
        if (!counted.includes(name)) continue;
        const size = dump.attrs?.size?.value;
        if (size) total += parseInt(size, 16);
      }
    }
    return total;
  } finally {
    await cdp.detach();
  }
}

export interface CropTaskFigures {
  /** The longest main-thread long task from the tap on the crop button until the location dialog. */
  readonly longestTaskMs: number;
}

/** The crop of a picture inside the app, at 4x CPU: the page's own thread while the worker crops. */
export async function measureCropInApp(context: BrowserContext): Promise<CropTaskFigures> {
  const page = await context.newPage();
  try {
    await openGallery(page);
    await topPage(page).locator('.velmora-gallery-tile').first().click();
    await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await crop.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const cdp = await slowCpu(page);
    await startRecorder(page);
    await crop.click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ timeout: 60_000 });
    const record = await readRecorder(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { longestTaskMs: Math.max(0, ...record.longTasks) };
  } finally {
    await page.close();
  }
}

export interface FirstVisitFigures {
  /** Bytes the server sent (to the page and its service worker) from a cold start until the gallery's first screen of tiles was drawn. */
  readonly fetchedBytes: number;
  /** Bytes of the files the page itself used for the dashboard and that screen of tiles. */
  readonly neededBytes: number;
  /** Bytes the server sent over the whole first visit, once the offline cache was full. */
  readonly visitBytes: number;
}

/**
 * A first visit: the dashboard, then the gallery as soon as the dashboard shows. `sentBytes` reads the
 * server's count of bytes sent so far.
 */
export async function measureFirstVisit(
  context: BrowserContext,
  sentBytes: () => number,
): Promise<FirstVisitFigures> {
  const page = await context.newPage();
  try {
    const before = sentBytes();
    await openDashboard(page);
    await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
    await tilesDrawn(page);
    const fetchedBytes = sentBytes() - before;
    const neededBytes = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .concat(performance.getEntriesByType('navigation') as PerformanceResourceTiming[])
        .reduce((sum, entry) => sum + (entry.encodedBodySize || entry.transferSize || 0), 0),
    );
    // The rest of the first visit: the offline cache fills in the background.
    let visitBytes = sentBytes() - before;
    for (let quiet = 0, waited = 0; quiet < 3 && waited < 120; waited++) {
      await page.waitForTimeout(1000);
      const now = sentBytes() - before;
      quiet = now === visitBytes ? quiet + 1 : 0;
      visitBytes = now;
    }
    return { fetchedBytes, neededBytes, visitBytes };
  } finally {
    await page.close();
  }
}

/**
 * The plain web build (VELMORA_PLATFORM=web) as a person with a phone browser gets it: no pretend phone
 * around the app, the browser's own history, share sheet and downloads, and the offline cache.
 */
import fs from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { ABOUT, DASHBOARD, GALLERY, START, box, tiles, topPage, viewerPicture } from '../device.ts';
import { doubleTap, pinch, touchDrag, type Point } from '../gestures.ts';
import { expectOfflineAfterFirstVisit, expectUpdateReachesReturningVisitor } from '../offlineVisits.ts';

const built = process.env.E2E_WEB_DIST ?? 'dist-e2e-web';
/** Aurora, the third picture of the sample gallery, is 1440 x 2560: more pixels than the screen has. */
const AURORA = 2;

const picture = viewerPicture;

/** The picture's drawn width, once it has stopped changing. */
async function settledWidth(page: Page): Promise<number> {
  const read = () => picture(page).evaluate((img) => img.getBoundingClientRect().width);
  let last = await read();
  await expect
    .poll(async () => {
      const now = await read();
      const still = Math.abs(now - last) < 0.5;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

async function viewerCentre(page: Page): Promise<Point> {
  const pager = await box(topPage(page).locator('.velmora-viewer-pager'));
  return { x: pager.x + pager.width / 2, y: pager.y + pager.height / 2 };
}

async function openViewer(page: Page, index: number) {
  await page.goto(START);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  await tiles(page).nth(index).click();
  await expect(picture(page)).toHaveAttribute('data-file', /./);
}

/** Width and height of a PNG file, read from its header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** The emulated screen's physical pixels: its size times the device pixel ratio, rounded. */
const screenPixels = (page: Page) =>
  page.evaluate(() => [
    Math.round(screen.width * devicePixelRatio),
    Math.round(screen.height * devicePixelRatio),
  ]);

test('the app fills the page: dashboard, search, gallery, viewer gestures, About, and back through the browser history', async ({
  page,
}) => {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  expect(await page.evaluate(() => 'velmoraDevice' in window)).toBe(false);
  await expect(page.getByTestId('phone-frame')).toHaveCount(0);
  expect(await box(page.locator('.velmora-app'))).toMatchObject({ x: 0, y: 0, width: 412, height: 915 });

  // Search finds the gallery by its tags and opens it.
  const dashboard = topPage(page);
  await dashboard.getByTestId('dashboard-header').getByRole('button', { name: 'Search' }).click();
  await dashboard.getByRole('textbox', { name: 'Search' }).fill('pho');
  await dashboard
    .getByRole('list', { name: 'Search results' })
    .getByRole('button', { name: 'Zelphine' })
    .click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);

  // The viewer: a swipe to the next picture and back, a pinch, and the double-tap cycle.
  await tiles(page).nth(AURORA).click();
  await expect(picture(page)).toHaveAttribute('aria-label', 'Aurora');
  await expect(picture(page)).toHaveAttribute('data-file', /./);
  const pager = await box(topPage(page).locator('.velmora-viewer-pager'));
  const row = pager.y + pager.height / 2;
  await touchDrag(
    page,
    { x: pager.x + pager.width * 0.85, y: row },
    { x: pager.x + pager.width * 0.15, y: row },
  );
  await expect(picture(page)).toHaveAttribute('aria-label', 'Sunset (2)');
  await touchDrag(
    page,
    { x: pager.x + pager.width * 0.15, y: row },
    { x: pager.x + pager.width * 0.85, y: row },
  );
  await expect(picture(page)).toHaveAttribute('aria-label', 'Aurora');
  const initial = await settledWidth(page);
  await pinch(page, await viewerCentre(page), 80, 240);
  await expect.poll(() => settledWidth(page)).toBeGreaterThan(initial * 1.5);
  await doubleTap(page, await viewerCentre(page));
  await expect.poll(() => settledWidth(page)).toBeCloseTo(initial, 0);
  await page.waitForTimeout(400);
  await doubleTap(page, await viewerCentre(page));
  await expect.poll(() => settledWidth(page)).toBeGreaterThan(initial + 1);

  // The browser's back goes down the pages one by one.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  // The search bar the gallery was found with is still open on the dashboard; the next back closes it.
  const searchBar = topPage(page).getByTestId('search-bar-overlay');
  await expect(searchBar).toHaveAttribute('data-open', 'true');
  await page.goBack();
  await expect(searchBar).toHaveAttribute('data-open', 'false');
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  await topPage(page).getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', ABOUT);
  await expect(topPage(page).getByText('VERSION 2.43.1 / 4.0.1')).toBeVisible();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
});

test.describe('save a wallpaper for this screen', () => {
  test('where the browser cannot share files, the framed part is downloaded at the screen’s physical pixels', async ({
    page,
  }, testInfo) => {
    await openViewer(page, AURORA);
    const viewer = topPage(page);
    await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
    await viewer.getByRole('button', { name: 'SAVE WALLPAPER' }).click();

    // The same crop mode, framed to the screen's proportions (the screen, not the window).
    const crop = page.getByRole('button', { name: 'Crop and save wallpaper' });
    await expect(crop).toBeVisible();
    const frame = await box(page.getByRole('group', { name: 'Crop frame' }));
    expect(frame.width / frame.height).toBeCloseTo(412 / 915, 2);
    await page.screenshot({ path: testInfo.outputPath('crop-mode.png') });

    const downloaded = page.waitForEvent('download');
    await crop.click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('Aurora.png');
    const size = pngSize(fs.readFileSync(await download.path()));
    expect(await screenPixels(page)).toEqual([1082, 2402]);
    expect(size).toEqual([1082, 2402]);

    await expect(page.getByRole('status')).toHaveText('Wallpaper saved');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(viewer.getByRole('button', { name: 'SAVE WALLPAPER' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('saved.png') });
  });

  test('where it can share files, the picture and the wallpaper go to the share sheet; a closed sheet shows nothing', async ({
    page,
  }) => {
    // Debian's chromium has no Web Share: a stand-in sheet that keeps what it was given, and can be closed.
    await page.addInitScript(() => {
      const sheet = { shared: [] as { name: string; type: string; bytes: number[] }[], close: false };
      Object.assign(window, { sheet });
      Object.assign(navigator, {
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          if (sheet.close) throw new DOMException('Share canceled', 'AbortError');
          for (const file of data.files ?? []) {
            const bytes = [...new Uint8Array(await file.slice(0, 24).arrayBuffer())];
            sheet.shared.push({ name: file.name, type: file.type, bytes });
          }
        },
      });
    });
    type Shared = { name: string; type: string; bytes: number[] };
    const shared = () =>
      page.evaluate(() => (window as unknown as { sheet: { shared: Shared[] } }).sheet.shared);
    let downloads = 0;
    page.on('download', () => downloads++);
    await openViewer(page, AURORA);
    const viewer = topPage(page);

    await viewer.getByRole('button', { name: 'Share' }).click();
    await expect.poll(async () => (await shared()).length).toBe(1);
    expect((await shared())[0]).toMatchObject({ name: 'file_1609938343940.jpg', type: 'image/jpeg' });

    await viewer.getByRole('button', { name: 'SAVE WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and save wallpaper' }).click();
    await expect(page.getByRole('status')).toHaveText('Wallpaper saved');
    const wallpaper = (await shared())[1]!;
    expect([wallpaper.name, wallpaper.type]).toEqual(['Aurora.png', 'image/png']);
    expect(pngSize(Buffer.from(wallpaper.bytes))).toEqual([1082, 2402]);
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 6_000 });

    await page.evaluate(() => Object.assign((window as unknown as { sheet: object }).sheet, { close: true }));
    await viewer.getByRole('button', { name: 'SAVE WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and save wallpaper' }).click();
    await expect(viewer.getByRole('button', { name: 'SAVE WALLPAPER' })).toBeVisible();
    // Long enough for a snack bar to have shown, had there been one.
    await page.waitForTimeout(1000);
    await expect(page.getByRole('status')).toHaveCount(0);
    expect(downloads).toBe(0);
  });
});

test('after one visit the web build works offline', async ({ page, context }) => {
  test.setTimeout(120_000);
  await expectOfflineAfterFirstVisit(page, context, built);
});

test('an update of the app folder reaches a returning visitor', async ({ browser }) => {
  test.setTimeout(120_000);
  await expectUpdateReachesReturningVisitor(browser, built);
});

// Opening a picture: what the screen shows in the first frames after the tap, read from its pixels.
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { START, box, restingBox, tiles, topPage, viewerPicture } from './device.ts';

type Box = { x: number; y: number; width: number; height: number };

/** The screen's pixels inside a box, as RGB bytes at CSS pixel size. */
async function pixels(page: Page, clip: Box): Promise<Buffer> {
  const shot = await page.screenshot({ clip, scale: 'css' });
  return sharp(shot).removeAlpha().resize(Math.round(clip.width), Math.round(clip.height)).raw().toBuffer();
}

const meanDifference = (a: Buffer, b: Buffer) => {
  let sum = 0;
  for (let i = 0; i < Math.min(a.length, b.length); i++) sum += Math.abs(a[i]! - b[i]!);
  return sum / Math.min(a.length, b.length);
};
const meanBrightness = (a: Buffer) => a.reduce((sum, v) => sum + v, 0) / a.length;

test("opening a picture shows the tile's picture where the tile was, then moves it into the viewer", async ({
  page,
}, testInfo) => {
  await page.goto(START);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  const tile = tiles(page).nth(3);
  await expect(tile.locator('img')).toHaveCSS('opacity', '1');
  // The tile may show its picture while its page still rises into place: read it once it stands still.
  const tileBox = await restingBox(tile);
  const before = await pixels(page, tileBox);
  expect(meanBrightness(before)).toBeGreaterThan(20);

  // Time stands still for animations from here on: the screen keeps showing the first frame of the move.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await tile.tap();
  await expect(topPage(page).locator('.velmora-viewer')).toBeVisible();
  await expect(
    topPage(page).locator('.velmora-pager-page:not([aria-hidden])').getByTestId('picture-stand-in'),
  ).toBeVisible();
  const first = await pixels(page, tileBox);
  await page.screenshot({ path: testInfo.outputPath('first-frame.png') });
  expect(meanBrightness(first)).toBeGreaterThan(20);
  // Where the tile was, the same picture as drawn: not black, not another picture, and not tinted by
  // the browser's tap highlight.
  expect(meanDifference(first, before)).toBeLessThan(3);

  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await cdp.detach();
  // Settled: the whole picture, fitted to the screen, drawn by the full picture on top of its stand-in.
  const picture = viewerPicture(page);
  await expect(picture).toHaveCSS('opacity', '1');
  // Once the move has ended, the full picture and its stand-in lie in the same place: no jump.
  const standInBox = () =>
    box(topPage(page).locator('.velmora-pager-page:not([aria-hidden])').getByTestId('picture-stand-in'));
  await expect
    .poll(async () => {
      const [standIn, drawn] = await Promise.all([standInBox(), box(picture)]);
      return Math.max(
        ...(['x', 'y', 'width', 'height'] as const).map((k) => Math.abs(standIn[k] - drawn[k])),
      );
    })
    .toBeLessThan(0.5);
  // Fitted to the screen: it fills the view in one direction.
  await expect
    .poll(async () => {
      const view = await box(topPage(page).locator('.velmora-viewer-pager'));
      const full = await box(picture);
      return Math.max(full.width / view.width, full.height / view.height);
    })
    .toBeCloseTo(1, 2);
  await page.screenshot({ path: testInfo.outputPath('settled.png') });
});

test('closing the viewer moves the picture back into its tile', async ({ page }) => {
  await page.goto(START);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  const tile = tiles(page).nth(2);
  await expect(tile.locator('img')).toHaveCSS('opacity', '1');
  const home = await restingBox(tile);
  await tile.click();
  const picture = viewerPicture(page);
  await expect(picture).toHaveCSS('opacity', '1');
  const shown = await restingBox(picture);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).locator('.velmora-viewer')).toHaveCount(0);
  // The first frame: the tile stands where the viewer drew the picture, as wide as the picture was.
  const start = await box(tiles(page).nth(2));
  expect(start.width).toBeCloseTo(Math.min(shown.width, shown.height), 0);
  expect(start.x + start.width / 2).toBeCloseTo(shown.x + shown.width / 2, 0);
  expect(start.y + start.height / 2).toBeCloseTo(shown.y + shown.height / 2, 0);

  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await cdp.detach();
  await expect.poll(async () => (await box(tiles(page).nth(2))).width).toBeCloseTo(home.width, 0);
  const end = await box(tiles(page).nth(2));
  expect([end.x, end.y]).toEqual([home.x, home.y]);
});

interface Frame {
  readonly png: Buffer;
}

/**
 * Every frame the screen showed while `during` ran and until no animation runs, from the browser's
 * screencast. Animations run `slower` times slower meanwhile: a busy machine films only a few frames a
 * second, and the move must still be seen in several.
 */
async function filmed(page: Page, during: () => Promise<void>, slower = 5): Promise<Frame[]> {
  const cdp = await page.context().newCDPSession(page);
  const frames: Frame[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ png: Buffer.from(frame.data, 'base64') });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 / slower });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  try {
    await during();
    await expect
      .poll(() => page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running')), {
        timeout: 20_000,
      })
      .toBe(false);
    // The frame after the last move.
    await page.waitForTimeout(300);
  } finally {
    await cdp.send('Page.stopScreencast');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
  }
  return frames;
}

/** A frame's pixels inside a box given in CSS pixels, as RGB bytes at CSS pixel size. */
async function region(png: Buffer, clip: Box, viewport: { width: number; height: number }): Promise<Buffer> {
  const { width = 0 } = await sharp(png).metadata();
  const k = width / viewport.width;
  return sharp(png)
    .extract({
      left: Math.round(clip.x * k),
      top: Math.round(clip.y * k),
      width: Math.round(clip.width * k),
      height: Math.round(clip.height * k),
    })
    .removeAlpha()
    .resize(Math.round(clip.width), Math.round(clip.height))
    .raw()
    .toBuffer();
}

const brightness = (rgb: Buffer, mask: readonly boolean[]) => {
  let sum = 0;
  let count = 0;
  mask.forEach((on, i) => {
    if (!on) return;
    sum += (rgb[i * 3]! + rgb[i * 3 + 1]! + rgb[i * 3 + 2]!) / 3;
    count++;
  });
  return count ? sum / count : 0;
};
/** Where a title's letters are drawn: pixels much brighter than the bar around them. */
const letters = (rgb: Buffer) =>
  Array.from(
    { length: rgb.length / 3 },
    (_, i) => (rgb[i * 3]! + rgb[i * 3 + 1]! + rgb[i * 3 + 2]!) / 3 > 150,
  );

test('every frame of the opening keeps the status bar as it was and shows one app-bar title', async ({
  page,
}, testInfo) => {
  await page.goto(START);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  const tile = tiles(page).nth(3);
  await expect(tile.locator('img')).toHaveCSS('opacity', '1');
  const viewport = page.viewportSize()!;
  // The status bar without its clock, which may turn over a minute meanwhile.
  await restingBox(tile);
  const bar = await box(page.locator('.vp-statusbar'));
  const statusBar = { ...bar, x: bar.x + bar.width / 4, width: (bar.width * 3) / 4 };
  const titleRow = await box(topPage(page).locator('.velmora-app-bar h1').first());
  const strip = { x: 0, y: titleRow.y, width: viewport.width, height: titleRow.height };

  const frames = await filmed(page, () => tile.tap());
  await expect(topPage(page).locator('.velmora-viewer-title')).toBeVisible();
  expect(frames.length).toBeGreaterThan(5);
  const first = frames[0]!.png;
  const last = frames.at(-1)!.png;
  await page.screenshot({ path: testInfo.outputPath('opened.png') });

  const statusBefore = await region(first, statusBar, viewport);
  const stripBefore = await region(first, strip, viewport);
  const stripAfter = await region(last, strip, viewport);
  // The gallery's title letters where the viewer's title has none.
  const viewerLetters = letters(stripAfter);
  const galleryOnly = letters(stripBefore).map((on, i) => on && !viewerLetters[i]);
  expect(galleryOnly.filter(Boolean).length).toBeGreaterThan(50);
  const settled = brightness(stripAfter, galleryOnly);
  let moved = 0;
  for (const [i, frame] of frames.entries()) {
    const status = await region(frame.png, statusBar, viewport);
    expect(meanDifference(status, statusBefore), `status bar in frame ${i}`).toBeLessThan(3);
    const row = await region(frame.png, strip, viewport);
    if (meanDifference(row, stripBefore) < 1) continue; // still the gallery
    moved++;
    // Once the gallery's title has gone it is gone at once: no frame shows it fading out under the other.
    expect(brightness(row, galleryOnly), `gallery title in frame ${i}`).toBeLessThan(settled + 30);
  }
  expect(moved).toBeGreaterThan(3);
});

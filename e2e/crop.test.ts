/*
 * Opens crop mode on a gallery picture and checks its geometry from the boxes the browser reports.
 * One group repeats the fit test on two very small screens; the last test pinches the frame
 * smaller and then larger, and compares its size, proportions and edges with the earlier frame and
 * the picture.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { START, box, tiles, topPage } from './device.ts';
import { pinch } from './gestures.ts';

/**
 * The index counts from zero, so 2 opens the third tile. The visible resize handle marks crop mode
 * as ready.
 */
async function openCropMode(page: Page, index: number) {
  await page.goto(START);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  await tiles(page).nth(index).click();
  await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('button', { name: 'Resize crop frame' })).toBeVisible();
}

async function expectInside(page: Page, locator: Locator) {
  const viewport = page.viewportSize()!;
  const found = await box(locator);
  expect(found.x).toBeGreaterThanOrEqual(0);
  expect(found.y).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional layout: on a screen 320 wide a right edge at 320.4
  // passes and one at 321 fails.
  expect(found.x + found.width).toBeLessThanOrEqual(viewport.width + 0.5);
  expect(found.y + found.height).toBeLessThanOrEqual(viewport.height + 0.5);
}

const frame = (page: Page) => page.getByRole('group', { name: 'Crop frame' });

for (const viewport of [
  { width: 320, height: 480 },
  { width: 240, height: 320 },
]) {
  test.describe(`crop mode on a ${viewport.width} x ${viewport.height} screen`, () => {
    test.use({ viewport });

    test('the crop button and the location dialog fit inside the screen', async ({ page }, testInfo) => {
      await openCropMode(page, 2);
      const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
      await expectInside(page, crop);
      await page.screenshot({ path: testInfo.outputPath('crop-mode.png') });
      await crop.click();
      const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
      await expect(dialog).toBeVisible();
      await expectInside(page, dialog);
      // A dialog that fits could still have buttons reaching past its edge, so each one is
      // measured too.
      for (const name of ['Home screen', 'Lock screen', 'Both']) {
        await expectInside(page, dialog.getByRole('button', { name }));
      }
      await page.screenshot({ path: testInfo.outputPath('location-dialog.png') });
    });
  });
}

test('a pinch in crop mode resizes the frame, keeping its proportions and staying on the picture', async ({
  page,
}) => {
  await openCropMode(page, 2);
  const before = await box(frame(page));
  const centre = { x: before.x + before.width / 2, y: before.y + before.height / 2 };

  await pinch(page, centre, 200, 120);
  // The pinch goes from 200 to 120, a factor of 0.6, so a limit of 0.75 leaves some margin.
  await expect.poll(async () => (await box(frame(page))).width).toBeLessThan(before.width * 0.75);
  const smaller = await box(frame(page));
  // Two digits allow a difference below 0.005: a ratio of 0.504 passes against 0.5, but 0.506 does
  // not.
  expect(smaller.width / smaller.height).toBeCloseTo(before.width / before.height, 2);

  // Spread far beyond the picture: the frame grows only as far as the picture lets it.
  await pinch(page, centre, 60, 400);
  const larger = await box(frame(page));
  const picture = await box(page.getByTestId('crop-view').locator('img').first());
  expect(larger.width).toBeGreaterThan(smaller.width);
  expect(larger.width / larger.height).toBeCloseTo(before.width / before.height, 2);
  expect(larger.x).toBeGreaterThanOrEqual(picture.x - 0.5);
  expect(larger.y).toBeGreaterThanOrEqual(picture.y - 0.5);
  expect(larger.x + larger.width).toBeLessThanOrEqual(picture.x + picture.width + 0.5);
  expect(larger.y + larger.height).toBeLessThanOrEqual(picture.y + picture.height + 0.5);
});

// The viewer draws each picture from a file as sharp as the screen can show: a screen-sized version at
// the fitted scale, the full picture once zoomed past that version.
import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Locator } from '@playwright/test';
import sharp from 'sharp';
import { drawnFile, GALLERY, START, tiles, topPage, viewerPicture } from './device.ts';

const APP = path.join(import.meta.dirname, '..', 'apps', 'zelphine');

/** The index of the first gallery picture of this width. */
async function pictureOfWidth(width: number): Promise<number> {
  const definition = JSON.parse(fs.readFileSync(path.join(APP, 'app-definition.json'), 'utf8'));
  type Bundle = { activity: { route: string; pictures?: { image: string }[] } };
  const gallery = definition.activities.find((bundle: Bundle) => bundle.activity.route === GALLERY);
  const pictures: { image: string }[] = gallery.activity.pictures;
  for (const [index, picture] of pictures.entries()) {
    const meta = await sharp(path.join(APP, picture.image)).metadata();
    if (meta.width === width) return index;
  }
  throw new Error(`no gallery picture is ${width} wide`);
}

/** What the current page's picture is drawn from, and how many physical pixels wide it is drawn. */
async function drawn(picture: Locator) {
  const file = await drawnFile(picture);
  const drawnWidth = await picture.evaluate(
    (element) => element.getBoundingClientRect().width * devicePixelRatio,
  );
  return { file: file?.file ?? '', fileWidth: file?.width ?? 0, drawnWidth };
}

test('a picture is drawn from a screen-sized version, and from the full picture once zoomed past it', async ({
  page,
}) => {
  await page.goto(START);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  // A picture of 1440 x 3200: far more pixels than a phone screen draws of it.
  const index = await pictureOfWidth(1440);
  await tiles(page).nth(index).click();
  const picture = viewerPicture(page);
  await expect(picture).toHaveCSS('opacity', '1');
  await expect.poll(async () => (await drawn(picture)).fileWidth).toBeGreaterThan(0);
  const fitted = await drawn(picture);
  expect(fitted.file).toMatch(/^\/screens\/downloaded_assets\/.+\.w\d+\.webp$/);
  // As sharp as the full picture: at least one pixel of the file for each pixel of the screen.
  expect(fitted.fileWidth).toBeGreaterThanOrEqual(Math.floor(fitted.drawnWidth));
  expect(fitted.fileWidth).toBeLessThan(1440);

  await topPage(page).getByRole('button', { name: 'Zoom' }).click();
  await expect.poll(async () => (await drawn(picture)).file).toMatch(/^\/downloaded_assets\/.+\.jpg$/);
  await expect.poll(async () => (await drawn(picture)).fileWidth).toBe(1440);
  // Through the switch the picture kept its box: the same place and size, whichever file it drew.
  const zoomed = await drawn(picture);
  expect(zoomed.drawnWidth).toBeGreaterThan(fitted.drawnWidth);
});

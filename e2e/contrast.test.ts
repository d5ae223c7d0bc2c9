// Readability measured from what the browser draws: computed colours of the elements, and for text over
// a picture the screen's own pixels behind it.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import sharp from 'sharp';
import { contrast, luminance, parseRgb, type Rgb } from './colors.ts';
import { START, box, restingBox, tiles, topPage, viewerPicture } from './device.ts';

const computed = (locator: Locator, property: 'color' | 'backgroundColor') =>
  locator.evaluate((el, p) => getComputedStyle(el)[p], property);

/** Every pixel the screen shows inside the element's box, with the element's own ink made transparent. */
async function pixelsBehind(page: Page, element: Locator): Promise<Rgb[]> {
  await element.evaluate((el) => {
    (el as HTMLElement).dataset.ink = (el as HTMLElement).style.color;
    (el as HTMLElement).style.color = 'transparent';
  });
  const found = await box(element);
  const shot = await page.screenshot({ clip: found, scale: 'css', animations: 'disabled' });
  await element.evaluate((el) => {
    (el as HTMLElement).style.color = (el as HTMLElement).dataset.ink ?? '';
  });
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixels: Rgb[] = [];
  for (let i = 0; i < info.width * info.height; i++)
    pixels.push([data[i * 3]!, data[i * 3 + 1]!, data[i * 3 + 2]!]);
  return pixels;
}

/** The lowest contrast of the element's colour against any pixel behind it. */
async function worstContrast(page: Page, element: Locator): Promise<number> {
  const ink = parseRgb(await computed(element, 'color'));
  const behind = await pixelsBehind(page, element);
  // The picture shows behind it (not a black band above a letterboxed picture).
  expect(Math.max(...behind.map(luminance))).toBeGreaterThan(0.005);
  return Math.min(...behind.map((pixel) => contrast(ink, pixel)));
}

test.describe('readable on any picture', () => {
  // The lightest pictures of the sample (pastel colours, ice, a day sky, a beach), each tall enough to
  // reach up behind the bar.
  for (const title of ['Pastel dream (1)', 'glacier', 'Meadow', 'tide']) {
    test(`the viewer's title and back button read on "${title}"`, async ({ page }, testInfo) => {
      await page.goto(START);
      await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
      // The grid keeps only the cells near the view in the page: scroll until the tile is there.
      const tile = topPage(page).getByRole('button', { name: title, exact: true });
      await expect(tiles(page).first()).toBeVisible();
      for (let i = 0; i < 30 && (await tile.count()) === 0; i++) {
        await page.mouse.move(200, 500);
        await page.mouse.wheel(0, 500);
        await page.waitForTimeout(50);
      }
      await tile.click();
      const picture = viewerPicture(page);
      await expect(picture).toHaveAttribute('data-file', /./);
      await expect(picture).toHaveCSS('opacity', '1');
      const heading = topPage(page).locator('.velmora-viewer-title');
      await expect(heading).toHaveText(title);
      await page.screenshot({ path: testInfo.outputPath('viewer.png') });
      expect(await worstContrast(page, heading)).toBeGreaterThanOrEqual(4.5);
      const back = topPage(page).getByRole('button', { name: 'Back' }).locator('.velmora-icon');
      expect(await worstContrast(page, back)).toBeGreaterThanOrEqual(3);
    });
  }
});

test.describe('while pictures load', () => {
  // Tile pictures are held back until the test lets them through; the service worker would fetch
  // them out of the test's sight.
  test.use({ serviceWorkers: 'block' });

  test("tiles show their picture's colour and a readable ring, then the picture", async ({ page }) => {
    const held: Route[] = [];
    let holding = true;
    await page.route(/\/tiles\//, (route) => (holding ? void held.push(route) : route.continue()));
    // The page's load waits for the launch screen's pictures, held here.
    await page.goto(START, { waitUntil: 'domcontentloaded' });

    // The dashboard's tiles: each shows a colour of its own picture, none is a black box.
    const cards = topPage(page).locator('.velmora-item-ink');
    await expect(cards.first()).toBeVisible();
    const cardColours = await cards.evaluateAll((all) =>
      all.map((el) => getComputedStyle(el).backgroundColor),
    );
    expect(cardColours.length).toBeGreaterThan(0);
    for (const colour of cardColours) expect(colour).not.toMatch(/^rgba?\(0, 0, 0(, 0)?\)$/);

    await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
    const first = tiles(page).first();
    await expect(first.locator('[role="progressbar"]')).toBeVisible();
    const shown = await tiles(page).evaluateAll((all) =>
      all
        .filter((tile) => tile.getBoundingClientRect().top < window.innerHeight)
        .map((tile) => ({
          background: getComputedStyle(tile).backgroundColor,
          ring: getComputedStyle(tile.querySelector('[role="progressbar"]')!).color,
        })),
    );
    expect(shown.length).toBeGreaterThan(4);
    expect(new Set(shown.map((s) => s.background)).size).toBeGreaterThan(2);
    for (const { background, ring } of shown) {
      expect(background).not.toMatch(/^rgba?\(0, 0, 0(, 0)?\)$/);
      expect(contrast(parseRgb(ring), parseRgb(background))).toBeGreaterThanOrEqual(3);
    }
    // What the screen shows inside a tile while it waits is that colour, not black.
    await restingBox(first);
    const pixels = await pixelsBehind(page, first);
    const tileColour = parseRgb(shown[0]!.background);
    const matching = pixels.filter((p) => p.every((v, i) => Math.abs(v - tileColour[i]!) <= 3));
    expect(matching.length / pixels.length).toBeGreaterThan(0.8);

    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await expect(first.locator('img')).toHaveCSS('opacity', '1');
    await expect(first.locator('[role="progressbar"]')).toHaveCount(0);
  });
});

test("the location dialog's icons read on the dialog", async ({ page }) => {
  await page.goto(START);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  await tiles(page).nth(2).click();
  await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  const panel = parseRgb(await computed(dialog, 'backgroundColor'));
  for (const name of ['Home screen', 'Lock screen', 'Both']) {
    const icon = dialog.getByRole('button', { name }).locator('.velmora-icon');
    expect(contrast(parseRgb(await computed(icon, 'color')), panel)).toBeGreaterThanOrEqual(3);
  }
});

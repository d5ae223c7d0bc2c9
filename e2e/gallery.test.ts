/*
 * Checks the picture grid, the viewer that a tile opens and the sharing of a picture. The expected
 * titles come from the app definition on disk, and the grid, the headings and the picture labels
 * are compared with them in order. Each test goes through openGallery, which gets past an
 * interstitial if one shows. The browser's resource timing entries reveal which full-size files
 * were fetched, so the order matters there: the page must have loaded what it needs before they
 * are read.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { GALLERY, isCall, records, START, tiles, topPage, viewerPicture } from './device.ts';
import { doubleTap } from './gestures.ts';

/**
 * Returns the titles in the definition's order. The list is found by its shape and not by its
 * place in the file, using the JSON.parse reviver as a walker over every value.
 */
function galleryTitles(): string[] {
  const file = path.join(import.meta.dirname, '..', 'apps', 'zelphine', 'app-definition.json');
  const text = fs.readFileSync(file, 'utf8');
  const found: string[][] = [];
  // The picture list is the only array of objects with "title" and "image" beside each other.
  JSON.parse(text, (_key, value: unknown) => {
    // `every` is true for an empty array, so without the length check each empty list in the
    // definition would count as a picture list.
    if (
      Array.isArray(value) &&
      value.length > 0 &&
      value.every((v) => v && typeof v === 'object' && 'image' in v && 'title' in v)
    ) {
      found.push(value.map((v: { title: string }) => v.title));
    }
    // The reviver visits children before their parents, and returning undefined would delete them:
    // the objects would then have lost "title" and "image" by the time their array is tested.
    return value;
  });
  if (found.length !== 1)
    throw new Error(`expected one picture list in the definition, found ${found.length}`);
  return found[0]!;
}

/** An interstitial may come before the gallery once ads fill; close it if it shows. */
async function closeAdIfShown(page: Page, until: Locator): Promise<void> {
  const ad = page.getByRole('dialog', { name: /test ad/i });
  // Waits for either one to show. `first()` is needed because both can match at once, and an
  // assertion on a locator with two matches fails.
  await expect(until.or(ad).first()).toBeVisible();
  // isVisible answers at once without waiting, so it is only meaningful after the wait above.
  if (await ad.isVisible()) {
    await ad.getByRole('button', { name: 'Close' }).click();
  }
}

async function openGallery(page: Page): Promise<void> {
  await page.goto(START);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  await closeAdIfShown(page, tiles(page).first());
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
}

/**
 * Drags with the mouse from 85% to 15% of the width at half height. On an element 400 px wide that
 * is from 340 to 60, 280 px in 12 moves.
 */
async function swipeLeft(page: Page, on: Locator): Promise<void> {
  const box = (await on.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 12 });
  await page.mouse.up();
}

test.describe('gallery', () => {
  test('shows every picture as a square tile in two columns', async ({ page }, testInfo) => {
    const titles = galleryTitles();
    await openGallery(page);
    // Pins the size of the list, so a definition with more or fewer pictures needs this number
    // changed too.
    expect(titles).toHaveLength(46);
    await expect(tiles(page).first()).toBeVisible();
    const boxes = await tiles(page).evaluateAll((all) =>
      all.map((t) => {
        const r = t.getBoundingClientRect();
        return { x: Math.round(r.left), y: Math.round(r.top), w: r.width, h: r.height };
      }),
    );
    for (const box of boxes) expect(Math.abs(box.w - box.h)).toBeLessThan(1);
    // The left edges were rounded, so fractions of a pixel do not count as further columns.
    expect(new Set(boxes.map((b) => b.x)).size).toBe(2);
    // Tile 1 lies beside tile 0 and tile 2 below it, so these two lines check the gaps across and
    // down. A precision of 0 digits accepts less than half a pixel of difference.
    expect(boxes[1]!.x - (boxes[0]!.x + boxes[0]!.w)).toBeCloseTo(4, 0);
    expect(boxes[2]!.y - (boxes[0]!.y + boxes[0]!.h)).toBeCloseTo(4, 0);
    // Scrolled through a screen at a time, the grid shows every picture once, in order, while only the
    // tiles near the screen are in the page.
    const scroller = topPage(page).locator('.velmora-pull-scroller');
    // Keyed by position, so a tile that is still in the page at the next step is stored once.
    const seen = new Map<number, string>();
    let mostInPage = 0;
    // The loop normally ends at the bottom of the grid; 40 steps is only a cap. If it were reached
    // too early, titles would be missing and the comparison below would fail.
    for (let step = 0; step < 40; step++) {
      const built = await topPage(page)
        .locator('.velmora-gallery-cell')
        .evaluateAll((cells) =>
          cells.map((cell) => [
            Number(cell.getAttribute('aria-posinset')),
            cell.querySelector('.velmora-gallery-tile')?.getAttribute('aria-label') ?? '',
            Number(cell.getAttribute('aria-setsize')),
          ]),
        );
      mostInPage = Math.max(mostInPage, built.length);
      for (const [position, label, size] of built) {
        // Each cell has to announce the size of the whole list, although only some of the cells
        // exist at a time.
        expect(size).toBe(titles.length);
        seen.set(Number(position), String(label));
      }
      // The end is judged before scrolling, so the last screen has already been read when the loop
      // stops. The 1 px of slack allows for fractional scroll positions.
      const atEnd = await scroller.evaluate((element) => {
        const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        element.scrollBy({ top: element.clientHeight });
        return end;
      });
      if (atEnd) break;
      // Two animation frames let the scrolled grid be drawn, so that the next step reads the new
      // tiles.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
    }
    // Map keys come in the order of insertion, and a plain sort would put 10 before 2, hence the
    // numeric comparison.
    expect([...seen.keys()].sort((a, b) => a - b).map((position) => seen.get(position))).toEqual(titles);
    // At most the screen and a screen above and below it, each to whole rows.
    const pitch = boxes[2]!.y - boxes[0]!.y;
    const screenHeight = await scroller.evaluate((element) => element.clientHeight);
    // Three screens of rows, plus two for partly covered rows, times two columns. With a screen of
    // 800 px and a pitch of 200 px that is 2 * (12 + 2) = 28 tiles.
    expect(mostInPage).toBeLessThanOrEqual(2 * (Math.ceil((3 * screenHeight) / pitch) + 2));
    // On a tall screen the bound above could exceed the whole list; this still demands that some
    // tiles were left out.
    expect(mostInPage).toBeLessThan(titles.length);
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    // Tiles draw tile-sized versions, not the full pictures.
    const fullPicturesLoaded = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /downloaded_assets\/photogallery_[^/]+\/file_\d+\.jpg/.test(e.name)).length,
    );
    expect(fullPicturesLoaded).toBe(0);
    await expect(tiles(page).first().locator('img')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: testInfo.outputPath('grid.png') });
  });

  test('a tile opens the viewer on its picture; swipe, tap and back', async ({ page }, testInfo) => {
    const titles = galleryTitles();
    await openGallery(page);
    // Indexes start at 0, so this is the fourth tile, its title is `titles[3]`, and the swipe
    // below leads to `titles[4]`.
    await tiles(page).nth(3).click();

    const viewer = topPage(page);
    await expect(viewer.locator('.velmora-viewer')).toBeVisible();
    await expect(viewer.getByRole('heading', { name: titles[3] })).toBeVisible();
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      await expect(viewer.getByRole('button', { name })).toBeVisible();
    }
    const current = viewerPicture(page);
    await expect(current).toHaveAttribute('aria-label', titles[3]!);
    await expect(current).toHaveAttribute('data-file', /./);
    // Only the shown picture and its neighbours are loaded at full size.
    const fullPictures = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((name) => /downloaded_assets\/photogallery_[^/]+\/file_\d+\.jpg/.test(name)),
    );
    // The lower bound shows that the pattern really matches full-size files; with the upper bound
    // alone, a pattern matching nothing would pass.
    expect(new Set(fullPictures).size).toBeGreaterThan(0);
    expect(new Set(fullPictures).size).toBeLessThanOrEqual(3);
    await page.screenshot({ path: testInfo.outputPath('viewer-controls.png') });

    const pager = viewer.locator('.velmora-viewer-pager');
    await swipeLeft(page, pager);
    await expect(viewer.getByRole('heading', { name: titles[4] })).toBeVisible();
    await expect(current).toHaveAttribute('aria-label', titles[4]!);

    // Double tap: initial (contained) → covering → initial, the controls staying as they are.
    const scaleOf = () => current.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    // The picture's box is the full picture's size, whichever file of it is drawn.
    const [contained, covered] = await current.evaluate((picture: HTMLElement) => {
      const frame = picture.parentElement!;
      // offsetWidth and offsetHeight ignore transforms, so the current zoom does not matter. A
      // 1000 by 1000 picture in a 400 by 800 frame gives 0.4 and 0.8: the smaller scale contains
      // it, the larger covers the frame.
      const sx = frame.clientWidth / picture.offsetWidth;
      const sy = frame.clientHeight / picture.offsetHeight;
      return [Math.min(sx, sy), Math.max(sx, sy)];
    });
    await expect.poll(scaleOf).toBeCloseTo(contained, 5);
    await doubleTap(page, { x: 206, y: 460 });
    await expect.poll(scaleOf).toBeCloseTo(covered, 5);
    await doubleTap(page, { x: 206, y: 460 });
    await expect.poll(scaleOf).toBeCloseTo(contained, 5);
    await expect(viewer.getByRole('heading', { name: titles[4] })).toBeVisible();

    // Remembered while the controls are showing, to check that a second tap brings the same colour
    // back.
    const background = await pager.evaluate((el) => getComputedStyle(el).backgroundColor);
    await page.touchscreen.tap(206, 460);
    await expect(viewer.getByRole('heading')).toHaveCount(0);
    await expect(viewer.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await expect(pager).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await page.screenshot({ path: testInfo.outputPath('viewer-no-controls.png') });

    await page.touchscreen.tap(206, 460);
    await expect(viewer.getByRole('heading', { name: titles[4] })).toBeVisible();
    await expect(pager).toHaveCSS('background-color', background);
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
    await expect(tiles(page).nth(3)).toBeVisible();
  });

  test('Share writes the picture and hands it to the share sheet', async ({ page }) => {
    await openGallery(page);
    await tiles(page).nth(2).click();
    await topPage(page).getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('dialog', { name: 'Share sheet' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    // The records are read once without retrying, so this comes after the share sheet is visible.
    // Without a matching call, `call` is undefined and the comparison below fails.
    const call = (await records(page)).find(isCall('share'));
    // The whole argument object is compared, so a second path or another type would fail as well.
    expect(call?.args).toEqual({
      paths: [expect.stringMatching(/\/file_\d{13}\.jpg$/)],
      mimeTypes: ['image/jpeg'],
    });
    await page.getByRole('dialog', { name: 'Share sheet' }).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog', { name: 'Share sheet' })).toHaveCount(0);
  });
});

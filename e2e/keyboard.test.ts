/*
 * Drives the app with key presses and checks the outcome in three ways: which element has the
 * focus, which route name the top page carries, and how the rendered pixels change. Within a test
 * the steps depend on their order, because the focus left by one step is where the next begins.
 * The focus-ring tests hand a locator to a shared helper, which shoots the same area without and
 * with the focus and returns two numbers for the test to compare. Each test loads its own page,
 * and the overflow-menu tests load a variant of the app instead of the usual one.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import {
  ABOUT,
  DASHBOARD,
  GALLERY,
  START,
  app,
  box,
  tabTo,
  isCall,
  tiles,
  topPage,
  waitForRecord,
} from './device.ts';
import { contrast, type Rgb } from './colors.ts';
import { drawerAndOverflowVariant, variantForTests } from './variantApp.ts';

// The app used by keyboard alone: focus goes where a person works next, the focus rings stand out, the
// overflow menu takes the arrow keys, and the viewer changes picture with them. Who has the focus after
// each thing closes is e2e/focus.test.ts.

test('a keyboard-only journey: dashboard, search, gallery, viewer, crop, the location dialog, About', async ({
  page,
}) => {
  // The whole journey is one test, so its many waits share a single time limit, raised here to 90
  // seconds.
  test.setTimeout(90_000);
  await page.goto(START);
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);

  await tabTo(page, topPage(page).getByRole('button', { name: 'Search' }));
  await page.keyboard.press('Enter');
  const field = topPage(page).getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  // These keys go to whatever has the focus, so the check above must pass first.
  await page.keyboard.type('pho');
  const result = topPage(page).getByRole('list', { name: 'Search results' }).getByRole('button').first();
  await tabTo(page, result);
  await page.keyboard.press('Enter');
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
  // Focus moved into the new page.
  await expect(topPage(page).getByRole('heading', { level: 1 })).toBeFocused();

  await tabTo(page, tiles(page).first());
  await page.keyboard.press('Enter');
  // The pattern matches any non-empty name, so this waits until the top page is one without a
  // route name, which tells the viewer from the gallery.
  await expect(topPage(page)).not.toHaveAttribute('data-route-name', /./);
  const position = topPage(page).locator('.velmora-pager-position');
  await expect(position).toHaveText('1 of 46');
  // The page a screen reader lands on names the picture, then its place.
  const title = await topPage(page).locator('.velmora-viewer-title').textContent();
  // Without this check a missing title would go into the label below as the text "null", and an
  // empty one as nothing.
  expect(title).toBeTruthy();
  await expect(topPage(page).locator('.velmora-pager-page:not([aria-hidden])')).toHaveAttribute(
    'aria-label',
    `${title}, 1 of 46`,
  );
  // Nothing is awaited between the two presses, so both must count even in quick succession: 1 + 2
  // = 3.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(position).toHaveText('3 of 46');
  await page.keyboard.press('ArrowLeft');
  await expect(position).toHaveText('2 of 46');

  const setWallpaper = topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' });
  await tabTo(page, setWallpaper);
  await page.keyboard.press('Enter');
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  // Crop mode took the focus.
  await expect(page.locator('.velmora-crop-mode').getByRole('button', { name: 'Close' })).toBeFocused();
  await tabTo(page, crop);
  await page.keyboard.press('Enter');
  const location = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(location).toBeVisible();
  await tabTo(page, location.getByRole('button', { name: 'Both' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status')).toHaveText('Wallpaper set');
  // Crop mode has closed: the button that opened it has the focus again.
  await expect(setWallpaper).toBeFocused();

  // Back out by Escape: the viewer, then the gallery; the tile that opened the viewer had the focus back.
  await page.keyboard.press('Escape');
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
  await expect(tiles(page).first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  await tabTo(page, topPage(page).getByRole('button', { name: 'About' }));
  await page.keyboard.press('Enter');
  await expect(topPage(page)).toHaveAttribute('data-route-name', ABOUT);
  await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeFocused();
});

/**
 * How many pixels around and on `target` the focus ring changed to a colour at least 3:1 against what
 * was drawn there without it, from the rendered pixels.
 */
async function ringPixels(page: Page, target: Locator): Promise<{ strong: number; perimeter: number }> {
  const element = await box(target);
  const margin = 6;
  // The margin leaves room for a ring drawn outside the element. At the screen's left or top edge
  // the start is held at 0 but the size is not cut: an element at x = 2 gets a clip from 0, with 2
  // pixels spare on its left and 10 on its right.
  const clip = {
    x: Math.max(0, element.x - margin),
    y: Math.max(0, element.y - margin),
    width: element.width + 2 * margin,
    height: element.height + 2 * margin,
  };
  // The element may already have the focus, which would put the ring in both shots. The later
  // focus call leaves it focused when the helper returns. A key must have been pressed beforehand,
  // since the ring shows for keyboard use.
  await target.evaluate((node: HTMLElement) => node.blur());
  // The 'css' scale gives one pixel per CSS pixel whatever the device's density, so the count can
  // be compared with a perimeter measured in CSS pixels. Dropping alpha leaves three bytes per
  // pixel, the step of the loop below.
  const raw = async () =>
    sharp(await page.screenshot({ clip, scale: 'css', animations: 'disabled' }))
      .removeAlpha()
      .raw()
      .toBuffer();
  const without = await raw();
  await target.focus();
  const withRing = await raw();
  let strong = 0;
  for (let i = 0; i < without.length; i += 3) {
    const before: Rgb = [without[i]!, without[i + 1]!, without[i + 2]!];
    const after: Rgb = [withRing[i]!, withRing[i + 1]!, withRing[i + 2]!];
    // Each pixel is compared with itself before the focus, not with its neighbours, so a ring in
    // nearly the same colour as what it covers does not count.
    if (contrast(before, after) >= 3) strong += 1;
  }
  // The perimeter is the least the callers accept: a 100 by 50 element needs 2 * (100 + 50) = 300
  // strong pixels, about a one-pixel line all the way round.
  return { strong, perimeter: 2 * (element.width + element.height) };
}

test('focus rings stand out at least 3:1 on gallery tiles, dashboard tiles and app-bar buttons', async ({
  page,
}) => {
  await page.goto(START);
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  // A keyboard is in use: the focus rings show.
  await page.keyboard.press('Tab');
  const targets: [string, Locator][] = [
    ['app-bar button', topPage(page).getByRole('button', { name: 'Search' })],
    ['dashboard tile', topPage(page).getByRole('button', { name: 'Zelphine' }).first()],
  ];
  for (const [what, target] of targets) {
    const { strong, perimeter } = await ringPixels(page, target);
    expect(strong, what).toBeGreaterThanOrEqual(perimeter);
  }
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().press('Enter');
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
  await expect(tiles(page).nth(3).locator('img')).toBeVisible();
  for (const [what, target] of [
    ['gallery tile', tiles(page).nth(3)],
    ['back button', topPage(page).getByRole('button', { name: 'Back' })],
  ] as const) {
    const { strong, perimeter } = await ringPixels(page, target);
    expect(strong, what).toBeGreaterThanOrEqual(perimeter);
  }
});

test.describe('the overflow menu by keyboard', () => {
  const variantUrl = variantForTests(drawerAndOverflowVariant);

  test('focus rings stand out at least 3:1 on search-result rows, drawer rows and menu items', async ({
    page,
  }) => {
    await page.goto(`${variantUrl()}/?adFill=off`);
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    await tabTo(page, topPage(page).getByRole('button', { name: 'Search' }));
    await page.keyboard.press('Enter');
    await page.keyboard.type('pho');
    const row = topPage(page).getByRole('list', { name: 'Search results' }).getByRole('button').first();
    await tabTo(page, row);
    const rowRing = await ringPixels(page, row);
    expect(rowRing.strong, 'search-result row').toBeGreaterThanOrEqual(rowRing.perimeter);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    await tabTo(page, topPage(page).getByRole('button', { name: 'Open navigation menu' }));
    await page.keyboard.press('Enter');
    const drawer = app(page).getByRole('dialog', { name: 'Navigation drawer' });
    // Once the drawer has slid in, so that the pictures compared are of the same place.
    await expect(drawer.locator('nav')).toHaveCSS('transform', 'none');
    for (const name of ['About', 'Zelphine']) {
      const drawerRow = drawer.getByRole('button', { name }).first();
      const { strong, perimeter } = await ringPixels(page, drawerRow);
      expect(strong, `drawer row ${name}`).toBeGreaterThanOrEqual(perimeter);
    }
    await page.keyboard.press('Escape');
    // The drawer must be gone from the page before tabbing on to the button behind it.
    await expect(drawer).toHaveCount(0);

    await tabTo(page, topPage(page).getByRole('button', { name: 'More options' }));
    await page.keyboard.press('Enter');
    const items = app(page).getByRole('menu', { name: 'More options' }).getByRole('menuitem');
    await expect(items.first()).toBeFocused();
    // A menu still moving or fading between the two shots would change pixels that have nothing to
    // do with the ring. With no animations at all this passes at once.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    for (const index of [0, 1]) {
      const { strong, perimeter } = await ringPixels(page, items.nth(index));
      expect(strong, `menu item ${index + 1}`).toBeGreaterThanOrEqual(perimeter);
    }
    await page.keyboard.press('Escape');
  });

  test('takes the arrow keys, closes on Escape and gives the focus back', async ({ page }) => {
    await page.goto(`${variantUrl()}/?adFill=off`);
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    const button = topPage(page).getByRole('button', { name: 'More options' });
    await tabTo(page, button);
    await page.keyboard.press('Enter');
    const menu = app(page).getByRole('menu', { name: 'More options' });
    const items = menu.getByRole('menuitem');
    await expect(items).toHaveCount(2);
    await expect(items.nth(0)).toBeFocused();
    // Each key is paired with the index that must have the focus afterwards, starting from item 0.
    // With two items, the second ArrowDown wraps from 1 to 0 and ArrowUp wraps from 0 to 1. Each
    // step starts where the last one ended, so reordering them changes the expected numbers.
    const steps: [string, number][] = [
      ['ArrowDown', 1],
      ['ArrowDown', 0],
      ['ArrowUp', 1],
      ['Home', 0],
      ['End', 1],
    ];
    for (const [key, focused] of steps) {
      await page.keyboard.press(key);
      await expect(items.nth(focused), key).toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(button).toBeFocused();
    // Closing the menu must also leave the history at index 0, not a step ahead. It is polled
    // because the history may settle after the focus has returned.
    await expect.poll(() => page.evaluate(() => (history.state as { index?: number }).index)).toBe(0);
  });
});

test('a full-screen test ad keeps the focus inside itself', async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  // The ad has to be loaded before the tile is opened, as the test expects its dialog straight
  // after.
  await waitForRecord(page, isCall('adNetwork', 'interstitialLoaded'), 'an interstitial has loaded');
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().press('Enter');
  const ad = app(page).getByRole('dialog', { name: 'Test ad' });
  const close = ad.getByRole('button', { name: 'Close' });
  await expect(close).toBeFocused();
  // Close keeps the focus in both directions, so neither Tab nor Shift+Tab reaches the page behind
  // the ad.
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
    await page.keyboard.press(key);
    await expect(close, key).toBeFocused();
  }
  // Enter acts on Close, which still has the focus; the gallery asked for before the ad must then
  // be on top.
  await page.keyboard.press('Enter');
  await expect(ad).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
});

import { expect, test, type Page } from '@playwright/test';
import { DASHBOARD, GALLERY, app, box, restingBox, topPage } from './device.ts';
import { touchDrag, withFinger } from './gestures.ts';
import { drawerAndOverflowVariant, variantForTests } from './variantApp.ts';

// The drawer's edge: a drag from the start edge opens the drawer, by touch or by mouse, and a tap near
// the edge still presses what lies there. An open drawer is dragged closed the other way.

const variantUrl = variantForTests(drawerAndOverflowVariant);

const drawer = (page: Page) => app(page).getByRole('dialog', { name: 'Navigation drawer' });

async function start(page: Page) {
  await page.goto(`${variantUrl()}/?adFill=off`);
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
}

test('a tap on the left edge of a tile presses the tile', async ({ page }) => {
  await start(page);
  const tile = await box(topPage(page).getByRole('button', { name: 'Zelphine' }).first());
  await page.touchscreen.tap(tile.x + 3, tile.y + tile.height / 2);
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
  await expect(drawer(page)).toHaveCount(0);
});

test('a tap on the left edge of the menu button presses it', async ({ page }) => {
  await start(page);
  await openGalleryByTap(page);
  // The gallery page may still be sliding in: read the button once it stands still.
  const button = await restingBox(topPage(page).getByRole('button', { name: 'Open navigation menu' }));
  expect(button.x).toBeLessThan(20);
  await page.touchscreen.tap(button.x + 2, button.y + button.height / 2);
  await expect(drawer(page)).toBeVisible();
});

async function openGalleryByTap(page: Page) {
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
  // The gallery's code may still be on its way: wait for the screen itself.
  await expect(topPage(page).locator('.velmora-gallery-tile').first()).toBeVisible();
}

for (const by of ['touch', 'mouse'] as const) {
  test(`a ${by} drag from the edge opens the drawer, and presses nothing under it`, async ({ page }) => {
    await start(page);
    await openGalleryByTap(page);
    const y = 500;
    if (by === 'touch') {
      await touchDrag(page, { x: 4, y }, { x: 160, y }, { steps: 8 });
    } else {
      await page.mouse.move(4, y);
      await page.mouse.down();
      await page.mouse.move(160, y, { steps: 8 });
      await page.mouse.up();
    }
    await expect(drawer(page)).toBeVisible();
    // The drag began on a tile: the viewer did not open.
    await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
    await page.waitForTimeout(300);
    await expect(drawer(page)).toBeVisible();
  });
}

test('a scroll that begins at the edge scrolls the grid, however far it drifts across', async ({ page }) => {
  await start(page);
  await openGalleryByTap(page);
  // Mostly down, drifting 40 px to the right on the way: a scroll, not a swipe.
  await touchDrag(page, { x: 4, y: 700 }, { x: 44, y: 300 }, { steps: 12 });
  const scroller = topPage(page).locator('.velmora-pull-scroller');
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
  await expect(drawer(page)).toHaveCount(0);
});

test.describe('an open drawer dragged towards its edge', () => {
  async function openDrawer(page: Page) {
    await start(page);
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    const panel = app(page).locator('.velmora-drawer-panel');
    // Opened: its slide-in has ended.
    await expect.poll(async () => (await box(panel)).x).toBe(0);
    return panel;
  }

  test('follows the finger, and closes when let go past half its width', async ({ page }) => {
    const panel = await openDrawer(page);
    const { width } = await box(panel);
    const y = 400;
    await withFinger(page, async (finger) => {
      await finger.down({ x: width - 20, y });
      for (const x of [width - 40, width - 80, width - 120]) await finger.move({ x, y });
      // Drawn in the next frame.
      await expect
        .poll(async () => (await box(panel)).x, 'the sheet moved with the finger')
        .toBeCloseTo(-100, -1);
      await finger.move({ x: width - 200, y });
      await page.waitForTimeout(150);
      await finger.move({ x: width - 200, y });
      await finger.up();
    });
    await expect(drawer(page)).toHaveCount(0);
    // Closing by the drag pressed no row and left the page where it was.
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  });

  test('with reduced motion asked for, closes at once when let go past half its width', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const panel = await openDrawer(page);
    const { width } = await box(panel);
    const y = 400;
    // Time stands still for animations: a closing slide would stay at its first frame.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await touchDrag(page, { x: width - 20, y }, { x: width - 220, y }, { steps: 8 });
    // Nothing slides: with time standing still, a slide would still be running here.
    const sliding = await page.evaluate(
      () => document.getAnimations().filter((a) => a.playState === 'running').length,
    );
    expect(sliding).toBe(0);
    await expect(drawer(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    await cdp.detach();
  });

  test('slides back open when let go before half its width, and a flick closes it', async ({ page }) => {
    const panel = await openDrawer(page);
    const { width } = await box(panel);
    const y = 400;
    await touchDrag(page, { x: width - 20, y }, { x: width - 100, y }, { steps: 6 });
    await expect.poll(async () => (await box(panel)).x).toBe(0);
    await expect(drawer(page)).toBeVisible();
    await withFinger(page, async (finger) => {
      await finger.down({ x: width - 20, y });
      await finger.move({ x: width - 30, y }, 16);
      await finger.move({ x: width - 70, y }, 32);
      await finger.up(40);
    });
    await expect(drawer(page)).toHaveCount(0);
  });
});

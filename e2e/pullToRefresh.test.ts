/*
 * Pulls the gallery grid down with the mouse, once too short and once far enough, and checks that
 * just the long pull refreshes and that neither opens the viewer. An observer placed in the page
 * before the pulls records the refresh indicator.
 */
import { expect, test } from '@playwright/test';
import { GALLERY, START, restingBox, tiles, topPage } from './device.ts';

test('a mouse pull from the top refreshes the grid, one let go early springs back, and neither presses a tile', async ({
  page,
}) => {
  await page.goto(START);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  await expect(tiles(page).first()).toBeVisible();
  // The refresh may be over in a moment: watch for its indicator from here on.
  await page.evaluate(() => {
    // The observer and the window share this object. The flag is set once and not cleared, so an
    // indicator gone before the next poll still counts.
    const seen = { refreshing: false };
    (window as unknown as { pullSeen: typeof seen }).pullSeen = seen;
    const root = document.querySelector('.velmora-app')!;
    new MutationObserver(() => {
      if (root.querySelector('[role="progressbar"][aria-label="Refreshing"]')) seen.refreshing = true;
    }).observe(root, { subtree: true, childList: true, attributes: true });
  });
  const refreshing = () =>
    page.evaluate(() => (window as unknown as { pullSeen: { refreshing: boolean } }).pullSeen.refreshing);
  const tile = await restingBox(tiles(page).first());
  const x = tile.x + tile.width / 2;
  // Presses 10 pixels inside the first tile and moves in ten steps, giving the page a run of move
  // events like a real drag.
  const pull = async (distance: number) => {
    await page.mouse.move(x, tile.y + 10);
    await page.mouse.down();
    await page.mouse.move(x, tile.y + 10 + distance, { steps: 10 });
    await page.mouse.up();
  };
  const ring = topPage(page).locator('.velmora-pull-indicator [role="progressbar"]');

  // Let go on the tile it began on, long before the pull is armed.
  await pull(tile.height / 2);
  await expect(ring).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
  await expect(topPage(page).locator('.velmora-viewer')).toHaveCount(0);
  // Must be read before the long pull, which sets the flag for good.
  expect(await refreshing()).toBe(false);

  await pull(440);
  await expect.poll(refreshing).toBe(true);
  await expect(ring).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
  await expect(tiles(page).first()).toBeVisible();
});

/*
 * Walks the sample app from the gallery through a picture's viewer into crop mode and the dialog
 * that sets the wallpaper. Both tests start from `openViewer`, which returns once the viewer's
 * wallpaper button shows. What was set is then read from the device side, through `records` and
 * `control`, so a message on screen alone does not pass for a wallpaper.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, GALLERY, isCall, records, START, topPage } from './device.ts';

/** An interstitial may still show when ads fill: close it if it is there. */
async function closeInterstitialIfShown(page: Page) {
  // Crop mode has a button of this same name, so this helper belongs before crop mode is entered.
  const close = page.getByRole('button', { name: 'Close', exact: true });
  // `isVisible` answers at once instead of waiting: with no ad the test goes straight on, and an
  // ad that appears later stays open.
  if (await close.isVisible().catch(() => false)) await close.click();
}

async function openViewer(page: Page, title: string) {
  await page.goto(START);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  // Both the move to the gallery and the opening of the picture may bring an ad, which could cover
  // the next button to click, hence a check after each.
  await closeInterstitialIfShown(page);
  await topPage(page).getByRole('button', { name: title, exact: true }).click();
  await closeInterstitialIfShown(page);
  await expect(topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
}

test.describe('wallpaper', () => {
  test('crops the picture to the screen and sets it on home and lock screen', async ({ page }, testInfo) => {
    await openViewer(page, 'Aurora');
    await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();

    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Aurora' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Resize crop frame' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('crop-mode.png') });

    await crop.click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Both' }).click();
    await expect(page.getByRole('status')).toHaveText('Wallpaper set');
    // The floating buttons make room for the snack bar instead of lying under it.
    const boxes = async () => {
      const bar = (await page.getByRole('status').boundingBox())!;
      const buttons = await Promise.all(
        ['Zoom', 'Share', 'SET AS WALLPAPER'].map(
          async (name) => (await topPage(page).getByRole('button', { name }).boundingBox())!,
        ),
      );
      // The lowest button edge minus the bar's top: buttons ending at 700 above a bar starting at
      // 720 give -20, and a positive result is an overlap.
      return Math.max(...buttons.map((b) => b.y + b.height)) - bar.y;
    };
    await expect.poll(boxes).toBeLessThanOrEqual(0);
    await page.screenshot({ path: testInfo.outputPath('snack-bar-and-buttons.png') });

    const calls = (await records(page)).filter(isCall('wallpaper'));
    // One choice of "Both" must make exactly two calls, in this order; a third call or a swapped
    // pair fails.
    expect(calls.map((c) => [c.method, c.args.wallpaperLocation, c.result])).toEqual([
      ['setWallpaperFromFile', 1, 1],
      ['setWallpaperFromFile', 2, 1],
    ]);
    // Aurora is 1440 x 2560: the first frame is the largest of the phone screen's proportions (412 x 915,
    // the whole screen, not the app's area below the status bar), its full height.
    const { home, lock } = await control(page, 'wallpapers');
    const profile = await page.evaluate(() => window.velmoraDevice!.profile);
    expect([profile.width, profile.height]).toEqual([412, 915]);
    for (const shown of [home, lock]) {
      // A wallpaper that was not set is null and fails here, before the assertions below read its
      // size.
      expect(shown?.type).toBe('image/png');
      expect(shown!.height).toBe(2560);
      // 2560 * 412 / 915 is about 1152.7, so rounding either way, to 1152 or 1153, passes.
      expect(Math.abs(shown!.width - (2560 * 412) / 915)).toBeLessThanOrEqual(1);
    }
  });

  test('close returns to the viewer, a dismissed dialog sets nothing, back leaves the viewer', async ({
    page,
  }) => {
    await openViewer(page, 'lagoon');
    const setButton = topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' });
    await setButton.click();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(setButton).toBeVisible();

    await setButton.click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    // A tap outside the dialog closes it without a choice.
    await page.getByTestId('dialog-barrier').click({ position: { x: 8, y: 8 } });
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    await expect(setButton).toBeVisible();
    const wallpapers = await control(page, 'wallpapers');
    expect(wallpapers).toEqual({ home: null, lock: null });
    // Crop mode is entered again and awaited, so that going back is tried from inside it.
    await setButton.click();
    await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();

    // Crop mode is no page of its own: back leaves the viewer.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
  });
});

/*
 * Drives the app's page stack in a real browser and checks which page is on top and how many are
 * kept. The route name on the top page tells where the app is, and the page count tells whether a
 * push or a pop really changed the stack. The gallery is left in three ways: by the browser's
 * back, by the in-app Back button and by the device's back key. A last test checks keyboard focus
 * in a dialog above the viewer.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, DASHBOARD, GALLERY, START, topPage } from './device.ts';

/**
 * Counts the pages beneath the top one as well, so 2 means the gallery lies over a dashboard that
 * is still in the DOM.
 */
const pages = (page: Page) => page.locator('.velmora-app .velmora-page');

test.describe('navigation', () => {
  test('opens on the dashboard alone, back from the gallery returns to it, a reload starts over', async ({
    page,
  }) => {
    await page.goto(START);
    await expect(page).toHaveTitle('Zelphine');
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    await expect(topPage(page)).toContainText('Zelphine');
    await expect(pages(page)).toHaveCount(1);
    await expect(topPage(page).getByRole('button', { name: /back/i })).toHaveCount(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');

    // A name given as a string matches substrings, and a locator matching several elements makes
    // the click throw; first() settles on one.
    await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
    await expect(pages(page)).toHaveCount(2);
    await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeVisible();

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    await expect(pages(page)).toHaveCount(1);

    await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    // The in-app back took its history entry along: the browser's back now has nothing of the app to undo.
    await expect.poll(() => page.evaluate(() => (history.state as { index?: number } | null)?.index)).toBe(0);

    await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
    // The reload happens with the gallery on top, so landing on a single dashboard shows that the
    // stack is not restored.
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    await expect(pages(page)).toHaveCount(1);
    await expect(topPage(page).getByRole('button', { name: /back/i })).toHaveCount(0);
  });

  test('the device back key pops the top page', async ({ page }) => {
    await page.goto(START);
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
    await control(page, 'back');
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    await expect(pages(page)).toHaveCount(1);
  });

  test('a dialog takes the focus, so that Escape closes it', async ({ page }) => {
    await page.goto(START);
    await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
    // Without exact, a longer name containing Aurora would match as well.
    await topPage(page).getByRole('button', { name: 'Aurora', exact: true }).click();
    await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    // Opened from the keyboard: the page below turns inert under the focused button.
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).focus();
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    // Key presses go to the focused element, so focus must have reached the dialog before Escape
    // is sent.
    await expect(dialog).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // The viewer's button is still there: Escape closed the dialog and did not also pop the page
    // beneath it.
    await expect(topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  });
});

import { expect, test, type Locator, type Page } from '@playwright/test';
import { app, START, topPage } from './device.ts';

/**
 * Dialogs are drawn in the theme's text styles, whatever face the page around them has (the preview's
 * panel draws in the system face, a plain page in the browser's serif): each text is compared, from
 * computed styles, with the face, size and weight the theme gives its slot.
 */
/** A font-family list as names, so that quoting makes no difference. */
const families = (list: string) => list.split(',').map((name) => name.trim().replace(/^["']|["']$/g, ''));

async function themeSlot(page: Page, slot: string) {
  return page
    .locator('.velmora-app .velmora-theme')
    .first()
    .evaluate((element, slot) => {
      const style = getComputedStyle(element);
      const read = (part: string) => style.getPropertyValue(`--velmora-text-${slot}-${part}`).trim();
      // Sizes are given in rem (they follow the browser's text size); drawn sizes are computed in px.
      const size = read('size');
      const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
      const px = size.endsWith('rem') ? `${parseFloat(size) * root}px` : size;
      return { family: read('family'), size: px, weight: read('weight') };
    }, slot)
    .then((found) => ({ ...found, family: families(found.family) }));
}

async function drawnFace(locator: Locator) {
  return locator
    .evaluate((element) => {
      const style = getComputedStyle(element);
      return { family: style.fontFamily, size: style.fontSize, weight: style.fontWeight };
    })
    .then((found) => ({ ...found, family: families(found.family) }));
}

async function expectSlot(page: Page, locator: Locator, slot: string) {
  const expected = await themeSlot(page, slot);
  expect(expected.family[0], `the theme sets the ${slot} face`).not.toBe('');
  expect(await drawnFace(locator), `drawn in the theme's ${slot} style`).toEqual(expected);
}

test('the rate prompt draws its title, message and buttons in the theme faces', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('velmora-sim:rateApp_minimumDate', JSON.stringify(1));
  });
  await page.goto(START);
  const dialog = app(page).getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  await expectSlot(page, dialog.getByRole('heading', { name: 'Rate app' }), 'headline6');
  await expectSlot(page, dialog.getByText('If you enjoy this app', { exact: false }), 'subtitle1');
  for (const name of ['RATE', 'MAYBE LATER', 'NO THANKS']) {
    await expectSlot(page, dialog.getByRole('button', { name }), 'button');
  }
});

test('the location dialog draws its title and rows in the theme faces', async ({ page }) => {
  await page.goto(START);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  await topPage(page).getByRole('button', { name: 'Aurora', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const location = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(location).toBeVisible();
  await expectSlot(page, location.getByRole('heading', { name: 'Set wallpaper' }), 'headline6');
  await expectSlot(page, location.getByText('Home screen', { exact: true }), 'subtitle1');
});

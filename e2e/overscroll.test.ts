import { expect, test } from '@playwright/test';
import { DASHBOARD, GALLERY, START, tiles, topPage } from './device.ts';

// The dashboard and the search results scroll with the elastic overscroll of iOS wherever the browser
// draws one; the gallery grid keeps its overscroll to itself, since a pull there refreshes the pictures.
test('elastic overscroll on the dashboard and the search results, none through the gallery grid', async ({
  page,
}) => {
  await page.goto(START);
  const dashboard = topPage(page);
  await expect(dashboard).toHaveAttribute('data-route-name', DASHBOARD);
  await expect(dashboard.locator('.velmora-dashboard-scroll')).toHaveCSS('overscroll-behavior-y', 'auto');

  await dashboard.getByTestId('dashboard-header').getByRole('button', { name: 'Search' }).click();
  await dashboard.getByRole('textbox', { name: 'Search' }).fill('pho');
  const results = dashboard.getByRole('list', { name: 'Search results' });
  await expect(results).toBeVisible();
  await expect(dashboard.locator('.velmora-search-results')).toHaveCSS('overscroll-behavior-y', 'auto');

  await results.getByRole('button', { name: 'Zelphine' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
  await expect(tiles(page).first()).toBeVisible();
  await expect(topPage(page).locator('.velmora-pull-scroller')).toHaveCSS('overscroll-behavior-y', 'contain');
});

import { expect, test } from '@playwright/test';
import { DASHBOARD, topPage } from './device.ts';
import { variantForTests, type Definition } from './variantApp.ts';

// A dashboard of 2,040 entries (the sample's six, 340 times over) builds only the entries near the view,
// so it opens and answers taps like the sample's, and scrolling builds the rest as they come near.

const REPEATS = 340;

function longDashboard(definition: Definition): void {
  const dashboard = definition.activities.find(({ activity }) => activity.route === DASHBOARD)!.activity;
  const links = dashboard.childLinks as unknown[];
  dashboard.childLinks = Array.from({ length: REPEATS }, () => links).flat();
}

const url = variantForTests(longDashboard);

test('a dashboard of 2,040 entries builds only those near the view, and the rest as they scroll near', async ({
  page,
}) => {
  await page.goto(`${url()}/?adFill=off`);
  const dashboard = topPage(page);
  await expect(dashboard).toHaveAttribute('data-route-name', DASHBOARD);
  const entries = dashboard.locator('.velmora-grid-entry');
  await expect(entries.first()).toBeVisible();
  const built = await entries.count();
  expect(built).toBeGreaterThan(3);
  expect(built).toBeLessThan(120);

  // To the end of the page: the last entries are built there, and the first ones are gone.
  const scroller = dashboard.locator('[data-scroll-key="dashboard"]');
  for (let i = 0; i < 50; i++) {
    const done = await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    if (done && (await dashboard.locator(`.velmora-grid-entry[data-index="${REPEATS * 6 - 1}"]`).count()) > 0)
      break;
    await page.waitForTimeout(100);
  }
  await expect(dashboard.locator(`.velmora-grid-entry[data-index="${REPEATS * 6 - 1}"]`)).toBeAttached();
  await expect(dashboard.locator('.velmora-grid-entry[data-index="40"]')).toHaveCount(0);
  expect(await entries.count()).toBeLessThan(120);
});

/*
 * Takes the app through its screens in a browser and runs axe on each one. Each scan turns its
 * findings into short entries marked with the state's name, and most tests gather them in one list
 * that is compared with an empty array at the end, so a single failure shows the findings of all
 * the states reached. The steps between scans wait for a route name, a dialog or a tile where the
 * next scan or tap depends on it. A step that fails ends the test before that comparison, and the
 * findings gathered so far are then not reported.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { DASHBOARD, GALLERY, START, app, isCall, tiles, topPage, waitForRecord } from './device.ts';
import {
  drawerAndOverflowVariant,
  emptyGalleryVariant,
  scriptsVariant,
  variantForTests,
} from './variantApp.ts';

// Every screen state of the sample, and of a variant with a drawer and an overflow menu, passes axe
// with nothing to report. Only the app is checked (the preview's device panel is a developer tool).

async function violations(page: Page, state: string) {
  // Colours are judged once fades have ended (spinning rings go on for ever and are left out).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // No include or exclude is set, so axe scans the whole document, with whatever is visible around
  // the app as well.
  const result = await new AxeBuilder({ page }).analyze();
  // One entry per broken rule, not per element: a rule broken by ten elements gives one entry with
  // the first three selectors. This keeps the diff of a failed comparison short enough to read.
  return result.violations.map((v) => ({
    state,
    id: v.id,
    help: v.help,
    nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
  }));
}

/**
 * Waits for the dashboard to be the top page, so that a scan or tap that follows does not hit the
 * launch screen.
 */
async function dashboard(page: Page, url = START) {
  await page.goto(url);
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
}

test('the sample app', async ({ page }) => {
  // All the scans below run one after another in this single test, so it sets its own limit of two
  // minutes.
  test.setTimeout(120_000);
  const found = [];
  await dashboard(page);
  found.push(...(await violations(page, 'dashboard')));
  await topPage(page).getByRole('button', { name: 'Search' }).click();
  await topPage(page).getByRole('textbox', { name: 'Search' }).fill('pho');
  found.push(...(await violations(page, 'search results')));
  await topPage(page).getByRole('textbox', { name: 'Search' }).fill('zzzz');
  found.push(...(await violations(page, 'search, no matches')));
  await topPage(page).getByRole('button', { name: 'Close search' }).click();
  // The name matches by substring and can fit several buttons; a click on more than one match
  // would throw, hence the first.
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
  await expect(tiles(page).first()).toBeVisible();
  found.push(...(await violations(page, 'gallery')));
  await tiles(page).nth(2).click();
  // The viewer is recognised by having no route name: the check passes when the attribute is
  // absent or empty.
  await expect(topPage(page)).not.toHaveAttribute('data-route-name', /./);
  found.push(...(await violations(page, 'viewer')));
  await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
  found.push(...(await violations(page, 'crop mode')));
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const location = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(location).toBeVisible();
  found.push(...(await violations(page, 'location dialog')));
  await location.getByRole('button', { name: 'Both' }).click();
  await expect(page.getByRole('status')).toHaveText('Wallpaper set');
  found.push(...(await violations(page, 'snack bar')));
  // One Escape for the viewer and one for the gallery, which leaves the dashboard on top.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/about');
  found.push(...(await violations(page, 'about')));

  // On a wide window the preview shows its device panel beside the phone, every section open.
  await page.setViewportSize({ width: 1400, height: 900 });
  const panel = page.getByRole('region', { name: 'Device panel' });
  await expect(panel).toBeVisible();
  const tabs = panel.getByRole('tab');
  const count = await tabs.count();
  // With no tabs the loop below would run zero times and pass without having scanned a section.
  expect(count).toBeGreaterThan(1);
  for (let index = 0; index < count; index += 1) {
    const tab = tabs.nth(index);
    await tab.click();
    // The scan must wait for the selection, or it could judge the section that was open before.
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    found.push(...(await violations(page, `device panel: ${await tab.textContent()}`)));
  }
  expect(found).toEqual([]);
});

test('the rate prompt and a test interstitial', async ({ page }) => {
  // Init scripts run before the page's own, so the app finds these values on its first read. They
  // must be registered before the page is opened.
  await page.addInitScript(() => {
    localStorage.setItem('velmora-sim:rateApp_minimumDate', JSON.stringify(1));
    localStorage.setItem('velmora-sim:rateApp_launches', JSON.stringify(3));
  });
  await page.goto('/');
  const found = [];
  const rate = app(page).getByRole('dialog', { name: 'Rate app' });
  await expect(rate).toBeVisible();
  found.push(...(await violations(page, 'rate prompt')));
  // The ad has to be ready before the dialog closes, because that navigation is the moment at
  // which it can appear.
  await waitForRecord(page, isCall('adNetwork', 'interstitialLoaded'), 'an interstitial has loaded');
  await rate.getByRole('button', { name: 'MAYBE LATER' }).click();
  // Closing the dialog records a navigation to the dashboard, which may bring an interstitial.
  await expect(app(page).getByRole('dialog', { name: 'Test ad' })).toBeVisible();
  found.push(...(await violations(page, 'interstitial')));
  expect(found).toEqual([]);
});

test.describe('a variant with a drawer and an overflow menu', () => {
  const variantUrl = variantForTests(drawerAndOverflowVariant);

  test('every state', async ({ page }) => {
    const found = [];
    // Without ad fill no interstitial can come between the taps and the states to be scanned.
    await dashboard(page, `${variantUrl()}/?adFill=off`);
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(app(page).getByRole('dialog', { name: 'Navigation drawer' })).toBeVisible();
    found.push(...(await violations(page, 'drawer')));
    // The drawer has to go first, since it lies over the page that holds the overflow button.
    await page.keyboard.press('Escape');
    await topPage(page).getByRole('button', { name: 'More options' }).click();
    found.push(...(await violations(page, 'overflow menu')));
    await page.keyboard.press('Escape');
    expect(found).toEqual([]);
  });
});

test.describe('a variant with Hebrew and Arabic titles', () => {
  const variantUrl = variantForTests(scriptsVariant);

  test('every state', async ({ page }) => {
    const found = [];
    await dashboard(page, `${variantUrl()}/?adFill=off`);
    found.push(...(await violations(page, 'right-to-left dashboard')));
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    await topPage(page).getByRole('textbox', { name: 'Search' }).fill('Aurora');
    await expect(topPage(page).getByRole('list', { name: 'Search results' })).toBeVisible();
    found.push(...(await violations(page, 'right-to-left search results')));
    // Closes the search, so that the gallery tile of the dashboard can be tapped.
    await page.keyboard.press('Escape');
    await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
    await expect(tiles(page).first()).toBeVisible();
    found.push(...(await violations(page, 'right-to-left gallery')));
    expect(found).toEqual([]);
  });
});

test.describe('a variant whose gallery has no pictures', () => {
  const variantUrl = variantForTests(emptyGalleryVariant);

  test('the gallery error panel', async ({ page }) => {
    await dashboard(page, `${variantUrl()}/?adFill=off`);
    await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
    // Waiting for the panel keeps the scan from judging the gallery while it is still loading.
    await expect(topPage(page).getByRole('group', { name: 'No pictures found' })).toBeVisible();
    expect(await violations(page, 'gallery error panel')).toEqual([]);
  });
});

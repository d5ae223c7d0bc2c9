/*
 * Opens something in the app, such as the search bar, the drawer, a menu, an ad or a dialog,
 * closes it and checks which element then has the focus. Controls are mostly reached with tabTo
 * and pressed with Enter, so that a real focused opener exists to return to; the test of the
 * search results uses clicks and touch instead. Each test loads its own page, and tests in a
 * variant block ask variantUrl for the address first. Opening and closing are waited for before
 * the focus is read or a key is pressed, because a key press goes to whatever has the focus at
 * that moment.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  DASHBOARD,
  GALLERY,
  START,
  app,
  box,
  control,
  focusedElement,
  isCall,
  records,
  tabTo,
  tiles,
  topPage,
  waitForRecord,
} from './device.ts';
import { touchDrag } from './gestures.ts';
import { drawerAndOverflowVariant, emptyGalleryVariant, variantForTests } from './variantApp.ts';

// Who has the focus after each thing closes, by keyboard alone: never the page body.

async function expectFocused(page: Page, target: Locator, what: string) {
  // The message is built before the assertion starts to wait, so it names the element focused at
  // the call, which may differ from the one focused when the wait runs out.
  await expect(target, `${what}: the focus is on ${await focusedElement(page)}`).toBeFocused();
}

/** Presses Tab (or Shift+Tab) `times` times and checks after each press that the focus is inside `layer`. */
async function expectTabStaysInside(page: Page, layer: Locator, what: string, times = 12) {
  // With the default of 12, this makes 24 presses: 12 forwards, then 12 backwards from wherever
  // the forward ones ended. A layer with fewer stops than that is wrapped around at its edge.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 0; press < times; press += 1) {
      await page.keyboard.press(key);
      // An element contains itself, so focus on the layer's own root counts as inside. This is
      // read once per press without retrying: focus that leaves and is fetched back later still
      // fails.
      const inside = await layer.evaluate((element) => element.contains(document.activeElement));
      expect(inside, `${what}, ${key} ${press + 1}: the focus went to ${await focusedElement(page)}`).toBe(
        true,
      );
    }
  }
}

/**
 * Each entry pairs a name for the failure message with the action that closes the bar. The first
 * two act while the text field still has the focus; the last two tab to a button first, so the
 * focus has already left the field when the bar closes.
 */
const closeWays: [string, (page: Page) => Promise<void>][] = [
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['the device back key', (page) => control(page, 'back')],
  [
    'the back arrow',
    async (page) => {
      await tabTo(page, topPage(page).getByRole('button', { name: 'Close search' }));
      await page.keyboard.press('Enter');
    },
  ],
  [
    'the magnifier',
    async (page) => {
      // Scoping to the search landmark tells this button from the toolbar's button of the same
      // name. Names match by substring and without regard to case by default, so without `exact`
      // "Close search" would match too.
      const search = topPage(page).getByRole('search').getByRole('button', { name: 'Search', exact: true });
      await tabTo(page, search);
      await page.keyboard.press('Enter');
    },
  ],
];

/**
 * Runs all the ways to close in one page, one after the other, so each round starts from what the
 * last one left. The opener must be reachable by Tab again after every close.
 */
async function searchClosesBackToItsButton(page: Page, where: string) {
  const opener = topPage(page).locator('.velmora-toolbar').getByRole('button', { name: 'Search' });
  for (const [way, close] of closeWays) {
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    const field = topPage(page).getByRole('textbox', { name: 'Search' });
    // Typing goes to the focused element, so the field must have the focus before the query is
    // typed.
    await expect(field).toBeFocused();
    await page.keyboard.type('pho');
    await close(page);
    // The overlay stays in the document when closed, so its attribute is checked and not its
    // absence.
    await expect(topPage(page).getByTestId('search-bar-overlay')).toHaveAttribute('data-open', 'false');
    await expectFocused(page, opener, `${where}, closed by ${way}`);
  }
}

test('closing the search bar gives the focus back to the Search button (dashboard)', async ({ page }) => {
  await page.goto(START);
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  await searchClosesBackToItsButton(page, 'dashboard');
});

test.describe('a variant with a drawer, an overflow menu and search on the gallery', () => {
  // This is a function, called inside each test for the address, not an address fixed while the
  // tests are being declared.
  const variantUrl = variantForTests(drawerAndOverflowVariant);

  test('closing the search bar gives the focus back to the Search button (gallery app bar)', async ({
    page,
  }) => {
    await page.goto(`${variantUrl()}/?adFill=off`);
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    await tabTo(page, topPage(page).getByRole('button', { name: 'Zelphine' }).first());
    await page.keyboard.press('Enter');
    await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
    await searchClosesBackToItsButton(page, 'gallery');
  });

  test('a tap beside the search results hides the keyboard, a drag over them keeps it', async ({ page }) => {
    await page.goto(`${variantUrl()}/?adFill=off`);
    await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
    await topPage(page).locator('.velmora-toolbar').getByRole('button', { name: 'Search' }).click();
    const field = topPage(page).getByRole('textbox', { name: 'Search' });
    await field.fill('pho');
    const list = topPage(page).getByRole('list', { name: 'Search results' });
    // The boxes below are measured once, so the matching row has to be drawn first; otherwise the
    // list could still change height after the point was chosen.
    await expect(list.getByRole('button', { name: 'Zelphine' })).toBeVisible();
    await expect(field).toBeFocused();
    // Below the rows, in the results' part of the screen.
    const rows = await box(list);
    const results = await box(topPage(page).locator('.velmora-search-results'));
    // The point lies half-way between the bottom of the list and the bottom of the results area.
    // With the rows ending at 200 and the area at 800, y is 500.
    const at = {
      x: results.x + results.width / 2,
      y: (rows.y + rows.height + results.y + results.height) / 2,
    };
    // Guards the choice of point: at least 40 px must lie between it and the last row, or the tap
    // could land on a result and open it.
    expect(at.y).toBeGreaterThan(rows.y + rows.height + 40);
    // The drag starts exactly where the tap below lands, so only the travel, 40 px across and 80
    // px up, tells the two gestures apart.
    await touchDrag(page, at, { x: at.x + 40, y: at.y - 80 }, { steps: 6 });
    await expect(field).toBeFocused();
    await page.touchscreen.tap(at.x, at.y);
    await expect(field).not.toBeFocused();
    // Only the keyboard went: the query and its results stay.
    await expect(field).toHaveValue('pho');
    await expect(list.getByRole('button', { name: 'Zelphine' })).toBeVisible();
  });

  test('Tab stays inside the drawer; closing it gives the focus back to its button', async ({ page }) => {
    await page.goto(`${variantUrl()}/?adFill=off`);
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    const opener = topPage(page).getByRole('button', { name: 'Open navigation menu' });
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    const drawer = app(page).getByRole('dialog', { name: 'Navigation drawer' });
    await expect(drawer).toBeVisible();
    await expectTabStaysInside(page, drawer, 'drawer');
    await page.keyboard.press('Escape');
    // Waits until the drawer has left the document, so that the focus is judged after the close
    // and not during it.
    await expect(drawer).toHaveCount(0);
    await expectFocused(page, opener, 'drawer closed');
  });

  test('Tab in the overflow menu closes it and moves on from its button', async ({ page }) => {
    await page.goto(`${variantUrl()}/?adFill=off`);
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    const button = topPage(page).getByRole('button', { name: 'More options' });
    const menu = app(page).getByRole('menu', { name: 'More options' });
    // The controls before and after the overflow button in the header, in Tab order.
    const stops = await topPage(page)
      .locator('.velmora-toolbar button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    // indexOf gives -1 when the button is missing and 0 when nothing precedes it. The check below
    // rules out both, so `stops[at - 1]` is a real neighbour.
    const at = stops.indexOf('More options');
    expect(at).toBeGreaterThan(0);
    // Shift+Tab has a known target, the toolbar button just before: with the overflow button at
    // index 2, that is the label at index 1. The stop after it may lie outside the toolbar, so Tab
    // gets null and a looser check.
    for (const [key, expected] of [
      ['Tab', null],
      ['Shift+Tab', stops[at - 1]],
    ] as const) {
      await tabTo(page, button);
      await page.keyboard.press('Enter');
      await expect(menu.getByRole('menuitem').first()).toBeFocused();
      await page.keyboard.press(key);
      // The focus is read only once below, so the menu must be gone first.
      await expect(menu).toHaveCount(0);
      // One evaluate call reads all three values, so they describe the same element at the same
      // moment.
      const now = await page.evaluate(() => {
        const active = document.activeElement;
        return {
          label: active?.getAttribute('aria-label') ?? null,
          inApp: !!active?.closest('.velmora-app'),
          body: active === document.body,
        };
      });
      expect(now.body, `${key}: not the page body`).toBe(false);
      expect(now.label, `${key}: moved on from the menu's button`).not.toBe('More options');
      // A neighbour without an aria-label would also be null here and get only the looser check.
      if (expected) expect(now.label, key).toBe(expected);
      else expect(now.inApp, `${key}: still in the app`).toBe(true);
    }
    // The closed menu left no history entry behind.
    await expect.poll(() => page.evaluate(() => (history.state as { index?: number }).index)).toBe(0);
  });

  test('an interstitial shown on the way back gives the focus back to the tile that opened the gallery', async ({
    page,
  }) => {
    await page.goto(`${variantUrl()}/`);
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    // The same predicate serves to wait for the first load and to count the loads later.
    const loaded = isCall('adNetwork', 'interstitialLoaded');
    await waitForRecord(page, loaded, 'an interstitial has loaded');
    const tile = topPage(page).getByRole('button', { name: 'Zelphine' }).first();
    await tabTo(page, tile);
    await page.keyboard.press('Enter');
    const ad = app(page).getByRole('dialog', { name: 'Test ad' });
    await expect(ad.getByRole('button', { name: 'Close' })).toBeFocused();
    // Counted while the first ad is still open, so a load that starts when it closes is seen as a
    // new one by the poll below.
    const loadsBefore = (await records(page)).filter(loaded).length;
    // Enter presses the ad's Close button, which the assertion above found focused.
    await page.keyboard.press('Enter');
    await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
    // On the way in, the focus goes to the new page's heading; on the way back it must return to
    // the tile.
    await expectFocused(page, topPage(page).getByRole('heading', { level: 1 }), 'the gallery opened');
    // The next interstitial is ready: leaving the gallery brings it.
    await expect.poll(async () => (await records(page)).filter(loaded).length).toBeGreaterThan(loadsBefore);
    await page.keyboard.press('Escape');
    await expect(ad.getByRole('button', { name: 'Close' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(ad).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    await expectFocused(page, tile, 'the interstitial on the way back closed');
  });
});

test('Tab stays inside the location dialog; dismissed, it leaves crop mode and the focus on the button that opened it', async ({
  page,
}) => {
  await page.goto(START);
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  await tabTo(page, topPage(page).getByRole('button', { name: 'Zelphine' }).first());
  await page.keyboard.press('Enter');
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
  await tabTo(page, tiles(page).first());
  await page.keyboard.press('Enter');
  const setWallpaper = topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' });
  // The locator is resolved anew at each use, so the same constant can find the button again after
  // crop mode has ended.
  await tabTo(page, setWallpaper);
  await page.keyboard.press('Enter');
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await tabTo(page, crop);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await expectTabStaysInside(page, dialog, 'location dialog');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // This covers both claims of the title: the button has to be found in the top page again, and it
  // has to hold the focus.
  await expectFocused(page, setWallpaper, 'location dialog dismissed');
});

test('Tab stays inside the rate prompt; choosing leaves the focus in the page', async ({ page }) => {
  // An init script runs before the page's own scripts, so the stored values are in place when the
  // app first reads them. They are written as JSON text.
  await page.addInitScript(() => {
    localStorage.setItem('velmora-sim:rateApp_minimumDate', JSON.stringify(1));
    localStorage.setItem('velmora-sim:rateApp_launches', JSON.stringify(3));
  });
  await page.goto(START);
  const rate = app(page).getByRole('dialog', { name: 'Rate app' });
  await expect(rate).toBeVisible();
  await expectTabStaysInside(page, rate, 'rate prompt');
  await tabTo(page, rate.getByRole('button', { name: 'MAYBE LATER' }));
  await page.keyboard.press('Enter');
  await expect(rate).toHaveCount(0);
  // The prompt came up by itself, so there is no opener to return to and any element in the top
  // page will do. Focus on the body fails, as the page element does not contain it.
  const inPage = await topPage(page).evaluate((element) => element.contains(document.activeElement));
  expect(inPage, `the focus is on ${await focusedElement(page)}`).toBe(true);
});

test.describe('a variant whose gallery has no pictures', () => {
  const variantUrl = variantForTests(emptyGalleryVariant);

  test('a page that shows an error panel puts the focus in it', async ({ page }) => {
    await page.goto(`${variantUrl()}/?adFill=off`);
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    await tabTo(page, topPage(page).getByRole('button', { name: 'Zelphine' }).first());
    await page.keyboard.press('Enter');
    await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
    const panel = topPage(page).getByRole('group', { name: 'No pictures found' });
    await expect(panel).toBeVisible();
    // Part of the page, not a dialog over it.
    await expect(topPage(page).getByRole('dialog')).toHaveCount(0);
    // The locator is the group itself, so focus on a control inside the panel would not satisfy
    // this.
    await expectFocused(page, panel, 'the gallery showed its error panel');
  });
});

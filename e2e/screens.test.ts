/*
 * Checks the dashboard and About screens as drawn: sizes, search, scrolling, orientation and the
 * version line. Expected sizes are worked out from the measured grid width, so they follow the
 * cell layout and not one fixed screen. Each test opens its own dashboard and keeps locators to
 * it, which look up the element again at every use. Several numbers recur: the header is 120 high,
 * its toolbar row 56, and the 64 between them is how far the header shrinks while scrolling.
 */
import { expect, test, type Page } from '@playwright/test';
import { box, control, DASHBOARD, restingBox, START, topPage } from './device.ts';

/**
 * Waits for the route before returning the page, so callers can measure or click straight away.
 */
async function openDashboard(page: Page) {
  await page.goto(START);
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  return topPage(page);
}

test.describe('screens', () => {
  test('the dashboard as configured', async ({ page }) => {
    const dashboard = await openDashboard(page);
    const header = dashboard.getByTestId('dashboard-header');
    await expect(header.getByRole('heading', { name: 'Zelphine' })).toBeVisible();
    await expect(header.getByRole('button')).toHaveCount(2);
    await expect(header.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'About' })).toBeVisible();
    await expect(dashboard.getByRole('button', { name: /back/i })).toHaveCount(0);

    await expect(dashboard.getByRole('heading', { name: 'Top Rated' })).toBeVisible();
    // Asks just that the heading is in the DOM, which is less than the visibility asked of the one
    // above.
    await expect(dashboard.getByRole('heading', { name: 'Install other apps' })).toBeAttached();

    // The base for the sizes below. The grid is two square cells across, so a cell's side is half
    // of this width.
    const width = (await box(dashboard.getByTestId('dashboard-grid'))).width;
    // The gallery tile: 2 x 2 cells less its margin (7 left, 5 right, 0 top, 7 bottom).
    const tile = await box(dashboard.getByRole('button', { name: 'Zelphine' }));
    // A precision of 0 allows a difference of less than half a pixel. On a grid 400 wide the tile
    // is 400 - 7 - 5 = 388 wide and 400 - 0 - 7 = 393 high.
    expect(tile.width).toBeCloseTo(width - 12, 0);
    expect(tile.height).toBeCloseTo(width - 7, 0);
    // The link card: 3 x 1 cut to 2 x 1, margin 10, 0, 10, 50.
    const card = await box(dashboard.getByRole('link', { name: 'Link Card' }));
    // On a grid 400 wide the card is 400 - 10 - 10 = 380 wide and, one cell high, 200 - 0 - 50 =
    // 150.
    expect(card.width).toBeCloseTo(width - 20, 0);
    expect(card.height).toBeCloseTo(width / 2 - 50, 0);

    // The carousel: one row 0.94 x width / 3 high, square cells of that side.
    const carousel = dashboard.getByTestId('carousel');
    await carousel.scrollIntoViewIfNeeded();
    const strip = await box(carousel);
    // A grid 400 wide gives a strip of 376 / 3, about 125.3 high.
    expect(strip.height).toBeCloseTo((0.94 * width) / 3, 0);
    await expect(carousel.getByRole('link')).toHaveCount(3);
    await expect(carousel.getByRole('link', { name: 'App1', exact: true })).toBeAttached();
    // These two and App1 make up the three links. App1 is also part of their name, so it needs the
    // exact match.
    await expect(carousel.getByRole('link', { name: 'Copy of App1' })).toHaveCount(2);
    const first = await box(carousel.getByRole('link', { name: 'App1', exact: true }));
    // 1 x 1 cell less its margin (20 left, 5 top, 5 right, 20 bottom)
    expect(first.width).toBeCloseTo(strip.height - 25, 0);
    // Top and bottom margins add up to 25 just as left and right do, so the entry stays square.
    expect(first.height).toBeCloseTo(strip.height - 25, 0);

    // Bringing the carousel into view has moved the page, so it goes back to the top for the first
    // picture.
    await page.evaluate(() => document.querySelector('.velmora-dashboard-scroll')?.scrollTo(0, 0));
    await page.screenshot({ path: test.info().outputPath('dashboard.png') });
    await carousel.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('dashboard-bottom.png') });
  });

  test('search finds the gallery, says when nothing matches, and back closes it', async ({ page }) => {
    const dashboard = await openDashboard(page);
    const header = dashboard.getByTestId('dashboard-header');
    await header.getByRole('button', { name: 'Search' }).click();
    const field = dashboard.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    // Opening the search shrinks the header from 120 to its toolbar row; polling waits until that
    // has finished.
    await expect.poll(async () => (await box(header)).height).toBe(56);

    await field.fill('pho');
    const results = dashboard.getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button', { name: 'Zelphine' })).toBeVisible();
    // The grid has faded out completely.
    await expect(dashboard.locator('.velmora-cross-fade-settled')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('search-pho.png') });
    // A picture's title far down the gallery's tags.
    await field.fill('Desert Rose');
    await expect(results.getByRole('button', { name: 'Zelphine' })).toBeVisible();

    await field.fill('zzzz');
    const message = dashboard.getByText('No matches found');
    await expect(message).toBeVisible();
    // Centred in the part of the page below the toolbar row, as in the other screens' result boxes.
    const below = await box(dashboard.locator('.velmora-dashboard-scroll'));
    const text = await box(message);
    // The middle between the toolbar row's lower edge and the page's end: for a page at y 24 and
    // 800 high, (80 + 824) / 2 = 452. A precision of -1 accepts a difference of less than 5
    // pixels.
    expect(text.y + text.height / 2).toBeCloseTo((below.y + 56 + below.y + below.height) / 2, -1);
    // Waits for the cross-fade to end, so the screenshot does not catch it half way.
    await expect(dashboard.locator('.velmora-cross-fade-settled')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('search-none.png') });

    // The device's back key: the first page has no browser history entry to go back to.
    await control(page, 'back');
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    // The overlay stays in the DOM when closed, so its state is read from the attribute and not
    // from its absence.
    await expect(dashboard.getByTestId('search-bar-overlay')).toHaveAttribute('data-open', 'false');
    await expect(dashboard.getByText('No matches found')).toBeHidden();
    await expect(dashboard.getByRole('heading', { name: 'Top Rated' })).toBeVisible();
    await expect.poll(async () => (await box(header)).height).toBe(120);
    // On a touch screen the button pressed to open the bar keeps no highlight once it has closed.
    await expect(header.getByRole('button', { name: 'Search' })).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0)',
    );
    await page.screenshot({ path: test.info().outputPath('search-closed.png') });
  });

  test('search opens in view however far the dashboard is scrolled, and the header scrolls away again after', async ({
    page,
  }) => {
    const dashboard = await openDashboard(page);
    const scroller = dashboard.locator('.velmora-dashboard-scroll');
    const header = dashboard.getByTestId('dashboard-header');
    // 56 and 60 lie just short of the 64 at which the header has shrunk to its toolbar row, and
    // 300 lies well past it, where an unpinned header would be out of view.
    for (const offset of [56, 60, 300]) {
      await scroller.evaluate((element, y) => element.scrollTo(0, y), offset);
      await header.getByRole('button', { name: 'Search' }).click();
      const field = dashboard.getByRole('textbox', { name: 'Search' });
      await expect(field).toBeFocused();
      // Once the bar has grown, the field is on screen and nothing is painted over it.
      await expect(dashboard.getByTestId('search-bar-overlay').locator('.velmora-search-bar')).toHaveCSS(
        'width',
        '412px',
      );
      const place = await box(field);
      // The toolbar row sits at the top of the page, the field whole inside it.
      const row = await box(dashboard.getByTestId('search-bar-overlay'));
      const top = (await box(scroller)).y;
      expect(row.y, `scrolled ${offset}`).toBeCloseTo(top, 0);
      expect(place.y, `scrolled ${offset}`).toBeGreaterThanOrEqual(row.y);
      expect(place.y + place.height, `scrolled ${offset}`).toBeLessThanOrEqual(row.y + row.height);
      // Being visible does not rule out being covered, so the browser is asked for the topmost
      // element at the field's centre, which must be the field itself.
      const hit = await field.evaluate((element) => {
        const r = element.getBoundingClientRect();
        return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === element;
      });
      expect(hit, `scrolled ${offset}`).toBe(true);
      // Typed through the keyboard, not filled in: fill would focus the field by itself and hide a
      // lost focus.
      await page.keyboard.type('Ember');
      await expect(dashboard.getByRole('list', { name: 'Search results' })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(dashboard.getByTestId('search-bar-overlay')).toHaveAttribute('data-open', 'false');
      // The pin must be released in each round, or the next offset would start with a header
      // already held in place.
      await expect(header).toHaveAttribute('data-pinned', 'false');
    }
    // Closed, the header is not pinned: scrolled past its toolbar row, it leaves with the content.
    await expect.poll(async () => (await box(header)).height).toBe(120);
    await scroller.evaluate((element) => element.scrollTo(0, 300));
    const toolbar = await box(header.locator('.velmora-toolbar'));
    // The row's lower edge is at or above the scroller's top, so nothing of it shows.
    expect(toolbar.y + toolbar.height).toBeLessThanOrEqual((await box(scroller)).y);
  });

  test('the header band follows the scroll at once', async ({ page }) => {
    const dashboard = await openDashboard(page);
    const scroller = dashboard.locator('.velmora-dashboard-scroll');
    const bar = dashboard.locator('.velmora-dashboard-header-bar');
    // Goes down, up and down again, staying below 64, where each pixel scrolled takes one off the
    // height: 40 leaves 80, 10 leaves 110, 60 leaves 60.
    for (const offset of [40, 10, 60]) {
      // Measured in the first frame after the scroll: no transition stands between the two.
      const height = await scroller.evaluate(async (element, y) => {
        element.scrollTo(0, y);
        // Scrolling and measuring share one call in the page, since a round trip to the test could
        // give a transition time to finish. The second animation frame comes after the scroll's
        // effects have been laid out.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return document.querySelector('.velmora-dashboard-header-bar')?.getBoundingClientRect().height;
      }, offset);
      expect(height, `scrolled ${offset}`).toBeCloseTo(120 - offset, 0);
    }
    await expect(bar).toBeVisible();
  });

  test('turned to landscape, the dashboard keeps its column count: every entry the same share of the grid and the same shape', async ({
    page,
  }) => {
    /** Each picture entry's share of the grid's width and its height against its width, by entry index. */
    const layout = async () => {
      const dashboard = topPage(page);
      await expect(dashboard).toHaveAttribute('data-route-name', DASHBOARD);
      const grid = dashboard.getByTestId('dashboard-grid');
      const entries = dashboard.locator('.velmora-grid-entry:not(.velmora-grid-entry-fit)');
      await expect(entries.first()).toBeVisible();
      const width = (await restingBox(grid)).width;
      const shapes = new Map<string, { share: number; shape: number }>();
      for (const entry of await entries.all()) {
        const { width: w, height: h } = await box(entry);
        // Rounded to three decimals so that fractions of a pixel do not break the exact comparison
        // later. An entry 388 by 393 on a grid 400 wide gives a share of 0.97 and a shape of
        // 1.013.
        shapes.set((await entry.getAttribute('data-index')) ?? '', {
          share: Math.round((w / width) * 1000) / 1000,
          shape: Math.round((h / w) * 1000) / 1000,
        });
      }
      return { width, shapes };
    };
    await page.goto(START);
    const portrait = await layout();
    // The window is turned before the load, so the page starts in the new size with the matching
    // profile from the address.
    await page.setViewportSize({ width: 915, height: 412 });
    await page.goto(`${START}&orientation=landscape`);
    const landscape = await layout();
    expect(await page.evaluate(() => window.velmoraDevice?.profile)).toMatchObject({
      width: 915,
      height: 412,
    });
    // Guards against comparing the same layout twice: 915 against 412 is a factor of about 2.2.
    expect(landscape.width).toBeGreaterThan(portrait.width * 2);
    // An entry found in just one orientation cannot be compared and is left out. At least two must
    // remain, or the loop below could pass without checking anything.
    const both = [...landscape.shapes.keys()].filter((index) => portrait.shapes.has(index));
    expect(both.length).toBeGreaterThanOrEqual(2);
    for (const index of both) {
      expect(landscape.shapes.get(index), `entry ${index}`).toEqual(portrait.shapes.get(index));
    }
  });

  test('the dashboard keeps its scroll offset while another page is on top', async ({ page }) => {
    const dashboard = await openDashboard(page);
    const scroller = dashboard.locator('.velmora-dashboard-scroll');
    await scroller.evaluate((element) => element.scrollTo(0, 80));
    await dashboard.getByRole('button', { name: 'Zelphine' }).click();
    await expect(topPage(page)).not.toHaveAttribute('data-route-name', DASHBOARD);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    // Read once, without polling: the offset must be there as soon as the dashboard is on top
    // again.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(80);
    // Past the point where the header has shrunk to its toolbar row, the row leaves with the content.
    const offset = await scroller.evaluate((element) => {
      // The scroll height is more than the page can scroll, so the browser stops at the end, and
      // the offset read back is the one really reached.
      element.scrollTo(0, element.scrollHeight);
      return element.scrollTop;
    });
    // Holds the premise of the last check: up to 64 the header is still shrinking and the row has
    // not begun to leave.
    expect(offset).toBeGreaterThan(64);
    const toolbar = await box(dashboard.locator('.velmora-dashboard-header .velmora-toolbar'));
    const appTop = (await box(page.locator('.velmora-app'))).y;
    // After the first 64 pixels the row moves up one for one: at an offset of 300 its top lies 236
    // above the app's.
    expect(toolbar.y - appTop).toBeCloseTo(64 - offset, 0);
  });

  test('about: title, back button, no actions, no banner, the version line first', async ({ page }) => {
    const dashboard = await openDashboard(page);
    await dashboard.getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
    const about = topPage(page);
    await expect(about).toHaveAttribute('data-route-name', '/about');
    const bar = about.locator('header.velmora-app-bar');
    await expect(bar.getByRole('heading', { name: 'About' })).toBeVisible();
    // Back is the bar's single button, which rules out any action beside it.
    await expect(bar.getByRole('button')).toHaveCount(1);
    await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(about.getByTestId('banner-slot')).toHaveCount(0);

    // Takes paragraphs and headings together in document order, so the first and second lines can
    // be told apart by position.
    const lines = about.locator('.velmora-about-column > p, .velmora-about-column > h2');
    await expect(lines.first()).toHaveText('VERSION 2.43.1 / 4.0.1');
    await expect(lines.nth(1)).toHaveText('Zelphine');
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('about.png') });

    await bar.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  });
});

/*
 * Builds a table of things that can be open and crosses it with three ways of going back: ten
 * cases times three sources give thirty tests. Each test starts the variant, opens the thing, goes
 * back exactly once, checks what closed and what stayed, and then compares the index kept in the
 * browser's history state. The separate tests at the end cover things closed without going back, a
 * reload deep in the app, and the back key with nothing left to close. All of them share one
 * variant address, and ads are off unless a case asks for them.
 */
import { expect, test, type Page } from '@playwright/test';
import { DASHBOARD, GALLERY, app, control, isCall, records, topPage } from './device.ts';
import { drawerAndOverflowVariant, variantForTests } from './variantApp.ts';

// One back model: the device's back key, the browser's back and Escape each close the topmost thing
// (a full-screen ad, a dialog, the drawer, the overflow menu, the search bar, then the page), and what
// closes leaves no history entry behind. Run on a variant of the sample that has all of these.

const testAd = (page: Page) => app(page).getByRole('dialog', { name: 'Test ad' });
/**
 * Counts every load since the page was opened, so 1 means that the first ad is ready and 2 that
 * its successor is.
 */
const loadedAds = async (page: Page) =>
  (await records(page)).filter(isCall('adNetwork', 'interstitialLoaded')).length;
/** Where the current history entry stands: 0 is the first page with nothing open over it. */
const historyDepth = (page: Page) =>
  page.evaluate(() => (history.state as { index?: number } | null)?.index ?? null);

/**
 * The keys become the names of the test groups; each function goes back once and checks nothing
 * itself.
 */
const SOURCES = {
  'the device back key': (page: Page) => control(page, 'back'),
  'the browser back': (page: Page) => page.evaluate(() => history.back()),
  Escape: (page: Page) => page.keyboard.press('Escape'),
};

/**
 * Needs ads switched off, or the tap could bring up an interstitial in place of the gallery. It
 * serves both as a step towards other cases and as the opening step of the pushed page's own case.
 */
async function openGallery(page: Page) {
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
  // The gallery's code may still be on its way: wait for the screen itself.
  await expect(topPage(page).locator('.velmora-gallery-tile').first()).toBeVisible();
}

/**
 * A case is handed whole to the start function, which picks out the two optional flags. The place
 * is used only in the test's title, so it must agree by hand with what the opening step does.
 */
interface Case {
  readonly thing: string;
  readonly where: 'the first page' | 'a pushed page';
  readonly adFill?: boolean;
  readonly ratePromptDue?: boolean;
  /** Opens the thing; the page it lies over is then the top page. */
  open(page: Page): Promise<void>;
  /** Checks that the thing closed and what should stay stayed. */
  closed(page: Page): Promise<void>;
  /** The history depth once it has closed. */
  readonly depthAfter: number;
}

/**
 * Uses up a first ad to reach the gallery, then brings up a second one over it. This needs a
 * variant that allows two interstitials in quick succession; the ads tests expect the page they
 * open to show the picture without a second one.
 */
async function showInterstitialFromGalleryTile(page: Page) {
  await expect.poll(() => loadedAds(page)).toBe(1);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  await expect(testAd(page)).toBeVisible();
  await testAd(page).getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
  // Tapping a picture before the second load could open the viewer with no ad over it.
  await expect.poll(() => loadedAds(page)).toBe(2);
  await topPage(page).locator('.velmora-gallery-tile').first().click();
  await expect(testAd(page)).toBeVisible();
}

const CASES: Case[] = [
  {
    thing: 'an interstitial',
    where: 'the first page',
    adFill: true,
    // Stops with the ad open and the gallery still pending. Closing the ad lets that navigation
    // through, so the depth afterwards is 1 and not 0.
    async open(page) {
      await expect.poll(() => loadedAds(page)).toBe(1);
      await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
      await expect(testAd(page)).toBeVisible();
    },
    async closed(page) {
      await expect(testAd(page)).toHaveCount(0);
      // The navigation it held goes on.
      await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
    },
    depthAfter: 1,
  },
  {
    thing: 'an interstitial',
    where: 'a pushed page',
    adFill: true,
    open: showInterstitialFromGalleryTile,
    async closed(page) {
      await expect(testAd(page)).toHaveCount(0);
      // The picture viewer it held opens over the gallery.
      await expect(topPage(page)).not.toHaveAttribute('data-route-name', /./);
      // The gallery stays in the document beneath the viewer. Exactly one copy means that going
      // back neither closed it nor opened it twice, which fits a depth of 2: gallery 1, viewer 2.
      await expect(page.locator('.velmora-page[data-route-name="' + GALLERY + '"]')).toHaveCount(1);
    },
    depthAfter: 2,
  },
  {
    thing: 'a dismissible dialog',
    where: 'the first page',
    ratePromptDue: true,
    // Nothing is tapped here: the values stored before the page loads make the prompt come up by
    // itself.
    async open(page) {
      await expect(app(page).getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    },
    async closed(page) {
      await expect(app(page).getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
      await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    },
    depthAfter: 0,
  },
  ...(['the first page', 'a pushed page'] as const).flatMap((where): Case[] => {
    // Route and depth describe the page beneath, which must be the same after the overlay closes:
    // dashboard and 0, or gallery and 1. Two places with three overlays each give six cases.
    const route = where === 'the first page' ? DASHBOARD : GALLERY;
    const depth = where === 'the first page' ? 0 : 1;
    const reach = async (page: Page) => {
      if (where === 'a pushed page') await openGallery(page);
    };
    return [
      {
        thing: 'the drawer',
        where,
        async open(page) {
          await reach(page);
          await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
          await expect(app(page).getByRole('dialog', { name: 'Navigation drawer' })).toBeVisible();
        },
        async closed(page) {
          await expect(app(page).getByRole('dialog', { name: 'Navigation drawer' })).toHaveCount(0);
          await expect(topPage(page)).toHaveAttribute('data-route-name', route);
        },
        depthAfter: depth,
      },
      {
        thing: 'the overflow menu',
        where,
        async open(page) {
          await reach(page);
          await topPage(page).getByRole('button', { name: 'More options' }).click();
          await expect(topPage(page).getByRole('menu', { name: 'More options' })).toBeVisible();
        },
        async closed(page) {
          await expect(app(page).getByRole('menu')).toHaveCount(0);
          await expect(topPage(page)).toHaveAttribute('data-route-name', route);
        },
        depthAfter: depth,
      },
      {
        thing: 'the search bar',
        where,
        async open(page) {
          await reach(page);
          await topPage(page).getByRole('button', { name: 'Search' }).click();
          const field = topPage(page).getByRole('textbox', { name: 'Search' });
          // Typing starts only once the field has focus, and the text gives the closing check
          // something that must have been cleared.
          await expect(field).toBeFocused();
          await field.fill('pho');
        },
        async closed(page) {
          // The overlay stays in the document when closed, so its state is read from an attribute
          // and not from a count of elements.
          await expect(topPage(page).getByTestId('search-bar-overlay')).toHaveAttribute('data-open', 'false');
          // A closed search field is hidden from role queries, which would not find it without
          // includeHidden.
          await expect(
            topPage(page).getByRole('textbox', { name: 'Search', includeHidden: true }),
          ).toHaveValue('');
          await expect(topPage(page)).toHaveAttribute('data-route-name', route);
        },
        depthAfter: depth,
      },
    ];
  }),
  {
    thing: 'the page',
    where: 'a pushed page',
    open: openGallery,
    async closed(page) {
      await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    },
    depthAfter: 0,
  },
];

const variantUrl = variantForTests(drawerAndOverflowVariant);

/**
 * Both flags default to false, so a call with the page alone gives a start without ads and without
 * the rate prompt.
 */
async function start(page: Page, { adFill = false, ratePromptDue = false } = {}) {
  if (ratePromptDue) {
    await page.addInitScript(() => {
      localStorage.setItem('velmora-sim:rateApp_minimumDate', JSON.stringify(1));
      localStorage.setItem('velmora-sim:rateApp_launches', JSON.stringify(3));
    });
  }
  // Fill is switched off by a parameter and left alone otherwise: a case with adFill set to true
  // opens the bare address.
  await page.goto(`${variantUrl()}/${adFill ? '' : '?adFill=off'}`);
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
}

for (const [source, press] of Object.entries(SOURCES)) {
  test.describe(source, () => {
    for (const item of CASES) {
      test(`closes ${item.thing} over ${item.where}`, async ({ page }) => {
        await start(page, item);
        await item.open(page);
        await press(page);
        await item.closed(page);
        // Polled, because the browser handles history moves asynchronously and the index can lag
        // behind what the page shows.
        await expect.poll(() => historyDepth(page)).toBe(item.depthAfter);
      });
    }
  });
}

test('a thing closed another way leaves no history entry: the next browser back closes the page', async ({
  page,
}) => {
  await start(page);
  await openGallery(page);
  await topPage(page).getByRole('button', { name: 'More options' }).click();
  // The menu is closed by a tap beside it and the search by its own button, so neither goes
  // through a back action.
  await app(page).getByTestId('popup-barrier').click();
  await topPage(page).getByRole('button', { name: 'Search' }).click();
  await topPage(page).getByRole('button', { name: 'Close search' }).click();
  // The depth has to settle at the gallery's 1 first; a browser back sent earlier might only use
  // up an entry that is still being removed.
  await expect.poll(() => historyDepth(page)).toBe(1);
  await page.evaluate(() => history.back());
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
});

test('after a reload deep in the app, one browser back from the first page leaves the app', async ({
  page,
}) => {
  // Puts a known entry in front of the app, so that leaving it has a place to land that the test
  // can recognise.
  await page.goto('about:blank');
  await start(page);
  await openGallery(page);
  await topPage(page).locator('.velmora-gallery-tile').first().click();
  await expect(topPage(page)).not.toHaveAttribute('data-route-name', /./);
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  // Before the reload the gallery and the viewer had been opened over the dashboard. One step back
  // must pass over whatever entries they left.
  await page.evaluate(() => history.back());
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('on the first page with nothing open, the device back key leaves the app as an Android app does', async ({
  page,
}) => {
  await start(page);
  const exits = async () => (await records(page)).filter(isCall('lifecycle', 'exitApp')).length;
  // With something open over the first page, the key closes it and the app stays.
  await topPage(page).getByRole('button', { name: 'Search' }).click();
  await control(page, 'back');
  await expect(topPage(page).getByRole('button', { name: 'Search' })).toBeVisible();
  // The first press was spent on closing the search, so no exit may have been asked for yet.
  expect(await exits()).toBe(0);

  await control(page, 'back');
  await expect.poll(exits).toBe(1);
  // The app went to the background, as it does on a phone, and comes back as it was.
  expect(await control(page, 'lifecycle')).toBe('paused');
  await control(page, 'resume');
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  // Escape and the browser's back never ask for it.
  await page.keyboard.press('Escape');
  // The count is still the 1 from the device key, so Escape added no exit of its own.
  expect(await exits()).toBe(1);
});

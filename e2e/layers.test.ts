import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { DASHBOARD, GALLERY, app, box, isCall, records, topPage } from './device.ts';
import { drawerAndOverflowVariant, variantForTests } from './variantApp.ts';

// Whether each route is painted over the routes below it. Hit-testing cannot tell: a page under a dialog
// is inert, so a tap passes through it to the dialog whether the dialog is drawn or not. What shows is
// what counts: hiding a route on top must change the pixels of its area.

const topDialogRoute = (page: Page) => page.locator('.velmora-app .velmora-dialog-route').last();

/** A screenshot of the clip once two in a row are the same (pictures still decoding change it). */
async function settledShot(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  let last = await page.screenshot({ clip, animations: 'disabled' });
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const next = await page.screenshot({ clip, animations: 'disabled' });
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the screen never settled');
}

/** The share of pixels that differ between two screenshots of the same clip. */
async function changedShare(a: Buffer, b: Buffer): Promise<number> {
  const [left, right] = await Promise.all(
    [a, b].map((png) => sharp(png).ensureAlpha().raw().toBuffer()) as [Promise<Buffer>, Promise<Buffer>],
  );
  let changed = 0;
  for (let i = 0; i < left.length; i += 4) {
    if (left[i] !== right[i] || left[i + 1] !== right[i + 1] || left[i + 2] !== right[i + 2]) changed += 1;
  }
  return changed / (left.length / 4);
}

const setVisibility = (route: Locator, which: 'self' | 'below', visibility: string) =>
  route.evaluate(
    (element: HTMLElement, [which, visibility]) => {
      const targets: HTMLElement[] = [];
      if (which === 'self') targets.push(element);
      else
        for (let e = element.previousElementSibling; e; e = e.previousElementSibling)
          targets.push(e as HTMLElement);
      for (const target of targets) target.style.visibility = visibility;
    },
    [which, visibility] as const,
  );

/**
 * Whether `route` is what is painted over `area` (an opaque part of it): hiding the route changes the
 * area's pixels, and hiding every route below it changes (nearly) none of them. A route painted under a page fails
 * the second: the page's content drawn over it goes away.
 */
async function paintedOnTop(page: Page, route: Locator, area: Locator): Promise<boolean> {
  const clip = await box(area);
  const shown = await settledShot(page, clip);
  await setVisibility(route, 'self', 'hidden');
  const routeHidden = await settledShot(page, clip);
  await setVisibility(route, 'self', '');
  await setVisibility(route, 'below', 'hidden');
  const belowHidden = await settledShot(page, clip);
  await setVisibility(route, 'below', '');
  // Rounded corners let a few pixels of what lies below show through.
  return !shown.equals(routeHidden) && (await changedShare(shown, belowHidden)) < 0.01;
}

/** A real tap at the middle of an element's box. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  const { x, y, width, height } = await box(target);
  await page.touchscreen.tap(x + width / 2, y + height / 2);
}

const PREFIX = 'velmora-sim:rateApp_';
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), PREFIX + key);

/** The stored rating dates say the prompt is due before the app starts (only on the first load). */
async function makeRatePromptDue(page: Page): Promise<void> {
  await page.addInitScript((prefix) => {
    if (sessionStorage.getItem('rate-prompt-made-due')) return;
    sessionStorage.setItem('rate-prompt-made-due', '1');
    localStorage.setItem(`${prefix}minimumDate`, JSON.stringify(1));
    localStorage.setItem(`${prefix}launches`, JSON.stringify(3));
    localStorage.setItem(`${prefix}doNotOpenAgain`, JSON.stringify(false));
  }, PREFIX);
}

test.describe('the rate prompt due at launch', () => {
  const cases = [
    { button: 'RATE', endsForGood: true, storeOpened: true },
    { button: 'MAYBE LATER', endsForGood: false, storeOpened: false },
    { button: 'NO THANKS', endsForGood: true, storeOpened: false },
  ];
  for (const { button, endsForGood, storeOpened } of cases) {
    test(`is drawn over the first page and answered by a tap on ${button}`, async ({ page }) => {
      await makeRatePromptDue(page);
      await page.goto('/?adFill=off');
      const dialog = app(page).getByRole('dialog', { name: 'Rate app' });
      await expect(dialog).toBeVisible();
      await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
      expect(await paintedOnTop(page, topDialogRoute(page), dialog)).toBe(true);
      if (button === 'RATE') await page.screenshot({ path: test.info().outputPath('rate-prompt.png') });

      const before = await stored(page, 'minimumDate');
      await tapAt(page, dialog.getByRole('button', { name: button, exact: true }));
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => stored(page, 'doNotOpenAgain')).toBe(endsForGood);
      if (!endsForGood) await expect.poll(() => stored(page, 'minimumDate')).toBeGreaterThan(Date.now());
      else expect(await stored(page, 'minimumDate')).toBe(before);
      const opened = (await records(page)).filter(isCall('storeReview', 'openStorePage'));
      expect(opened).toHaveLength(storeOpened ? 1 : 0);
      // The dashboard under it works again: a tap reaches it.
      await tapAt(page, topPage(page).getByRole('button', { name: 'About' }));
      await expect(topPage(page)).toHaveAttribute('data-route-name', '/about');
    });
  }
});

test.describe('a variant with a drawer', () => {
  const variantUrl = variantForTests(drawerAndOverflowVariant);

  for (const where of ['the first page', 'a pushed page'] as const) {
    test(`paints the drawer over ${where}`, async ({ page }) => {
      await page.goto(`${variantUrl()}/?adFill=off`);
      await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
      if (where === 'a pushed page') {
        await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
        await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
      }
      await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = app(page).getByRole('dialog', { name: 'Navigation drawer' });
      await expect(drawer).toBeVisible();
      const panel = drawer.locator('.velmora-drawer-panel');
      expect(await paintedOnTop(page, topDialogRoute(page), panel)).toBe(true);
      await page.screenshot({ path: test.info().outputPath(`drawer-over-${where.replace(/ /g, '-')}.png`) });
    });
  }
});

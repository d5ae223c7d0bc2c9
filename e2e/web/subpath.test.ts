/**
 * The plain web build made for a subpath (`--base`), as a static host serves it from a folder of a larger
 * site: everything it asks for lies under that path, its service worker's scope is that path, and it works
 * offline after one visit there.
 */
import { expect, test } from '@playwright/test';
import { DASHBOARD, drawnFile, GALLERY, topPage, viewerPicture } from '../device.ts';
import { expectOfflineAfterFirstVisit } from '../offlineVisits.ts';
import { variantForTests } from '../variantApp.ts';

const BASE = '/shop/gallery/';
const site = variantForTests(() => {}, { platform: 'web', base: BASE });
/** The same app built for the root: its pictures are the ones the subpath build caches. */
const rootBuild = process.env.E2E_WEB_DIST ?? 'dist-e2e-web';

test('every address the app asks for lies under its path, and its service worker serves only that path', async ({
  page,
}) => {
  const origin = new URL(site()).origin;
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Bytes the page holds itself (a downloaded tile's object URL) are no request to the host.
    if (url.protocol === 'blob:') return;
    if (url.origin === origin && !url.pathname.startsWith(BASE)) outside.push(url.pathname);
  });
  await page.goto(`${site()}/?adFill=off`);
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(scope).toBe(`${origin}${BASE}`);

  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
  const tile = topPage(page).locator('.velmora-gallery-tile img').first();
  await expect
    .poll(() => tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await topPage(page).locator('.velmora-gallery-tile').first().click();
  const picture = viewerPicture(page);
  await expect.poll(async () => (await drawnFile(picture))?.width ?? 0).toBeGreaterThan(0);
  // The icon font and the faces came from under the path too.
  await expect.poll(() => page.evaluate(() => document.fonts.check('24px "Material Icons"'))).toBe(true);
  expect(outside).toEqual([]);
});

test('after one visit under its path the app works offline', async ({ page, context }) => {
  test.setTimeout(120_000);
  await expectOfflineAfterFirstVisit(page, context, rootBuild, site());
});
